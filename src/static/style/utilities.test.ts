/*
 * Checks the generated class list, its lookup by name and the records built from both against
 * literal expectations. The first group pins down the list: how many classes each family has,
 * where they stand, what they hold and which names must not exist. The second builds records and
 * checks their order, the names they refuse and that they are frozen. Order matters throughout, so
 * several tests compare entries as lists instead of comparing objects. The expected values are
 * written out rather than computed from the tables, so a change to a table has to be repeated
 * here.
 */
import { describe, expect, it } from 'vitest'
import { RECORD_VERSION, VERSION_KEY, appStyle, buildStyleRecord, utilityBlock, utilityClasses } from './utilities'
import { palette } from './variables'

/**
 * Kept in generation order, since the tests below address classes by index.
 */
const names = utilityClasses.map((c) => c.name)

describe('shared utility classes', () => {
  it('has 608 unique classes in four families of fixed sizes, in family order', () => {
    const counts: Record<string, number> = {}
    for (const c of utilityClasses) counts[c.family] = (counts[c.family] ?? 0) + 1
    // Spacing is 2 types × 20 steps × 7 sides = 280; colour is 2 types × 10 colours × (1 plain + 9
    // steps) = 200; border is 2 styles × 10 colours × (all round + 4 sides) = 100; font is 8 to 35
    // inclusive = 28.
    expect(counts).toEqual({ spacing: 280, colour: 200, border: 100, font: 28 })
    expect(names).toHaveLength(608)
    // `utilityBlock` is keyed by name, so a duplicate would silently replace the earlier class
    // there and shorten the records.
    expect(new Set(names).size).toBe(608)
    const families = utilityClasses.map((c) => c.family)
    // Keeps a family only where it differs from the one before. A family split into two runs would
    // be listed twice and fail.
    expect(families.filter((f, i) => f !== families[i - 1])).toEqual(['spacing', 'colour', 'border', 'font'])
  })

  // The indexes follow from the nesting of the loops. Each spacing step takes 7 places, so `ma300`
  // is at 19 × 7 + 6 = 139 and padding starts at 140. A colour takes 10 places and a border colour
  // 5, so dashed borders begin at 480 + 10 × 5 = 530.
  it.each([
    [0, 'mt2'],
    [4, 'mx2'],
    [6, 'ma2'],
    [7, 'mt4'],
    [139, 'ma300'],
    [140, 'pt2'],
    [279, 'pa300'],
    [280, 'bc-black'],
    [281, 'bc-black-1'],
    [290, 'bc-white'],
    [379, 'bc-yellow-9'],
    [380, 'c-black'],
    [479, 'c-yellow-9'],
    [480, 'bsblack1'],
    [481, 'bsblackt1'],
    [484, 'bsblackl1'],
    [485, 'bswhite1'],
    [530, 'bdblack1'],
    [579, 'bdyellowl1'],
    [580, 'f8'],
    [607, 'f35'],
  ])('index %i is %s', (index, name) => {
    expect(names[index]).toBe(name)
  })

  it.each<[string, Record<string, string | number>]>([
    ['ma20', { marginTop: '20rpx', marginRight: '20rpx', marginBottom: '20rpx', marginLeft: '20rpx' }],
    ['mx20', { marginLeft: '20rpx', marginRight: '20rpx' }],
    ['my20', { marginTop: '20rpx', marginBottom: '20rpx' }],
    ['pa40', { paddingTop: '40rpx', paddingRight: '40rpx', paddingBottom: '40rpx', paddingLeft: '40rpx' }],
    ['pl15', { paddingLeft: '15rpx' }],
    ['mt300', { marginTop: '300rpx' }],
    ['c-red', { color: '#ff2b2b' }],
    ['c-red-5', { color: 'rgba(255,43,43,0.5)' }],
    ['bc-white-9', { backgroundColor: 'rgba(255,255,255,0.9)' }],
    ['bc-black-1', { backgroundColor: 'rgba(51,51,51,0.1)' }],
    ['bc-skyblue-9', { backgroundColor: 'rgba(78,146,231,0.9)' }],
    ['c-blue', { color: '#1464C7' }],
    ['bsgray1', { borderWidth: 1, borderStyle: 'solid', borderColor: '#b5b5b5' }],
    ['bsred1', { borderWidth: 1, borderStyle: 'solid', borderColor: '#ff2b2b' }],
    ['bdredb1', { borderBottomWidth: 1, borderBottomStyle: 'dashed', borderBottomColor: '#ff2b2b' }],
    ['bdgrayb1', { borderBottomWidth: 1, borderBottomStyle: 'dashed', borderBottomColor: '#b5b5b5' }],
    ['bsorangel1', { borderLeftWidth: 1, borderLeftStyle: 'solid', borderLeftColor: '#F79347' }],
    ['f8', { fontSize: '16rpx' }],
    ['f16', { fontSize: '32rpx' }],
    ['f35', { fontSize: '70rpx' }],
  ])('%s holds exactly its properties, in order', (name, props) => {
    expect(utilityBlock[name]).toEqual(props)
    // the native renderer reads the entries in order: top, right, bottom, left
    expect(Object.keys(utilityBlock[name])).toEqual(Object.keys(props))
  })

  // Mostly near misses at the edges of the tables: 16 is not a spacing step, alpha runs from 1 to
  // 9, borders have no `x`, `y` or `a` side, and fonts stop at 8 and 35. Names such as `f500` and
  // `x-sbc` exist on the web only.
  it.each([
    'mt16',
    'pa16',
    'mz20',
    'c-red-0',
    'c-red-10',
    'bc-white-10',
    'bsred2',
    'bsredx1',
    'bsredy1',
    'bsreda1',
    'bsred-5',
    'f7',
    'f36',
    'f500',
    'f700',
    'more-t2',
    'x-sbc',
    'red',
    'c-purple',
  ])('has no class %s', (name) => expect(names).not.toContain(name))

  it('gives every alpha step the palette colour it names', () => {
    // the stored hex and the red, green, blue triple are kept side by side; they must agree
    for (const [name, { value, rgb }] of Object.entries(palette)) {
      // Reads the three pairs of hex digits after the `#`: `#1464C7` gives `14`, `64`, `C7`, which
      // is 20, 100, 199.
      const fromHex = [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16))
      expect(fromHex, name).toEqual([...rgb])
      expect(utilityBlock[`c-${name}-3`]).toEqual({ color: `rgba(${rgb.join(',')},0.3)` })
    }
  })

  // The palette: plain value as stored, the first and last alpha steps from its red, green, blue.
  it.each([
    ['black', '#333333', '51,51,51'],
    ['white', '#ffffff', '255,255,255'],
    ['gray', '#b5b5b5', '181,181,181'],
    ['dark', '#999999', '153,153,153'],
    ['blue', '#1464C7', '20,100,199'],
    ['skyblue', '#4E92E7', '78,146,231'],
    ['green', '#01b601', '1,182,1'],
    ['red', '#ff2b2b', '255,43,43'],
    ['orange', '#F79347', '247,147,71'],
    ['yellow', '#FFBF2B', '255,191,43'],
  ])('colour %s is %s, its steps rgba(%s,…)', (name, plain, rgb) => {
    expect(utilityBlock[`c-${name}`]).toEqual({ color: plain })
    expect(utilityBlock[`bc-${name}`]).toEqual({ backgroundColor: plain })
    expect(utilityBlock[`bc-${name}-1`]).toEqual({ backgroundColor: `rgba(${rgb},0.1)` })
    expect(utilityBlock[`c-${name}-9`]).toEqual({ color: `rgba(${rgb},0.9)` })
    // borders take the plain colour, never a step
    expect(utilityBlock[`bd${name}t1`]).toEqual({ borderTopWidth: 1, borderTopStyle: 'dashed', borderTopColor: plain })
  })

  it('steps the spacing through the twenty values of the scale, in order', () => {
    // The digits must follow the prefix directly up to the end of the name, so `mt` picks `mt2` to
    // `mt300` and nothing else.
    const steps = (prefix: string) => names.filter((n) => new RegExp(`^${prefix}\\d+$`).test(n)).map((n) => Number(n.slice(prefix.length)))
    const scale = [2, 4, 8, 10, 12, 15, 18, 20, 24, 28, 30, 32, 40, 50, 60, 70, 80, 100, 140, 300]
    expect(steps('mt')).toEqual(scale)
    expect(steps('pa')).toEqual(scale)
    expect(utilityBlock.py300).toEqual({ paddingTop: '300rpx', paddingBottom: '300rpx' })
  })

  it('writes the spacing-all class as one shorthand on the web and four longhands natively', () => {
    const ma = utilityClasses.find((c) => c.name === 'ma20')!
    expect(ma.web).toEqual([['margin', '20rpx']])
    const bdb = utilityClasses.find((c) => c.name === 'bdgrayb1')!
    expect(bdb.web).toEqual([['border-bottom', '1px dashed #b5b5b5']])
  })
})

