// Test fixture shared by the page-stack tests: a drawn stack over a few small pages that
// log their lifecycle and keep a counter, so kept state is visible. Imported by tests only.
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { onBackPress } from './backKey'
import { onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { setPageLoader } from './loader'
import { setBackKeyHandler } from './backKey'
import { setNavigationHandler } from './navigation'
import { PageStack, type PageWindow } from './PageStack'
import { resetPageStack } from './stack'
import { stopPullDownRefresh } from './pullDown'

/**
 * Page drawing and hooks settle over several microtasks and Vue ticks, one setting off the next,
 * so a single tick may be too few. Four rounds are a fixed allowance, not a wait for a condition.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * Call it once at the top of a test file: it registers the hooks that give each test an empty
 * stack, fresh pages and a newly mounted renderer. The returned objects live for the whole file
 * and are emptied in place, so references taken from them stay valid.
 */
export function useStackFixture() {
  const log: string[] = []
  const keepOnBack = ref(false)

  function loggingPage(label: string): Component {
    return defineComponent({
      setup(_, { expose }) {
        const count = ref(0)
        onLoad((q) => log.push(`${label}:load:${JSON.stringify(q)}`))
        onShow(() => log.push(`${label}:show`))
        onReady(() => log.push(`${label}:ready`))
        onHide(() => log.push(`${label}:hide`))
        onUnload(() => log.push(`${label}:unload`))
        // While keepOnBack is true, the page answers a back press with true; otherwise it gives no
        // answer.
        onBackPress(() => (keepOnBack.value ? true : undefined))
        expose({ count })
        return () => h('button', { class: `page-${label}`, onClick: () => count.value++ }, `${label} ${count.value}`)
      },
    })
  }

  const pages: Record<string, Component> = {}
  let wrapper: VueWrapper | null = null

  /** Draws the stack (again), with the given window records. */
  async function mountStack(windowOf?: (path: string) => PageWindow | undefined): Promise<VueWrapper> {
    // The earlier renderer goes first, so that two never draw the same stack.
    wrapper?.unmount()
    wrapper = mount(PageStack, { props: windowOf ? { windowOf } : {}, attachTo: document.body })
    await flush()
    return wrapper
  }

  beforeEach(async () => {
    log.length = 0
    keepOnBack.value = false
    for (const k of Object.keys(pages)) delete pages[k]
    Object.assign(pages, { '/pages/a': loggingPage('A'), '/pages/b': loggingPage('B'), '/pages/c': loggingPage('C') })
    // Reads the record at each call, so pages a test adds or replaces later are found; an unknown
    // path gives undefined, which loadPage turns into its error.
    setPageLoader(async (path) => pages[path])
    setNavigationHandler(null)
    setBackKeyHandler(null)
    resetPageStack()
    // The refresh state lives in its module and would otherwise carry over from the previous test.
    stopPullDownRefresh()
    await mountStack()
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    resetPageStack()
    // Null brings back the default loader.
    setPageLoader(null)
  })

  const stack = () => wrapper!
  // Reads the visible hosts only, since covered pages remain in the document.
  const shownLabels = () =>
    stack()
      .findAll('.page-host')
      .filter((w) => (w.element as HTMLElement).style.display !== 'none')
      .map((w) => w.text())

  return { log, keepOnBack, pages, stack, mountStack, shownLabels }
}
