/*
 * Tables of addresses that `httpUrl` must keep, compared in normalised form, or refuse with null.
 */
import { describe, expect, it } from 'vitest'
import { httpUrl } from './address'

describe('httpUrl', () => {
  it.each([
    ['https://example.com/a?b=1', undefined, 'https://example.com/a?b=1'],
    ['HTTP://Example.com', undefined, 'http://example.com/'],
    ['/media/a.png', 'http://app.local/pages/x', 'http://app.local/media/a.png'],
    ['https://other.org/', 'http://app.local/', 'https://other.org/'],
  ])('keeps %s (base %s)', (raw, base, href) => {
    expect(httpUrl(raw, base)?.href).toBe(href)
  })

  it.each([
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['tel:10086', undefined],
    ['/relative/without/base', undefined],
    ['not a url', undefined],
    ['javascript:alert(1)', 'http://app.local/'],
    ['//evil.example/%', 'ftp://files.local/'],
  ])('refuses %s (base %s)', (raw, base) => {
    // Null comes about in two ways: parsing throws ('not a url'), or the resolved scheme is wrong,
    // as when '//evil.example/%' inherits ftp from its base.
    expect(httpUrl(raw, base)).toBeNull()
  })
})
