/*
 * Pins the texts, colours, ids and title markup that live cards, rows and the banner derive from
 * one record. Each case builds a card through the record reader, so codes keep the type they were
 * sent with and the lookups must treat 10 and '10' alike.
 */
import { describe, expect, it } from 'vitest'
import { live } from '@/testing'
import { readLiveCard } from './records'
import { bannerBadge, cardBadge, liveTitle, rowBadge, rowStatus, statusOf, targetId } from './status'

/**
 * Times and count are blanked over the fixture, so a badge shows nothing the case did not set
 * itself.
 */
const card = (over: Record<string, unknown>) => readLiveCard(live({ begintime: '', datetime: '', viewcount: '', ...over }))
const NB = '\u00a0'
const EM = '\u2003'

describe('status badges', () => {
  // The three badges part ways in two places. With only `datetime` set, card and row fall back to
  // it but the banner shows no time; with a count of 0, the row alone drops the digit and keeps
  // the suffix. Code 20 has no table row, so just the space and the count remain.
  it.each([
    // livestatus, fields, card badge, row badge, banner text
    [
      0,
      { begintime: '2027-01-01 20:00', datetime: '01-01' },
      `预告${NB}2027-01-01 20:00`,
      `预告${NB}2027-01-01 20:00`,
      `预告${NB}2027-01-01 20:00`,
    ],
    ['0', { datetime: '01-01' }, `预告${NB}01-01`, `预告${NB}01-01`, `预告${NB}`],
    [10, { viewcount: 1234 }, `直播中${NB}1234人观看`, `直播中${NB}1234人观看`, `直播中${EM}1234人观看`],
    ['10', { viewcount: 0 }, `直播中${NB}0人观看`, `直播中${NB}人观看`, `直播中${EM}0人观看`],
    [10, { viewcount: '0' }, `直播中${NB}0人观看`, `直播中${NB}人观看`, `直播中${EM}0人观看`],
    [30, { viewcount: '2.1万' }, `回放${NB}2.1万热度`, `回放${NB}2.1万热度`, `回放${EM}2.1万热度`],
    [31, {}, `已结束${NB}热度`, `已结束${NB}热度`, `已结束${EM}热度`],
    [20, { viewcount: 5 }, `${NB}5`, `${NB}5`, `${EM}5`],
  ])('code %j', (livestatus, fields, cardText, rowText, bannerText) => {
    const l = card({ livestatus, ...fields })
    expect(cardBadge(l)).toBe(cardText)
    expect(rowBadge(l)).toBe(rowText)
    expect(bannerBadge(l).text).toBe(bannerText)
  })

  it.each([
    [0, '#1464C7', '#3D7EEB', '#1464C7'],
    ['10', '#FF6666', '#FF6666', '#FF2B2B'],
    [30, 'rgba(0, 0, 0, 0.33)', '#3D7EEB', '#999999'],
    ['31', 'rgba(0, 0, 0, 0.33)', '#6ED0AF', '#999999'],
  ])('colours of code %j differ by component', (code, cardColour, rowColour, changeColour) => {
    expect(statusOf(code)).toMatchObject({ card: cardColour, row: rowColour, change: changeColour })
  })

  // Lookup is by exact trimmed text, so '010' does not match '10' and ' ' becomes an empty key.
  it('finds no row for codes outside the table, prototype names included; the banner keeps its own blue', () => {
    for (const code of ['constructor', '__proto__', 'toString', '', ' ', null, undefined, 1, '010']) expect(statusOf(code)).toBeUndefined()
    expect(bannerBadge(card({ livestatus: 'toString' })).color).toBe('#1464C7')
  })
})

describe('which record fields a card takes', () => {
  it.each([
    [{ objectid: 'o1', liveid: 'l1', kmcid: 'k1' }, 'o1'],
    [{ objectid: '', liveid: 'l1', kmcid: 'k1' }, 'l1'],
    [{ objectid: '', liveid: '', kmcid: 'k1' }, 'k1'],
    [{ liveid: 12 }, '12'],
  ])('tap target of %j', (ids, expected) => {
    expect(targetId(card(ids))).toBe(expected)
  })

  // A `status` of 0 is a real value and wins over `livestatus` 31; only an empty one gives way, so
  // a plain truthiness test would break the first two cases.
  it.each([
    [{ status: 0 }, 0],
    [{ status: 0, livestatus: 31 }, 0],
    [{ status: '', livestatus: 31 }, 31],
    [{ status: null, livestatus: '10' }, '10'],
    [{ livestatus: 30 }, 30],
  ])('search-row status of %j', (fields, expected) => {
    expect(rowStatus(card(fields))).toBe(expected)
  })
})

describe('card title', () => {
  // The keyword is searched in the markup itself: here it is found at index 5, inside the `b`
  // element, and the later occurrence stays unmarked.
  it('marks the first exact occurrence of the keyword and clamps the card layout to two lines', () => {
    const l = card({ subject: '创业<b>融资</b>与融资路演' })
    expect(liveTitle(l, { keyword: '融资', card: true })).toBe(
      '<div class="more-t2">创业<b><span class="c-blue">融资</span></b>与融资路演</div>',
    )
    expect(liveTitle(l, { keyword: '融资', card: false })).toBe('创业<b><span class="c-blue">融资</span></b>与融资路演')
    expect(liveTitle(l, { keyword: '不在', card: true })).toBe('<div class="more-t2">创业<b>融资</b>与融资路演</div>')
  })

  // The name returns before marking and clamping, so neither the keyword nor the card layout
  // affects it.
  it('is the name as is when there is no subject, and the same each time it is built', () => {
    const l = card({ subject: '', kmcname: '名称<i>x</i>' })
    expect(liveTitle(l, { keyword: '名称', card: true })).toBe('名称<i>x</i>')
    const t = card({ subject: '资本论坛' })
    expect(liveTitle(t, { keyword: '资本', card: true })).toBe(liveTitle(t, { keyword: '资本', card: true }))
  })

  // The match at index 1 is replaced by its escaped form, with character codes 60 and 62 standing
  // for the angle brackets, so the keyword is displayed instead of opening an element.
  it('puts a keyword into the markup as text', () => {
    expect(liveTitle(card({ subject: 'a<b>' }), { keyword: '<b>', card: false })).toBe('a<span class="c-blue">&#60;b&#62;</span>')
  })
})
