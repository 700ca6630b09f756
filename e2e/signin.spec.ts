/*
 * Takes each road into an account end to end: one-tap, password, SMS code, WeChat and Apple, then
 * password recovery, password change and phone change. A test works the visible controls and
 * checks the route or page stack, the member record in localStorage and, where it matters, the
 * back-end's log or a separate sign-in. Codes come from `lastCode`, which polls until the back-end
 * has a four-digit one for that number. Returning to the tab container does not prove that the
 * member record was stored, so the record is polled on its own.
 */
import { test, expect } from './fixtures'
import { PASSWORD, PHONE, lastCode, member, openApp, passwordWorks, push, route, signInByPassword, signedIn, stack } from './signin-helpers'

test.describe('one-tap sign-in', () => {
  test('a route that needs a member opens one-tap; confirming signs in and the route then opens', async ({ page }) => {
    await openApp(page)
    // The refused navigation resolves to false even though the sheet opens; the page below remains
    // the tab container.
    expect(await push(page, '/pages/my/account-administration')).toBe(false)
    const sheet = page.getByRole('dialog', { name: '一键登录' })
    await expect(sheet).toBeVisible()
    // The number is shown masked, first three and last four digits: 13800138000 becomes
    // 138****8000.
    await expect(sheet.getByText('138****8000')).toBeVisible()
    await expect(sheet.getByText('我已阅读并同意')).toBeVisible()
    await expect(sheet.getByRole('link', { name: '用户服务协议' })).toBeVisible()
    await expect(sheet.getByRole('link', { name: '隐私政策' })).toBeVisible()

    // Not without the tick.
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('checkbox', { name: '同意协议' }).click()
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click()

    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await member(page)).bindmobile).toBe(PHONE)
    // Signing in does not replay the refused navigation. The app is still on the tab container,
    // and the same push has to be made again, this time resolving to true.
    expect(await route(page)).toBe('/pages/index')
    expect(await push(page, '/pages/my/account-administration')).toBe(true)
    await expect(page.getByText('账号管理')).toBeVisible()
  })

  test('"我有其他号码" closes the sheet and opens the sign-in page', async ({ page }) => {
    await openApp(page)
    // The result is left unread: the refusal is what brings up the sheet.
    await push(page, '/pages/my/account-administration')
    const sheet = page.getByRole('dialog', { name: '一键登录' })
    await sheet.getByRole('button', { name: '我有其他号码' }).click()
    await expect(sheet).toBeHidden()
    await expect.poll(() => route(page)).toBe('/pages/public/login')
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible()
    // Apple only on iOS.
    await expect(page.getByRole('button', { name: 'Apple登录' })).toHaveCount(0)
  })
})

test.describe('password sign-in', () => {
  test('a wrong password shows the message in red, the right one signs in and returns', async ({ page, backend }) => {
    await openApp(page)
    await push(page, '/pages/public/login')
    // The helper also ticks the terms box. The retry below therefore fills just the password and
    // presses the button: calling the helper again would click the box a second time and untick
    // it.
    await signInByPassword(page, 'wrong-password')
    await expect(page.locator('.login-page__message')).toHaveText('账号或密码错误')
    expect(await route(page)).toBe('/pages/public/login')

    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => route(page)).toBe('/pages/index')
    await expect.poll(async () => (await member(page)).name).toBe('张晓明')
    // The password never travels into the request log in the clear.
    expect(JSON.stringify(await backend.log())).not.toContain(PASSWORD)
  })
})

