// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'
import { createState } from '../state'
import { discountOn, spendVoucher, vouchersForCourse, type VoucherOffer } from './voucher'

const c = sessionPerTest()

/**
 * The couponid sent here is the id of an offer, such as v3001, not of a drawn voucher; the drawn
 * voucher gets a new couponid of its own.
 */
const draw = (token: string, couponid: string) => c.call(token, 'center/drawVoucherInfo', { couponid })
/**
 * Reads the offers through the course detail, where couponcount is how many the calling member has
 * drawn, not a total over members.
 */
const offers = async (token: string, courseid = 'c1001') => (await c.call(token, 'kmc/course/getCourseDetail', { courseid })).result.couponvoucherlist as Array<{ couponvoucherid: string; couponcount: number }>
const mine = (token: string, status: unknown) => c.call(token, 'center/getMyVoucherList', { p: 1, s: 10, status })

describe('drawing vouchers', () => {
  it('draws within the limit per member and counts the draws on the course', async () => {
    const token = await c.member()
    // v3001 allows one draw per member and v3002 two, so the 409 comes on the second and the third
    // draw respectively.
    expect((await draw(token, 'v3001')).code).toBe('000')
    expect((await draw(token, 'v3001')).code).toBe('409')
    expect((await draw(token, 'v3002')).code).toBe('000')
    expect((await draw(token, 'v3002')).code).toBe('000')
    expect((await draw(token, 'v3002')).code).toBe('409')
    expect((await offers(token)).map((o) => [o.couponvoucherid, o.couponcount])).toEqual([
      ['v3001', 1],
      ['v3002', 2],
    ])
    // Another member draws for themselves.
    const other = await c.member('13900139000')
    expect((await offers(other)).map((o) => o.couponcount)).toEqual([0, 0])
    expect((await draw(other, 'v3001')).code).toBe('000')
  })

  it('refuses an unknown voucher and a device without a member', async () => {
    // Needs a logged-in member, because the handler checks for one first and would answer 401
    // before looking up the voucher.
    expect((await draw(await c.member(), 'v0000')).code).toBe('404')
    expect((await draw(await c.device(), 'v3001')).code).toBe('401')
  })
})

describe("the member's vouchers", () => {
  it('lists them by status with the counts of all three', async () => {
    const token = await c.member()
    await draw(token, 'v3001')
    const unused = await mine(token, 0)
    // The seed gives this member one voucher of each status; the draw above adds the second unused
    // one. The counts cover all statuses, whichever one the list was asked for.
    expect(unused.result.summary).toEqual({ unusecount: 2, usecount: 1, expirecount: 1 })
    // The list runs from the newest draw, so v3001 comes before the seeded v3009, drawn two days
    // earlier.
    expect(unused.result.content[0]).toEqual({ couponid: expect.any(String), voucherdistype: 1, faceprice: '10.00', voucherdisrate: '', minordermoney: '99.00', datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/) })
    // This voucher's expiry has passed as well, but statusOf looks at usedAt first, so it counts
    // as used and not as expired.
    expect((await mine(token, 10)).result.content).toEqual([expect.objectContaining({ voucherdistype: 2, voucherdisrate: '9', minordermoney: '100.00' })])
    expect((await mine(token, 100)).result.content).toEqual([expect.objectContaining({ faceprice: '30.00' })])
    expect((await mine(token, 5)).code).toBe('400')
    expect((await mine(await c.member('13900139000'), 0)).result).toMatchObject({ content: [], summary: { unusecount: 0, usecount: 0, expirecount: 0 } })
  })
})

describe('vouchers on an order', () => {
  // Defaults to 10.00 off with no threshold and no course limit, so each row below names only what
  // it tests.
  const offer = (o: Partial<VoucherOffer>): VoucherOffer => ({ couponvoucherid: 'x', prefercontent: '', voucherdistype: 1, faceprice: '10.00', voucherdisrate: '', minordermoney: '0.00', countbyper: 1, validdays: 30, courseids: [], ...o })
  // Prices and results are in cents. A rate of 8.8 means paying 88 %: 19900 becomes 17512, so 2388
  // comes off. A voucher worth more than the price takes off just the price, 3000 of 3000, and
  // undefined means the threshold was not met.
  it.each([
    ['cash off', offer({}), 19900, 1000],
    ['cash off below the threshold', offer({ minordermoney: '200.00' }), 19900, undefined],
    ['cash off at the threshold', offer({ minordermoney: '199.00' }), 19900, 1000],
    ['cash off more than the price', offer({ faceprice: '50.00' }), 3000, 3000],
    ['a discount of 8.8', offer({ voucherdistype: 2, voucherdisrate: '8.8' }), 19900, 2388],
  ])('%s', (_n, o, price, off) => {
    expect(discountOn(o, price)).toBe(off)
  })

  it('offers the unused vouchers that fit a course and spends one once', () => {
    const state = createState()
    // The drawnAt of 1 makes these the oldest vouchers, which puts them after the seeded one in
    // the newest-first order checked below.
    const v3003 = (couponid: string) => ({ couponid, couponvoucherid: 'v3003', memberId: 'u1001', drawnAt: 1, expiresAt: Date.now() + 1e6 })
    state.vouchers.push(v3003('a'), { ...v3003('old'), expiresAt: Date.now() - 1 })
    const fit = vouchersForCourse(state, 'u1001', 'c1002', '199.00')
    // The new-member voucher that fits every course (drawn later), and 满50减15 of this course.
    expect(fit.map((v) => [v.couponid, v.discountmoney, v.ordermoney])).toEqual([
      [expect.any(String), '5.00', '194.00'],
      ['a', '15.00', '184.00'],
    ])
    // v3003 is limited to c1002, so for another course only the voucher without a course list is
    // left.
    expect(vouchersForCourse(state, 'u1001', 'c1101', '199.00').map((v) => v.discountmoney)).toEqual(['5.00'])
    // Another member's attempt fails without marking the voucher, so the owner can still spend it
    // on the next line; the second try by the owner then finds it used.
    expect(spendVoucher(state, 'u1002', 'a')).toBe(false)
    expect(spendVoucher(state, 'u1001', 'a')).toBe(true)
    expect(spendVoucher(state, 'u1001', 'a')).toBe(false)
    expect(vouchersForCourse(state, 'u1001', 'c1002', '199.00')).toHaveLength(1)
  })
})
