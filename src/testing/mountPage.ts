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
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { store, createAppStore } from '@/common/store'
import { installAppContext } from '@/common/app-context'
import { setCurrentRoute } from '@/common/router/current'
import { debounce } from '@/common/utils/debounce'
import { listEntries, type CommandKey } from '@/common/request/catalog'
import { setTransport, type HttpRequest, type Transport } from '@/platform/http'
import { installAppServices } from '@/platform/app'
import { sendCommand } from '@/common/request'
import { $share } from '@/common/sdk/share'
import { $tools } from '@/common/utils/tools'
import { getCurrentPages, openPage, PageStack, resetPageStack, setNavigationHandler, setPageLoader, type PageEntry } from '@/platform/pages'
import type { WireReply } from './factories'

/** A reply as data, a function of the arguments, a sequence (one per call, the last repeats), or a lost reply. */
export type StatedReply = WireReply | ((args: Record<string, unknown>) => WireReply | Promise<WireReply>) | WireReply[] | 'drop'
export type Replies = Partial<Record<CommandKey, StatedReply>>

export interface SentCommand {
  key: CommandKey
  args: Record<string, unknown>
  /** Whether the request carried the device token. */
  token: boolean
}

export interface MountOptions {
  /** The page's route path; pages reading their own path get it. */
  path?: string
  query?: Record<string, string>
  /** A page opened beneath the one under test, so that a back navigation has a page to return to. */
  below?: string
  /** The signed-in member's record; absent = signed out. */
  member?: Record<string, unknown>
  /** Header data as the launch would have built it (an Android client by default). */
  header?: Record<string, string>
  /** Anything else in storage before the store is made. */
  storage?: Record<string, unknown>
  replies?: Replies
}

export const ANDROID_HEADER = { version: '1.0.0.0', merchantid: '89001', inpagecode: '', clienttype: 'android', clientversion: '1.1.0', apptype: '1' }
export const IOS_HEADER = { ...ANDROID_HEADER, clienttype: 'ios' }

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
    const stated = table[key]
    let reply: WireReply
    if (stated === undefined) reply = { code: '000', msg: '', result: {} }
    else if (stated === 'drop') throw new Error('connection dropped')
    else if (typeof stated === 'function') reply = await stated(args)
    else if (Array.isArray(stated)) reply = stated[Math.min(n, stated.length - 1)]
    else reply = stated
    // Through JSON, as on the wire: the page never shares objects with the test.
    return { status: 200, data: JSON.parse(JSON.stringify(reply)), request: req }
  }
  return {
    transport,
    sent,
    /** The arguments of every call of `key`, in order. */
    argsOf: (key: CommandKey) => sent.filter((s) => s.key === key).map((s) => s.args),
    /** States (or restates) the reply of a command from now on. */
    reply: (key: CommandKey, r: StatedReply) => {
      table[key] = r
      calls.set(key, 0)
    },
  }
}

const Blank = defineComponent({ name: 'OtherPage', setup: () => () => h('div', { class: 'other-page' }) })

export interface PageKit {
  wrapper: VueWrapper
  /** The page's root element on top of the stack (its host). */
  page: () => ReturnType<VueWrapper['find']>
  /** The visible text of the page on top. */
  text: () => string
  /** The arguments of every call of a command, in order. */
  sent: (key: CommandKey) => Array<Record<string, unknown>>
  /** Every command sent, in order. */
  log: SentCommand[]
  reply: (key: CommandKey, r: StatedReply) => void
  /** Paths of the page stack, bottom first. */
  pages: () => string[]
  /** The page on top: its path and query (where a navigation led). */
  top: () => { path: string; query: Record<string, string> }
  /** The entry of the page under test. */
  entry: PageEntry
  /** Lets replies, timers already due and view updates settle. */
  flush: () => Promise<void>
  /** Texts of the toasts and dialogs now shown. */
  overlays: () => string
  unmount: () => void
}

/** Puts the app's shared state back to a fresh start (storage, store, stack, locks, network). */
export function resetApp(opts: Pick<MountOptions, 'member' | 'header' | 'storage'> = {}): void {
  localStorage.clear()
  const seed: Record<string, unknown> = { headerData: opts.header ?? ANDROID_HEADER, ...(opts.storage ?? {}) }
  if (opts.member) seed.userInfo = opts.member
  for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
  store.replaceState(createAppStore().state)
  installAppContext()
  // What the natively rendered pages reach through getApp(), as the entry module installs it.
  installAppServices({ $api: sendCommand, $share, $tools, $store: store })
  for (const key of ['submit', 'auth', 'login']) debounce.releaseKey(key)
  resetPageStack()
  setNavigationHandler(null)
}

export async function mountPage(Page: Component, opts: MountOptions = {}): Promise<PageKit> {
  const path = opts.path ?? '/pages/test/page'
  const query = opts.query ?? {}
  resetApp(opts)
  const net = fakeNetwork(opts.replies)
  setTransport(net.transport)
  setPageLoader(async (p) => (p === path ? Page : Blank))
  const wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [store] } })
  if (opts.below) await openPage(opts.below, {})
  const entry = await openPage(path, query, () => setCurrentRoute({ name: path.split('/').pop() ?? '', path, query }))
  await flushPromises()
  const top = () => wrapper.find(`[data-page-id="${getCurrentPages().at(-1)?.id ?? entry.id}"]`)
  return {
    wrapper,
    page: top,
    text: () => top().text(),
    sent: net.argsOf,
    log: net.sent,
    reply: net.reply,
    pages: () => getCurrentPages().map((p) => p.path),
    top: () => {
      const p = getCurrentPages().at(-1)
      return { path: p?.path ?? '', query: { ...(p?.options ?? {}) } }
    },
    entry,
    flush: async () => {
      await flushPromises()
      await flushPromises()
    },
    overlays: () => Array.from(document.querySelectorAll('.van-toast, .van-dialog, .van-popup')).map((el) => el.textContent ?? '').join('\n'),
    unmount: () => {
      wrapper.unmount()
      resetPageStack()
      setPageLoader(null)
      // What the unmount itself sends (a page-out report) goes nowhere, never to a real network.
      setTransport(async () => {
        throw new Error('page test ended')
      })
    },
  }
}
