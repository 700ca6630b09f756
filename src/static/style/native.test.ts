import { describe, expect, it } from 'vitest'
import { kebabCase, nativeComponents, nativeStyles, webDeclarations } from './native'
import { utilityBlock, type StyleProps } from './utilities'

const blockEntries = Object.entries(utilityBlock)

describe('native style records', () => {
  it.each(Object.entries(nativeStyles))('%s: shared classes, then own classes, then the version', (name, record) => {
    const list = Object.entries(record)
    expect(list.slice(0, 608)).toEqual(blockEntries)
    expect(list.at(-1)).toEqual(['@VERSION', 2])
    const own = name in nativeComponents ? nativeComponents[name as keyof typeof nativeComponents].classes : {}
    expect(Object.fromEntries(list.slice(608, -1))).toEqual(own)
    expect(list.slice(608, -1).map(([k]) => k)).toEqual(Object.keys(own))
    for (const key of Object.keys(own)) expect(utilityBlock).not.toHaveProperty(key)
  })

  it('writes every property in lower camel case, one property an entry, no shorthands', () => {
    const shorthands = /^(margin|padding|border|borderTop|borderRight|borderBottom|borderLeft|background|font|flexFlow|inset)$/
    for (const [component, { classes }] of Object.entries(nativeComponents)) {
      for (const [cls, props] of Object.entries(classes)) {
        for (const [prop, value] of Object.entries(props)) {
          const where = `${component}.${cls}.${prop}`
          expect(prop, where).toMatch(/^[a-z][a-zA-Z]*$/)
          expect(prop, where).not.toMatch(shorthands)
          expect(['string', 'number'], where).toContain(typeof value)
        }
      }
    }
  })

  it('writes the confirm dialog lengths as unitless text, flex factors as numbers', () => {
    const { classes } = nativeComponents.kioPopupDialog
    expect(classes['kio-popup-dialog']).toEqual({ width: '300', borderRadius: '5', backgroundColor: '#ffffff' })
    expect(classes['kio-popup-dialog__btn']).toMatchObject({ flex: 1, height: '45' })
    expect(classes['kio-popup-dialog__label--confirm']).toEqual({ color: '#fa436a' })
    for (const props of Object.values(classes)) {
      for (const [prop, value] of Object.entries(props)) {
        if (typeof value === 'string') expect(value, prop).not.toMatch(/rpx|px$/)
      }
    }
  })

  // A few classes per component, with exactly their values.
  it.each<[keyof typeof nativeComponents, string, StyleProps]>([
    ['liveLayout', 'nav', { position: 'fixed', top: 0, left: '40rpx', zIndex: 2, height: '160rpx', paddingTop: '80rpx' }],
    [
      'liveLayout',
      'nav1',
      {
        position: 'fixed',
        top: 0,
        left: '40rpx',
        zIndex: 2,
        height: '180rpx',
        paddingTop: 0,
        paddingRight: '40rpx',
        paddingBottom: 0,
        paddingLeft: '40rpx',
      },
    ],
    ['liveLayout', 'mask', { flexDirection: 'column', justifyContent: 'center', position: 'absolute', zIndex: 999 }],
    ['liveLayout', 'image-box', { flexDirection: 'column', flex: 1, justifyContent: 'center', position: 'absolute', left: 0, zIndex: -2 }],
    ['liveLayout', 'logourlMask', { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 998 }],
    [
      'liveLayout',
      'max',
      {
        height: '72rpx',
        borderRadius: '36rpx',
        backgroundColor: 'rgba(248,248,248,0.21)',
        color: '#ffffff',
        lineHeight: '72rpx',
        lines: 1,
        textOverflow: 'ellipsis',
      },
    ],
    ['liveLayout', 'btn', { width: '426rpx', height: '88rpx', borderRadius: '44rpx', borderWidth: 0 }],
    ['liveStation', 'nav', { position: 'fixed', top: 0, left: '40rpx', height: '160rpx', paddingTop: '80rpx' }],
    ['liveStation', 'nav1', { position: 'fixed', top: 0, left: '40rpx', height: '180rpx', paddingTop: 0 }],
    ['liveStation', 'over', { width: '550rpx', height: '102rpx', borderRadius: '8rpx', backgroundColor: 'rgba(255,255,255,0.21)' }],
    ['liveBarrage', 'live-barrage', { position: 'absolute', bottom: '300rpx' }],
    ['liveBarrage', 'live-barrage1', { position: 'absolute', bottom: '240rpx' }],
    ['liveBarrage', 'text', { flex: 1, width: '250rpx', lines: 3, textOverflow: 'ellipsis' }],
    ['liveBarrage', 'avatar', { width: '52rpx', height: '52rpx', borderRadius: 50 }],
    [
      'liveBarrage',
      'barrage-item',
      {
        paddingTop: '20rpx',
        paddingRight: '20rpx',
        paddingBottom: '20rpx',
        paddingLeft: '20rpx',
        backgroundColor: 'rgba(248,248,248,0.21)',
        borderRadius: '35rpx',
      },
    ],
    ['posterPopup', 'img', { width: '560rpx', height: '974rpx' }],
    [
      'posterPopup',
      'bottom',
      {
        height: '320rpx',
        paddingTop: 0,
        paddingRight: '30rpx',
        paddingBottom: '50rpx',
        paddingLeft: '30rpx',
        borderTopLeftRadius: '20rpx',
        borderTopRightRadius: '20rpx',
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        justifyContent: 'space-around',
        alignItems: 'center',
      },
    ],
    ['kioSkeleton', 'skeleton-fade', { backgroundColor: '#ffffff', opacity: 1, width: 100, height: 100 }],
    ['kioSkeleton', 'loadingIcon', { width: '340rpx', height: '74rpx', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }],
    ['kioSeeImg', 'y-c', { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }],
  ])('%s .%s', (component, cls, props) => {
    expect(nativeStyles[component][cls]).toEqual(props)
  })

  it('gives the flex layout names their own meaning per console component', () => {
    const xsbc = (c: keyof typeof nativeComponents) => nativeComponents[c].classes['x-sbc']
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
      for (const name of ['f700', 'more-t2', 'f500', 'tc', 'page_box']) expect(record).not.toHaveProperty(name)
    }
  })
})

describe('own classes in web form', () => {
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
    expect(webDeclarations(props, unit)).toEqual(web)
  })

  it('adds the web-only declarations after the shared ones', () => {
    expect(webDeclarations({ width: '560rpx' }, undefined, { 'object-fit': 'contain' })).toEqual([
      ['width', '560rpx'],
      ['object-fit', 'contain'],
    ])
    expect(kebabCase('borderTopLeftRadius')).toBe('border-top-left-radius')
  })
})
