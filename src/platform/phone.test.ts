/*
 * Checks that each accepted number is clicked once as a tel: link and that refused input clicks
 * nothing.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { makePhoneCall } from './phone'

afterEach(() => vi.restoreAllMocks())

function dialled(number: string): { ok: boolean; hrefs: string[] } {
  const hrefs: string[] = []
  // Replacing the prototype's click catches the anchor makePhoneCall creates itself. getAttribute
  // returns the href as it was written, so the comparison does not depend on how the DOM
  // normalises addresses.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '')
  })
  return { ok: makePhoneCall(number), hrefs }
}

describe('makePhoneCall', () => {
  it.each([
    ['400-800-8899', 'tel:400-800-8899'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    [' 010-12345678 ', 'tel:010-12345678'],
  ])('dials %s through %s', (number, href) => {
    expect(dialled(number)).toEqual({ ok: true, hrefs: [href] })
    // The link does not stay behind in the page.
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0)
  })

  it.each(['', '   ', 'javascript:alert(1)', '400;ext=1', '400?x=1', '12ab', '4008#1', '--'])('refuses %j and opens nothing', (number) => {
    expect(dialled(number)).toEqual({ ok: false, hrefs: [] })
  })
})
