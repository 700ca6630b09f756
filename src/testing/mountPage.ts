// Page tests on the real store, the real request layer and the real page stack: only the
// network is replaced, by replies a test states as data. Nothing else is mocked.
//
//   const kit = await mountPage(CourseDetails, {
//     query: { courseid: 'c1' },
//     member: member(),
//     replies: { 'kmc.course.getCourseDetail': ok(course({ courseid: 'c1' })) },
//   })
//   expect(kit.text()).toContain('课程')
//   expect(kit.sent('kmc.course.getCourseTask')).toEqual([{ courseid: 'c1' }])
//
// Also at hand:
// - `held()`: replies that wait until the test answers them (`h.answer(ok())`, in any order);
//   a sequence of replies may hold 'drop' (`['drop', ok()]`: lost once, then answered).
// - `below: [paths.login]`: pages under the page on test, blank ones unless a component is
//   given; `kit.loads(path)` counts how often a blank page ran its load step (1 = opened,
//   2 = reloaded once). `kit.host()` is the page on test even while another is on top.
// - `storageLater`: storage the launch writes after the store was made (a new advertisement).
// - `system: 'iOS 16.0'`: the device's system text (drives `getSystemInfo`); with
//   `header: IOS_HEADER` the app registered as an iOS client.
// - `providers: { wechat: {...} }`: what the sign-in stand-ins' provider answers; a provider
//   not named refuses, and nothing else reaches the network.
// - `kit.uploads`: the file posts to upload slots (the upload host answers 200 at once, or
//   as `uploads: 403`, or `uploads: 'held'` until `kit.uploads[0].answer(200)`).
// - `kit.overlays()`: every toast shown since the reset (a toast is gone in a second), and the
//   dialogs, sheets, native toasts and loading indicator now shown;
//   `runtimeCalls()`: what the app asked of the runtime (quit, open outside, install ...).
// - `signInPrompts()`: how often the app started its sign-in prompt (the one-tap page).
// - Components that are not pages: `const net = resetApp({ member, replies })` gives the
//   same fresh store and fake network; mount the component with `global: { plugins: [store] }`.
// Navigations go straight to the stack (no guards) and keep the current route in step.
import { defineComponent, h, inject, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
// The same module the feedback layer loads the dialog from, so that its instance is closed.
import { closeDialog } from 'vant/es/dialog'
import { store, createAppStore } from '@/common/store'
import LoadingOverlay from '@/platform/LoadingOverlay.vue'
import { installAppContext } from '@/common/app-context'
import { setCurrentRoute } from '@/common/router/current'
import { findRoute } from '@/common/router/routes'
import { debounce } from '@/common/utils/debounce'
import { listEntries, type CommandKey } from '@/common/request/catalog'
import { setTransport, type HttpRequest, type Transport } from '@/platform/http'
import { installAppServices } from '@/platform/app'
// Loaded with the kit, so that the prompt the app loads on first use is drawn within a flush.
import { closeAuthPage } from '@/platform/oneTap'
import { sendCommand } from '@/common/request'
import { $share } from '@/common/sdk/share'
import { $tools } from '@/common/utils/tools'
import type { RuntimeCall } from '@/platform/system'
import {
  backPages,
  getCurrentPages,
  onLoad,
  openPage,
  pageKey,
  PageStack,
  redirectPage,
  relaunchPage,
  resetPageStack,
  setNavigationHandler,
  setPageLoader,
  switchTabPage,
  type PageEntry,
} from '@/platform/pages'
import type { WireReply } from './factories'

/** A reply as data, a function of the arguments, a sequence (one per call, the last repeats), or a lost reply. */
export type StatedReply = WireReply | ((args: Record<string, unknown>) => WireReply | Promise<WireReply>) | Array<WireReply | 'drop'> | 'drop'
export type Replies = Partial<Record<CommandKey, StatedReply>>

export interface SentCommand {
  key: CommandKey
  args: Record<string, unknown>
  /** Whether the request carried the device token. */
  token: boolean
}

/** A page under the page on test: its path, or its path, query and (instead of a blank page) component. */
export type PageBelow = string | { path: string; query?: Record<string, string>; component?: Component }

export interface MountOptions {
  /** The page's route path; pages reading their own path get it. */
  path?: string
  query?: Record<string, string>
  /** Blank pages under the page on test, bottom first (or one such page). */
  below?: PageBelow | PageBelow[]
  /** The signed-in member's record; absent = signed out. */
  member?: Record<string, unknown>
  /** Header data as the launch would have built it (an Android client by default). */
  header?: Record<string, string>
  /** The device's system text, "iOS 16.0" or "Android 13" (a desktop browser when absent). */
  system?: string
  /** Provider stand-in answers by name ("wechat", "apple", "onetap", "onetap/number"). */
  providers?: Record<string, Record<string, unknown>>
  /** Anything else in storage before the store is made. */
  storage?: Record<string, unknown>
  /** Storage written once the store is made, as the launch's registration does (a new advertisement). */
  storageLater?: Record<string, unknown>
  replies?: Replies
  /** How the upload host answers a file post: an HTTP status at once (200), or 'held'. */
  uploads?: number | 'held'
}

export const ANDROID_HEADER = { version: '1.0.0.0', merchantid: '89001', inpagecode: '', clienttype: 'android', clientversion: '1.1.0', apptype: '1' }
export const IOS_HEADER = { ...ANDROID_HEADER, clienttype: 'ios' }
/** Providers of a device whose operator gives its number: the one-tap page stays up until answered. */
export const ONE_TAP_DEVICE = { 'onetap/number': { number: '138****8000', slogan: '认证服务由运营商提供' } }

const keyByUrl = new Map(listEntries().map(({ key, entry }) => [entry.url, key]))

/** The fake network: answers each command from `replies`, "000" with an empty result otherwise. */
export function fakeNetwork(replies: Replies = {}) {
  const sent: SentCommand[] = []
  const calls = new Map<string, number>()
  const table: Replies = { ...replies }
  const transport: Transport = async (req: HttpRequest & { fullUrl: string }) => {
    const key = keyByUrl.get(req.url)
    const body = (req.data ?? {}) as { arguments?: Record<string, unknown> }
    const args = JSON.parse(JSON.stringify(body.arguments ?? {})) as Record<string, unknown>
    if (!key) throw new Error(`no catalogue command at ${req.url}`)
    sent.push({ key, args, token: typeof req.headers.AppToken === 'string' && req.headers.AppToken !== '' })
    const n = calls.get(key) ?? 0
    calls.set(key, n + 1)
    const listed = table[key]
    const stated = Array.isArray(listed) ? listed[Math.min(n, listed.length - 1)] : listed
    let reply: WireReply
    if (stated === undefined) reply = { code: '000', msg: '', result: {} }
    else if (stated === 'drop') throw new Error('connection dropped')
    else if (typeof stated === 'function') reply = await stated(args)
    else reply = stated
    // Through JSON, as on the wire: the page never shares objects with the test.
    return { status: 200, data: JSON.parse(JSON.stringify(reply)), request: req }
  }
  return {
    transport,
    sent,
    /** Every file post the upload host received, in order. */
    uploads: [] as UploadPost[],
    /** The arguments of every call of `key`, in order. */
    argsOf: (key: CommandKey) => sent.filter((s) => s.key === key).map((s) => s.args),
    /** States (or restates) the reply of a command from now on. */
    reply: (key: CommandKey, r: StatedReply) => {
      table[key] = r
      calls.set(key, 0)
    },
  }
}

export type FakeNetwork = ReturnType<typeof fakeNetwork>

export interface HeldCall {
  args: Record<string, unknown>
  answer: (r: WireReply | 'drop') => void
}

export interface Held {
  /** State this as the reply of a command: every call waits until answered. */
  reply: StatedReply
  /** The calls still waiting, oldest first. */
  waiting: HeldCall[]
  /** Answers the waiting call at `index` (the oldest by default). */
  answer: (r: WireReply | 'drop', index?: number) => void
}

/** Replies that arrive only when the test answers them; a call never answered stays in flight. */
export function held(): Held {
  const waiting: HeldCall[] = []
  const reply = (args: Record<string, unknown>) =>
    new Promise<WireReply>((resolve, reject) => {
      waiting.push({ args, answer: (r) => (r === 'drop' ? reject(new Error('connection dropped')) : resolve(r)) })
    })
  return {
    reply,
    waiting,
    answer: (r, index = 0) => {
      const [call] = waiting.splice(index, 1)
      if (!call) throw new Error('no call is waiting')
      call.answer(r)
    },
  }
}

// -- the upload host ---------------------------------------------------------------------

/** One multipart file post to an upload slot, as the upload host received it. */
export interface UploadPost {
  url: string
  key: string
  token: string
  file: File | null
  aborted: boolean
  /** Answers a held post with an HTTP status (200 by default). */
  answer: (status?: number) => void
}

/** The upload host behind the slots: file posts go here instead of out to the network. */
function uploadHost(posts: UploadPost[], mode: number | 'held') {
  return class FakeUploadRequest {
    status = 0
    timeout = 0
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    private url = ''
    private post: UploadPost | null = null
    open(_method: string, url: string): void {
      this.url = url
    }
    send(body: FormData): void {
      const file = body.get('file')
      let settled = false
      const post: UploadPost = {
        url: this.url,
        key: String(body.get('key') ?? ''),
        token: String(body.get('token') ?? ''),
        file: file instanceof File ? file : null,
        aborted: false,
        answer: (status = 200) => {
          if (settled) return
          settled = true
          this.status = status
          this.onload?.()
        },
      }
      this.post = post
      posts.push(post)
      if (mode !== 'held') queueMicrotask(() => post.answer(mode))
    }
    abort(): void {
      if (!this.post || this.post.aborted) return
      this.post.aborted = true
      this.post.answer = () => undefined
      this.onabort?.()
    }
  }
}

// -- the device and the providers -------------------------------------------------------

/** A phone's user agent for a system text: "iOS 17.4" or "Android 13". */
function userAgentOf(system: string): string {
  const ios = /^iOS (\d+)(?:\.(\d+))?/i.exec(system)
  if (ios) return `Mozilla/5.0 (iPhone; CPU iPhone OS ${ios[1]}_${ios[2] ?? '0'} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`
  const android = /^Android ([\d.]+)/i.exec(system)
  if (android) return `Mozilla/5.0 (Linux; Android ${android[1]}; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36`
  return system
}

// Only the user agent the kit set is taken back: a test's own spy on it stays.
let presetAgent = false
function presetSystem(system: string | undefined): void {
  // An own property shadows the environment's; deleting it gives the default back.
  if (presetAgent) delete (navigator as { userAgent?: string }).userAgent
  presetAgent = system !== undefined
  if (system !== undefined) Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => userAgentOf(system) })
}

