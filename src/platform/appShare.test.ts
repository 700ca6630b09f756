/*
 * Opens the share sheet in the document, clicks its buttons and checks the callbacks and the
 * sheets left over. `share` supplies a valid timeline request that `over` can alter, and returns
 * fresh `success` and `fail` spies. Everything runs synchronously, so results are read straight
 * after a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareToApp, type AppShareOptions } from './appShare'

const IMAGE = 'https://cdn.example.com/poster.png'
const sheets = () => Array.from(document.querySelectorAll<HTMLElement>('.app-share'))
/**
 * Matches the whole label, which depends on the scene: the send button reads 分享 for the timeline
 * and 发送 for a chat.
 */
const button = (label: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.app-share button')).find((b) => b.textContent === label)!

function share(over: Partial<AppShareOptions> = {}) {
  const success = vi.fn()
  const fail = vi.fn()
  shareToApp({ provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: IMAGE, success, fail, ...over } as AppShareOptions)
  return { success, fail }
}

afterEach(() => sheets().forEach((s) => s.remove()))

describe('sending an image to the messenger (stand-in)', () => {
  it('reports a send as success and a cancel or a tap beside the sheet as a failure', () => {
    const sent = share()
    button('分享').click()
    expect(sent.success).toHaveBeenCalledWith({ errMsg: 'share:ok' })
    expect(sheets()).toHaveLength(0)
    const cancelled = share({ scene: 'WXSceneSession' })
    button('取消').click()
    expect(cancelled.fail).toHaveBeenCalledWith({ errMsg: 'share:fail cancel' })
    const beside = share()
    // The first match is the backdrop itself. Only a click whose target is the backdrop cancels;
    // one bubbling up from inside the sheet does not.
    sheets()[0].click()
    expect(beside.fail).toHaveBeenCalledTimes(1)
    expect(beside.success).not.toHaveBeenCalled()
  })

  // Provider, scene and type are tested before the image address, and both checks come before any
  // drawing or the cancelling of an open sheet.
  it.each([
    ['a scene it does not know (the timeline spelled otherwise)', { scene: 'WXSceneTimeline' }, 'share:fail unsupported'],
    ['another provider', { provider: 'qq' }, 'share:fail unsupported'],
    ['a link instead of an image', { type: 0 }, 'share:fail unsupported'],
    ['an image address that is not a web address', { imageUrl: 'javascript:alert(1)' }, 'share:fail invalid image'],
  ])('refuses %s without drawing anything', (_, over, errMsg) => {
    const r = share(over as Partial<AppShareOptions>)
    expect(r.fail).toHaveBeenCalledWith({ errMsg })
    expect(sheets()).toHaveLength(0)
  })

  it('a second share while one is open cancels the first', () => {
    const first = share()
    const second = share({ scene: 'WXSceneSession' })
    // Opening the second sheet runs the first one's cancel synchronously, so its failure is
    // already reported here and one sheet remains.
    expect(first.fail).toHaveBeenCalledWith({ errMsg: 'share:fail cancel' })
    expect(sheets()).toHaveLength(1)
    button('发送').click()
    expect(second.success).toHaveBeenCalledTimes(1)
    expect(first.success).not.toHaveBeenCalled()
  })
})
