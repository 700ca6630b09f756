/*
 * Checks the app's stylesheet by its computed results in a real browser, not by its source text.
 * openApp waits until the root element carries the --rpx unit, then probe adds elements with the
 * classes under test and reads their properties back. The tests cover the utility classes, the
 * text clamps and the frame whose width sets the size of that unit.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// Adds elements with the given classes to the page and reads back computed properties.
async function probe(page: Page, classes: string[], props: string[]): Promise<Array<Record<string, string>>> {
  return page.evaluate(
    ({ classes, props }) => {
      // The host goes straight under body, outside #app, and stays there, so a second probe in the
      // same test adds another one.
      const host = document.createElement('div')
      host.id = 'style-probe'
      document.body.append(host)
      return classes.map((cls) => {
        const el = document.createElement('div')
        el.className = cls
        el.textContent = '样式'
        host.append(el)
        const cs = getComputedStyle(el)
        // A computed style is a live browser object, so the wanted properties are copied into a
        // plain record that evaluate can return.
        return Object.fromEntries(props.map((p) => [p, cs.getPropertyValue(p)]))
      })
    },
    { classes, props },
  )
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim())).not.toBe('')
}

test('utility classes give their sizes and colours in a 750 px frame', async ({ page }) => {
  await openApp(page)
  // a 750 px frame: 1rpx = 1px
  await page.evaluate(() => document.documentElement.style.setProperty('--app-width', '750px'))

  const [row, bg, later1, later2, pad, pair, red, word, border, big] = await probe(
    page,
    ['x-sbc mt20 f16 c-white', 'bc-black-3', 'ma10 mt20', 'mt10 ma20', 'pa40', 'mx20', 'c-red', 'red', 'bdgrayb1', 'f35'],
    [
      'display',
      'justify-content',
      'align-items',
      'margin-top',
      'margin-bottom',
      'margin-left',
      'padding-top',
      'padding-left',
      'font-size',
      'color',
      'background-color',
      'border-top-width',
      'border-bottom-width',
      'border-bottom-style',
      'border-bottom-color',
    ],
  )
  expect(row).toMatchObject({
    display: 'flex',
    'justify-content': 'space-between',
    'align-items': 'center',
    'margin-top': '20px',
    'font-size': '32px',
    color: 'rgb(255, 255, 255)',
  })
  expect(bg['background-color']).toBe('rgba(51, 51, 51, 0.3)')
  // the later class of the fixed order wins, whatever order the element lists them in
  expect(later1).toMatchObject({ 'margin-top': '20px', 'margin-bottom': '10px' })
  // ma20 beats mt10 although both set margin-top, because its rule stands later in the stylesheet;
  // the order in the class attribute has no influence.
  expect(later2).toMatchObject({ 'margin-top': '20px', 'margin-bottom': '20px' })
  expect(pad).toMatchObject({ 'padding-top': '40px', 'padding-left': '40px' })
  expect(pair).toMatchObject({ 'margin-left': '20px', 'margin-top': '0px' })
  expect(red.color).toBe('rgb(255, 43, 43)')
  expect(word.color).toBe('rgb(255, 0, 0)')
  expect(border).toMatchObject({
    'border-top-width': '0px',
    'border-bottom-width': '1px',
    'border-bottom-style': 'dashed',
    'border-bottom-color': 'rgb(181, 181, 181)',
  })
  // The number in an f class counts double in rpx: f16 gave 32px above and f35 gives 70px.
  expect(big['font-size']).toBe('70px')
})

test('a one-line clamp ends a long text with an ellipsis', async ({ page }) => {
  await openApp(page)
  const [one, three] = await probe(page, ['more-t1', 'more-t3'], ['white-space', 'text-overflow', 'overflow-x', '-webkit-line-clamp'])
  expect(one).toMatchObject({ 'white-space': 'nowrap', 'text-overflow': 'ellipsis', 'overflow-x': 'hidden' })
  expect(three['-webkit-line-clamp']).toBe('3')
})

test('the frame spans the phone and stops at a phone width on a wide screen', async ({ page }) => {
  await openApp(page)
  const phone = page.viewportSize()!.width
  const frame = () => page.locator('#app').boundingBox()
  expect((await frame())!.width).toBeCloseTo(phone, 0)
  const [small] = await probe(page, ['mt300'], ['margin-top'])
  // One rpx is the frame width divided by 750: a phone 390 px wide would give 300 * 390 / 750 =
  // 156 px.
  expect(parseFloat(small['margin-top'])).toBeCloseTo((300 * phone) / 750, 1)

  await page.setViewportSize({ width: 1280, height: 800 })
  const wide = (await frame())!
  expect(wide.width).toBeCloseTo(480, 0)
  // The capped frame is centred: (1280 - 480) / 2 = 400. Its unit follows the cap and not the
  // window, so mt300 gives 300 * 480 / 750 = 192 px.
  expect(wide.x).toBeCloseTo(400, 0)
  const [capped] = await probe(page, ['mt300'], ['margin-top'])
  expect(parseFloat(capped['margin-top'])).toBeCloseTo(192, 1)

  // a fixed bottom bar of the control kit, whose own rules load after ours, stays inside the frame
  await page.evaluate(() => {
    // Appended last, this rule wins over an equally specific one of ours. Taken alone it would put
    // the bar at x = 0 with the full 1280 px.
    const kit = document.createElement('style')
    kit.textContent = '.van-tabbar--fixed { position: fixed; left: 0; bottom: 0; width: 100%; height: 50px; }'
    document.head.append(kit)
    const bar = document.createElement('div')
    bar.className = 'van-tabbar van-tabbar--fixed'
    bar.id = 'fixed-bar'
    document.body.append(bar)
  })
  const bar = (await page.locator('#fixed-bar').boundingBox())!
  expect(bar.x).toBeCloseTo(400, 0)
  expect(bar.width).toBeCloseTo(480, 0)
})
