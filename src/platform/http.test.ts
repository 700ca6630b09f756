import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, fetchTransport, HttpError, setTransport } from './http'

afterEach(() => {
  setTransport(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const req = { url: 'a/b', method: 'POST' as const, headers: {}, data: { x: 1 }, fullUrl: '/api/a/b', timeout: 1000 }

describe('fetch transport', () => {
  it.each([
    ['a JSON reply', '{"code":"000"}', { code: '000' }],
    ['an HTML error page', '<html>502</html>', '<html>502</html>'],
    ['an empty body', '', null],
  ])('hands on %s', async (_, body, data) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200 })))
    await expect(fetchTransport(req)).resolves.toMatchObject({ status: 200, data })
  })

  it('sends the body as JSON with the method and headers', async () => {
    const fetch = vi.fn(async (..._args: unknown[]) => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await fetchTransport({ ...req, headers: { AppToken: 't' } })
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('/api/a/b')
    expect(init).toMatchObject({ method: 'POST', headers: { AppToken: 't' }, body: '{"x":1}' })
  })

  it('reports a refused connection as a network failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(fetchTransport(req)).rejects.toMatchObject({ kind: 'network' })
  })

  it('aborts after the time-out and reports it as such', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const pending = fetchTransport(req)
    vi.advanceTimersByTime(1000)
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' })
  })
})

describe('client rules', () => {
  it('does not send a request its rule cancelled, and rejects through the failure rule', async () => {
    const transport = vi.fn()
    setTransport(transport)
    const client = createHttpClient({ baseURL: '/api/', timeout: 10 })
    const seen: unknown[] = []
    client.interceptors.request.use((r, cancel) => (cancel(), r))
    client.interceptors.response.use(
      (r) => r,
      (e) => (seen.push(e), e),
    )
    await expect(client.request({ url: 'x', method: 'POST' })).rejects.toBeInstanceOf(HttpError)
    expect(transport).not.toHaveBeenCalled()
    expect(seen).toHaveLength(1)
  })

  it('passes the rewritten request to the network and the reply through the success rule', async () => {
    setTransport(async (r) => ({ status: 200, data: { echoed: r.data, url: r.fullUrl }, request: r }))
    const client = createHttpClient({ baseURL: '/api/', timeout: 10 })
    client.interceptors.request.use((r) => ({ ...r, data: { wrapped: r.data } }))
    client.interceptors.response.use(
      (r) => ({ ...r, data: { ...(r.data as object), checked: true } }),
      (e) => e,
    )
    const res = await client.request({ url: 'x/y', method: 'POST', data: 1 })
    expect(res.data).toEqual({ echoed: { wrapped: 1 }, url: '/api/x/y', checked: true })
  })
})
