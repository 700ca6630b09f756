/*
 * Runs the vuex store against local storage and a fake network, from first start and restored
 * state through channel repair, sign-in and sign-out to device and push registration. Tests put
 * their stored values in place first and then call freshStore, because the modules read storage
 * while the store is created. freshStore throws away the loaded modules, builds a new kit and
 * imports the store again, so module-level marks start over; it also fills `kit` and `net`, which
 * tests and cleanup read. Whatever else a test imports must come after that call, or it belongs to
 * an older set of modules.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { held, ok, type FakeNetwork, type Replies, type WireReply } from '@/testing'

/**
 * vi.mock is moved above the imports, so the functions its factory uses have to be hoisted too; a
 * plain const would not be initialised in time.
 */
const download = vi.hoisted(() => vi.fn())
const save = vi.hoisted(() => vi.fn())

// Both functions live outside the module graph, so a test can set their answers before freshStore
// reloads everything and the reloaded store still calls the same two.
vi.mock('@/platform/files', () => ({ downloadFile: download, saveFile: save }))

/**
 * Type queries only: they load nothing at run time, so they do not bring in a store before
 * freshStore has run.
 */
type StoreModule = typeof import('./index')
type Kit = typeof import('@/testing')

// Each test gets fresh modules (the store, its run-once marks, the request layer) and a
// kit of the same fresh modules, whose network answers the store's commands.
let kit: Kit | undefined
/**
 * Set by freshStore, so it is of use only after that call and always belongs to the latest store.
 */
let net: FakeNetwork

/** A fresh store over what storage holds now, its commands answered by `replies`. */
async function freshStore(replies: Replies = {}): Promise<{ store: StoreModule['store']; mod: StoreModule }> {
  // Takes along what the test, or an earlier store in the same test, left behind, and hands it to
  // the new kit as its starting storage. Values are parsed because storage holds them as JSON
  // text.
  const storage = Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k) as string) as unknown]))
  // The order counts. The registry is cleared first so that kit and store share new modules, and
  // replies and storage are set before './index' is imported, since that import already creates
  // the store.
  vi.resetModules()
  kit = await import('@/testing')
  net = kit.resetApp({ header: {}, storage, replies })
  const mod = await import('./index')
  return { store: mod.store, mod }
}

/**
 * Setup returns a render function, so the page needs no template and draws a single empty element.
 */
const Blank = defineComponent({ setup: () => () => h('div') })
/** A page to navigate from (on a fresh start: its kit holds what is sent from then on); where navigations from it end. */
const fromIndex = () => kit!.mountPage(Blank, { path: '/pages/index' })

/**
 * A missing key gives undefined instead of null, which lets a test tell "removed" from a stored
 * null.
 */
const read = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}
/**
 * Writes JSON as `read` expects it. Called before freshStore it acts as the data of an earlier
 * run.
 */
const write = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

// The first import transforms the store's whole module graph; done once here, under the
// hook's longer allowance, so no single test pays for it on a busy machine.
beforeAll(async () => {
  // The instances loaded here are discarded by the first freshStore; what stays is the transformed
  // source, which makes the later imports quick.
  await import('@/testing')
  await import('./index')
}, 60_000)

// mockReset also removes the answers set by a test, so a download that one test allowed does not
// succeed by accident in the next.
beforeEach(() => {
  localStorage.clear()
  download.mockReset()
  save.mockReset()
})

afterEach(() => {
  // The optional call covers a test that failed before its kit was loaded; clearing the variable
  // keeps an old kit from being released twice.
  kit?.releaseApp()
  kit = undefined
  vi.useRealTimers()
})

