/*
 * Pins the native style records, where order matters as much as content: each one lists the shared
 * utility classes, then the component's own classes, then a version entry. The first group
 * compares the records with the shared block and with tables written out by hand, so a changed
 * value has to be changed here too. The second group checks how the same properties are turned
 * into web declarations, including units, flex defaults and line clamps. Nothing is rendered; all
 * checks work on plain objects and lists.
 */
import { describe, expect, it } from 'vitest'
import { kebabCase, nativeComponents, nativeStyles, webDeclarations } from './native'
import { utilityBlock, type StyleProps } from './utilities'

/**
 * Taken as a list of pairs, because comparing lists checks the order of the classes, while
 * comparing objects would ignore it.
 */
const blockEntries = Object.entries(utilityBlock)

describe('native style records', () => {
  it.each(Object.entries(nativeStyles))('%s: shared classes, then own classes, then the version', (name, record) => {
    const list = Object.entries(record)
    // 608 is the number of shared classes. The comparison fails if the block grows or shrinks, and
    // then the same number has to change wherever a record is sliced in these tests.
    expect(list.slice(0, 608)).toEqual(blockEntries)
    // The version entry must come last, because the slices ending at -1 rely on it to leave
    // exactly the own classes.
    expect(list.at(-1)).toEqual(['@VERSION', 2])
    // A record may have no entry among the components, as with loadingOverlay. Its own part is
    // then expected to be empty, so the shared classes are followed directly by the version.
    const own = name in nativeComponents ? nativeComponents[name as keyof typeof nativeComponents].classes : {}
    // This compares names and values but not their order, as object equality ignores key order;
    // the next check compares the order of the names.
    expect(Object.fromEntries(list.slice(608, -1))).toEqual(own)
    expect(list.slice(608, -1).map(([k]) => k)).toEqual(Object.keys(own))
    // An own class with a shared name would not get a place of its own: an object holds a key
    // once, at its first position, so the value would change inside the shared part and the own
    // part would come out one short.
    for (const key of Object.keys(own)) expect(utilityBlock).not.toHaveProperty(key)
  })

  it('writes every property in lower camel case, one property an entry, no shorthands', () => {
    // The pattern is anchored at both ends, so only the bare shorthand names are refused.
    // borderRadius, borderWidth and borderTopWidth pass, while border and borderTop do not. flex
    // is not in the list and stays allowed.
    const shorthands = /^(margin|padding|border|borderTop|borderRight|borderBottom|borderLeft|background|font|flexFlow|inset)$/
    for (const [component, { classes }] of Object.entries(nativeComponents)) {
      for (const [cls, props] of Object.entries(classes)) {
        for (const [prop, value] of Object.entries(props)) {
          // Passed as the message of each check, so that a failure inside three nested loops names
          // the component, class and property.
          const where = `${component}.${cls}.${prop}`
          // Letters only, starting with a lower-case one: a hyphenated name such as border-radius
          // fails here.
          expect(prop, where).toMatch(/^[a-z][a-zA-Z]*$/)
          expect(prop, where).not.toMatch(shorthands)
          // Nested objects, booleans and undefined are refused, so every entry is a single plain
          // value.
          expect(['string', 'number'], where).toContain(typeof value)
        }
      }
    }
  })

  it('writes the confirm dialog lengths as unitless text, flex factors as numbers', () => {
    const { classes } = nativeComponents.kioPopupDialog
    // Exact comparison: a property added to this class fails the test. The button below is
    // compared loosely and may carry more than the two properties named.
    expect(classes['kio-popup-dialog']).toEqual({ width: '300', borderRadius: '5', backgroundColor: '#ffffff' })
    expect(classes['kio-popup-dialog__btn']).toMatchObject({ flex: 1, height: '45' })
    expect(classes['kio-popup-dialog__label--confirm']).toEqual({ color: '#fa436a' })
    for (const props of Object.values(classes)) {
      for (const [prop, value] of Object.entries(props)) {
        // Refuses rpx anywhere and px at the end, so '300' passes and '300px' fails. Texts that
        // are not lengths, such as colours or 'rotate(45deg)', pass as well. Numbers like the flex
        // factor are skipped, since a pattern can only be matched against text.
        if (typeof value === 'string') expect(value, prop).not.toMatch(/rpx|px$/)
      }
    }
  })

  // Every own class of every component, with exactly its values, in record order.
  const p4 = (prop: 'padding', t: string | number, r: string | number, b: string | number, l: string | number) => ({
    [`${prop}Top`]: t,
    [`${prop}Right`]: r,
    [`${prop}Bottom`]: b,
    [`${prop}Left`]: l,
  })
  // The short-video page's record is checked for its fixed sizes below.
  const expected: Record<Exclude<keyof typeof nativeComponents, 'videoDetails'>, Record<string, StyleProps>> = {
    posterPopup: {
      bg: { flexGrow: 1, flexDirection: 'column', justifyContent: 'space-between', alignItems: 'stretch' },
      top: { flex: 1, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
      img: { width: '560rpx', height: '974rpx' },
      btn: { width: '64rpx', height: '64rpx' },
      bottom: {
        height: '320rpx',
        ...p4('padding', 0, '30rpx', '50rpx', '30rpx'),
        borderTopLeftRadius: '20rpx',
        borderTopRightRadius: '20rpx',
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        justifyContent: 'space-around',
        alignItems: 'center',
      },
      share: { flex: 1, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
      'share-icon': { width: '92rpx', height: '92rpx' },
      'share-label': { color: '#8d8d8d' },
    },
    kioSkeleton: {
      'skeleton-fade': { backgroundColor: '#ffffff', opacity: 1, width: 100, height: 100 },
      loadingIcon: { width: '340rpx', height: '74rpx', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    },
    liveStation: {
      content: { position: 'relative', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
      nav: { position: 'fixed', top: 0, left: '40rpx', height: '160rpx', paddingTop: '80rpx' },
      nav1: { position: 'fixed', top: 0, left: '40rpx', height: '180rpx', paddingTop: 0 },
      back: { width: '20rpx', height: '37rpx' },
      over: { width: '550rpx', height: '102rpx', borderRadius: '8rpx', backgroundColor: 'rgba(255,255,255,0.21)' },
      'over-line': { width: '2rpx', height: '67rpx', backgroundColor: '#ffffff' },
      'x-sbc': { flexDirection: 'row', flex: 1, justifyContent: 'space-between' },
      'x-sac': { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
      'x-c': { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
      'y-f': { flexDirection: 'column', alignItems: 'center' },
    },
    liveLayout: {
      mask: { flexDirection: 'column', justifyContent: 'center', position: 'absolute', zIndex: 999 },
      nav: { position: 'fixed', top: 0, left: '40rpx', zIndex: 2, height: '160rpx', paddingTop: '80rpx' },
      nav1: { position: 'fixed', top: 0, left: '40rpx', zIndex: 2, height: '180rpx', ...p4('padding', 0, '40rpx', 0, '40rpx') },
      'back-area': { width: '40rpx', height: '40rpx' },
      back: { width: '20rpx', height: '37rpx' },
      max: {
        height: '72rpx',
        borderRadius: '36rpx',
        backgroundColor: 'rgba(248,248,248,0.21)',
        color: '#ffffff',
        lineHeight: '72rpx',
        lines: 1,
        textOverflow: 'ellipsis',
      },
      aside: { position: 'absolute', top: '250rpx', right: '40rpx' },
      bottom: {
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        position: 'fixed',
        bottom: 0,
        height: '200rpx',
      },
      btn: { width: '426rpx', height: '88rpx', borderRadius: '44rpx', borderWidth: 0 },
      'image-box': { flexDirection: 'column', flex: 1, justifyContent: 'center', position: 'absolute', left: 0, zIndex: -2 },
      logourlMask: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 998 },
      'x-sbc': { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
      'x-c': { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
      'y-f': { flexDirection: 'column', alignItems: 'center' },
      'y-end': { flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'flex-end' },
    },
    liveBarrage: {
      'live-barrage': { position: 'absolute', bottom: '300rpx' },
      'live-barrage1': { position: 'absolute', bottom: '240rpx' },
      'barrage-item': {
        ...p4('padding', '20rpx', '20rpx', '20rpx', '20rpx'),
        backgroundColor: 'rgba(248,248,248,0.21)',
        borderRadius: '35rpx',
      },
      avatar: { width: '52rpx', height: '52rpx', borderRadius: 50 },
      text: { flex: 1, width: '250rpx', lines: 3, textOverflow: 'ellipsis' },
      'x-sbc': { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start' },
    },
    kioPopupDialog: {
      'kio-popup-dialog': { width: '300', borderRadius: '5', backgroundColor: '#ffffff' },
      'kio-popup-dialog__title': { flexDirection: 'row', justifyContent: 'center', paddingTop: '15', paddingBottom: '5' },
      'kio-popup-dialog__content': {
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        ...p4('padding', '5', '15', '15', '15'),
      },
      'kio-popup-dialog__text': { fontSize: '14', color: '#6e6e6e' },
      'kio-popup-dialog__input': { flex: 1, fontSize: '14' },
      'kio-popup-dialog__buttons': {
        flexDirection: 'row',
        borderTopWidth: '1',
        borderTopStyle: 'solid',
        borderTopColor: '#f5f5f5',
      },
      'kio-popup-dialog__btn': { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: '45' },
      'kio-popup-dialog__btn--confirm': { borderLeftWidth: '1', borderLeftStyle: 'solid', borderLeftColor: '#f0f0f0' },
      'kio-popup-dialog__label': { fontSize: '14' },
      'kio-popup-dialog__label--confirm': { color: '#fa436a' },
      'kio-popup-dialog__close': { position: 'absolute', top: '9', right: '17' },
      'kio-popup-dialog__close-bar': { width: '13', height: '1', backgroundColor: '#909399', transform: 'rotate(45deg)' },
      'kio-popup-dialog__close-bar2': { width: '13', height: '1', backgroundColor: '#909399', transform: 'rotate(-90deg)' },
    },
    kioSeeImg: {
      'y-c': { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
      'see-img': { width: '586rpx', height: '820rpx' },
    },
  }

  // The cases come from the hand-written table, whose type requires an entry for every component
  // except videoDetails. A new component therefore has to be added to the table before the file
  // type-checks.
  it.each(Object.keys(expected) as Array<keyof typeof expected>)('%s holds exactly its own classes', (component) => {
    const tail = Object.entries(nativeStyles[component]).slice(608, -1)
    // Done in two steps: first the values regardless of order, then the names of classes and
    // properties in order. For nav1 of liveLayout, the second step requires height to come before
    // the four paddings, and the paddings to run top, right, bottom, left.
    expect(Object.fromEntries(tail)).toEqual(expected[component])
    // entries are read in order (the four paddings: top, right, bottom, left)
    expect(tail.map(([name, props]) => [name, Object.keys(props as object)])).toEqual(
      Object.entries(expected[component]).map(([name, props]) => [name, Object.keys(props)]),
    )
  })

  // Mostly loose checks: toMatchObject lets a class carry further properties, while the classes
  // compared with toEqual must hold exactly what is listed.
  it('gives the short-video page its fixed sizes and layers', () => {
    const c = nativeComponents.videoDetails.classes
    expect(c.back).toMatchObject({ position: 'fixed', top: '80rpx', left: '40rpx' })
    // The sizes here and in the next check fit together: 372 of top padding plus the player's
    // height of 440 makes the 812 of the box. Changing one of them means looking at the other two.
    expect(c['player-box']).toMatchObject({ height: '812rpx', paddingTop: '372rpx' })
    expect(c.player).toMatchObject({ width: '750rpx', height: '440rpx' })
    expect(c.actions).toMatchObject({ position: 'absolute', bottom: '170rpx' })
    // The radius is half the side, 40 of 80, which makes the square a circle; the smaller comment
    // avatar keeps the same ratio with 30 of 60.
    expect(c.avatar).toEqual({ width: '80rpx', height: '80rpx', borderRadius: '40rpx' })
    expect(c['comment-avatar']).toEqual({ width: '60rpx', height: '60rpx', borderRadius: '30rpx' })
    expect(c['action-icon']).toEqual({ width: '44rpx', height: '44rpx' })
    expect(c['action-text']).toMatchObject({ fontSize: '22rpx' })
    expect(c.subject).toMatchObject({ lines: 2 })
    expect(c.progress).toMatchObject({ height: '2rpx' })
    expect(c['progress-fill']).toMatchObject({ backgroundColor: '#ffffff' })
    expect(c['pause-bar']).toMatchObject({ bottom: '50rpx' })
    expect(c.mask).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.4)' })
    expect(c.sheet).toMatchObject({ bottom: 0, backgroundColor: '#ffffff', borderTopLeftRadius: '20rpx', borderTopRightRadius: '20rpx' })
    // Only the order of the layers is fixed, not their numbers: the sheet must lie above the mask,
    // or the mask would dim it. The casts are needed because a style value may be text or a
    // number.
    expect((c.sheet.zIndex as number) > (c.mask.zIndex as number)).toBe(true)
    expect(c['speed-row']).toMatchObject({ height: '100rpx' })
    expect(c['speed-row-active']).toEqual({ color: '#1464C7' })
    expect(c['input-sheet']).toEqual({ height: '364rpx' })
    expect(c['input-bar']).toMatchObject({ height: '84rpx', justifyContent: 'space-between' })
    expect(c['input-area']).toMatchObject({ height: '236rpx' })
    expect(c['input-send']).toMatchObject({ color: '#1464C7' })
  })

  it('gives the loading overlay, a platform control, the shared classes alone', () => {
    // Spread into a list, so the version must directly follow the last shared class and no own
    // class can slip in between.
    expect(Object.keys(nativeStyles.loadingOverlay)).toEqual([...Object.keys(utilityBlock), '@VERSION'])
  })

  it('gives the flex layout names their own meaning per console component', () => {
    // Three components use the same class name with different meanings, so the lookup goes through
    // the component and never through one common table.
    const xsbc = (c: keyof typeof nativeComponents) => nativeComponents[c].classes['x-sbc']
    // Exact comparison matters here: this variant has a flex factor and no alignItems, while the
    // next one has alignItems and no flex factor. A merged definition would fail both.
    expect(xsbc('liveStation')).toEqual({ flexDirection: 'row', flex: 1, justifyContent: 'space-between' })
    expect(xsbc('liveLayout')).toEqual({ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' })
    expect(xsbc('liveBarrage')).toEqual({ flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start' })
    expect(nativeComponents.liveLayout.classes['y-end']).toEqual({
      flexDirection: 'column',
      justifyContent: 'flex-start',
      alignItems: 'flex-end',
    })
    // no web-only family leaks into a record: a native view naming these gets nothing
    for (const record of Object.values(nativeStyles)) {
      // Runs over every record, including the one without own classes, so these names may appear
      // neither in the shared block nor in a component's own part.
      for (const name of ['f700', 'more-t2', 'f500', 'tc', 'page_box']) expect(record).not.toHaveProperty(name)
    }
  })
})

describe('own classes in web form', () => {
  // Each row gives a title, the style properties, the unit for bare text lengths, and the expected
  // declarations. The kind of value decides the result: the number 100 as a width becomes 100%,
  // while the text '300' with unit px becomes 300px. A zero stays 0 in either form, and opacity,
  // flex and z-index stay plain numbers. One line is clamped with nowrap, but three lines need the
  // -webkit-box set.
  it.each<[string, StyleProps, string | undefined, Array<[string, string]>]>([
    [
      'a column by default when it arranges children',
      { justifyContent: 'center' },
      undefined,
      [
        ['display', 'flex'],
        ['flex-direction', 'column'],
        ['justify-content', 'center'],
      ],
    ],
    [
      'a given direction kept',
      { flexDirection: 'row', alignItems: 'center' },
      undefined,
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['align-items', 'center'],
      ],
    ],
    [
      'no flex box for a plain box',
      { width: '20rpx', zIndex: -2, top: 0 },
      undefined,
      [
        ['width', '20rpx'],
        ['z-index', '-2'],
        ['top', '0'],
      ],
    ],
    [
      'one line clamp',
      { lines: 1, textOverflow: 'ellipsis' },
      undefined,
      [
        ['overflow', 'hidden'],
        ['white-space', 'nowrap'],
        ['text-overflow', 'ellipsis'],
      ],
    ],
    [
      'three lines clamp',
      { lines: 3 },
      undefined,
      [
        ['display', '-webkit-box'],
        ['-webkit-box-orient', 'vertical'],
        ['-webkit-line-clamp', '3'],
        ['overflow', 'hidden'],
      ],
    ],
    [
      'bare sizes as a share of the box',
      { width: 100, borderRadius: 50, opacity: 1 },
      undefined,
      [
        ['width', '100%'],
        ['border-radius', '50%'],
        ['opacity', '1'],
      ],
    ],
    [
      'bare text lengths in the given unit',
      { width: '300', borderTopWidth: '1', top: '0', flex: 1 },
      'px',
      [
        ['width', '300px'],
        ['border-top-width', '1px'],
        ['top', '0'],
        ['flex', '1'],
      ],
    ],
  ])('%s', (_what, props, unit, web) => {
    // The result is a list of pairs, so the order counts too. A lone justifyContent must give
    // display, then the default column direction, and only then its own declaration.
    expect(webDeclarations(props, unit)).toEqual(web)
  })

  it('adds the web-only declarations after the shared ones', () => {
    // The third argument already uses CSS names and comes out as given, after the converted
    // properties. No unit is passed, and '560rpx' keeps the one it has.
    expect(webDeclarations({ width: '560rpx' }, undefined, { 'object-fit': 'contain' })).toEqual([
      ['width', '560rpx'],
      ['object-fit', 'contain'],
    ])
    // Every capital starts a new hyphenated part, also when there are several: the three in this
    // name give four parts.
    expect(kebabCase('borderTopLeftRadius')).toBe('border-top-left-radius')
  })
})