test.describe('a member record that fails to load after the sign-in', () => {
  test('leaves no error behind: the page goes back, and the next start loads the record', async ({ page, backend }) => {
    const errors: string[] = []
    // Attached before the app loads, so an uncaught error during start-up is recorded too.
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp(page)
    await push(page, '/pages/public/login')
    // Every try fails (the browser itself retries a connection that was simply cut once).
    await backend.force('login/getLoginCustomerInfo', { drop: true })
    await signInByPassword(page)
    // The sign-in itself succeeded, so the page goes back although the member record could not be
    // fetched.
    await expect.poll(() => route(page)).toBe('/pages/index')
    await expect(page.getByText('网络异常,请检查网络设置!')).toBeVisible()
    // `member` gives an empty object when nothing is stored, so this shows that no partial record
    // was left behind.
    expect(await member(page)).toEqual({})
    expect(errors).toEqual([])
    // The device is signed in on the back-end all the same.
    await backend.clearForce('login/getLoginCustomerInfo')
    // The forced failure has to be lifted before this reload, or the fresh start would fail to
    // load the record in the same way.
    await page.reload()
    await expect.poll(async () => (await member(page)).name).toBe('张晓明')
    expect(errors).toEqual([])
  })
})

test.describe('SMS-code sign-in', () => {
  test('the code page counts 90 s down, resends, and the code signs in back to where sign-in began', async ({ page, backend }) => {
    // Installed before the app loads so that its timers run on the controlled clock, which can
    // later be moved on by 90 s without a real wait.
    await page.clock.install()
    await openApp(page)
    await push(page, '/pages/public/login')
    await page.getByText('使用验证码登录').click()
    await page.getByPlaceholder('请输入手机号').fill(PHONE)
    await page.getByRole('checkbox', { name: '同意服务条款' }).click()
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => route(page)).toBe('/pages/public/code')
    await expect(page.getByText(`已发送至手机${PHONE}`)).toBeVisible()
    const link = page.locator('.code-page__resend')
    // The controlled clock still runs by itself until it is moved, so a second or two may have
    // passed by the time the text is read.
    await expect(link).toHaveText(/^(90|89|88)秒后重新发送$/)

    // Resending during the countdown sends nothing.
    const sends = async () => (await backend.log()).filter((r) => r.url === 'system/getSMSCode').length
    await link.click()
    expect(await sends()).toBe(1)

    // Fires the countdown's ticks in the browser alone. The back-end keeps its own clock for
    // codes, which is moved separately below by 61 s before the second request.
    await page.clock.runFor(90_000)
    await expect(link).toHaveText('重新发送')
    await backend.control('advanceSmsClock', { ms: 61_000 })
    await link.click()
    await expect(link).toHaveText(/^(90|89)秒后重新发送$/)
    expect(await sends()).toBe(2)

    // Picks a code sure to be wrong: 0000, or 1111 in the case where the real code happens to be
    // 0000.
    await page.locator('.valid-code input').fill('0000' === (await lastCode(backend, PHONE)) ? '1111' : '0000')
    await expect(page.locator('.code-page__message')).toHaveText('验证码错误')
    // No new code is requested after the failed attempt, so this also shows that one wrong entry
    // does not use up the code.
    await page.locator('.valid-code input').fill(await lastCode(backend, PHONE))
    await expect.poll(() => route(page)).toBe('/pages/index')
    // Both the sign-in page and the code page must have left the stack; a tab container pushed on
    // top of them would show the same route.
    expect(await stack(page)).toEqual(['/pages/index'])
    await expect.poll(async () => (await member(page)).bindmobile).toBe(PHONE)
  })
})

