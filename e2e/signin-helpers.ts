// Steps the sign-in and account roads share: opening the app, reading the page stack, its
// pages and the stored member, signing in, and reading the code the back-end sent.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, presetStorage, registerDevice, sendCommand, type Backend } from './fixtures'

export const PHONE = '13800138000'
export const PASSWORD = 'Morvane2027'
/** The sample member who is an approved host. */
export const HOST = { phone: '13600136000', password: PASSWORD }

export async function openApp(page: Page) {
  await presetStorage(page, { launchFlag: true })
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('/pages/index')
}

export const route = (page: Page) => page.evaluate(() => (window as any).__router?.current().path as string | undefined)
export const stack = (page: Page) => page.evaluate(() => (window as any).__router.pages().map((p: { path: string }) => p.path) as string[])
export const push = (page: Page, path: string, query?: Record<string, string>) =>
  page.evaluate(([p, q]) => (window as any).__router.push(p, q) as Promise<boolean>, [path, query] as const)
/** The page on top of the stack, the one shown. */
export const shown = (page: Page) => page.locator('.page-host:visible')
/** The page of the stack at `path`. */
export const shownPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
export const member = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>)

export async function lastCode(backend: Backend, mobileno: string): Promise<string> {
  let code: string | null = null
  await expect.poll(async () => (code = (await backend.control<{ code: string | null }>('lastSmsCode', { mobileno })).code)).toMatch(/^\d{4}$/)
  return code as unknown as string
}

export async function signInByPassword(page: Page, password = PASSWORD, phone = PHONE) {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox', { name: '同意服务条款' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Signs in through the sign-in page and returns to the tab container. */
export async function signedIn(page: Page, who = { phone: PHONE, password: PASSWORD }) {
  await openApp(page)
  expect(await push(page, '/pages/public/login')).toBe(true)
  await signInByPassword(page, who.password, who.phone)
  await expect.poll(() => route(page)).toBe('/pages/index')
  await expect.poll(async () => (await member(page)).bindmobile).toBe(who.phone)
}

/** Signs in outside the app (its own device) to check a password. */
export async function passwordWorks(request: APIRequestContext, backend: Backend, username: string, password: string) {
  const token = await registerDevice(request, backend.session, 'check')
  const r = await sendCommand(request, backend.session, token, 'login/loginByPassword', { username, password })
  return r.code === '000'
}