describe('store creation', () => {
  it('starts from defaults on a first run', async () => {
    const { store } = await freshStore()
    const { init, user, course } = store.state
    expect(init.channel.map((c) => c.name)).toEqual(['关注', '推荐', '热榜', '快讯', '视频', '专题'])
    expect(init.channel[1]).toMatchObject({ url: 'news.getIndexNewsByCate', more: { catecode: 'recomm' }, page: { num: 3, size: 0 } })
    expect([init.tabbar, init.tabIndex, init.update, init.headerData, init.templateData]).toEqual([0, 1, true, {}, {}])
    expect(user.userInfo).toEqual({})
    expect(user.live_options.map((o) => [o.value, o.checked])).toEqual([
      ['muted', false],
      ['enableCamera', true],
      ['autoFocus', true],
      ['backgroundMute', false],
      ['enableMic', true],
      ['enableAgc', true],
      ['enableAns', true],
    ])
    expect(course).toEqual({ courseDetails: {}, taskDetails: {} })
    // With no advertisement stored, kind 100 exists but has an empty link.
    expect(init.kmcType[100]).toBe('')
  })

  it('takes every stored key as stored', async () => {
    // One category channel and none of the fixed ones, which is why the stored list is expected
    // from position 6 on.
    const channels = [{ name: '财经', url: 'news.getNewsList', more: {}, isUseUpPageByDown: true, page: { num: 0, size: 0 }, list: [] }]
    write('channel', channels)
    write('userInfo', { name: '张三', userinnerid: 'u1' })
    write('headerData', { version: '1.0.0.0', clienttype: 'ios' })
    write('live_options', [{ name: '是否静音', value: 'muted', checked: true }])
    write('lanuchadinfo', { linkurl: 'https://example.com/ad' })
    const { store } = await freshStore()
    expect(store.state.init.channel.slice(6)).toEqual(channels)
    expect(store.state.user.userInfo).toEqual({ name: '张三', userinnerid: 'u1' })
    expect(store.state.init.headerData.clienttype).toBe('ios')
    // A stored switch list replaces the defaults as a whole: one row, not seven with one changed.
    expect(store.state.user.live_options).toHaveLength(1)
    expect(store.state.init.kmcType[100]).toBe('https://example.com/ad')
  })

  it('keeps a channel list committed before a restart, with the rows each channel held', async () => {
    // The second freshStore in this test plays the restart: nothing passes between the two stores
    // except what the commit wrote to storage.
    const first = (await freshStore()).store
    // Copies the channels so that the edits below do not touch the first store's state before the
    // commit. The copy is shallow, so the rows are replaced and not pushed into.
    const list = first.state.init.channel.map((c) => ({ ...c }))
    list[2].list = [{ newsid: 'n1' }]
    list.push({ name: '财经', url: 'news.getIndexNewsByCate', more: { catecode: 'finance' }, isUseUpPageByDown: true, page: { num: 0, size: 0 }, list: [{ newsid: 'n2' }] })
    first.commit('CHANNEL', list)
    const { store } = await freshStore()
    expect(store.state.init.channel.map((c) => c.name)).toEqual([...FIXED, '财经'])
    expect(store.state.init.channel.map((c) => c.list)).toEqual([[], [], [{ newsid: 'n1' }], [], [], [], [{ newsid: 'n2' }]])
  })
})