// The kit puts its own stand-ins in place of the environment's fetch, window.open and
// XMLHttpRequest, but leaves a test's own stub of them (vi.stubGlobal before mounting) alone.
const ours = new WeakSet<object>()
const environment = { fetch: globalThis.fetch, open: globalThis.open, XMLHttpRequest: globalThis.XMLHttpRequest }
function standIn<K extends keyof typeof environment>(name: K, value: (typeof environment)[K]): void {
  const now = globalThis[name] as unknown
  // A spy wraps what it spies on in a new function: that one is the test's.
  if (now !== environment[name] && !(typeof now === 'function' && ours.has(now))) return
  ours.add(value as object)
  ;(globalThis as Record<string, unknown>)[name] = value
}

function presetProviders(providers: Record<string, Record<string, unknown>> = {}): void {
  standIn('fetch', async (input: RequestInfo | URL) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
    const name = /^\/__provider\/(.+)$/.exec(url.pathname)?.[1]
    const answer = name !== undefined && Object.prototype.hasOwnProperty.call(providers, name) ? providers[name] : undefined
    const body = answer ?? { ok: false }
    return new Response(JSON.stringify(body), { status: answer ? 200 : 404, headers: { 'content-type': 'application/json' } })
  })
}

// What the app asked of the runtime (quit, open outside, store page, install), from the
// system module's own event.
const runtime: RuntimeCall[] = []
if (typeof window !== 'undefined') window.addEventListener('app-runtime', (e) => runtime.push({ ...(e as CustomEvent<RuntimeCall>).detail }))

