/*
 * Opens the share panel on a link card and an image record and checks, through the rendered page,
 * the channels offered, the choice reported, the poster, the link copy and its message. Choices
 * are made by clicking the sheet's own options, which appear only after a Vue tick, so nextTick
 * comes before each lookup.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { openSharePanel, closeSharePanel, disposeSharePanel, isSharePanelOpen, type SharePanelRecord } from './share'

const card: SharePanelRecord = { shareUrl: 'https://m.example.com/a', shareTitle: '一篇文章', shareContent: '', shareImg: '', type: 0, appWebUrl: '' }
const poster: SharePanelRecord = { shareUrl: '', shareTitle: '', shareContent: '', shareImg: '/__media/poster.svg', type: 2, appWebUrl: '' }

/**
 * Queried anew at each call, because the options change with the record shown.
 */
const options = () => Array.from(document.querySelectorAll('.van-share-sheet__option')) as HTMLElement[]
const optionNamed = (name: string) => options().find((o) => o.textContent?.includes(name))!

// The panel outlives a test unless it is disposed, and its options would then be found by the next
// one.
afterEach(() => disposeSharePanel())

describe('share panel stand-in', () => {
  it('offers a link card its channels and reports the save choice as "downLoad"', async () => {
    const onChoice = vi.fn()
    openSharePanel(card, onChoice)
    await nextTick()
    expect(options().map((o) => o.textContent)).toEqual(['微信好友', '朋友圈', '复制链接', '保存图片'])
    expect(document.body.textContent).toContain('一篇文章')
    optionNamed('保存图片').click()
    expect(onChoice).toHaveBeenCalledWith('downLoad')
    expect(isSharePanelOpen()).toBe(true) // the caller closes it
    closeSharePanel()
    expect(isSharePanelOpen()).toBe(false)
  })

  it('shows the poster of an image record and offers no link copy', async () => {
    openSharePanel(poster, vi.fn())
    await nextTick()
    expect(document.querySelector('.share-panel__poster img')?.getAttribute('src')).toBe('/__media/poster.svg')
    expect(options().map((o) => o.textContent)).not.toContain('复制链接')
  })

  it('reports a cancel when dismissed', async () => {
    const onChoice = vi.fn()
    openSharePanel(card, onChoice)
    await nextTick()
    ;(document.querySelector('.van-share-sheet__cancel') as HTMLElement).click()
    expect(onChoice).toHaveBeenCalledWith('cancel')
  })

  it('copies only web links', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // configurable lets a later test define the property again; without it the second
    // defineProperty would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    openSharePanel({ ...card, shareUrl: 'javascript:alert(1)' }, vi.fn())
    await nextTick()
    optionNamed('复制链接').click()
    await Promise.resolve()
    expect(writeText).not.toHaveBeenCalled()
    closeSharePanel()
    // The same click with a web link does reach the stub, which shows that the silence above came
    // from the address.
    openSharePanel(card, vi.fn())
    await nextTick()
    optionNamed('复制链接').click()
    await Promise.resolve()
    expect(writeText).toHaveBeenCalledWith('https://m.example.com/a')
  })
})

describe('share panel messages', () => {
  it('say what a choice did through the shared toast slot, which a later loading close leaves alone', async () => {
    const { currentFeedback, hideLoading, showLoading } = await import('./feedback')
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn().mockResolvedValue(undefined) }, configurable: true })
    // Loading is shown first, so the toast has to take over the slot and hideLoading must then
    // leave it alone.
    showLoading({ title: '加载中' })
    openSharePanel(card, vi.fn())
    await nextTick()
    optionNamed('复制链接').click()
    // The message follows an asynchronous clipboard write, so it is polled for.
    await vi.waitFor(() => expect(document.body.textContent).toContain('链接已复制'))
    expect(currentFeedback()).toBe('toast')
    hideLoading()
    expect(currentFeedback()).toBe('toast')
  })
})
