// Own classes of the natively rendered screens (poster pop-up, loading cover, short-video player,
// broadcast console and its parts). Each component gets a native record (shared classes + own
// classes + version) and the same own classes in web form, so its Vue version can include them in
// a scoped style.
//
// Native views are flex columns by default; the web form adds `display: flex` (and the column
// direction) to every own class that arranges children, so both forms lay out alike.
import { buildStyleRecord, type StyleProps, type StyleRecord } from './utilities'
import { flexLayouts, theme } from './variables'

export interface NativeComponentStyle {
  /** Own classes in native form, in record order. */
  readonly classes: Readonly<Record<string, StyleProps>>
  /** Unit the web form gives lengths the record writes as bare text ("300"). */
  readonly bareLengthUnit?: string
  /** Web-only declarations added to a class (things the native renderer does by element attributes). */
  readonly webExtra?: Readonly<Record<string, Readonly<Record<string, string>>>>
  /** Web-only raw rules (keyframes). */
  readonly webRules?: string
}

const sides4 = (
  prop: 'padding' | 'margin',
  top: string | number,
  right: string | number,
  bottom: string | number,
  left: string | number,
) => ({
  [`${prop}Top`]: top,
  [`${prop}Right`]: right,
  [`${prop}Bottom`]: bottom,
  [`${prop}Left`]: left,
})

const row = { flexDirection: 'row' } as const
const column = { flexDirection: 'column' } as const
const centred = { justifyContent: 'center', alignItems: 'center' } as const
const veil = 'rgba(0,0,0,0.5)'
const glass = 'rgba(248,248,248,0.21)'

/** The course-poster pop-up. */
export const posterPopup: NativeComponentStyle = {
  classes: {
    // the grow factor alone, not the flex shorthand: the root grows from its own height
    bg: { flexGrow: 1, ...column, justifyContent: 'space-between', alignItems: 'stretch' },
    top: { flex: 1, ...column, ...centred },
    img: { width: '560rpx', height: '974rpx' },
    btn: { width: '64rpx', height: '64rpx' },
    bottom: {
      height: '320rpx',
      ...sides4('padding', 0, '30rpx', '50rpx', '30rpx'),
      borderTopLeftRadius: '20rpx',
      borderTopRightRadius: '20rpx',
      backgroundColor: '#FFFFFF',
      ...row,
      justifyContent: 'space-around',
      alignItems: 'center',
    },
    share: { flex: 1, ...column, ...centred },
    'share-icon': { width: '92rpx', height: '92rpx' },
    'share-label': { color: '#8d8d8d' },
  },
  webExtra: {
    // the record's height includes the padding
    bottom: { 'box-sizing': 'border-box' },
    // fitted inside the box whatever the poster's proportions
    img: { 'object-fit': 'contain' },
    'share-icon': { 'object-fit': 'contain' },
  },
}

/** The veil behind the poster pop-up's sub-window. */
export const posterVeil = veil