/** The runtime calls since the app was reset, in order. */
export function runtimeCalls(): RuntimeCall[] {
  return [...runtime]
}

// -- the app ------------------------------------------------------------------------------

const routeOf = (entry: PageEntry | undefined) =>
  entry ? { name: findRoute(entry.path)?.name ?? entry.path.split('/').pop() ?? '', path: entry.path, query: { ...entry.options } } : { name: '', path: '', query: {} }
const syncRoute = () => setCurrentRoute(routeOf(getCurrentPages().at(-1)))

/**
 * Puts the app's shared state back to a fresh start (storage, store, stack, locks, device,
 * overlays) and installs a fake network answering `replies`, which it returns.
 */
export function resetApp(opts: Omit<MountOptions, 'path' | 'query' | 'below'> = {}): FakeNetwork {
  localStorage.clear()
  presetSystem(opts.system)
  presetProviders(opts.providers)
  const seed: Record<string, unknown> = { headerData: opts.header ?? ANDROID_HEADER, ...(opts.storage ?? {}) }
  if (opts.member) seed.userInfo = opts.member
  for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
  store.replaceState(createAppStore().state)
  for (const [k, v] of Object.entries(opts.storageLater ?? {})) localStorage.setItem(k, JSON.stringify(v))
  // What the root component does at start: the navigation height from the device.
  void store.dispatch('getInit')
  installAppContext()
  // What the natively rendered pages reach through getApp(), as the entry module installs it.
  installAppServices({ $api: sendCommand, $share, $tools, $store: store })
  for (const key of ['submit', 'auth', 'login']) debounce.releaseKey(key)
  // The toast of the test before leaves the screen at once, not on the frames that follow.
  closeToast(true)
  document.querySelectorAll<HTMLElement>('.van-toast').forEach((el) => (el.style.display = 'none'))
  forgetToasts()
  closeDialog()
  closeAuthPage()
  document.querySelectorAll('.native-toast, .native-waiting, .oa-mask, .ot-page, #app-quit').forEach((el) => el.remove())
  forgetPrompts()
  runtime.length = 0
  // An address opened outside the app is a runtime call (see runtimeCalls), not a new window.
  standIn('open', () => null)
  resetPageStack()
  setCurrentRoute(routeOf(undefined))
  // The kit's navigation calls act on the stack directly and keep the current route in step.
  setNavigationHandler(async (kind, a, query) => {
    const path = String(a)
    switch (kind) {
      case 'navigateTo':
        return openPage(path, query, syncRoute)
      case 'redirectTo':
        return redirectPage(path, query, syncRoute)
      case 'reLaunch':
        return relaunchPage(path, query, syncRoute)
      case 'switchTab':
        return switchTabPage(path, query, syncRoute)
      case 'navigateBack':
        if (!backPages(Number(a) || 1, syncRoute)) throw new Error('no page below')
        return undefined
    }
  })
  const net = fakeNetwork(opts.replies)
  setTransport(net.transport)
  standIn('XMLHttpRequest', uploadHost(net.uploads, opts.uploads ?? 200) as unknown as typeof XMLHttpRequest)
  return net
}