/**
 * Used by a test further up as well, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const FIXED = ['关注', '推荐', '热榜', '快讯', '视频', '专题']

describe('channel list repair', () => {
  // A well-formed category channel; `over` replaces single fields.
  const cate = (name: string, over: Record<string, unknown> = {}) => ({ name, url: 'news.getIndexNewsByCate', more: { catecode: name }, isUseUpPageByDown: true, page: { num: 0, size: 0 }, list: [], ...over })

  // Each row gives a title, the stored value and the expected names. Missing, misplaced or
  // repeated fixed channels all have to end in the same first six, with real categories behind
  // them in stored order.
  it.each<[string, unknown, string[]]>([
    ['not a list', { name: '推荐' }, FIXED],
    ['an empty list', [], FIXED],
    ['a short list', [{ name: '关注' }, { name: '推荐' }], FIXED],
    ['fixed channels out of place', [cate('财经'), { name: '专题' }, { name: '推荐' }], [...FIXED, '财经']],
    ['entries that are not channels', [null, 3, 'x', { name: '' }, { url: 'news.getNewsList' }, cate('创投')], [...FIXED, '创投']],
    ['a fixed name again among the categories', [...FIXED.map((name) => ({ name })), cate('推荐'), cate('并购')], [...FIXED, '并购']],
  ])('%s: positions 0 to 5 hold the fixed channels', async (_what, stored, names) => {
    write('channel', stored)
    const { store } = await freshStore()
    expect(store.state.init.channel.map((c) => c.name)).toEqual(names)
    // The stored fixed entries carry hardly more than a name, so these settings can only have come
    // from the defaults. toMatchObject checks the listed fields and leaves the others alone.
    expect(store.state.init.channel.slice(0, 6)).toMatchObject(
      [{ more: false }, { more: { catecode: 'recomm' }, page: { num: 3, size: 0 } }, { more: { catecode: 'hotrank' } }, { more: false }, { url: 'kmc.live.getCommonVideoList' }, { url: 'news.getNewsTopicList' }],
    )
  })

  it('a fixed channel keeps its stored rows but not stored settings', async () => {
    // Each stored setting here differs from the default, so one that slipped through would show.
    // The second entry has text where rows belong and has to end with an empty list.
    write('channel', [{ name: '推荐', url: 'news.getNewsDetail', more: false, page: 'x', list: [{ newsid: 'n9' }] }, { name: '热榜', list: 'rows' }])
    const { store } = await freshStore()
    const [, recommend, hot] = store.state.init.channel
    expect(recommend).toMatchObject({ url: 'news.getIndexNewsByCate', more: { catecode: 'recomm' }, page: { num: 3, size: 0 }, list: [{ newsid: 'n9' }] })
    expect(hot.list).toEqual([])
  })

  it('a category channel gets usable settings where its stored ones are broken, and keeps the rest', async () => {
    // One broken form per field: text for `more`, null for `page`, an object for `list` and no
    // paging flag. The extra `catecode` must survive the repair.
    write('channel', [...FIXED.map((name) => ({ name })), { name: '财经', url: 'news.getIndexNewsByCate', more: 'finance', page: null, list: {}, catecode: 'finance' }])
    const { store } = await freshStore()
    expect(store.state.init.channel[6]).toEqual({ name: '财经', url: 'news.getIndexNewsByCate', more: {}, isUseUpPageByDown: true, page: { num: 0, size: 0 }, list: [], catecode: 'finance' })
  })

  it('CHANNEL repairs the list it stores', async () => {
    const { store } = await freshStore()
    // A single category goes in and seven channels come out, in storage as well as in the state.
    store.commit('CHANNEL', [cate('财经')])
    expect(read('channel').map((c: { name: string }) => c.name)).toEqual([...FIXED, '财经'])
    expect(store.state.init.channel).toHaveLength(7)
  })
})

describe('mutations', () => {
  it('OUT_LOGIN clears the member record only; the device token stays', async () => {
    write('userInfo', { name: '张三' })
    write('AppToken', 'tok')
    // An empty list is stored on purpose: it is still empty at the end, so neither creating the
    // store nor signing out rewrites the channels.
    write('channel', [])
    const { store } = await freshStore()
    store.commit('OUT_LOGIN')
    expect(store.state.user.userInfo).toEqual({})
    expect(read('userInfo')).toBeUndefined()
    expect([read('AppToken'), read('channel')]).toEqual(['tok', []])
  })

  it('delPopup removes a page name from every popup entry and rewrites the stored document', async () => {
    const { store } = await freshStore()
    await store.dispatch('getTemplate')
    // A deep copy, so that the popup list is prepared outside the store and enters it only through
    // the mutation.
    const doc = JSON.parse(JSON.stringify(store.state.init.templateData))
    // "index" stands twice in the first entry and not at all in the second, which shows that one
    // call removes one occurrence and leaves other entries alone.
    doc.popup[0].content.list = [{ page: ['index', 'my', 'index'] }, { page: ['my'] }]
    store.commit('TEMPLATE_DATA', doc)
    store.commit('delPopup', 'index')
    expect(read('templateData').popup[0].content.list).toEqual([{ page: ['my', 'index'] }, { page: ['my'] }])
    // A name found nowhere must change nothing; an unchecked index of -1 would cut the last name
    // from each entry.
    store.commit('delPopup', 'absent')
    expect(read('templateData').popup[0].content.list).toEqual([{ page: ['my', 'index'] }, { page: ['my'] }])
  })

  it('commits the course records under the course namespace', async () => {
    const { store, mod } = await freshStore()
    await store.dispatch('course/setCourseDetails', { courseid: 'c1' })
    // The constant's value is part of the path, so this commits "course/SET_TASKID"; a path
    // written with the constant's own name would find no mutation.
    store.commit(`course/${mod.mutationNames.SET_TASK}`, { taskid: 't1' })
    expect(store.state.course).toEqual({ courseDetails: { courseid: 'c1' }, taskDetails: { taskid: 't1' } })
  })
})

describe('content-kind tables', () => {
  // Number and text forms of a kind must agree. Kind 4 has no entry, and "constructor" would be
  // found on any plain object if the lookup did not insist on own entries.
  it.each([
    [7, '/pages/course/course-details', 'courseid'],
    ['7', '/pages/course/course-details', 'courseid'],
    [2, '/pages/report/report-details', 'reportid'],
    [3, '/pages/live/live-details', 'liveid'],
    [99, '/pages/home/module/news-details', 'newsid'],
    [4, undefined, undefined],
    ['constructor', undefined, undefined],
  ])('kind %s', async (kind, page, key) => {
    const { store, mod } = await freshStore()
    expect(mod.kindEntry(store.state.init.kmcType, kind)).toBe(page)
    expect(mod.kindEntry(store.state.init.kmcidType, kind)).toBe(key)
  })
})

describe('the member record', () => {
  it('is set and stored on "000" and left alone on any other code', async () => {
    // The replies are used up in order. The second one carries a complete record under code "500",
    // so only the code can be the reason it is ignored.
    const { store } = await freshStore({
      'login.getLoginCustomerInfo': [ok({ content: { name: '李四' } }), { code: '500', msg: 'x', result: { content: { name: '王五' } } }],
    })
    await store.dispatch('getUserInfo')
    expect(net.sent.map((c) => c.key)).toEqual(['login.getLoginCustomerInfo'])
    expect(store.state.user.userInfo).toEqual({ name: '李四' })
    expect(read('userInfo')).toEqual({ name: '李四' })
    await store.dispatch('getUserInfo')
    expect(store.state.user.userInfo).toEqual({ name: '李四' })
  })

  it('does not sign the member back in when the reply comes after a sign-out', async () => {
    const reply = held()
    const { store } = await freshStore({ 'login.getLoginCustomerInfo': reply.reply })
    const pending = store.dispatch('getUserInfo')
    // The sign-out has to fall between request and answer. Committed before the action noted its
    // counter, it would count as an earlier sign-out and the reply would be accepted.
    await vi.waitFor(() => expect(reply.waiting).toHaveLength(1))
    store.commit('OUT_LOGIN')
    reply.answer(ok({ content: { name: '李四' } }))
    // Waits for the action to finish, so the checks below run after the late reply has been
    // handled and not merely before it arrived.
    await pending
    expect(store.state.user.userInfo).toEqual({})
    expect(read('userInfo')).toBeUndefined()
  })

  it('keeps the pusher switches in storage', async () => {
    const { store } = await freshStore()
    const list = [{ name: '是否静音', value: 'muted', checked: true }]
    await store.dispatch('setLiveOptions', list)
    expect(store.state.user.live_options).toEqual(list)
    expect(read('live_options')).toEqual(list)
  })
})

describe('back after sign-in', () => {

  // Each row gives the page stack before and after. Two sign-in pages on top are both left, a
  // stack without one stays as it is, and a stack made of nothing else ends on the index page.
  it.each([
    ['one sign-in page over an article', ['/pages/index', '/pages/home/module/news-details', '/pages/public/login'], ['/pages/index', '/pages/home/module/news-details']],
    ['sign-in then code page', ['/pages/index', '/pages/public/login', '/pages/public/code'], ['/pages/index']],
    ['binding over sign-in', ['/pages/index', '/pages/public/login', '/pages/public/binding'], ['/pages/index']],
    ['one-tap over an article', ['/pages/index', '/pages/home/module/news-details'], ['/pages/index', '/pages/home/module/news-details']],
    ['one-tap on the root page', ['/pages/index'], ['/pages/index']],
    ['only sign-in pages', ['/pages/public/login'], ['/pages/index']],
  ])('%s', async (_, stack, after) => {
    const { store } = await freshStore()
    // Imported after freshStore, so this is the same page stack that the store's action reads; an
    // import at the top would have a stack of its own.
    const pages = await import('@/platform/pages')
    // Any path loads the blank page, so the test needs none of the app's real screens.
    pages.setPageLoader(async () => Blank)
    pages.resetPageStack()
    // Opened one at a time, because the order of the stack is what the test is about.
    for (const path of stack) await pages.openPage(path)
    await store.dispatch('setTokenAndBack')
    expect(pages.getCurrentPages().map((p) => p.path)).toEqual(after)
    pages.resetPageStack()
    pages.setPageLoader(null)
  })
})

describe('device registration', () => {
  // Without content the result is an empty object, the shape that makes getAppInit reject.
  const reply = (content: Record<string, unknown> | undefined, code = '000'): WireReply => ({ code, msg: '', result: content ? { content } : {} })
  const registration = (r: WireReply | WireReply[] | 'drop') => freshStore({ 'system.uploadAppEquipInfo': r })
  // An advertisement that qualifies for download unless `over` changes a field; the flag is the
  // number 1, as the strict comparison asks.
  const ad = (over: Record<string, unknown> = {}) => ({ islanuchad: 1, logourl: '/__media/ad.svg', linkurl: 'https://example.com/', kmctype: 7, kmcid: 'c1', ...over })
  const options = { deviceuniqueid: 'd1', lanuchsource: 1 }

  it('stores options and token, keeps the advertisement and caches its image', async () => {
    download.mockResolvedValue({ statusCode: 200, tempFilePath: 'temp://1' })
    save.mockResolvedValue({ savedFilePath: 'saved://1' })
    const { store } = await registration(reply({ apptoken: 'tok1', lanuchadinfo: ad(), islogin: 0 }))
    const r = await store.dispatch('getAppInit', options)
    expect(r.code).toBe('000')
    expect(net.argsOf('system.uploadAppEquipInfo')).toEqual([expect.objectContaining(options)])
    expect([read('options'), read('AppToken'), read('lanuchadinfo')]).toEqual([options, 'tok1', ad()])
    // The action does not wait for the image, so the saved path appears some time after the
    // dispatch has resolved.
    await vi.waitFor(() => expect(read('ADLocalPath')).toBe('saved://1'))
    expect(read('ADUrl')).toBe('/__media/ad.svg')
  })

  // The columns are a title, changes to the advertisement, what storage holds beforehand and
  // whether a download is expected.
  it.each([
    ['the text "1" as islanuchad', { islanuchad: '1' }, {}, false],
    ['the same image with a saved copy', {}, { ADUrl: '/__media/ad.svg', ADLocalPath: 'saved://0' }, false],
    ['the same image without a saved copy', {}, { ADUrl: '/__media/ad.svg' }, true],
    ['a new image', { logourl: '/__media/new.svg' }, { ADUrl: '/__media/ad.svg', ADLocalPath: 'saved://0' }, true],
  ])('downloads the image or not: %s', async (_, over, preset, downloads) => {
    for (const [k, v] of Object.entries(preset)) write(k, v)
    download.mockResolvedValue({ statusCode: 200, tempFilePath: 'temp://1' })
    save.mockResolvedValue({ savedFilePath: 'saved://1' })
    const { store } = await registration(reply({ apptoken: 't', lanuchadinfo: ad(over) }))
    await store.dispatch('getAppInit', options)
    // The download starts after the file store has loaded.
    await new Promise((r) => setTimeout(r, 20))
    // A count of zero means something only after the pause above; checked at once, a late download
    // would go unnoticed.
    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0)
  })

  it('saves nothing when the image answers with another status than 200', async () => {
    // An older image is in place, so the test also shows that a failed download leaves the
    // previous copy usable.
    write('ADUrl', '/__media/old.svg')
    write('ADLocalPath', 'saved://0')
    download.mockResolvedValue({ statusCode: 404, tempFilePath: '' })
    const { store } = await registration(reply({ apptoken: 't', lanuchadinfo: ad() }))
    await store.dispatch('getAppInit', options)
    await vi.waitFor(() => expect(download).toHaveBeenCalled())
    // Gives the code behind the awaited download a turn to look at the status, so that "not
    // called" is not just "not called yet".
    await Promise.resolve()
    expect(save).not.toHaveBeenCalled()
    expect([read('ADUrl'), read('ADLocalPath')]).toEqual(['/__media/old.svg', 'saved://0'])
  })

  it('renews only the token on a later registration in the same run', async () => {
    download.mockResolvedValue({ statusCode: 200, tempFilePath: 'temp://1' })
    save.mockResolvedValue({ savedFilePath: 'saved://1' })
    // The second reply brings another token and another image. Only the token may get through,
    // since the advertisement is handled once per run.
    const { store } = await registration([reply({ apptoken: 'tok1', lanuchadinfo: ad() }), reply({ apptoken: 'tok2', lanuchadinfo: ad({ logourl: '/__media/other.svg' }) })])
    await store.dispatch('getAppInit', options)
    await store.dispatch('getAppInit', options)
    expect(read('AppToken')).toBe('tok2')
    expect(read('lanuchadinfo')).toEqual(ad())
    await new Promise((r) => setTimeout(r, 20))
    expect(download).toHaveBeenCalledTimes(1)
  })

  it('keeps the stored token when the reply has none', async () => {
    write('AppToken', 'old')
    // An empty token is a text too; it is the check for emptiness that keeps it from replacing the
    // stored one.
    const { store } = await registration(reply({ apptoken: '', islogin: 0 }))
    await store.dispatch('getAppInit', options)
    expect(read('AppToken')).toBe('old')
  })

  // The two cases fail at different points: the first reply arrives but has no content, the second
  // request gets no reply at all. Neither gets as far as the token.
  it.each([
    ['a reply without content', reply(undefined, '500')],
    ['a transport failure', 'drop' as const],
  ])('rejects on %s and keeps the stored token', async (_, answer) => {
    write('AppToken', 'old')
    const { store } = await registration(answer)
    await expect(store.dispatch('getAppInit', options)).rejects.toThrow()
    expect(read('AppToken')).toBe('old')
  })
})

describe('push', () => {
  // A null in the last column means that nothing opens. Payloads appear both encoded and plain,
  // since decoding leaves plain text as it is.
  it.each([
    ['a course', encodeURIComponent('7,7,c1001'), { path: '/pages/course/course-details', query: { courseid: 'c1001' } }],
    ['a report', '5,2,r9', { path: '/pages/report/report-details', query: { reportid: 'r9' } }],
    ['a page path', encodeURIComponent('1,0,/pages/my/setting'), { path: '/pages/my/setting', query: {} }],
    ['a web address', encodeURIComponent('1,100,https://example.com/a?b=1'), { path: '/pages/public/webview', query: { webviewPath: 'https://example.com/a?b=1' } }],
    ['a short video (no page)', '4,4,v1', null],
    ['text that is not URI-encoded', '7,7,%E0%A4%A', null],
    ['a payload that is not text', { kind: 7 }, null],
  ])('a click on %s', async (_, payload, expected) => {
    const { store } = await freshStore()
    const page = await fromIndex()
    // Loaded after freshStore, so that the function navigates through the same router as the
    // mounted page.
    const { openPushPayload } = await import('./modules/init')
    // The init state can stand in for the tables because it holds both of them under the same
    // names.
    expect(() => openPushPayload(payload, store.state.init)).not.toThrow()
    await page.flush()
    // With nothing expected the whole stack is compared, so an unwanted page would show.
    if (expected) expect(page.top()).toEqual(expected)
    else expect(page.pages()).toEqual(['/pages/index'])
    page.unmount()
  })

  it('registers the client and opens a clicked message', async () => {
    const { store } = await freshStore()
    const page = await fromIndex()
    await store.dispatch('getPushInfo')
    await page.flush()
    const [args] = page.sent('system.uploadAppPushInfo')
    expect(args).toMatchObject({ pushtype: 1, pushchannelid: expect.any(String) })
    expect(args.pushuserid).toMatch(/^[0-9a-f]{32}$/)
    const push = await import('@/platform/push')
    expect(push.simulateClick(encodeURIComponent('7,7,c5'))).toBeGreaterThan(0)
    await page.flush()
    expect(page.top()).toEqual({ path: '/pages/course/course-details', query: { courseid: 'c5' } })
    // A message received while the app runs is only announced.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The payload cannot be decoded: the toast must appear all the same, and the handler must not
    // throw.
    push.simulateReceive('%E0%A4%A')
    expect(document.querySelector('.native-toast')?.textContent).toBe('push receive')
    // A second registration in the same run installs no second handler.
    await store.dispatch('getPushInfo')
    // Sent unencoded this time. One click must add one page; a second handler would have opened
    // the course twice and left four pages.
    push.simulateClick('7,7,c6')
    await page.flush()
    expect(page.pages()).toEqual(['/pages/index', '/pages/course/course-details', '/pages/course/course-details'])
    expect(page.top().query).toEqual({ courseid: 'c6' })
    page.unmount()
  })
})

describe('launch helpers', () => {
  it('keeps the template data without its envelope', async () => {
    const { store } = await freshStore()
    await store.dispatch('getTemplate')
    const stored = read('templateData')
    // Checks the exact keys in order, so a field of the surrounding envelope that got into storage
    // would fail the test.
    expect(Object.keys(stored)).toEqual(['course', 'user', 'tabbar', 'popup', 'float-button'])
    expect(stored).toEqual(store.state.init.templateData)
    expect(stored.tabbar[0].content.list.map((t: { name: string }) => t.name)).toEqual(['首页', '直播', '课程', '报告', '我的'])
  })

  it('gives the navigation height as status bar plus 44', async () => {
    const { store } = await freshStore()
    // Dispatched without a height, so the fallback of 44 is the one being tested.
    await store.dispatch('getInit')
    const data = store.state.init.initData as { height: number; statusBarHeight: number }
    expect(data.height).toBe(data.statusBarHeight + 44)
  })
})
