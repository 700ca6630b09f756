/*
 * Drives the stack functions directly and compares three views of the result: the entries, the
 * labels drawn, and the lifecycle log written by the fixture's pages. The stack changes as soon as
 * a call resolves, but drawing and hooks follow later, hence the flush before labels or log are
 * read.
 */
import { describe, expect, it } from 'vitest'
import { PageNotFoundError } from './loader'
import { backPages, getCurrentPages, openPage, redirectPage, relaunchPage } from './stack'
import { flush, useStackFixture } from './testStack'

const fx = useStackFixture()

describe('page stack', () => {
  it('keeps the page below mounted with its state and runs the lifecycle in order', async () => {
    await openPage('/pages/a', { id: '1' })
    await flush()
    // Two clicks raise A's counter to 2; the label must still read 2 after B has covered A and
    // gone.
    await fx.stack().find('.page-A').trigger('click')
    await fx.stack().find('.page-A').trigger('click')
    await openPage('/pages/b')
    await flush()
    expect(fx.shownLabels()).toEqual(['B 0'])
    expect(fx.stack().findAll('.page-host')).toHaveLength(2)

    expect(backPages()).toBe(true)
    await flush()
    expect(fx.shownLabels()).toEqual(['A 2'])
    // A hides before B loads. On return A only shows again: a second load or ready would mean it
    // had been rebuilt.
    expect(fx.log).toEqual(['A:load:{"id":"1"}', 'A:show', 'A:ready', 'A:hide', 'B:load:{}', 'B:show', 'B:ready', 'B:unload', 'A:show'])
  })

  it('lets one route stand twice, each with its own query and state', async () => {
    await openPage('/pages/a', { id: '1' })
    await openPage('/pages/a', { id: '2' })
    await flush()
    const [first, second] = getCurrentPages()
    expect(first.id).not.toBe(second.id)
    expect([first.options, second.options]).toEqual([{ id: '1' }, { id: '2' }])
    // The click goes to the upper copy only, so the lower one must still count 0 once it is
    // uncovered.
    await fx.stack().find(`[data-page-id="${second.id}"] button`).trigger('click')
    backPages()
    await flush()
    expect(fx.shownLabels()).toEqual(['A 0'])
  })

  it('redirects, relaunches and goes back by several pages', async () => {
    await openPage('/pages/a')
    await openPage('/pages/b')
    await redirectPage('/pages/c')
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/a', '/pages/c'])
    expect(fx.log).toContain('B:unload')

    await openPage('/pages/b')
    await openPage('/pages/c')
    await flush()
    // More pages than stand below: back to the bottom one, never past it.
    expect(backPages(10)).toBe(true)
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/a'])
    expect(backPages()).toBe(false)

    fx.log.length = 0
    await relaunchPage('/pages/b')
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/b'])
    // Asks only that these entries are present; their order is left open.
    expect(fx.log).toEqual(expect.arrayContaining(['A:unload', 'B:load:{}', 'B:show']))
  })

  it('refuses a path without a page file and leaves the stack as it was', async () => {
    await openPage('/pages/a')
    // The component is loaded before the stack is replaced, so a failed load changes nothing.
    await expect(openPage('/pages/missing')).rejects.toBeInstanceOf(PageNotFoundError)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/a'])
  })
})
