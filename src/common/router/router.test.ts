/*
 * Runs the router, the app guards and the real page stack together, with the guards' outside
 * effects replaced by a recording object. setup() builds a fresh router and installs the guards on
 * it, while the hooks around each test empty the shared stack and stub page loading. The tests
 * navigate, then read the recorded calls, the failures, the guards' state and the open pages. A
 * navigation is awaited before the next one unless the overlap itself is under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, PageStack, resetPageStack, setPageLoader } from '@/platform/pages'
import { once } from '@/common/utils/once'
import { createRouter, type NavigationFailure, type Router } from './router'
import { EXIT_TEXT, installAppGuards, type GuardDeps, type GuardState } from './guards'
import { currentRoute } from './current'
import { routes } from './routes'

const Blank = defineComponent({ setup: () => () => h('div') })

let router: Router
let state: GuardState
let deps: GuardDeps & { member: boolean; reports: string[]; toasts: string[]; quits: number; signIns: number }
let failures: NavigationFailure[]

function setup(waitForLaunch: () => Promise<unknown> = async () => undefined) {
  router = createRouter()
  failures = []
  // The recorder is registered before the guards are installed, so it sees a failure ahead of any
  // hook they add.
  router.onError((f) => failures.push(f))
  const d = {
    member: false,
    reports: [] as string[],
    toasts: [] as string[],
    quits: 0,
    signIns: 0,
    waitForLaunch,
    // Read at call time from the object that deps also points to, so a test can sign in midway
    // with deps.member = true.
    hasMember: () => d.member,
    signIn: () => void d.signIns++,
    report: (key: string, code: string) => void d.reports.push(`${key === 'system.uploadPageIn' ? 'in' : 'out'}:${code}`),
    nativeToast: (t: string) => void d.toasts.push(t),
    quit: () => void d.quits++,
  }
  deps = d
  state = installAppGuards(router, deps)
}

beforeEach(() => {
  // The stack outlives a test; with a page left on it, the next start() would return without
  // opening its own.
  resetPageStack()
  setPageLoader(async () => Blank)
})

afterEach(() => {
  vi.useRealTimers()
  resetPageStack()
  setPageLoader(null)
})

describe('route table', () => {
  it('holds 53 records with the entry page twice and two routes named course-list', () => {
    expect(routes).toHaveLength(53)
    expect(routes.filter((r) => r.path === '/pages/public/init')).toHaveLength(2)
    expect(routes.filter((r) => r.name === 'course-list').map((r) => [r.path, r.pagecode, r.authority === true])).toEqual([
      ['/pages/course/course-list', 'CourseList', false],
      ['/pages/my/course-list', 'MyCenterCourseList', true],
    ])
    // Compared in table order, so a new signed-in page belongs at its matching position here.
    const signIn = routes.filter((r) => r.authority).map((r) => r.name)
    expect(signIn).toEqual([
      'account-administration',
      'notification',
      'course-list',
      'coupon-list',
      'city-join',
      'seeking-coverage',
      'organization-form',
      'order-list',
      'order-details',
      'collection-list',
      'follow-list',
      'certificate',
    ])
  })
})

describe('page-visit reports', () => {
  beforeEach(async () => {
    setup()
    await router.start('/pages/public/init')
    await router.replace({ path: '/pages/index' })
    deps.reports = []
  })

  // In the second case the first push gives in:NewsDetail and the second only out:NewsDetail, with
  // no entry for the course. Course to course, and list to list under one shared name, give two
  // entries and no exit.
  it.each([
    ['tab container to an article', ['/pages/home/module/news-details'], ['in:NewsDetail']],
    ['article to a course', ['/pages/home/module/news-details', '/pages/course/course-details'], ['in:NewsDetail', 'out:NewsDetail']],
    ['one course to another', ['/pages/course/course-details', '/pages/course/course-details'], ['in:CourseDetail', 'in:CourseDetail']],
    ['catalogue to my courses (same name)', ['/pages/course/course-list', '/pages/my/course-list'], ['in:CourseList', 'in:MyCenterCourseList']],
    ['untracked page to untracked page', ['/pages/home/channel', '/pages/my/about-us'], []],
  ])('%s', async (_, paths, expected) => {
    deps.member = true
    for (const path of paths) await router.push({ path })
    expect(deps.reports).toEqual(expected)
  })

  it('reports the page left on the way back, and nothing for the page entered', async () => {
    await router.push({ path: '/pages/home/module/news-details', query: { newsid: 'n1' } })
    deps.reports = []
    await router.back()
    expect(deps.reports).toEqual(['out:NewsDetail'])
    expect(currentRoute.name).toBe('index')
  })

  it('keeps a signed-out member where they are, opens sign-in and reports nothing', async () => {
    await expect(router.push({ path: '/pages/my/order-list' })).rejects.toThrow()
    expect(deps.signIns).toBe(1)
    expect(deps.reports).toEqual([])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index'])
    // Type 0 is a stop by a guard. The lock must be free afterwards, or the signed-in retry below
    // would fail with type 2.
    expect(failures.map((f) => f.type)).toEqual([0])
    expect(router.locked).toBe(false)
    deps.member = true
    await router.push({ path: '/pages/my/order-list' })
    expect(deps.reports).toEqual(['in:MyCenterOrderList'])
  })

  it('opens only the tab container as a tab page, so a refused push never closes every page', async () => {
    await router.push({ path: '/pages/home/module/news-details' })
    await expect(router.pushTab({ path: '/pages/course/course-details' })).rejects.toThrow('not a tab page')
    expect(getCurrentPages()).toHaveLength(2)
    await router.pushTab({ path: '/pages/index' })
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index'])
  })

  it('refuses a path outside the table before any guard runs', async () => {
    // The path is rejected before the error hooks and guards are reached, hence no failure entry.
    // The tab container is on top, so a guard run would have added 'index' to visitedFromNames.
    await expect(router.push({ path: '/pages/nowhere' })).rejects.toThrow('unknown page')
    expect(failures).toEqual([])
    expect(state.visitedFromNames).not.toContain('index')
  })
})

describe('back at the bottom page', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    setup()
    await router.start('/pages/public/init')
    // Both steps replace, so one page is open but three names have been left: '', 'init' and
    // 'guide'. With a single name left, back relaunches the tab container, as the next group
    // shows.
    await router.replace({ path: '/pages/public/guide' })
    await router.replace({ path: '/pages/index' })
  })

  it('asks for a second press and quits on one within 1000 ms', async () => {
    await expect(router.back()).rejects.toThrow()
    expect(deps.toasts).toEqual([EXIT_TEXT])
    vi.advanceTimersByTime(400)
    await expect(router.back()).rejects.toThrow()
    expect(deps.quits).toBe(1)
    // Two type 3 entries show the lock was freed between the presses; otherwise the second would
    // be type 2.
    expect(failures.map((f) => f.type)).toEqual([3, 3])
    expect(router.locked).toBe(false)
  })

  it('asks again when the second press comes 1500 ms later', async () => {
    await expect(router.back()).rejects.toThrow()
    vi.advanceTimersByTime(1500)
    await expect(router.back()).rejects.toThrow()
    expect(deps.toasts).toEqual([EXIT_TEXT, EXIT_TEXT])
    expect(deps.quits).toBe(0)
  })
})

describe('back at the bottom after a single page was left', () => {
  it('relaunches the tab container, then follows the exit rule', async () => {
    setup()
    // The first navigation's "from" has no name; a stack that starts on a content page
    // (as after a push click) has left exactly that one.
    await router.start('/pages/home/module/news-details')
    expect(state.visitedFromNames).toEqual([''])
    await expect(router.back()).rejects.toThrow()
    // The error hook starts the relaunch and back() does not wait for it, so the stack is polled.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index']))
    expect(deps.toasts).toEqual([])
    // The relaunch has left news-details, which makes two names, so the next back asks for a
    // second press instead of relaunching again.
    expect(state.visitedFromNames).toEqual(['', 'news-details'])
    await expect(router.back()).rejects.toThrow()
    expect(deps.toasts).toEqual([EXIT_TEXT])
  })
})

describe('launch wait and the lock', () => {
  it('holds only the first navigation for the launch routine', async () => {
    let finishLaunch!: () => void
    const launched = new Promise<void>((r) => (finishLaunch = r))
    const run = once(() => launched)
    const key = `launch-${Math.random()}`
    setup(() => run(key))
    // Not awaited: start() waits in the guards until finishLaunch runs. It holds no lock
    // meanwhile, so the push below is not refused.
    const first = router.start('/pages/public/init')
    await Promise.resolve()
    // A navigation made meanwhile passes its guard at once.
    await router.push({ path: '/pages/home/module/news-details' })
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/home/module/news-details'])
    finishLaunch()
    await first
    // The entry page does not cover the page opened meanwhile.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/home/module/news-details'])
  })

  it('goes on when the launch routine fails', async () => {
    setup(() => Promise.reject(new Error('offline')))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await router.start('/pages/public/init')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/public/init'])
    expect(currentRoute.name).toBe('init')
  })

  it('refuses a navigation while another one runs, and the hook frees the lock', async () => {
    setup()
    await router.start('/pages/public/init')
    let release!: () => void
    // Added last, so it runs after the app guards. Its first call stores release and holds next()
    // back until release is called; later calls find it set and pass at once, which lets the final
    // push through.
    router.beforeEach((_to, _from, next) => {
      if (!release) new Promise<void>((r) => (release = r)).then(() => next())
      else next()
    })
    const slow = router.push({ path: '/pages/home/channel' })
    await Promise.resolve()
    await Promise.resolve()
    expect(router.locked).toBe(true)
    await expect(router.push({ path: '/pages/my/about-us' })).rejects.toThrow()
    expect(failures.map((f) => f.type)).toEqual([2])
    // The refused push ran the error hook, which clears the flag although the slow navigation is
    // still waiting. That one is not cancelled: once released it still opens its page, as the
    // final stack shows.
    expect(router.locked).toBe(false)
    release()
    await slow
    await router.push({ path: '/pages/my/about-us' })
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/public/init', '/pages/home/channel', '/pages/my/about-us'])
  })
})

describe('current route', () => {
  it('is in place when the new page starts, so it reads its own query', async () => {
    setup()
    const seen: string[] = []
    setPageLoader(async () =>
      defineComponent({
        setup() {
          seen.push(`${currentRoute.name}:${currentRoute.query.courseid ?? ''}`)
          return () => h('div')
        },
      }),
    )
    const w = mount(PageStack)
    await router.start('/pages/public/init')
    await router.push({ path: '/pages/course/course-details', query: { courseid: 'c7' } })
    await nextTick()
    // Were the route set only after the new page had started, the second entry would still show
    // init instead of course-details:c7.
    expect(seen).toEqual(['init:', 'course-details:c7'])
    w.unmount()
  })
})
