import { describe, expect, it } from 'vitest'
import { buildFullPath, parseUrl } from './address'

describe('parseUrl', () => {
  it.each([
    ['a plain query', '/pages/course/course-list?index=2', '/pages/course/course-list', { index: '2' }],
    [
      'percent escapes kept as written',
      '/pages/a?name=%E8%AF%BE&u=http%3A%2F%2Fa.b',
      '/pages/a',
      { name: '%E8%AF%BE', u: 'http%3A%2F%2Fa.b' },
    ],
    ['"+" kept, not turned into a space', '/pages/a?q=a+b', '/pages/a', { q: 'a+b' }],
    ['a broken escape kept', '/pages/a?bad=%E0%A4%A', '/pages/a', { bad: '%E0%A4%A' }],
    ['an encoded key kept', '/pages/a?%E8%AF%BE=1', '/pages/a', { '%E8%AF%BE': '1' }],
    ['only the part after the last "?"', '/pages/a?x=1?y=2&z', '/pages/a?x=1', { y: '2', z: '' }],
    ['split at the first "="', '/pages/a?e=a=b', '/pages/a', { e: 'a=b' }],
    ['a key without "=" or value', '/pages/a?flag&x=', '/pages/a', { flag: '', x: '' }],
    ['empty pieces skipped, the last of a key kept', '/pages/a?&id=1&&id=2&', '/pages/a', { id: '2' }],
    ['a path without its leading slash', ' pages/a?id=1', '/pages/a', { id: '1' }],
    ['no query', '/pages/a', '/pages/a', {}],
  ])('%s: %s', (_, url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

describe('buildFullPath', () => {
  it('writes the query into the address with every text encoded', () => {
    expect(buildFullPath('/pages/a', { q: 'a&b=c', name: '课', 'k y': '' })).toBe('/pages/a?q=a%26b%3Dc&name=%E8%AF%BE&k%20y=')
    expect(buildFullPath('/pages/a', {})).toBe('/pages/a')
  })
})
