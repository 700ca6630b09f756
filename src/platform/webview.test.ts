/*
 * Checks that allow-same-origin goes only to foreign origins; together with scripts it would let a
 * same-origin page lift its sandbox.
 */
import { describe, expect, it } from 'vitest'
import { sandboxFor } from './webview'

describe('sandbox of a framed page', () => {
  it('never lets a page of the app\'s own origin out of its sandbox', () => {
    expect(sandboxFor(new URL('http://127.0.0.1:4322/x'), 'http://127.0.0.1:4322')).not.toContain('allow-same-origin')
    expect(sandboxFor(new URL('https://example.com/'), 'http://127.0.0.1:4322')).toContain('allow-same-origin')
  })
})
