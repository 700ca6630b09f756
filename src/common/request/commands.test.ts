// The app's argument types come from the wire contract: these calls are checked by the type
// check (an `@ts-expect-error` that no longer finds its error fails it), and run here only so
// that the file is a test like any other.
import { describe, expect, it } from 'vitest'
import type { ArgsOf, ArgsParam } from './commands'

/** Stands in for a caller: takes exactly what `$api` takes for the key. */
const send = <K extends Parameters<typeof sent>[0]>(key: K, ...args: ArgsParam<K>) => sent(key, args[0])
const calls: unknown[] = []
function sent(key: 'public.uploadPraise' | 'news.getNewsList' | 'system.getAppVersionInfo' | 'public.uploadContentFavorite', args: unknown) {
  calls.push([key, args])
}

describe('argument types', () => {
  it('follow the contract at the caller', () => {
    send('public.uploadPraise', { kmcid: 'v1', kmctype: 4 })
    // @ts-expect-error a number as text
    send('public.uploadPraise', { kmcid: 'v1', kmctype: '4' })
    // @ts-expect-error a required argument left out
    send('public.uploadPraise', { kmcid: 'v1' })
    // @ts-expect-error an argument the command does not take
    send('public.uploadPraise', { kmcid: 'v1', kmctype: 4, optype: 1 })
    // Only the texts the pages send.
    send('public.uploadContentFavorite', { kmcid: 'c1', kmctype: '7', optype: 1 })
    // @ts-expect-error any other kind as text
    send('public.uploadContentFavorite', { kmcid: 'c1', kmctype: '99', optype: 1 })
    // What the catalogue defaults may be left out; nothing at all where nothing is taken.
    send('news.getNewsList', { authorinnerid: 'a1' })
    send('system.getAppVersionInfo')
    // @ts-expect-error a default given in the wrong type
    send('news.getNewsList', { authorinnerid: 'a1', p: '2' })
    const praise: ArgsOf<'public.uploadPraise'> = { kmcid: 7, kmctype: 99 }
    expect(calls).toHaveLength(9)
    expect(praise.kmctype).toBe(99)
  })
})
