// Sending an image to a messenger chat or timeline. A phone hands it to the messenger; the
// stand-in draws a small sheet with the image on which a person or a test sends or cancels.
// Apart from the share panel, so that a page sending images does not load the panel.
import { httpUrl } from './address'

const safeHttpUrl = (url: string): string => httpUrl(url, window.location.href)?.href ?? ''

/** A chat, or the timeline (the platform spells this scene so). */
export type MessengerScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface AppShareOptions {
  provider: 'weixin'
  scene: MessengerScene
  /** 2: an image. */
  type: 2
  imageUrl: string
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
}

const SCENE_TITLES: Record<MessengerScene, string> = { WXSceneSession: '发送给微信好友', WXSenceTimeline: '分享到朋友圈' }
let appSheet: { root: HTMLElement; cancel: () => void } | null = null

function sheetPart<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, textContent?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.setAttribute('style', style)
  if (textContent !== undefined) e.textContent = textContent
  return e
}

export function shareToApp(opts: AppShareOptions): void {
  const fail = (errMsg: string) => opts.fail?.({ errMsg })
  const scene = Object.prototype.hasOwnProperty.call(SCENE_TITLES, opts.scene) ? opts.scene : null
  if (opts.provider !== 'weixin' || !scene || opts.type !== 2) return fail('share:fail unsupported')
  const image = safeHttpUrl(opts.imageUrl)
  if (!image) return fail('share:fail invalid image')
  appSheet?.cancel()

  const title = SCENE_TITLES[scene]
  const root = sheetPart('div', 'position:fixed;inset:0;z-index:4000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center')
  root.className = 'app-share'
  const sheet = sheetPart('div', 'width:100%;max-width:var(--app-width,100vw);background:#fff;border-radius:14px 14px 0 0;padding:20px;box-sizing:border-box;text-align:center')
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', title)
  sheet.dataset.scene = scene
  const img = sheetPart('img', 'max-width:50%;max-height:32vh;border-radius:6px;margin:12px 0 18px')
  img.src = image
  img.alt = '分享的图片'
  const row = sheetPart('div', 'display:flex;gap:12px')
  const button = (label: string, primary: boolean) => {
    const b = sheetPart('button', `flex:1;height:42px;border:0;border-radius:21px;font-size:15px;${primary ? 'background:#07C160;color:#fff' : 'background:#f2f2f2;color:#333'}`, label)
    b.type = 'button'
    return b
  }
  const cancelBtn = button('取消', false)
  const sendBtn = button(scene === 'WXSceneSession' ? '发送' : '分享', true)
  row.append(cancelBtn, sendBtn)
  sheet.append(sheetPart('div', 'font-size:17px;font-weight:600;color:#111', title), img, row)
  root.append(sheet)

  const finish = (sent: boolean) => {
    if (appSheet?.root !== root) return
    root.remove()
    appSheet = null
    if (sent) opts.success?.({ errMsg: 'share:ok' })
    else fail('share:fail cancel')
  }
  cancelBtn.addEventListener('click', () => finish(false))
  sendBtn.addEventListener('click', () => finish(true))
  root.addEventListener('click', (e) => e.target === root && finish(false))
  appSheet = { root, cancel: () => finish(false) }
  document.body.appendChild(root)
}
