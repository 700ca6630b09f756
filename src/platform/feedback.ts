// Toast, loading indicator, modal, native short toast and waiting dialog.
// Toast and loading share one slot for the whole app, as on a phone: whichever is
// shown last replaces the other, and hiding one never closes the other.
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import './layers.css'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Image address shown in place of the icon. */
  image?: string
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Blocks touches while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

type SlotKind = 'toast' | 'loading'
let slot: { kind: SlotKind; id: number } | null = null
let seq = 0

function take(kind: SlotKind): number {
  seq += 1
  slot = { kind, id: seq }
  return seq
}

function release(id: number): void {
  if (slot?.id === id) slot = null
}

/** What the shared slot shows now (for callers that must not close someone else's toast). */
export function currentFeedback(): SlotKind | null {
  return slot?.kind ?? null
}

const TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export function showToast(opts: ToastOptions): void {
  const icon = opts.icon && opts.icon in TYPE ? opts.icon : 'none'
  const duration = typeof opts.duration === 'number' && opts.duration >= 0 ? opts.duration : 1500
  const id = take('toast')
  vantToast({
    message: String(opts.title ?? ''),
    type: opts.image ? 'success' : TYPE[icon],
    icon: opts.image || undefined,
    duration,
    forbidClick: !!opts.mask,
    onClose: () => release(id),
  })
}

/** Closes the shared slot only while it shows `kind`. */
function hide(kind: SlotKind): void {
  if (slot?.kind !== kind) return
  slot = null
  closeToast()
}

export function hideToast(): void {
  hide('toast')
}

export function showLoading(opts: LoadingOptions): void {
  const id = take('loading')
  showLoadingToast({
    message: String(opts.title ?? ''),
    duration: 0,
    forbidClick: !!opts.mask,
    onClose: () => release(id),
  })
}

export function hideLoading(): void {
  hide('loading')
}

// The dialog is loaded on first use: the first screen needs only the toast.
async function loadDialog() {
  const [mod] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return mod.showDialog
}

/** Resolves with which button was tapped; never rejects. */
export async function showModal(opts: ModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  let showDialog: Awaited<ReturnType<typeof loadDialog>>
  try {
    showDialog = await loadDialog()
  } catch {
    return { confirm: false, cancel: true }
  }
  try {
    await showDialog({
      title: opts.title || undefined,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      allowHtml: false,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

// The native short toast and the waiting dialog live outside the web view's toast slot,
// so they are drawn as small elements of their own.
let styled = false
function ensureStyle(): void {
  if (styled || typeof document === 'undefined') return
  styled = true
  const style = document.createElement('style')
  style.textContent = `
.native-toast{position:fixed;left:50%;bottom:15%;transform:translateX(-50%);max-width:80%;padding:8px 14px;border-radius:6px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;line-height:20px;z-index:var(--layer-toast);pointer-events:none;text-align:center}
.native-waiting{position:fixed;inset:0;z-index:var(--layer-overlay);display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.3)}
.native-waiting__box{min-width:120px;max-width:70%;padding:16px;border-radius:8px;background:rgba(0,0,0,.8);color:#fff;font-size:14px;text-align:center}
.native-waiting__spin{width:24px;height:24px;margin:0 auto 8px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:native-spin .8s linear infinite}
@keyframes native-spin{to{transform:rotate(360deg)}}`
  document.head.appendChild(style)
}

let nativeToast: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

export function showNativeToast(text: string, duration = 2000): void {
  if (typeof document === 'undefined') return
  ensureStyle()
  if (nativeToast) {
    clearTimeout(nativeToast.timer)
    nativeToast.el.remove()
  }
  const el = document.createElement('div')
  el.className = 'native-toast'
  el.setAttribute('role', 'status')
  el.textContent = String(text ?? '')
  document.body.appendChild(el)
  const timer = setTimeout(() => {
    el.remove()
    if (nativeToast?.el === el) nativeToast = null
  }, duration)
  nativeToast = { el, timer }
}

let waiting: HTMLElement | null = null

export function showWaiting(title: string): void {
  if (typeof document === 'undefined') return
  ensureStyle()
  closeWaiting()
  const el = document.createElement('div')
  el.className = 'native-waiting'
  el.setAttribute('role', 'alert')
  el.setAttribute('aria-busy', 'true')
  const box = document.createElement('div')
  box.className = 'native-waiting__box'
  const spin = document.createElement('div')
  spin.className = 'native-waiting__spin'
  const label = document.createElement('div')
  label.textContent = String(title ?? '')
  box.append(spin, label)
  el.appendChild(box)
  document.body.appendChild(el)
  waiting = el
}

export function closeWaiting(): void {
  waiting?.remove()
  waiting = null
}
