import { describe, expect, it } from 'vitest'
import { parseUrl } from './address'

describe('parseUrl', () => {
  it.each([
    ['/pages/a?id=1&name=%E8%AF%BE', '/pages/a', { id: '1', name: '课' }],
    ['pages/a?flag&x=', '/pages/a', { flag: '', x: '' }],
    ['/pages/a?bad=%E0%A4%A', '/pages/a', { bad: '%E0%A4%A' }],
    ['/pages/a', '/pages/a', {}],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
