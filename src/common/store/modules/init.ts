// Module init: content-kind routing tables, the home channels, the selected tab and
// channel, system information, header data, the page template; and the device
// registration and push registration of the launch.
import type { Module } from 'vuex'
import { $api } from '@/common/request'
import type { ReplyBody } from '@/common/request/types'
import type { DeviceOptions } from '@/common/launch'
import { getTemplate, type TemplateData } from '@/common/template'
import { once } from '@/common/utils/once'
import { isExactly } from '@/common/utils/flags'
import { $tools } from '@/common/utils/tools'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { downloadFile, saveFile } from '@/platform/files'
import { getSystemInfoSync } from '@/platform/system'
import { showNativeToast } from '@/platform/feedback'
import * as push from '@/platform/push'
import { isRecord } from '@/common/records'
import { mutationNames as M } from '../mutation-types'
import { paths } from '@/common/router/paths'

/** One channel of the home tab (a tab of the paged list). */
export interface ChannelTab {
  name: string
  url?: string
  /**
   * Either `false` or a record of arguments such as { catecode: 'recomm' }. An empty record is not
   * the same as `false`, and repairChannels keeps the two apart.
   */
  more: false | Record<string, unknown>
  isUseUpPageByDown: boolean
  page: { num: number; size: number }
  isAutoGetData?: boolean
  list: unknown[]
  [field: string]: unknown
}

/**
 * Number keys in the literals become text, so the entry written as 7 is stored under "7".
 */
export type KindTable = Record<string, string>

export interface InitState {
  kmcType: KindTable
  kmcidType: KindTable
  channel: ChannelTab[]
  update: boolean
  tabIndex: number
  initData: Record<string, unknown>
  routes: unknown[]
  tabbar: number
  headerData: Record<string, string>
  templateData: Partial<TemplateData>
}

/**
 * Builds new objects on each call, which repairChannels relies on: it writes stored rows straight
 * into the result.
 */
export function defaultChannels(): ChannelTab[] {
  // One page object per channel; a shared one would let a page number changed in one channel show
  // up in the others.
  const page = () => ({ num: 0, size: 0 })
  return [
    { name: '关注', url: '', more: false, isUseUpPageByDown: false, page: page(), list: [] },
    { name: '推荐', url: 'news.getIndexNewsByCate', more: { catecode: 'recomm' }, isUseUpPageByDown: false, page: { num: 3, size: 0 }, list: [] },
    { name: '热榜', url: 'news.getIndexNewsByCate', more: { catecode: 'hotrank' }, isUseUpPageByDown: true, page: page(), list: [] },
    { name: '快讯', more: false, isUseUpPageByDown: true, page: page(), isAutoGetData: false, list: [] },
    { name: '视频', url: 'kmc.live.getCommonVideoList', more: {}, isUseUpPageByDown: true, page: page(), isAutoGetData: false, list: [] },
    { name: '专题', url: 'news.getNewsTopicList', more: {}, isUseUpPageByDown: true, page: page(), list: [] },
  ]
}

/**
 * The channel list with the six fixed channels at positions 0 to 5, whatever storage held:
 * each keeps the rows stored with it, and the category channels follow in their order. A
 * list that is not one, or entries that are not channels, give way to the defaults.
 */
export function repairChannels(stored: unknown): ChannelTab[] {
  const fixed = defaultChannels()
  if (!Array.isArray(stored)) return fixed
  // Drops null, plain values and entries whose name is missing or blank, so the code below can
  // rely on a usable name.
  const entries = stored.filter((c): c is Record<string, unknown> => isRecord(c) && typeof c.name === 'string' && c.name.trim() !== '')
  const names = new Set(fixed.map((c) => c.name))
  for (const channel of fixed) {
    // The first stored entry of that name wins, and only its rows are taken over. Url, arguments
    // and paging come from the defaults, so a changed default reaches members with an older stored
    // list.
    const kept = entries.find((c) => c.name === channel.name)
    if (kept && Array.isArray(kept.list)) channel.list = kept.list
  }
  // Entries named like a fixed channel are left out here, since their rows were taken above. The
  // spread keeps extra fields such as `catecode`; the fields after it replace broken values. A
  // page of { num: '2', size: 'x' } becomes { num: 2, size: 0 }.
  const categories = entries
    .filter((c) => !names.has(c.name as string))
    .map(
      (c): ChannelTab => ({
        ...c,
        name: c.name as string,
        more: c.more === false || isRecord(c.more) ? c.more : {},
        isUseUpPageByDown: typeof c.isUseUpPageByDown === 'boolean' ? c.isUseUpPageByDown : true,
        page: isRecord(c.page) ? { num: Number(c.page.num) || 0, size: Number(c.page.size) || 0 } : { num: 0, size: 0 },
        list: Array.isArray(c.list) ? c.list : [],
      }),
    )
  return [...fixed, ...categories]
}

