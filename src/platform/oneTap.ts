// Operator one-tap number verification. A phone gives this natively; in the browser it is
// a stand-in that draws the authorisation page from the settings handed over, so a person
// or a test chooses the outcome by tapping. The access token comes from the local
// back-end's provider endpoint, which the sign-in command verifies.
import { API_URL } from '@/config'
import { httpUrl } from './address'

/** Settings of the authorisation page handed over with the sign-in call. */
export interface AuthPageStyle {
  backgroundColor: string
  icon: { path: string }
  phoneNum: { color: string; fontSize: number }
  slogan: { color: string; fontSize: number }
  authButton: { normalColor: string; textColor: string; title: string }
  otherLoginButton: { visible: boolean; title: string; textColor: string; borderColor: string; borderWidth: string }
  privacyTerms: {
    /**
     * Starting value of the tick; true lets the user confirm without touching the checkbox.
     */
    defaultCheckBoxState: boolean
    prefix: string
    suffix: string
    textColor: string
    termsColor: string
    fontSize: number
    privacyItems: Array<{ url: string; title: string }>
  }
}

export interface OneTapAuthResult {
  accessToken: string
  openId: string
}

/**
 * The code tells the outcomes apart: 30001 the number could not be fetched, 30002 the user chose
 * another number, 30003 the user closed the page, 30005 there is no document to draw in, 30006 the
 * verification failed.
 */
export interface OneTapError {
  code: number
  message: string
}

export interface OneTapOptions {
  style: AuthPageStyle
  success: (res: { authResult: OneTapAuthResult }) => void
  fail: (err: OneTapError) => void
  /** Called after success or fail, like the platform's complete callback. */
  complete?: () => void
}

/** Address of the stand-in providers, beside the back-end the app talks to. */
export function providerUrl(name: string): string {
  // API_URL may be relative, and then the page's address is its base; an absolute one ignores the
  // base. The leading slash below replaces whatever path API_URL has, so '/api' with the name
  // 'onetap' gives /__provider/onetap on the page's own host.
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
  return new URL(`/__provider/${name}`, new URL(API_URL, base)).toString()
}

/**
 * Posts an empty JSON object and resolves with the parsed body. The body is parsed before the
 * status is checked, so an answer that is not JSON rejects with the parser's error, not with
 * 'provider refused'. A body without an ok field passes as long as the HTTP status is good.
 */