/**
 * Lets go of the page stack and the device preset. The network stays fake: a request a
 * closing page sends on its way out (a page-out report) gets an answer, and none reaches out.
 */
export function releaseApp(): void {
  resetPageStack()
  setPageLoader(null)
  setNavigationHandler(null)
  presetSystem(undefined)
}

// Blank pages count their load steps, so that a test sees a page below reloaded.
const loadsById = new Map<number, number>()
const Blank = defineComponent({
  name: 'OtherPage',
  setup() {
    const page = inject(pageKey, undefined)
    onLoad(() => {
      if (page) loadsById.set(page.id, (loadsById.get(page.id) ?? 0) + 1)
    })
    return () => h('div', { class: 'other-page' })
  },
})

export interface PageKit {
  wrapper: VueWrapper
  /** The page's root element on top of the stack (its host). */
  page: () => ReturnType<VueWrapper['find']>
  /** The host of the page on test, whether it is on top or under another page. */
  host: () => ReturnType<VueWrapper['find']>
  /** The visible text of the page on top. */
  text: () => string
  /** The arguments of every call of a command, in order. */
  sent: (key: CommandKey) => Array<Record<string, unknown>>
  /** Every command sent, in order. */
  log: SentCommand[]
  /** Every file post the upload host received, in order. */
  uploads: UploadPost[]
  reply: (key: CommandKey, r: StatedReply) => void
  /** Paths of the page stack, bottom first. */
  pages: () => string[]
  /** The page on top: its path and query (where a navigation led). */
  top: () => { path: string; query: Record<string, string> }
  /** How often the blank pages at `path` now on the stack ran their load step. */
  loads: (path: string) => number
  /** The entry of the page under test. */
  entry: PageEntry
  /** Lets replies, timers already due and view updates settle (parts loaded on first use, by
   * dynamic import, need `await vi.dynamicImportSettled()` as well). */
  flush: () => Promise<void>
  /** Texts of the toasts shown since the reset, and of the dialogs, sheets and native toasts now shown. */
  overlays: () => string
  unmount: () => void
}

