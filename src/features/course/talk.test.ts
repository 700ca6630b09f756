/*
 * Exercises the pure helpers of the talk module with literal data, so no request, store or
 * component takes part. Raw replies go through the readers, and the rows they give feed the
 * category counts. The echo builders get a fixed date in place of their default, the current time,
 * which keeps the expected text stable.
 */
import { describe, expect, it } from 'vitest'
import { readMember } from '@/common/member'
import { charCount, inCategory, newRows, noteEcho, discussEcho, ratingCategories, readNotePage, readRatingRow } from './talk'

describe('rating categories', () => {
  const rows = [5, 4, 3, 2, 1].map((evaluatecount) => ({ evaluatecount }))

  it('count the rows held: 好评 four and five stars, 一般 two, 差评 one, three stars only under 全部', () => {
    expect(ratingCategories(rows).map((c) => `${c.name}(${c.count})`)).toEqual(['全部(5)', '好评(2)', '一般(1)', '差评(1)'])
    expect(inCategory(rows, 1).map((r) => r.evaluatecount)).toEqual([5, 4, 3, 2, 1])
    expect(inCategory(rows, 2).map((r) => r.evaluatecount)).toEqual([5, 4])
    // Three fails both `s > 3` and `s < 3`, so the counts after the first add up to 4 of the 5
    // rows.
    expect(inCategory(rows, 3).map((r) => r.evaluatecount)).toEqual([2])
    expect(inCategory(rows, 4).map((r) => r.evaluatecount)).toEqual([1])
  })

  it('a rating whose stars came unreadable counts under 全部 alone', () => {
    // 'x' falls back to 0 stars, which no rule but the first accepts.
    const odd = readRatingRow({ evaluatecount: 'x', customername: 7 })
    expect(odd).toMatchObject({ evaluatecount: 0, customername: '7', content: '' })
    expect(ratingCategories([odd]).map((c) => c.count)).toEqual([1, 0, 0, 0])
  })
})

describe('rows the member posts', () => {
  const me = readMember({ userinnerid: 'u9', name: '张晓明', headimgurl: 'https://cdn.example.com/a.png' })
  // Months count from 0, so this is 5 January, 09:07 local time in whatever zone the test runs.
  const at = new Date(2027, 0, 5, 9, 7)

  it('carry the member, the text and the local time as "YYYY-MM-DD hh:mm", and no id', () => {
    expect(discussEcho(me, '好课', at)).toEqual({
      customerinnerid: 'u9',
      customername: '张晓明',
      customeratturl: 'https://cdn.example.com/a.png',
      content: '好课',
      datetime: '2027-01-05 09:07',
      commentid: '',
      evaluatecount: 0,
    })
    expect(noteEcho(me, '笔记', true, at)).toMatchObject({ noteid: '', praisecount: 0, ismine: 1, ispublic: 1 })
    // A private note reads as not shared, as the back-end's rows say it.
    expect(noteEcho(me, '笔记', false, at).ispublic).toBe(0)
  })
})

describe('further pages', () => {
  it('leave out rows already held (pages shift when posts arrive), but keep rows without an id', () => {
    const id = (r: { id: string }) => r.id
    const held = [{ id: '' }, { id: 'n1' }, { id: 'n2' }]
    // The empty id is left out of the seen set, so only n2 is dropped; order stays.
    expect(newRows(held, [{ id: 'n2' }, { id: 'n3' }, { id: '' }], id)).toEqual([{ id: 'n3' }, { id: '' }])
  })

  it('read rows and the total from a list reply, tolerating a reply without either', () => {
    const page = readNotePage({ content: [{ noteid: 'n1', ismine: '1', ispublic: 0, praisecount: '3' }, 'junk'], pageinfo: { datacount: '12' } })
    expect(page.total).toBe(12)
    expect(page.rows[0]).toMatchObject({ noteid: 'n1', ismine: '1', ispublic: 0, praisecount: 3 })
    // An entry that is no object becomes a blank row instead of vanishing, so the row count still
    // matches the reply.
    expect(page.rows[1]).toMatchObject({ noteid: '', content: '' })
    expect(readNotePage(null)).toEqual({ rows: [] })
  })
})

it('counts a character outside the basic plane as one', () => {
  // `length` would give 4, as the emoji takes two UTF-16 units.
  expect(charCount('好👍a')).toBe(3)
})
