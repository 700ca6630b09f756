/*
 * Covers three pages a user can meet before or beside the main ones: the launch page, which picks
 * a destination from the stored launchFlag; the guide, which loads its pictures gradually and sets
 * that flag at the end; and the in-app web page, which frames an address or refuses it. The first
 * two are linked through storage, because the true written by the guide is the value that sends a
 * later launch to the index page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import { redirectTo } from '@/platform/pages'
import Launch from './init.vue'
import Guide from './guide.vue'
import Webview from './webview.vue'

let kit: PageKit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

// The launch routine runs once, with the first navigation through the router.
const registration = { 'system.uploadAppEquipInfo': ok({ content: { apptoken: 'token-1', islogin: 0 } }) }

describe('launch page', () => {
  // Only the boolean true skips the guide. The text "true" and the number 1 are truthy but still
  // lead there, so the page must compare strictly.
  it.each([
    ['true', true, paths.index],
    ['the text "true"', 'true', paths.guide],
    ['the number 1', 1, paths.guide],
    ['nothing', undefined, paths.guide],
  ])('with launchFlag %s redirects 100 ms later to %s', async (_, flag, path) => {
    vi.useFakeTimers()
    // For undefined the key is left out of storage altogether, as on a first start.
    kit = await mountPage(Launch, { path: paths.init, storage: flag === undefined ? {} : { launchFlag: flag }, replies: registration })
    expect(kit.text()).toContain('加载中..')
    // 99 ms leaves the launch page in place and one more reaches the 100 ms mark, which pins the
    // delay from both sides.
    vi.advanceTimersByTime(99)
    await kit.flush()
    expect(kit.pages()).toEqual([paths.init])
    vi.advanceTimersByTime(1)
    await kit.flush()
    expect(kit.pages()).toEqual([path])
  })

  it('redirects nowhere once it has left', async () => {
    vi.useFakeTimers()
    kit = await mountPage(Launch, { path: paths.init, replies: registration })
    await redirectTo({ url: paths.login })
    // 200 ms is well past the 100 ms delay, so a redirect still pending after leaving would
    // replace the sign-in page here.
    vi.advanceTimersByTime(200)
    await kit.flush()
    expect(kit.pages()).toEqual([paths.login])
  })
})

describe('guide', () => {
  const pictures = () => kit.page().findAll('img').map((i) => i.attributes('src'))
  const slide = (n: number) => `/static/imgs/guide/${n}.jpg`
  const show = async (index: number) => {
    // Raises the swipe component's change event directly, since no real gesture or layout is
    // involved; the index counts from 0.
    kit.page().findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
    await kit.flush()
  }

  it('fetches the first picture alone, then each one ahead of the slide shown; the last slide finishes the guide for good', async () => {
    kit = await mountPage(Guide, { path: paths.guide, replies: registration })
    expect(pictures()).toEqual([slide(0)])
    // All five slides exist from the start; only their pictures are held back.
    expect(kit.page().findAll('.guide-page__slide')).toHaveLength(5)
    await kit.page().get('img').trigger('load')
    expect(pictures()).toEqual([slide(0), slide(1)])
    // Showing slide 2 brings in pictures 2 and 3 as well as the two already there. Slide 4 is the
    // last, so nothing beyond it is requested.
    await show(2)
    expect(pictures()).toEqual([0, 1, 2, 3].map(slide))
    // Back to an earlier slide: a picture once asked for stays.
    await show(0)
    expect(pictures()).toHaveLength(4)
    await show(4)
    expect(pictures()).toEqual([0, 1, 2, 3, 4].map(slide))
    await kit.page().get('button').trigger('click')
    await kit.flush()
    // The flag is parsed from JSON, so it must have been stored as a boolean and not as text that
    // merely looks like one.
    expect(JSON.parse(localStorage.getItem('launchFlag')!)).toBe(true)
    expect(kit.pages()).toEqual([paths.index])
  })

  it('a first picture that fails still lets the next ones come', async () => {
    kit = await mountPage(Guide, { path: paths.guide, replies: registration })
    await kit.page().get('img').trigger('error')
    expect(pictures()).toEqual([slide(0), slide(1)])
  })
})

describe('in-app web page', () => {
  const open = async (address: string) => (kit = await mountPage(Webview, { path: paths.webview, query: { webviewPath: address } }))

  // The percent-encoded query must reach the frame unchanged, neither decoded nor encoded a second
  // time.
  it.each([
    ['https://example.com/a?q=%E8%AF%BE', 'https://example.com/a?q=%E8%AF%BE'],
    ['http://example.com/', 'http://example.com/'],
  ])('frames %s in a sandbox', async (address, src) => {
    await open(address)
    const frame = kit.page().get('iframe')
    expect(frame.attributes('src')).toBe(src)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
  })

  // Other schemes, an in-app path and an empty address all end in the message with no frame
  // created.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/pages/index', '', 'ftp://example.com/'])('opens nothing for %s', async (address) => {
    await open(address)
    expect(kit.page().find('iframe').exists()).toBe(false)
    expect(kit.text()).toContain('无法打开该链接')
  })
})
