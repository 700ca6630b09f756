// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogByUrl, fail, handle, ok, paged, text } from './core'
import { redact } from './redact'

describe('reply helpers', () => {
  it('builds success and failure replies', () => {
    expect(ok({ a: 1 })).toEqual({ code: '000', msg: '', result: { a: 1 } })
    expect(fail('缺少参数')).toEqual({ code: '500', msg: '缺少参数' })
    expect(fail('x', '400').code).toBe('400')
  })

  // Blank, null and absent all come out as undefined, so a caller has one case to test for a
  // missing argument. Numbers become text.
  it.each([
    [{ a: ' x ' }, 'x'],
    [{ a: 12 }, '12'],
    [{ a: '   ' }, undefined],
    [{ a: null }, undefined],
    [{}, undefined],
  ])('text(%j) → %j', (args, expected) => {
    expect(text(args, 'a')).toBe(expected)
  })

  // Each row equals its own position from 1, so the first and last rows show which slice was
  // taken: page 3 of ten skips 20 and gives 21 to 23.
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)
  // A page past the end is empty but keeps its number, while a p or s that cannot be used falls
  // back to 1 or 10. pagecount rounds up: 23 rows at 5 a page make 5.
  it.each([
    [{ p: 1, s: 10 }, [1, 10], { datacount: 23, pagenum: 1, pagecount: 3 }],
    [{ p: 3, s: 10 }, [21, 23], { datacount: 23, pagenum: 3, pagecount: 3 }],
    [{ p: 9, s: 10 }, [], { datacount: 23, pagenum: 9, pagecount: 3 }],
    [{ p: '2', s: '5' }, [6, 10], { datacount: 23, pagenum: 2, pagecount: 5 }],
    [{ p: -4, s: 0 }, [1, 10], { datacount: 23, pagenum: 1, pagecount: 3 }],
    [{ p: 'x', s: 100000 }, [1, 23], { datacount: 23, pagenum: 1, pagecount: 1 }],
  ])('paged(%j)', (args, [first, last], pageinfo) => {
    const page = paged(rows, args)
    expect(page.pageinfo).toEqual(pageinfo)
    expect(page.content.length ? [page.content[0], page.content.at(-1)] : []).toEqual(first === undefined ? [] : [first, last])
  })
})

describe('dispatch by URL', () => {
  it('tells the two "59002" commands apart by URL', () => {
    expect(catalogByUrl('center/getOrderList')?.key).toBe('center.getOrderList')
    expect(catalogByUrl('center/getMyFollowHostList')?.key).toBe('center.getMyFollowHostList')
    // The key is not simply the URL with dots: here the URL ends in Detail and the key in Details.
    expect(catalogByUrl('kmc/live/getCommonVideoDetail')?.key).toBe('kmc.live.getCommonVideoDetails')
    // A plain object inherits constructor, so the lookup must not take an inherited property for a
    // catalogue entry.
    expect(catalogByUrl('constructor')).toBeUndefined()
  })

  it('refuses a handler for a key the catalogue lacks', () => {
    expect(() => handle('system.nothing', () => ok())).toThrow()
  })
})

describe('redact', () => {
  it.each([
    ['password', { password: 'p', pwd: 'q', newpassword: 'r' }],
    ['SMS codes', { smscode: '1', verifycode: '2', code: '3', mobilecode: '4' }],
    ['tokens and credentials', { apptoken: 't', access_token: 'a', uploadauth: 'u', identitytoken: 'i', authcode: 'c', secret: 's' }],
  ])('hides %s', (_, input) => {
    const out = redact(input) as Record<string, unknown>
    for (const k of Object.keys(input)) expect(out[k]).toBe('***')
  })

  it('keeps other fields, nested lists and records, and is safe on deep input', () => {
    const nested = { arguments: { mobileno: '138', list: [{ password: 'x', name: 'n' }] }, command: '50101' }
    expect(redact(nested)).toEqual({ arguments: { mobileno: '138', list: [{ password: '***', name: 'n' }] }, command: '50101' })
    let deep: Record<string, unknown> = { password: 'x' }
    for (let i = 0; i < 50; i++) deep = { next: deep }
    // The check is on the text, so it leaves open what a record fifty levels down turns into, as
    // long as the password is not there.
    expect(JSON.stringify(redact(deep))).not.toContain('"x"')
  })
})
