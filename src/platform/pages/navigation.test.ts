/*
 * Checks both routes a navigation call can take: through an installed handler, or straight onto
 * the page stack when there is none. The callbacks and the returned promise report the same
 * outcome, so a failed call both runs fail and rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, setNavigationHandler } from './navigation'
import { getCurrentPages } from './stack'
import { useStackFixture } from './testStack'

// Its setup clears the handler before each test, so the one installed in the first test does not
// reach the second.
useStackFixture()

describe('kit navigation calls', () => {
  it('go through the installed handler and report success or failure', async () => {
    const handler = vi.fn(async (kind: string) => {
      if (kind === 'navigateBack') throw new Error('no page below')
      return 'ok'
    })
    setNavigationHandler(handler)
    const success = vi.fn()
    const fail = vi.fn()
    await navigateTo({ url: '/pages/a?id=3&name=%E8%AF%BE', success })
    await expect(navigateBack({ delta: 2, fail })).rejects.toThrow('no page below')
    // The url arrives split into path and query, the values still strings and still
    // percent-encoded; a back passes its delta instead.
    expect(handler.mock.calls).toEqual([
      ['navigateTo', '/pages/a', { id: '3', name: '%E8%AF%BE' }],
      ['navigateBack', 2],
    ])
    expect(success).toHaveBeenCalledWith('ok')
    expect(fail).toHaveBeenCalledOnce()
  })

  it('act on the stack directly without a handler', async () => {
    await navigateTo({ url: 'pages/a' })
    await navigateTo({ url: '/pages/b?x=1' })
    expect(getCurrentPages().map((p) => [p.path, p.options])).toEqual([
      ['/pages/a', {}],
      ['/pages/b', { x: '1' }],
    ])
    await navigateBack()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/a'])
    // A back with no page below is refused, not performed.
    await expect(navigateBack()).rejects.toThrow()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/a'])
  })
})