test.describe('WeChat sign-in', () => {
  test('an account without a phone goes through binding, which refuses a taken number', async ({ page, backend }) => {
    // Needed for the 90 s countdown on the get-code button, which this test has to outlast once.
    await page.clock.install()
    await openApp(page)
    await push(page, '/pages/public/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('dialog', { name: '微信授权登录' }).getByRole('button', { name: '允许' }).click()

    await expect.poll(() => route(page)).toBe('/pages/public/binding')
    // The binding page took the sign-in page's place.
    expect(await stack(page)).toEqual(['/pages/index', '/pages/public/binding'])
    await expect(page.locator('.binding-page').getByText('微信用户小林')).toBeVisible()

    const phone = page.getByPlaceholder('请输入手机号')
    const code = page.getByPlaceholder('请输入验证码')
    // This number belongs to the sample member. The code entered for it is the right one, so the
    // refusal can come from nothing but the number being taken.
    await phone.fill(PHONE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText(/s后重新获取$/)).toBeVisible()
    await code.fill(await lastCode(backend, PHONE))
    // Ticked once for both attempts: the box keeps its state after the refusal, and a second click
    // would clear it.
    await page.getByRole('checkbox', { name: '同意服务条款' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.binding-page__message')).toHaveText('该手机号已被其他账号绑定')

    // The get-code button is counting down; once it has ended, a code goes to another number.
    await page.clock.runFor(90_000)
    await phone.fill('13700137000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // Codes are looked up by phone number, so the one sent earlier to the taken number cannot be
    // picked up here by mistake.
    await code.fill(await lastCode(backend, '13700137000'))
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('/pages/index')
    await expect.poll(async () => (await member(page)).bindmobile).toBe('13700137000')
  })

  test('refusing the WeChat consent ends with a short toast and leaves the page usable', async ({ page }) => {
    await openApp(page)
    await push(page, '/pages/public/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('dialog', { name: '微信授权登录' }).getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByText('微信登录失败')).toBeVisible()
    // Completing a password sign-in from the same page, without reopening it, shows that the
    // refusal left the form working.
    await signInByPassword(page)
    await expect.poll(() => route(page)).toBe('/pages/index')
  })
})

test.describe('Apple sign-in', () => {
  test('on an iPhone the Apple button signs in and never leads to binding @ios', async ({ page }) => {
    await openApp(page)
    await push(page, '/pages/public/login')
    await page.getByRole('button', { name: 'Apple登录' }).click()
    await page.getByRole('dialog', { name: '通过 Apple 登录' }).getByRole('button', { name: '继续' }).click()
    await expect.poll(() => route(page)).toBe('/pages/index')
    // Polling the name first makes sure a record is stored; `isbind` is then read from that record
    // and not from the empty object `member` gives before.
    await expect.poll(async () => (await member(page)).name).toBe('李雷')
    expect((await member(page)).isbind).toBe('0')
  })
})

test.describe('credentials', () => {
  test('recovery sets a new password, then the sign-in page takes it', async ({ page, backend, request }) => {
    await openApp(page)
    await push(page, '/pages/public/login')
    // Opens recovery from the sign-in page rather than by path, so that there is a sign-in page
    // underneath to come back to.
    await page.getByText('忘记密码').click()
    await expect.poll(() => route(page)).toBe('/pages/public/forget')
    await expect(page.getByText('找回密码')).toBeVisible()

    // An empty form goes to the back-end, whose message shows in red.
    await page.getByRole('button', { name: '完 成' }).click()
    await expect(page.locator('.forget-page__message')).not.toBeEmpty()

    // The sign-in page stays mounted below, so look only inside this page.
    const form = page.locator('.forget-page')
    await form.getByPlaceholder('请输入手机号').fill(PHONE)
    await form.getByPlaceholder('新密码').fill('Fresh-pass-1')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await form.getByPlaceholder('输入验证码').fill(await lastCode(backend, PHONE))
    await form.getByRole('button', { name: '完 成' }).click()
    await expect(page.getByText('找回成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('/pages/public/login')
    // Still signed out, and on the sign-in page no one-tap prompt of its own opens.
    await page.waitForTimeout(500)
    // This expectation is met at once while the dialog is absent, so without the pause before it a
    // prompt opening slightly late would go unseen.
    await expect(page.getByRole('dialog', { name: '一键登录' })).toHaveCount(0)

    // The form has not been used yet in this test, so the helper's click on the terms box ticks
    // it.
    await signInByPassword(page, 'Fresh-pass-1')
    await expect.poll(() => route(page)).toBe('/pages/index')
    // Tried from a separate device outside the app, so the app's own session has no part in the
    // answer: the old password must be refused.
    expect(await passwordWorks(request, backend, PHONE, PASSWORD)).toBe(false)
  })

  test('a signed-in member changes the password with a code sent to the bound phone', async ({ page, backend, request }) => {
    await signedIn(page)
    await push(page, '/pages/public/editPassword')
    await expect(page.getByText('当前绑定手机号码：138****8000')).toBeVisible()
    const submit = page.getByRole('button', { name: '确认修改密码' })
    // Five characters, one below the minimum of six, so the button must be marked disabled.
    await page.getByPlaceholder('设置密码（6-16位）').fill('12345')
    await expect(submit).toHaveAttribute('aria-disabled', 'true')
    await page.getByPlaceholder('设置密码（6-16位）').fill('Changed-pw-9')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByPlaceholder('输入验证码').fill(await lastCode(backend, PHONE))
    await submit.click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('/pages/index')
    // The page's success text alone would not show that the back-end took the change; a sign-in
    // from another device with the new password does.
    expect(await passwordWorks(request, backend, PHONE, 'Changed-pw-9')).toBe(true)
  })

  test('a phone change sends a code to the new number and ends on the reloaded account page', async ({ page, backend }) => {
    await signedIn(page)
    expect(await push(page, '/pages/my/account-administration')).toBe(true)
    // Kept for the whole test: the locator is resolved anew at each use, so it also finds the
    // account page after it has loaded again.
    const account = page.locator('.account-page')
    // A half-typed nickname is dropped when the page loads again on the way back.
    await account.getByText('修改昵称').click()
    // Left unsaved on purpose: it is the state that must be gone when the account page comes back.
    await account.getByPlaceholder('请输入您的昵称').fill('半途')
    await account.getByText('更换手机号').click()
    await expect.poll(() => route(page)).toBe('/pages/public/changePhone')
    await expect(page.getByText('更换绑定的手机号成功后即可以用新手机号及当前密码登录')).toBeVisible()
    await page.getByPlaceholder('请输入当前绑定的手机号').fill(PHONE)
    await page.getByPlaceholder('请输入新的手机号').fill('13900139000')
    await page.getByRole('button', { name: '下一步' }).click()

    // The route is spelled this way in the app, and the comparison is exact.
    await expect.poll(() => route(page)).toBe('/pages/public/swicthPhoneCode')
    await expect(page.getByText('验证码已发送至：13900139000')).toBeVisible()
    // Sent without a tap.
    const code = await lastCode(backend, '13900139000')
    // Three of the four digits: an incomplete code must leave the button marked disabled.
    await page.getByPlaceholder('请输入验证码').fill(code.slice(0, 3))
    await expect(page.getByRole('button', { name: '完成' })).toHaveAttribute('aria-disabled', 'true')
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByRole('button', { name: '完成' }).click()

    await expect.poll(() => route(page)).toBe('/pages/my/account-administration')
    // The phone page and the code page have both left the stack, so going back from here leads to
    // the tab container and not into the finished change.
    expect(await stack(page)).toEqual(['/pages/index', '/pages/my/account-administration'])
    await expect.poll(async () => (await member(page)).bindmobile).toBe('13900139000')
    // Waiting for the menu entry first matters: the nickname field is also absent while the page
    // is still loading, and the next check would then pass too early.
    await expect(account.getByText('修改昵称')).toBeVisible()
    await expect(account.getByPlaceholder('请输入您的昵称')).toHaveCount(0)
    // The account page leads on with the new number: the password page shows it.
    await expect(account.getByText('更换手机号')).toBeVisible()
    // Goes on from the account page itself, not by a push, so the masked number 139****9000 shows
    // that the page after it works with the changed record.
    await account.getByText('修改密码').click()
    await expect(page.getByText('当前绑定手机号码：139****9000')).toBeVisible()
  })
})