/** The loading cover (kioSkeleton) as the short-video page uses it. */
export const kioSkeleton: NativeComponentStyle = {
  classes: {
    'skeleton-fade': { backgroundColor: '#ffffff', opacity: 1, width: 100, height: 100 },
    loadingIcon: { width: '340rpx', height: '74rpx', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  },
  webExtra: { loadingIcon: { margin: 'auto' } },
  webRules: '@keyframes blink { 0% { opacity: 1; } 50% { opacity: 0.4; } 100% { opacity: 1; } }',
}

const sheetTop = { borderTopLeftRadius: '20rpx', borderTopRightRadius: '20rpx' } as const
const circle = (size: string, radius: string) => ({ width: size, height: size, borderRadius: radius })
const dim = 'rgba(0,0,0,0.4)'
const blue = '#1464C7'

/**
 * The short-video player page (video-details). Window-sized boxes (the page, each swiper page,
 * the background picture, the dimmed layer) and the comment list box (window height less
 * 200 px) are sized on the elements.
 */
export const videoDetails: NativeComponentStyle = {
  classes: {
    'video-page': { flex: 1, backgroundColor: '#000000' },
    'video-bg': { position: 'absolute', top: 0, left: 0 },
    back: { position: 'fixed', top: '80rpx', left: '40rpx', zIndex: 10 },
    'back-icon': { width: '20rpx', height: '37rpx' },
    'video-item': { position: 'relative' },
    'player-box': { height: '812rpx', paddingTop: '372rpx' },
    player: { width: '750rpx', height: '440rpx' },
    'play-icon': { position: 'absolute', top: '552rpx', left: '335rpx', width: '80rpx', height: '80rpx' },
    actions: { ...column, alignItems: 'center', position: 'absolute', right: '24rpx', bottom: '170rpx' },
    action: { ...column, alignItems: 'center', marginTop: '40rpx' },
    avatar: circle('80rpx', '40rpx'),
    'follow-badge': { position: 'absolute', bottom: '-16rpx', width: '32rpx', height: '32rpx' },
    'action-icon': { width: '44rpx', height: '44rpx' },
    'action-text': { marginTop: '8rpx', fontSize: '22rpx', color: 'rgba(255,255,255,0.8)' },
    caption: { position: 'absolute', left: 0, bottom: 0, ...sides4('padding', 0, '30rpx', '30rpx', '30rpx') },
    'host-name': { fontSize: '30rpx', color: '#ffffff' },
    subject: { marginTop: '16rpx', fontSize: '28rpx', color: '#ffffff', lines: 2, textOverflow: 'ellipsis' },
    progress: { marginTop: '24rpx', width: '750rpx', height: '2rpx', backgroundColor: 'rgba(255,255,255,0.3)' },
    'progress-fill': { height: '2rpx', backgroundColor: '#ffffff' },
    'say-row': { ...row, alignItems: 'center', height: '80rpx', fontSize: '26rpx', color: 'rgba(255,255,255,0.6)' },
    'pause-bar': { ...row, alignItems: 'center', position: 'absolute', left: 0, bottom: '50rpx', ...sides4('padding', 0, '30rpx', 0, '30rpx') },
    'pause-time': { fontSize: '22rpx', color: '#ffffff' },
    slider: { flex: 1, marginLeft: '20rpx', marginRight: '20rpx' },
    'pause-action': { marginLeft: '24rpx', fontSize: '24rpx', color: '#ffffff' },
    'full-icon': { marginLeft: '24rpx', width: '40rpx', height: '40rpx' },
    mask: { position: 'fixed', top: 0, left: 0, backgroundColor: dim, zIndex: 100 },
    sheet: { position: 'fixed', left: 0, bottom: 0, width: '750rpx', backgroundColor: '#ffffff', ...sheetTop, zIndex: 101 },
    'speed-row': { ...row, ...centred, height: '100rpx', fontSize: '28rpx', color: '#333333' },
    'speed-row-active': { color: blue },
    'speed-cancel': { borderTopWidth: '12rpx', borderTopStyle: 'solid', borderTopColor: '#f5f5f5' },
    'comment-title': { ...row, ...centred, height: '96rpx', fontSize: '28rpx', color: '#333333' },
    'comment-close': { position: 'absolute', top: '30rpx', right: '30rpx', width: '36rpx', height: '36rpx' },
    'comment-row': { ...row, alignItems: 'flex-start', ...sides4('padding', '20rpx', '30rpx', '20rpx', '30rpx') },
    'comment-avatar': circle('60rpx', '30rpx'),
    'comment-body': { flex: 1, marginLeft: '20rpx' },
    'comment-name': { fontSize: '24rpx', color: '#999999' },
    'comment-text': { marginTop: '8rpx', fontSize: '28rpx', color: '#333333' },
    'comment-time': { marginTop: '8rpx', fontSize: '22rpx', color: '#bbbbbb' },
    'comment-footer': { ...row, alignItems: 'center', height: '100rpx', paddingLeft: '30rpx', fontSize: '26rpx', color: '#999999' },
    'input-sheet': { height: '364rpx' },
    'input-bar': { ...row, justifyContent: 'space-between', alignItems: 'center', height: '84rpx', ...sides4('padding', 0, '30rpx', 0, '30rpx') },
    'input-cancel': { fontSize: '28rpx', color: '#999999' },
    'input-send': { fontSize: '28rpx', color: blue },
    'input-area': { height: '236rpx', ...sides4('margin', 0, '30rpx', 0, '30rpx'), ...sides4('padding', '20rpx', '20rpx', '20rpx', '20rpx'), borderRadius: '12rpx', backgroundColor: '#f3f6fa', fontSize: '28rpx' },
  },
  webExtra: {
    // the record's heights include the padding
    'player-box': { 'box-sizing': 'border-box' },
    'input-area': { 'box-sizing': 'border-box' },
    player: { 'object-fit': 'fill' },
  },
}

const consoleNav = { position: 'fixed', top: 0, left: '40rpx' } as const

/** The broadcast console page (liveStation). */
export const liveStation: NativeComponentStyle = {
  classes: {
    content: { position: 'relative', ...column, ...centred },
    nav: { ...consoleNav, height: '160rpx', paddingTop: '80rpx' },
    nav1: { ...consoleNav, height: '180rpx', paddingTop: 0 },
    back: { width: '20rpx', height: '37rpx' },
    over: { width: '550rpx', height: '102rpx', borderRadius: '8rpx', backgroundColor: 'rgba(255,255,255,0.21)' },
    'over-line': { width: '2rpx', height: '67rpx', backgroundColor: '#ffffff' },
    'x-sbc': { ...row, flex: 1, justifyContent: 'space-between' },
    'x-sac': { ...row, justifyContent: 'space-around', alignItems: 'center' },
    'x-c': { ...row, ...centred },
    'y-f': { ...column, alignItems: 'center' },
  },
}

/** The console overlay (liveLayout). */
export const liveLayout: NativeComponentStyle = {
  classes: {
    mask: { ...column, justifyContent: 'center', position: 'absolute', zIndex: 999 },
    nav: { ...consoleNav, zIndex: 2, height: '160rpx', paddingTop: '80rpx' },
    nav1: { ...consoleNav, zIndex: 2, height: '180rpx', ...sides4('padding', 0, '40rpx', 0, '40rpx') },
    'back-area': { width: '40rpx', height: '40rpx' },
    back: { width: '20rpx', height: '37rpx' },
    max: {
      height: '72rpx',
      borderRadius: '36rpx',
      backgroundColor: glass,
      color: '#ffffff',
      lineHeight: '72rpx',
      lines: 1,
      textOverflow: 'ellipsis',
    },
    aside: { position: 'absolute', top: '250rpx', right: '40rpx' },
    bottom: { ...column, justifyContent: 'space-between', alignItems: 'center', position: 'fixed', bottom: 0, height: '200rpx' },
    btn: { width: '426rpx', height: '88rpx', borderRadius: '44rpx', borderWidth: 0 },
    'image-box': { ...column, flex: 1, justifyContent: 'center', position: 'absolute', left: 0, zIndex: -2 },
    logourlMask: { position: 'absolute', top: 0, left: 0, backgroundColor: veil, zIndex: 998 },
    'x-sbc': { ...row, justifyContent: 'space-between', alignItems: 'center' },
    'x-c': { ...row, ...centred },
    'y-f': { ...column, alignItems: 'center' },
    'y-end': { ...column, justifyContent: 'flex-start', alignItems: 'flex-end' },
  },
}

/** The comment barrage (liveBarrage). */
export const liveBarrage: NativeComponentStyle = {
  classes: {
    'live-barrage': { position: 'absolute', bottom: '300rpx' },
    'live-barrage1': { position: 'absolute', bottom: '240rpx' },
    'barrage-item': { ...sides4('padding', '20rpx', '20rpx', '20rpx', '20rpx'), backgroundColor: glass, borderRadius: '35rpx' },
    avatar: { width: '52rpx', height: '52rpx', borderRadius: 50 },
    text: { flex: 1, width: '250rpx', lines: 3, textOverflow: 'ellipsis' },
    'x-sbc': { ...row, justifyContent: 'flex-start', alignItems: 'flex-start' },
  },
}

const hairline = (side: 'Top' | 'Left', colour: string) => ({
  [`border${side}Width`]: '1',
  [`border${side}Style`]: 'solid',
  [`border${side}Color`]: colour,
})
const closeBar = { width: '13', height: '1', backgroundColor: theme['font-color-light'] } as const

/** The console's confirm dialog (kioPopupDialog); its lengths are bare text. */
export const kioPopupDialog: NativeComponentStyle = {
  bareLengthUnit: 'px',
  classes: {
    'kio-popup-dialog': { width: '300', borderRadius: '5', backgroundColor: '#ffffff' },
    'kio-popup-dialog__title': { ...row, justifyContent: 'center', paddingTop: '15', paddingBottom: '5' },
    'kio-popup-dialog__content': { ...row, ...centred, ...sides4('padding', '5', '15', '15', '15') },
    'kio-popup-dialog__text': { fontSize: '14', color: '#6e6e6e' },
    'kio-popup-dialog__input': { flex: 1, fontSize: '14' },
    'kio-popup-dialog__buttons': { ...row, ...hairline('Top', '#f5f5f5') },
    'kio-popup-dialog__btn': { flex: 1, ...row, ...centred, height: '45' },
    'kio-popup-dialog__btn--confirm': hairline('Left', '#f0f0f0'),
    'kio-popup-dialog__label': { fontSize: '14' },
    'kio-popup-dialog__label--confirm': { color: theme['color-primary'] },
    'kio-popup-dialog__close': { position: 'absolute', top: '9', right: '17' },
    'kio-popup-dialog__close-bar': { ...closeBar, transform: 'rotate(45deg)' },
    // drawn inside the first bar, so together they make the cross
    'kio-popup-dialog__close-bar2': { ...closeBar, transform: 'rotate(-90deg)' },
  },
}

/** The console's image viewer (kioSeeImg). */
export const kioSeeImg: NativeComponentStyle = {
  classes: {
    'y-c': { ...column, ...centred },
    'see-img': { width: '586rpx', height: '820rpx' },
  },
  webExtra: { 'see-img': { 'object-fit': 'contain' } },
}

/** Components whose records carry the shared classes, by record name. */
export const nativeComponents = {
  posterPopup,
  kioSkeleton,
  videoDetails,
  liveStation,
  liveLayout,
  liveBarrage,
  kioPopupDialog,
  kioSeeImg,
} as const satisfies Record<string, NativeComponentStyle>

export type NativeComponentName = keyof typeof nativeComponents

const record = (c: NativeComponentStyle) => buildStyleRecord(c.classes)

/** Native records, one per component; the console bundle also ships its popup, mask and image controls. */
export const nativeStyles = {
  posterPopup: record(posterPopup),
  kioSkeleton: record(kioSkeleton),
  videoDetails: record(videoDetails),
  liveStation: record(liveStation),
  liveLayout: record(liveLayout),
  liveBarrage: record(liveBarrage),
  kioPopupDialog: record(kioPopupDialog),
  kioSeeImg: record(kioSeeImg),
  // platform controls: their own styles are theirs, the record gives them the shared classes
  kioPopup: buildStyleRecord(),
  kioMask: buildStyleRecord(),
  kioImage: buildStyleRecord(),
  // the loading overlay that the short-video page lays over everything until its first video
  loadingOverlay: buildStyleRecord(),
} as const satisfies Record<string, StyleRecord>

// ---- web form -------------------------------------------------------------------------------

const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex', 'fontWeight', 'lines'])
const ARRANGES = ['flexDirection', 'justifyContent', 'alignItems']
const BARE = /^-?\d+(\.\d+)?$/

export const kebabCase = (prop: string) => prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

function webValue(prop: string, value: string | number, bareUnit: string | undefined): string {
  if (UNITLESS.has(prop)) return String(value)
  if (typeof value === 'number') return value === 0 ? '0' : `${value}%` // bare sizes fill a share of the box
  if (bareUnit && BARE.test(value) && value !== '0') return `${value}${bareUnit}`
  return value
}

/** Web declarations of one own class, in order. */
export function webDeclarations(
  props: StyleProps,
  bareUnit?: string,
  extra: Readonly<Record<string, string>> = {},
): Array<[string, string]> {
  const out: Array<[string, string]> = []
  if (ARRANGES.some((p) => p in props)) {
    out.push(['display', 'flex'])
    if (!('flexDirection' in props)) out.push(['flex-direction', 'column'])
  }
  for (const [prop, value] of Object.entries(props)) {
    if (prop === 'lines') {
      const n = Number(value)
      if (n === 1) out.push(['overflow', 'hidden'], ['white-space', 'nowrap'])
      else
        out.push(['display', '-webkit-box'], ['-webkit-box-orient', 'vertical'], ['-webkit-line-clamp', String(n)], ['overflow', 'hidden'])
      continue
    }
    out.push([kebabCase(prop), webValue(prop, value, bareUnit)])
  }
  for (const [prop, value] of Object.entries(extra)) out.push([prop, value])
  return out
}

/**
 * An own class named like a web flex layout class means only what its component says. The web
 * layout class of that name is loaded for every page, so the alignments the own class leaves
 * unset are written out at the native defaults; otherwise the web meaning would leak in.
 */
function ownFlexMeaning(name: string, props: StyleProps): StyleProps {
  if (!Object.hasOwn(flexLayouts, name)) return props
  return { ...props, justifyContent: props.justifyContent ?? 'flex-start', alignItems: props.alignItems ?? 'stretch' }
}

/** A component's own classes as CSS rules (rpx is left for the rpx step of the build). */
export function webRules(c: NativeComponentStyle): string {
  const rules = Object.entries(c.classes).map(([name, props]) => {
    const decls = webDeclarations(ownFlexMeaning(name, props), c.bareLengthUnit, c.webExtra?.[name])
    return `.${cssEscape(name)} { ${decls.map(([p, v]) => `${p}: ${v};`).join(' ')} }`
  })
  if (c.webRules) rules.push(c.webRules)
  return rules.join('\n')
}

function cssEscape(name: string): string {
  return name.replace(/[^a-zA-Z0-9_-]/g, (ch) => `\\${ch}`)
}