const OVERLAYS = '.van-toast, .van-dialog, .van-popup, .native-toast, .native-waiting, .oa-mask, .ot-page'
const shownNow = (el: HTMLElement) => el.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(el.className)
const isMessage = (el: Element) => el.classList.contains('van-toast') && !el.classList.contains('van-toast--loading')

// A toast is gone a second or two after it shows, however long a test takes to look: every
// message toast shown since the app was reset is kept, in order. The loading indicator is not.
const toastLog: string[] = []
let toastShown = ''
function toastOnScreen(): string {
  // The environment may be gone already when a last change is reported.
  if (typeof document === 'undefined') return ''
  const el = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find(shownNow)
  return el && isMessage(el) ? (el.textContent ?? '') : ''
}
function noteToasts(): void {
  const text = toastOnScreen()
  if (text && text !== toastShown) toastLog.push(text)
  toastShown = text
}
if (typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
  new MutationObserver(noteToasts).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
}
function forgetToasts(): void {
  toastLog.length = 0
  toastShown = ''
}

// Each sign-in prompt the app starts draws the one-tap authorisation page once.
let prompts = 0
const countPrompts = (records: MutationRecord[]) => {
  for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('ot-page')) prompts++
}
const promptWatch = typeof MutationObserver !== 'undefined' && typeof document !== 'undefined' ? new MutationObserver(countPrompts) : null
promptWatch?.observe(document.body, { childList: true })
function forgetPrompts(): void {
  promptWatch?.takeRecords()
  prompts = 0
}

/** How often the app started its sign-in prompt (drew the one-tap page) since it was reset. */
export function signInPrompts(): number {
  if (promptWatch) countPrompts(promptWatch.takeRecords())
  return prompts
}

/**
 * Texts of every message toast shown since the app was reset, then of the dialogs, sheets,
 * native toasts and loading indicator now shown (one leaving or hidden is not).
 */
export function overlays(): string {
  noteToasts()
  const now = Array.from(document.querySelectorAll<HTMLElement>(OVERLAYS)).filter((el) => shownNow(el) && !isMessage(el))
  return [...toastLog, ...now.map((el) => el.textContent ?? '')].join('\n')
}

export async function mountPage(Page: Component, opts: MountOptions = {}): Promise<PageKit> {
  const path = opts.path ?? '/pages/test/page'
  const query = opts.query ?? {}
  const net = resetApp(opts)
  loadsById.clear()
  const below = ([] as PageBelow[]).concat(opts.below ?? []).map((b) => (typeof b === 'string' ? { path: b } : b))
  const components = new Map<string, Component>(below.flatMap((b) => (b.component ? [[b.path, b.component] as const] : [])))
  components.set(path, Page)
  setPageLoader(async (p) => components.get(p) ?? Blank)
  // As the entry module does: the store installed, the loading overlay placeable by its tag.
  const wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [store], components: { LoadingOverlay } } })
  for (const b of below) await openPage(b.path, b.query ?? {}, syncRoute)
  const entry = await openPage(path, query, syncRoute)
  await flushPromises()
  const top = () => wrapper.find(`[data-page-id="${getCurrentPages().at(-1)?.id ?? entry.id}"]`)
  return {
    wrapper,
    page: top,
    host: () => wrapper.find(`[data-page-id="${entry.id}"]`),
    text: () => top().text(),
    sent: net.argsOf,
    log: net.sent,
    uploads: net.uploads,
    reply: net.reply,
    pages: () => getCurrentPages().map((p) => p.path),
    top: () => {
      const p = getCurrentPages().at(-1)
      return { path: p?.path ?? '', query: { ...(p?.options ?? {}) } }
    },
    loads: (p) => getCurrentPages().reduce((n, e) => n + (e.path === p ? (loadsById.get(e.id) ?? 0) : 0), 0),
    entry,
    flush: async () => {
      await flushPromises()
      await flushPromises()
    },
    overlays,
    unmount: () => {
      wrapper.unmount()
      releaseApp()
    },
  }
}