describe('style records', () => {
  // Object entries keep insertion order for names like these, which is what makes the order of a
  // record testable.
  const entries = (r: object) => Object.entries(r)

  it('opens with the 608 shared classes and closes with the version', () => {
    const record = buildStyleRecord({ poster: { width: '560rpx' } })
    const list = entries(record)
    expect(list).toHaveLength(610)
    expect(list.slice(0, 608)).toEqual(entries(utilityBlock))
    expect(list[608]).toEqual(['poster', { width: '560rpx' }])
    expect(list[609]).toEqual([VERSION_KEY, RECORD_VERSION])
    expect(RECORD_VERSION).toBe(2)
  })

  it('the app record is the shared classes and the version alone', () => {
    const list = entries(appStyle)
    expect(list.map(([k]) => k)).toEqual([...names, '@VERSION'])
  })

  it('can leave the shared classes out', () => {
    // With the block left out, the check for shared names is off as well; the version key is
    // refused in both cases.
    expect(entries(buildStyleRecord({ page: { flex: 1 } }, { block: false }))).toEqual([
      ['page', { flex: 1 }],
      ['@VERSION', 2],
    ])
  })

  it.each([
    ['a shared name', { mt20: { marginTop: '0' } }, /clashes/],
    ['the version key', { '@VERSION': { width: 1 } }, /not a class name/],
  ])('refuses an own class with %s', (_what, own, message) => {
    expect(() => buildStyleRecord(own)).toThrow(message)
  })

  it('cannot be changed at run time, not even a shared class inside it', () => {
    // The cast lifts the read-only types, which would otherwise reject the assignments below at
    // compile time.
    const record = buildStyleRecord({ own: { width: '1rpx' } }) as Record<string, any>
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => {
      record.mt20.marginTop = '99rpx'
    }).toThrow(TypeError)
    expect(() => {
      record.own.width = '2rpx'
    }).toThrow(TypeError)
    // A record holds the same `mt20` object as `utilityBlock`, not a copy, so a write that got
    // through would change the class in every record.
    expect(utilityBlock.mt20).toEqual({ marginTop: '20rpx' })
  })
})
