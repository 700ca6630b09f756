// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { registerKind } from '../kinds'
import { highlight } from '../markup'
import { sessionPerTest } from '../testing'

// Courses come from their own domain through the registry; this file stands one in.
const COURSES = [
  { courseid: 'c1', subject: '股权激励与<b>股权</b>融资', coverurl: '/c1.svg' },
  { courseid: 'c2', subject: '财税入门', coverurl: '/c2.svg' },
]
// The rows carry courseid but no kmcid, so the search has to take objectid from the kind's own id
// field; without goods this kind has no price to ask for.
registerKind(7, { find: (_s, id) => COURSES.find((c) => c.courseid === id), all: () => COURSES })

const env = sessionPerTest()

const search = async (key: unknown) => (await env.call('', 'public/searchByFullText', { key })).result?.content

describe('highlight', () => {
  // Each row is a case name, a title, a key and the wanted result. In the fourth, the key holds a
  // less-than sign and must still match, so a raw key cannot be compared with an escaped title.
  it.each([
    ['every occurrence, in any letter case', 'IPO前后：ipo之后', 'ipo', "<span class='c-blue'>IPO</span>前后：<span class='c-blue'>ipo</span>之后"],
    ['markup in the title becomes text before the highlight', '<img src=x onerror=alert(1)>股权', '股权', "<span class='c-blue'>股权</span>"],
    ['characters that would open markup stay text', 'A<B & "C"', 'b', "A&lt;<span class='c-blue'>B</span> &amp; &quot;C&quot;"],
    ['a key that would open markup matches as text', '1<2 是真的', '<2', "1<span class='c-blue'>&lt;2</span> 是真的"],
    ['no key: the title as text', '<b>粗体</b>', '', '粗体'],
  ])('%s', (_n, title, key, want) => {
    expect(highlight(title, key)).toBe(want)
  })
})

describe('full-text search', () => {
  it('finds every kind the registry holds, rows named by objectid with the key highlighted', async () => {
    const r = await search('股权')
    // Sections without a match still appear as empty lists, so the four names are expected
    // whatever the key finds.
    expect(Object.keys(r).sort()).toEqual(['courselist', 'livelist', 'newslist', 'reportlist'])
    // toEqual allows no extra field, so courseid must be gone once it has become objectid; c2 is
    // absent because its title lacks the key.
    expect(r.courselist).toEqual([{ objectid: 'c1', coverurl: '/c1.svg', subject: "<span class='c-blue'>股权</span>激励与<span class='c-blue'>股权</span>融资" }])
    expect(r.newslist.length).toBeGreaterThan(0)
    for (const n of r.newslist) {
      expect(n.objectid).toMatch(/^n\d+$/)
      expect(n).not.toHaveProperty('newsid')
    }
    expect(r.livelist.map((l: any) => [l.objectid, l.subject])).toEqual([['l3002', "<span class='c-blue'>股权</span>激励方案设计公开课"]])
  })

  it('keeps each section short and the hostile title harmless', async () => {
    const r = await search('的')
    // The key is a very common character, so that the news section fills up to the limit of
    // SECTION_ROWS, 5.
    expect(r.newslist.length).toBe(5)
    const hostile = (await search('安全样稿')).newslist[0]
    expect(hostile.objectid).toBe('n3900')
    expect(hostile.subject).not.toMatch(/<img|onerror/)
  })

  it.each([
    ['an empty key', '', '000'],
    ['a key of blanks', '   ', '000'],
    ['a key of 51 characters', '字'.repeat(51), '400'],
  ])('%s', async (_n, key, code) => {
    const r = await env.call('', 'public/searchByFullText', { key })
    expect(r.code).toBe(code)
    // Joins the section lists into one; a blank key must yield no rows rather than match
    // everything.
    if (code === '000') expect(Object.values(r.result.content).flat()).toEqual([])
  })

  it('the news tab pages the same news with the same highlight', async () => {
    const rows = (await env.call('', 'news/getNewsList', { p: 1, s: 10, key: 'IPO', catecode: '', authorinnerid: '' })).result.content
    // Needed before the next check, since every gives true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: { subject: string }) => r.subject.includes("<span class='c-blue'>"))).toBe(true)
  })
})

describe('search start data', () => {
  it('gives hot keywords, the hot list by reads and mixed recommendations', async () => {
    const c = (await env.call('', 'public/getSearchRecommendInfo')).result.content
    expect(c.hotkeys).toContain('IPO')
    // Naming the exact keys catches an article sent whole instead of the three fields the handler
    // picks.
    expect(Object.keys(c.hotlist[0]).sort()).toEqual(['newsid', 'subject', 'viewcount'])
    const views = c.hotlist.map((h: { viewcount: number }) => h.viewcount)
    expect(views).toEqual([...views].sort((a: number, b: number) => b - a))
    expect(c.favlist.every((f: { kmctype: number; kmcid: string }) => f.kmctype && f.kmcid)).toBe(true)
    // Seeding hot keywords replaces the list: the exact match below would fail if the new word
    // were added to the old ones.
    await env.control('seedNews', { hotkeys: ['新词'] })
    expect((await env.call('', 'public/getSearchRecommendInfo')).result.content.hotkeys).toEqual(['新词'])
  })
})
