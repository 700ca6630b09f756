import { describe, expect, it, vi } from 'vitest'
import { installHistory, pressBack, setBackKeyHandler } from './backKey'
import { openPage } from './stack'
import { useStackFixture } from './testStack'

const fx = useStackFixture()

describe('back key', () => {
  it('lets the shown page keep the press, else hands it to the back handler', async () => {
    const back = vi.fn()
    setBackKeyHandler(back)
    await openPage('/pages/a')
    fx.keepOnBack.value = true
    pressBack()
    expect(back).not.toHaveBeenCalled()
    fx.keepOnBack.value = false
    pressBack()
    expect(back).toHaveBeenCalledOnce()
  })

  it('turns the browser back button into one press and stays in the app', async () => {
    const back = vi.fn()
    setBackKeyHandler(back)
    await openPage('/pages/a')
    installHistory()
    const push = vi.spyOn(history, 'pushState')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { __pageTop: false } }))
    expect(back).toHaveBeenCalledOnce()
    // The sentinel entry is put back, so the next press lands here again.
    expect(push).toHaveBeenCalledWith({ __pageTop: true }, '', '#/pages/a')
  })
})
