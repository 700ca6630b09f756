/*
 * Checks that run-time styles come out converted and that values the browser would drop get
 * reported. The refusal list and the verdict cache in the runtime module last for the whole run
 * and are never cleared between tests. A verdict is kept per property and value, so a pair first
 * checked before the stub is in place keeps its earlier answer. New cases therefore need values of
 * their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { checkStyle, inlineStyle, installStyleCheck, rpx, styleRefusals } from './runtime'
import { rpxToCalc as buildStep } from '../../../build/postcss-rpx'

describe('run-time styles', () => {
  it.each([
    [{ width: '80rpx', height: '6rpx' }, { width: 'calc(80 * var(--rpx))', height: 'calc(6 * var(--rpx))' }],
    [{ fontSize: '30rpx', borderTop: ' 2rpx solid #F8F8F8' }, { 'font-size': 'calc(30 * var(--rpx))', 'border-top': 'calc(2 * var(--rpx)) solid #F8F8F8' }],
    [{ padding: '0 -12.5rpx 4px', 'line-height': '40upx' }, { padding: '0 calc(-12.5 * var(--rpx)) 4px', 'line-height': 'calc(40 * var(--rpx))' }],
    [{ color: undefined, opacity: 0.5, flex: null, margin: '' }, { opacity: '0.5' }],
    ['width: 80rpx; ; bad; color: red', { width: 'calc(80 * var(--rpx))', color: 'red' }],
    [undefined, {}],
  ])('%o becomes %o', (input, out) => expect(inlineStyle(input as never)).toEqual(out))

  it('gives number lengths in the form the build gives style sheets', () => {
    expect(rpx(35)).toBe(buildStep('35rpx'))
  })
})

describe('refused values', () => {
  afterEach(() => vi.unstubAllGlobals())
  // happy-dom accepts every value; the stand-in refuses what Chromium refuses here
  const refuse = () =>
    vi.stubGlobal('CSS', { supports: (p: string, v: string) => !/rpx\b/.test(v) && !(p === 'width' && /^\d+$/.test(v)) })

  it('reports each refused value once, with the component, on the console and in the list', () => {
    refuse()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    checkStyle('fontSize', '30rpx', 'Tabs')
    checkStyle('fontSize', '30rpx', 'Tabs')
    checkStyle('width', 'calc(80 * var(--rpx))', 'Tabs')
    // The camel-case name is stored in kebab form.
    expect(styleRefusals()).toContainEqual({ prop: 'font-size', value: '30rpx', where: 'Tabs' })
    expect(styleRefusals().filter((r) => r.where === 'Tabs')).toHaveLength(1)
    expect(err).toHaveBeenCalledWith('[style refused] Tabs: font-size: 30rpx')
  })

  it('catches a binding that skips the converter, when it is drawn and when it changes', async () => {
    refuse()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const size = ref('7rpx')
    const Leaf = defineComponent({ name: 'LeafWithStyle', setup: () => () => h('p', [h('span', { style: { height: size.value } })]) })
    // The root has no name, so its refusal is matched below without `where`.
    const app = createApp(defineComponent({ setup: () => () => h('div', { style: 'width: 12' }, [h(Leaf)]) }))
    // Must come before mounting, since the check runs from mounted and updated hooks.
    installStyleCheck(app)
    app.mount(document.createElement('div'))
    expect(styleRefusals()).toContainEqual({ prop: 'height', value: '7rpx', where: 'LeafWithStyle' })
    expect(styleRefusals()).toContainEqual(expect.objectContaining({ prop: 'width', value: '12' }))
    size.value = '9rpx'
    // The updated hook runs once the queued render is flushed.
    await nextTick()
    expect(styleRefusals()).toContainEqual({ prop: 'height', value: '9rpx', where: 'LeafWithStyle' })
    app.unmount()
  })
})
