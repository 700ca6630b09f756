/*
 * Checks the rules for the toast and loading slot, the modal's result and the separately drawn
 * native toast and waiting dialog. A fake Vant records the options it is given and keeps one
 * current toast whose `onClose` runs on closing. The slot lives in the feedback module and
 * outlasts a test, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vant's toast is one instance shared by every call; the fake keeps that shape.
const vant = vi.hoisted(() => {
  let current: { onClose?: () => void } | null = null
  return {
    shown: [] as Array<Record<string, unknown>>,
    showToast: vi.fn((o: Record<string, unknown>) => {
      vant.shown.push(o)
      current = o
    }),
    showLoadingToast: vi.fn((o: Record<string, unknown>) => {
      vant.shown.push({ ...o, type: 'loading' })
      current = o
    }),
    closeToast: vi.fn(() => {
      const c = current
      // Cleared before `onClose` runs, so a close made from within that callback finds nothing
      // left to close.
      current = null
      c?.onClose?.()
    }),
    // Stands for a toast timing out: the `onClose` callback is the only way the feedback module
    // hears of it.
    expire: () => vant.closeToast(),
    showDialog: vi.fn(),
  }
})
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
// Shares the dialog fake with the main 'vant' mock, so an import by either path reaches the same
// spy.
vi.mock('vant/es/dialog', () => ({ showDialog: vant.showDialog }))

import * as fb from './feedback'

beforeEach(() => {
  vant.shown.length = 0
  vi.clearAllMocks()
  // Both hides may call `closeToast` while emptying the slot, so the mocks are cleared again
  // afterwards and each test counts from zero. `shown` is a plain array that clearing mocks does
  // not touch.
  fb.hideLoading()
  fb.hideToast()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('toast and loading slot', () => {
  it('lets a toast replace the loading indicator, and a later hideLoading leaves the toast alone', () => {
    fb.showLoading({ title: '加载中...', mask: true })
    fb.showToast({ title: '课程不存在' })
    expect(fb.currentFeedback()).toBe('toast')
    fb.hideLoading()
    // Vant has a single toast instance, so closing it here would take down the toast that replaced
    // the loading indicator.
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(fb.currentFeedback()).toBe('toast')
  })

  it('has one loading indicator for the whole app: one hide closes it whoever opened it', () => {
    fb.showLoading({ title: 'a' })
    fb.showLoading({ title: 'b' })
    fb.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    expect(fb.currentFeedback()).toBeNull()
    // Nothing is open any more, so this extra hide must not reach Vant: the count stays at 1, and
    // two shows needed one hide.
    fb.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('lets loading replace a toast; hideToast then leaves the loading', () => {
    fb.showToast({ title: 'x' })
    fb.showLoading({ title: 'y' })
    fb.hideToast()
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(fb.currentFeedback()).toBe('loading')
  })

  it('frees the slot when a toast runs out by itself', () => {
    fb.showToast({ title: 'x', duration: 10 })
    vant.expire()
    expect(fb.currentFeedback()).toBeNull()
  })

  // Each row lists only the fields it cares about. The first shows the defaults: a text toast for
  // 1500 ms that lets clicks through.
  it.each([
    [{ title: '已收藏' }, { message: '已收藏', type: 'text', duration: 1500, forbidClick: false }],
    [{ title: 'ok', icon: 'success', duration: 2000, mask: true }, { message: 'ok', type: 'success', duration: 2000, forbidClick: true }],
    [{ title: 'bad', icon: 'error' }, { type: 'fail' }],
    [{ title: 'pic', image: '/a.png' }, { icon: '/a.png' }],
  ] as const)('maps %j onto the toast', (opts, expected) => {
    fb.showToast(opts)
    expect(vant.shown.at(-1)).toMatchObject(expected)
  })

  it('shows the loading indicator until hidden, with the mask when asked', () => {
    fb.showLoading({ title: '加载中...', mask: true })
    // A duration of 0 stops Vant from closing the toast by itself.
    expect(vant.shown.at(-1)).toMatchObject({ message: '加载中...', duration: 0, forbidClick: true })
  })
})

describe('showModal', () => {
  // Vant rejects when the user cancels, while `showModal` resolves both ways. The outcomes are
  // functions so that the rejected promise exists only once the dialog is opened.
  it.each([
    ['confirm', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
  ])('resolves the %s choice', async (_, outcome, expected) => {
    vant.showDialog.mockImplementationOnce(outcome)
    await expect(fb.showModal({ title: '提示', content: '确定取消关注吗？', showCancel: true })).resolves.toEqual(expected)
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message: '确定取消关注吗？', showCancelButton: true, allowHtml: false }))
  })
})

describe('native toast and waiting dialog', () => {
  it('draws the native toast as text beside the toast slot and removes it after its time', () => {
    vi.useFakeTimers()
    fb.showLoading({ title: 'l' })
    fb.showNativeToast('<b>再按一次退出Morvane网</b>', 2000)
    const el = document.querySelector('.native-toast')
    expect(el?.textContent).toBe('<b>再按一次退出Morvane网</b>')
    expect(el?.querySelector('b')).toBeNull()
    // The native toast is outside the shared slot, so the loading indicator keeps it.
    expect(fb.currentFeedback()).toBe('loading')
    fb.showNativeToast('second')
    expect(document.querySelectorAll('.native-toast')).toHaveLength(1)
    // Covers the second toast, shown without a duration: it too must be gone within 2000 ms.
    vi.advanceTimersByTime(2000)
    expect(document.querySelector('.native-toast')).toBeNull()
  })

  it('opens one waiting dialog and closes it', () => {
    fb.showWaiting('正在下载')
    // A second call replaces the text instead of stacking a dialog, so one close is enough for
    // both.
    fb.showWaiting('正在安装')
    expect(document.querySelectorAll('.native-waiting')).toHaveLength(1)
    expect(document.querySelector('.native-waiting')?.textContent).toBe('正在安装')
    fb.closeWaiting()
    expect(document.querySelector('.native-waiting')).toBeNull()
  })
})