/** Looks a content kind up as an own entry; 7 and "7" find the same one. */
export function kindEntry(table: KindTable, kind: unknown): string | undefined {
  // Null and undefined become '', which matches no entry of the tables built below. The
  // own-property check keeps a kind such as "constructor" from finding what plain objects inherit.
  const key = String(kind ?? '').trim()
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

function kindTables(): { kmcType: KindTable; kmcidType: KindTable } {
  // Read once, while the state is being built: an advertisement stored later changes entry 100
  // only when a store is next created.
  const ad = getStorageSync('lanuchadinfo')
  const link = isRecord(ad) && typeof ad.linkurl === 'string' ? ad.linkurl : ''
  return {
    kmcType: {
      2: paths.reportDetails,
      3: paths.liveDetails,
      7: paths.courseDetails,
      99: paths.newsDetails,
      100: link,
    },
    kmcidType: { 2: 'reportid', 3: 'liveid', 7: 'courseid', 99: 'newsid', 100: '' },
  }
}

// -- launch advertisement ------------------------------------------------------------------

/** Keeps the advertisement record and, when it is new or has no saved copy, downloads its image. */
export function cacheLaunchAd(info: unknown): void {
  setStorageSync('lanuchadinfo', isRecord(info) ? info : undefined)
  // The comparison is strict: the text "1" does not count as 1, and no image is fetched for it.
  if (!isRecord(info) || !isExactly(info.islanuchad, 1)) return
  const url = typeof info.logourl === 'string' ? info.logourl : ''
  if (!url) return
  // Both keys have to agree. The same address without a saved path is downloaded again, as is a
  // new address beside an old path.
  if (url === getStorageSync('ADUrl') && getStorageSync('ADLocalPath')) return
  // Runs on after the function has returned; the catch at the end turns a failed download or save
  // into a warning instead of an unhandled rejection.
  void (async () => {
    const res = await downloadFile(url)
    if (res.statusCode !== 200) return
    const { savedFilePath } = await saveFile(res.tempFilePath)
    // The path goes first and the address last, because the address marks the copy as complete. If
    // the second write fails, the old address stays and the next check downloads again; the other
    // way round, a new address could stand beside the old image.
    await setStorage('ADLocalPath', savedFilePath)
    await setStorage('ADUrl', url)
  })().catch((err) => console.warn('launch advertisement not cached:', err instanceof Error ? err.message : err))
}

/**
 * The first record of a run wins: a later registration neither replaces the stored advertisement
 * nor starts another download.
 */
const adOnce = once((_key: string, info: unknown) => cacheLaunchAd(info))

// -- push ----------------------------------------------------------------------------------

/** Opens what a clicked push names: "kind,content kind,value", URI-encoded. */
export function openPushPayload(payload: unknown, tables: { kmcType: KindTable; kmcidType: KindTable }): void {
  if (typeof payload !== 'string') return
  let text: string
  try {
    // Throws on malformed escapes such as "%E0%A4%A"; text without escapes passes through
    // unchanged, so both forms of payload work.
    text = decodeURIComponent(payload)
  } catch {
    // Not valid URI-encoded text: nothing to open.
    return
  }
  const [kind = '', contentKind = '', value = ''] = text.split(',')
  // For "7,7,c1001" the path is the course page and the key "courseid", so the router gets {
  // courseid: 'c1001' }. The first field chooses this branch, the second picks the table entries.
  if (['4', '5', '6', '7'].includes(kind.trim())) {
    const path = kindEntry(tables.kmcType, contentKind)
    // A content kind without a page, as in "4,4,v1", opens nothing. The same goes for kind 100
    // while no advertisement link is known.
    if (!path) return
    const key = kindEntry(tables.kmcidType, contentKind) ?? ''
    $tools.routerTo(path, { [key]: value })
    return
  }
  // For the other kinds the value is itself the target: "1,0,/pages/my/setting" opens that page
  // and the middle field is ignored.
  if (value) $tools.routerTo(value)
}

/**
 * Kept at module level, not in the store, so a second store in the same process adds no second
 * pair of handlers.
 */
let pushHandlersInstalled = false

function installPushHandlers(tables: () => { kmcType: KindTable; kmcidType: KindTable }): void {
  if (pushHandlersInstalled) return
  pushHandlersInstalled = true
  // The tables are fetched at the click, not at installation, so the handler sees the state as it
  // is then.
  push.onClick((message) => openPushPayload(message?.payload, tables()))
  push.onReceive((message) => {
    showNativeToast('push receive')
    try {
      // decodeURI throws on malformed escapes; the catch keeps such a message from breaking the
      // handler, and the toast has been shown by then.
      console.log('push received:', decodeURI(String(message?.payload ?? '')))
    } catch {
      console.log('push received (undecodable payload)')
    }
  })
}

// -- the module ----------------------------------------------------------------------------

export function createInitModule(): Module<InitState, unknown> {
  return {
    // Storage is read when the store is created. Values that are not of the expected shape fall
    // back to defaults, so a damaged entry does not stop the start.
    state: (): InitState => {
      const channel = getStorageSync('channel')
      const headerData = getStorageSync('headerData')
      const templateData = getStorageSync('templateData')
      return {
        ...kindTables(),
        channel: repairChannels(channel),
        update: true,
        tabIndex: 1,
        initData: {},
        routes: [],
        tabbar: 0,
        headerData: isRecord(headerData) ? (headerData as Record<string, string>) : {},
        templateData: isRecord(templateData) ? (templateData as Partial<TemplateData>) : {},
      }
    },
    mutations: {
      [M.INIT_DATA](state, data: Record<string, unknown>) {
        state.initData = data
      },
      [M.HEADER_DATA](state, data: Record<string, string>) {
        state.headerData = data
      },
      [M.PAGE_ROUTES](state, routes: unknown[]) {
        state.routes = routes
      },
      [M.TAB_BAR](state, index: number) {
        state.tabbar = index
      },
      [M.TEMPLATE_DATA](state, data: TemplateData) {
        state.templateData = data
      },
      [M.TAB_INDEX](state, index: number) {
        state.tabIndex = index
      },
      [M.SET_UPDATE](state, on: boolean) {
        state.update = on
      },
      // Repairs before storing, so storage and state hold the same list, with the fixed channels
      // at 0 to 5 even when the caller sends a single category.
      [M.CHANNEL](state, list: ChannelTab[]) {
        const channels = repairChannels(list)
        setStorageSync('channel', channels)
        state.channel = channels
      },
      // Edits the popup lists in place, then writes the document back. Without a popup list
      // nothing is edited, but the document is still stored again.
      delPopup(state, pageName: string) {
        removeStorageSync('templateData')
        const doc = state.templateData
        const entries = (doc.popup?.[0]?.content as { list?: Array<{ page?: unknown }> } | undefined)?.list
        if (Array.isArray(entries)) {
          for (const entry of entries) {
            if (!Array.isArray(entry?.page)) continue
            const at = entry.page.indexOf(pageName)
            // Removes the first match only: ['index', 'my', 'index'] becomes ['my', 'index'].
            // Without the check, an index of -1 would make splice remove the last page name.
            if (at >= 0) entry.page.splice(at, 1)
          }
        }
        setStorageSync('templateData', doc)
        // A new outer object changes the reference that observers of `templateData` see; the
        // nested lists are still the edited ones.
        state.templateData = { ...doc }
      },
    },
    actions: {
      getInit({ commit }, opts: { height?: number } = {}) {
        const info = getSystemInfoSync() as unknown as Record<string, unknown>
        const bar = Number(info.statusBarHeight) || 0
        // A status bar of 20 and no height given make 64. Zero or unreadable heights also count as
        // 44, an unreadable status bar as 0.
        commit(M.INIT_DATA, { ...info, height: bar + (Number(opts?.height) || 44) })
      },
      getHeaderData({ commit }, headerData: Record<string, string>) {
        commit(M.HEADER_DATA, headerData)
        setStorageSync('headerData', headerData)
      },
      async getAppInit(_ctx, options: DeviceOptions): Promise<ReplyBody> {
        // Stored before the request, so the options remain in storage even when the registration
        // fails.
        setStorageSync('options', options)
        const reply = await $api('system.uploadAppEquipInfo', options)
        const content = isRecord(reply?.result) ? reply.result.content : undefined
        // Rejects the dispatch before the token is touched, so the stored token survives a failed
        // registration.
        if (!isRecord(content)) throw new Error('registration reply without content')
        // A reply without a token keeps the one stored: an empty header would only earn "401"s.
        if (typeof content.apptoken === 'string' && content.apptoken) setStorageSync('AppToken', content.apptoken)
        // Not awaited: neither a slow image nor a failed one holds up or fails the registration.
        void adOnce('lanuchadinfo', content.lanuchadinfo).catch(() => undefined)
        return reply
      },
      async getPushInfo({ state }) {
        // Installed before the client is asked for, so clicks are handled even when no client
        // information can be had.
        installPushHandlers(() => ({ kmcType: state.kmcType, kmcidType: state.kmcidType }))
        try {
          const client = await push.getClientInfo()
          // Not awaited either: the action may resolve before the upload is answered, and a failed
          // upload is dropped silently.
          $api('system.uploadAppPushInfo', {
            pushtype: 1,
            pushuserid: client.clientid,
            pushchannelid: client.appkey,
            pushtoken: client.token,
          }).catch(() => undefined)
        } catch (err) {
          console.warn('push client unavailable:', err instanceof Error ? err.message : err)
        }
      },
      getTemplate({ commit }) {
        const data = getTemplate()
        setStorageSync('templateData', data)
        commit(M.TEMPLATE_DATA, data)
      },
      getRoutes() {
        // The route table lives in the router; the back-end offers no route list.
        return Promise.reject(new Error('no route list command'))
      },
    },
  }
}

/** Resets the once-per-process push handlers (tests). */
export function resetPushHandlers(): void {
  // Clears the mark only; handlers already given to the push platform are not taken back here.
  pushHandlersInstalled = false
}