export async function askProvider<T>(name: string): Promise<T> {
  const r = await fetch(providerUrl(name), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const body = (await r.json()) as T & { ok?: boolean }
  if (!r.ok || !body || body.ok === false) throw new Error('provider refused')
  return body
}

/** Only http and https documents open from the sheets. */
export function safeHttpUrl(url: string): string | null {
  return httpUrl(url)?.href ?? null
}

/**
 * Text goes in through textContent, so markup in a title shows as plain characters.
 */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Limits the stylesheet to one copy however often a sheet opens. It stays false when there is no
 * document, so a later call can still add the styles.
 */
let styled = false
export function ensureSheetStyle(): void {
  if (styled || typeof document === 'undefined') return
  styled = true
  const s = document.createElement('style')
  s.textContent = `
.ot-page{position:fixed;inset:0;z-index:4000;display:flex;flex-direction:column;align-items:center;padding:64px 28px 24px;box-sizing:border-box;font-family:inherit}
.ot-close{position:absolute;left:12px;top:12px;width:36px;height:36px;border:0;background:transparent;font-size:26px;line-height:36px;color:#333}
.ot-logo{width:72px;height:72px;border-radius:16px;margin-bottom:28px}
.ot-number{font-weight:600;letter-spacing:1px}
.ot-slogan{margin:8px 0 36px}
.ot-btn{width:100%;height:46px;border-radius:23px;font-size:16px;margin-bottom:14px;border:0}
.ot-btn:disabled{opacity:.6}
.ot-hint{min-height:18px;font-size:12px;color:#ee0a24;margin-bottom:8px}
.ot-terms{margin-top:auto;display:flex;align-items:flex-start;gap:6px;line-height:1.6}
.ot-check{flex:none;width:16px;height:16px;margin-top:2px;border:1px solid #bbb;border-radius:50%;background:#fff;padding:0}
.ot-check[aria-checked="true"]{background:#1464C7;border-color:#1464C7;box-shadow:inset 0 0 0 3px #fff}
.ot-terms a{text-decoration:none}
.oa-mask{position:fixed;inset:0;z-index:4000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end}
.oa-sheet{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:22px 20px 26px;box-sizing:border-box;text-align:center}
.oa-title{font-size:17px;font-weight:600;margin-bottom:8px;color:#111}
.oa-text{font-size:14px;color:#666;margin-bottom:22px;line-height:1.5}
.oa-row{display:flex;gap:12px}
.oa-row .ot-btn{flex:1;margin:0}
.oa-cancel{margin-top:14px;border:0;background:transparent;color:#999;font-size:14px}`
  document.head.appendChild(s)
}

/**
 * The root element of the open page, or null. It is shared by oneTapLogin, which sets it once the
 * root is attached, and closeAuthPage, which clears it.
 */
let page: HTMLElement | null = null

/** Closes the authorisation page; the caller does so when the call completes. */
export function closeAuthPage(): void {
  // Does nothing when no page is open. It calls none of the caller's callbacks, unlike a tap on
  // the page's close button.
  page?.remove()
  page = null
}

export function isAuthPageOpen(): boolean {
  return page !== null
}

/** Starts one-tap sign-in: draws the authorisation page and reports the user's choice. */
export function oneTapLogin(opts: OneTapOptions): void {
  if (typeof document === 'undefined') {
    opts.fail({ code: 30005, message: '当前环境不支持一键登录' })
    opts.complete?.()
    return
  }
  ensureSheetStyle()
  // A second call replaces a page that is still open, so two roots do not lie on top of each
  // other.
  closeAuthPage()
  const st = opts.style
  let settled = false
  // Every outcome of the drawn page ends here, and the first one wins. The flag is set before the
  // callbacks run, so anything that arrives later finds the call settled. For example, a tap on
  // close while the number request is pending reports 30003; if that request then fails, its 30001
  // is dropped. The page itself stays in the document until closeAuthPage removes it.
  const finish = (ok: OneTapAuthResult | null, err?: OneTapError) => {
    if (settled) return
    settled = true
    if (ok) opts.success({ authResult: ok })
    else opts.fail(err ?? { code: 30006, message: '一键登录失败' })
    opts.complete?.()
  }

  const root = el('div', 'ot-page')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '一键登录')
  root.style.background = st.backgroundColor

  const close = el('button', 'ot-close', '×')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.addEventListener('click', () => finish(null, { code: 30003, message: '用户关闭验证界面' }))

  const logo = el('img', 'ot-logo')
  logo.src = st.icon.path
  logo.alt = ''

  const number = el('div', 'ot-number', '***********')
  number.style.color = st.phoneNum.color
  number.style.fontSize = `${st.phoneNum.fontSize}px`
  const slogan = el('div', 'ot-slogan', '')
  slogan.style.color = st.slogan.color
  slogan.style.fontSize = `${st.slogan.fontSize}px`

  const hint = el('div', 'ot-hint', '')
  const main = el('button', 'ot-btn ot-auth', st.authButton.title)
  main.type = 'button'
  main.style.background = st.authButton.normalColor
  main.style.color = st.authButton.textColor
  // Stays disabled until the number has arrived, so the user cannot confirm a number that is not
  // on the page yet.
  main.disabled = true

  const other = el('button', 'ot-btn ot-other', st.otherLoginButton.title)
  other.type = 'button'
  other.style.background = 'transparent'
  other.style.color = st.otherLoginButton.textColor
  other.style.border = `${st.otherLoginButton.borderWidth} solid ${st.otherLoginButton.borderColor}`
  // The button is built even when it is not wanted, and only hidden.
  other.hidden = !st.otherLoginButton.visible
  other.addEventListener('click', () => finish(null, { code: 30002, message: '用户点击了其他号码登录' }))

  const terms = el('div', 'ot-terms')
  terms.style.color = st.privacyTerms.textColor
  terms.style.fontSize = `${st.privacyTerms.fontSize}px`
  // The main button checks this variable, while the stylesheet and assistive technology read
  // aria-checked, so the two must change together.
  let ticked = st.privacyTerms.defaultCheckBoxState
  const check = el('button', 'ot-check')
  check.type = 'button'
  check.setAttribute('role', 'checkbox')
  check.setAttribute('aria-label', '同意协议')
  check.setAttribute('aria-checked', String(ticked))
  check.addEventListener('click', () => {
    ticked = !ticked
    check.setAttribute('aria-checked', String(ticked))
    if (ticked) hint.textContent = ''
  })
  const words = el('span', 'ot-terms-text')
  words.append(st.privacyTerms.prefix)
  st.privacyTerms.privacyItems.forEach((item, i) => {
    // The joining word goes before each item but the first: two titles give one '和', three give
    // two.
    if (i > 0) words.append('和')
    const a = el('a', 'ot-term', item.title)
    const href = safeHttpUrl(item.url)
    // A refused address leaves the anchor without an href: its title still reads as part of the
    // sentence but opens nothing.
    if (href) a.href = href
    a.target = '_blank'
    a.rel = 'noopener noreferrer'
    a.style.color = st.privacyTerms.termsColor
    words.append(a)
  })
  words.append(st.privacyTerms.suffix)
  terms.append(check, words)

  main.addEventListener('click', () => {
    if (!ticked) {
      hint.textContent = '请先阅读并勾选协议'
      return
    }
    // Both buttons are locked while the request runs, so the token is not requested twice and the
    // user cannot switch to another number midway. The close button stays active; if it is tapped
    // first, the token reply is ignored by finish.
    main.disabled = true
    other.disabled = true
    main.textContent = '正在验证…'
    askProvider<{ accessToken: string; openId: string }>('onetap')
      .then((r) => finish({ accessToken: r.accessToken, openId: r.openId }))
      .catch(() => finish(null, { code: 30006, message: '本机号码校验失败' }))
  })

  root.append(close, logo, number, slogan, hint, main, other, terms)
  document.body.appendChild(root)
  page = root

  // The operator tells which number this device has before the user can confirm it.
  askProvider<{ number: string; slogan: string }>('onetap/number')
    .then((r) => {
      // The user may have tapped close or the other button while the number was on its way; a late
      // reply must not enable the main button of a settled call.
      if (settled) return
      number.textContent = String(r.number ?? '')
      slogan.textContent = String(r.slogan ?? '')
      main.disabled = false
    })
    .catch(() => finish(null, { code: 30001, message: '无法获取本机号码' }))
}
