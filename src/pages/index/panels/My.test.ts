/*
 * Checks when the My panel fetches its body and when it reports a visit. `showTab` moves the tab
 * through the shared store and lets the import and requests settle, while `body` and `reports`
 * read the outcome from the page and the request log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type PageKit } from '@/testing'
import { store } from '@/common/store'
import { mutationNames as M } from '@/common/store/mutation-types'
import My from './My.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

const body = () => kit.page().find('.my-panel')
const reports = () => kit.log.filter((s) => s.key === 'system.uploadPageIn' || s.key === 'system.uploadPageOut').map((s) => [s.key, s.args])
async function showTab(index: number) {
  store.commit(M.TAB_BAR, index)
  await vi.dynamicImportSettled()
  await kit.flush()
}

// The body is fetched as its own module on first show, which can take a while on a busy machine.
describe('My tab panel', { timeout: 20_000 }, () => {
  it('reports page-in when built with the container, fetches its body on first show and keeps it', async () => {
    kit = await mountPage(My, { path: '/pages/index' })
    expect(reports()).toEqual([['system.uploadPageIn', { pagecode: 'MyCenterIndex' }]])
    expect(body().exists()).toBe(false)

    await showTab(4)
    // Polls for up to 10 seconds, which stays inside the suite's limit of 20, so a slow import
    // fails here with the body assertion.
    await vi.waitFor(() => expect(body().exists()).toBe(true), { timeout: 10_000 })

    // Switching away and back neither drops the body nor reports again.
    await showTab(1)
    await showTab(4)
    expect(body().exists()).toBe(true)
    expect(reports()).toHaveLength(1)

    // Only the wrapper is unmounted, and the log is still read afterwards for the page-out entry.
    kit.wrapper.unmount()
    await kit.flush()
    expect(reports().at(-1)).toEqual(['system.uploadPageOut', { pagecode: 'MyCenterIndex' }])
  })

  it('a container that opens on the My tab shows the body at once', async () => {
    const OnMyTab = defineComponent({
      setup() {
        // Runs before `My` is created, so no later tab change is needed to build the body.
        store.commit(M.TAB_BAR, 4)
        return () => h(My)
      },
    })
    kit = await mountPage(OnMyTab, { path: '/pages/index' })
    await vi.waitFor(() => expect(body().exists()).toBe(true), { timeout: 10_000 })
  })
})
