/*
 * Checks the author page and the author list through the requests they send and the elements they
 * render. On the author page the author record and the articles come from two separate calls, so
 * one can fail while the other still fills its part. The page is mounted above the home page,
 * which gives its back arrow somewhere to return to. The author list needs a single call, since
 * each author record carries its own articles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { author, fail, member, mountPage, news, ok, page, type PageKit, type Replies } from '@/testing'
import { appEvents } from '@/common/bus'
import { openPage, navigateBack } from '@/platform/pages'
import UserDetails from './user-details.vue'
import UserList from './user-list.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

const HOME = '/pages/index'
/**
 * Does not touch `kit`: the caller has to assign the result, because `covered` and the clean-up
 * after each test read that variable.
 */
const details = (replies: Replies) =>
  mountPage(UserDetails, {
    path: '/pages/home/module/user-details',
    query: { authorinnerid: 'a2004' },
    below: HOME,
    member: member(),
    replies,
  })
const covered = () => kit.page().find('.kio-skeleton').exists()

describe('author page', () => {
  it('shows the author in the detail layout over their articles, asked by author', async () => {
    kit = await details({
      'news.getNewsAuthorInfo': ok(
        author({ authorinnerid: 'a2004', authorname: '陈一鸣', desp: '早期投资人', viewcount: 5200, followcount: 742 }),
      ),
      'news.getNewsList': page([news({ subject: '硬科技投资的尽调清单' }), news({ subject: '早期投资的估值逻辑' })]),
    })
    expect(kit.sent('news.getNewsAuthorInfo')).toEqual([{ authorinnerid: 'a2004' }])
    expect(kit.sent('news.getNewsList')).toEqual([{ p: 1, s: 10, authorinnerid: 'a2004', catecode: '', key: '' }])
    expect(covered()).toBe(false)
    expect(kit.page().find('.user-card--detail .user-card__name').text()).toBe('陈一鸣')
    expect(kit.page().find('.user-details__desp').text()).toBe('早期投资人')
    expect(
      kit
        .page()
        .findAll('.user-details__news .news-item__title')
        .map((t) => t.text()),
    ).toEqual(['硬科技投资的尽调清单', '早期投资的估值逻辑'])
  })

  it.each([
    ['refused', fail('作者不存在', '404')],
    ['lost', 'drop' as const],
  ])('an author reply that is %s takes the cover away and says so in the header; the articles still load', async (_, reply) => {
    // Only the author call fails here, so the article text further down proves that the list does
    // not wait for the author.
    kit = await details({ 'news.getNewsAuthorInfo': reply, 'news.getNewsList': page([news({ subject: '仍然加载' })]) })
    expect(covered()).toBe(false)
    expect(kit.page().find('.user-details__head .kio-empty').exists()).toBe(true)
    expect(kit.page().find('.user-details__news').text()).toContain('仍然加载')
  })

  it('asks for the author again each time it is shown', async () => {
    kit = await details({ 'news.getNewsAuthorInfo': ok(author()), 'news.getNewsList': page([]) })
    await openPage('/pages/home/module/news-details', { newsid: 'n1' })
    await navigateBack({ delta: 1 })
    await kit.flush()
    // One request comes from the mount and one from the return out of the news page that was
    // opened on top.
    expect(kit.sent('news.getNewsAuthorInfo')).toHaveLength(2)
  })

  it('its back arrow tells the follow lists before going back', async () => {
    const heard: string[] = []
    // Notes the top page at the moment the event arrives. Had the page gone back first, HOME would
    // be recorded instead of the author page.
    const onBack = () => heard.push(kit.pages().at(-1)!)
    appEvents.on('back', onBack)
    kit = await details({ 'news.getNewsAuthorInfo': ok(author()), 'news.getNewsList': page([]) })
    await kit.page().find('.user-details__back').trigger('click')
    await kit.flush()
    // The bus is imported and shared beyond this page, so a handler left on it would go on
    // listening during later tests.
    appEvents.off('back', onBack)
    expect(heard).toEqual(['/pages/home/module/user-details'])
    expect(kit.pages()).toEqual([HOME])
  })
})

describe('author list', () => {
  it('lists the authors page by page, each with its articles under a divider', async () => {
    kit = await mountPage(UserList, {
      path: '/pages/home/module/user-list',
      replies: {
        'news.getNewsAuthorList': page([
          author({ authorname: '林知远', newslist: [news({ subject: '新能源汽车产业链' })] }),
          author({ authorname: '周牧', newslist: [] }),
        ]),
      },
    })
    expect(kit.sent('news.getNewsAuthorList')).toEqual([{ p: 1, s: 10 }])
    const cards = kit.page().findAll('.user-list__card')
    expect(cards.map((c) => c.find('.user-card--recommended .user-card__name').text())).toEqual(['林知远', '周牧'])
    // The divider depends on the author having articles: the first has one, the second an empty
    // `newslist`.
    expect(cards.map((c) => c.find('.user-list__divider').exists())).toEqual([true, false])
    expect(cards[0].find('.news-item__title').text()).toBe('新能源汽车产业链')
  })
})
