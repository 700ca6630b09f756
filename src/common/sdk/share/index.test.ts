/*
 * Checks $share from the request to the share panel, with the panel replaced by two spies and the
 * back-end by a fake network. A request with a share record opens a link panel straight away; one
 * without it first asks a poster command and opens an image panel from the reply. Tests set the
 * replies first, await $share, and then play the user by calling the choice callback that the
 * panel received.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { held, overlays, releaseApp, resetApp, ok, fail, type FakeNetwork, type Replies } from '@/testing'

/**
 * vi.mock is moved above the imports, so the spies its factory uses come from vi.hoisted, which
 * runs just as early.
 */
const { panel } = vi.hoisted(() => ({ panel: { open: vi.fn(), close: vi.fn() } }))
vi.mock('@/platform/share', () => ({
  openSharePanel: (...a: unknown[]) => panel.open(...a),
  closeSharePanel: () => panel.close(),
}))

import { $share } from './index'

const card = { shareurl: 'https://m.example.com/n/1', subject: '标题', content: '摘要', imgurl: 'https://img.example.com/1.png' }

let net: FakeNetwork
/**
 * Starts the fake app over with these replies; it has to run before $share, and net then points at
 * the new network.
 */
const answer = (replies: Replies) => (net = resetApp({ replies }))
beforeEach(() => {
  answer({})
  panel.open.mockReset()
  panel.close.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => releaseApp())
/** Whether the loading indicator is shown now. */
const loading = () => overlays().includes('加载中')

/** Picks a choice on the panel that the last call opened. */
function choose(choice: string) {
  // The panel's second argument is the choice callback, so $share must have opened a panel before
  // this is called.
  const onChoice = panel.open.mock.calls.at(-1)![1] as (c: string) => void
  onChoice(choice)
}

describe('$share with a link card', () => {
  it('builds the panel record from the share record without calling the back-end', async () => {
    await $share({ res: card })
    await flushPromises()
    expect(net.sent).toEqual([])
    expect(loading()).toBe(false)
    expect(panel.open.mock.calls[0][0]).toEqual({
      shareUrl: card.shareurl,
      shareTitle: '标题',
      shareContent: '摘要',
      shareImg: card.imgurl,
      type: 0,
      appWebUrl: '',
    })
  })

  it('hands the share record to onSave on the save choice and closes the panel', async () => {
    const onSave = vi.fn()
    await $share({ res: card }, onSave)
    choose('downLoad')
    // The original record arrives here, with its own field names, not the renamed one built for
    // the panel.
    expect(onSave).toHaveBeenCalledWith(card)
    expect(panel.close).toHaveBeenCalled()
  })
})

describe('$share with a poster command', () => {
  const reply = ok({ posterurl: '/__media/poster.svg' })

  it.each([
    ['no res', { url: 'news.getNewsPoster', query: { newsid: 'n1' } }],
    ['an empty res', { res: {}, url: 'news.getNewsPoster', query: { newsid: 'n1' } }],
  ])('with %s asks the poster command, loading meanwhile, and opens an image panel', async (_label, request) => {
    // The held reply keeps the request open long enough to see the indicator; awaiting $share
    // before answering would hang the test.
    const poster = held()
    answer({ 'news.getNewsPoster': poster.reply })
    const sharing = $share(request)
    await flushPromises()
    expect(loading()).toBe(true)
    expect(panel.open).not.toHaveBeenCalled()
    poster.answer(reply)
    await sharing
    await flushPromises()
    expect(loading()).toBe(false)
    expect(net.argsOf('news.getNewsPoster')).toEqual([{ newsid: 'n1' }])
    expect(panel.open.mock.calls[0][0]).toMatchObject({ shareImg: '/__media/poster.svg', type: 2, shareUrl: '' })
  })

  it('hands the whole reply to onSave; other choices only close the panel', async () => {
    answer({ 'kmc.live.getLivePoster': reply })
    const onSave = vi.fn()
    await $share({ url: 'kmc.live.getLivePoster', query: { liveid: 'l1' } }, onSave)
    choose('WXSceneSession')
    expect(onSave).not.toHaveBeenCalled()
    expect(panel.close).toHaveBeenCalledTimes(1)
    choose('downLoad')
    expect(onSave).toHaveBeenCalledWith(reply)
  })

  it('the save choice without onSave only closes the panel', async () => {
    answer({ 'news.getNewsPoster': reply })
    await $share({ url: 'news.getNewsPoster', query: {} })
    expect(() => choose('downLoad')).not.toThrow()
    expect(panel.close).toHaveBeenCalled()
  })

  it('a reply without posterurl still opens an image panel, with no image', async () => {
    answer({ 'news.getNewsPoster': ok({}) })
    await $share({ url: 'news.getNewsPoster', query: {} })
    expect(panel.open.mock.calls[0][0]).toMatchObject({ type: 2, shareImg: '' })
  })

  // $share resolves in each of these cases, so its caller gets no rejection. A missing result
  // counts as a failure, while the ok reply above that merely lacks posterurl still opens a panel.
  it.each([
    ['a transport failure', 'drop' as const],
    ['a failure code', fail('海报生成失败')],
    ['a reply without result', { code: '000', msg: '' }],
  ])('%s hides the loading indicator, logs, and opens no panel', async (_label, posterReply) => {
    answer({ 'news.getNewsPoster': posterReply })
    await $share({ url: 'news.getNewsPoster', query: {} })
    await flushPromises()
    expect(loading()).toBe(false)
    expect(panel.open).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
  })

  it('refuses a command key that is not in the catalogue', async () => {
    // Ordinary objects inherit a constructor property, so a bare lookup by key could find
    // something; the key has to be refused before a request is sent.
    await $share({ url: 'constructor', query: {} })
    expect(net.sent).toEqual([])
    expect(panel.open).not.toHaveBeenCalled()
  })
})
