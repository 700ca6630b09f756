/*
 * Exercises the fetch transport on a stubbed network, then the client's rules on a stubbed
 * transport. The queue tests hold replies back, so the order of fetch calls shows who got a place
 * and who still waits. The counts of taken places live in the http module and outlast a test, and
 * the relative addresses here share one origin, so a test has to let its requests finish or later
 * ones find fewer places free.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, fetchTransport, HttpError, MAX_BACKGROUND_PER_ADDRESS, MAX_REQUESTS_PER_ADDRESS, setTransport } from './http'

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
    // This fetch settles only when its signal aborts, and then with an ordinary error, so the kind
    // 'timeout' has to come from the transport's own flag, not from what was thrown.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const pending = fetchTransport(req)
    // A synchronous step is enough because a free place is handed out without a promise: by now
    // the call has set its timer and reached fetch.
    vi.advanceTimersByTime(1000)
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' })
  })
})

describe('places per address', () => {
  /** A network whose replies wait until the test lets each one go (or fail). */
  function heldNetwork() {
    // One entry per fetch call, in call order; a request still waiting for a place has none.
    const held: Array<{ url: string; reply: () => void; fail: () => void }> = []
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string) =>
          new Promise<Response>((resolve, reject) => held.push({ url, reply: () => resolve(new Response('{}')), fail: () => reject(new TypeError('Failed to fetch')) })),
      ),
    )
    return held
  }
  // Lets pending promise steps run by waiting for a timer turn. It needs real timers, so the test
  // on fake ones advances by 0 ms instead.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('keeps two of the browser\'s six connections to the app\'s address free, whatever fails or hangs', async () => {
    const held = heldNetwork()
    // Failures are turned into their kind, so the deliberate one does not reject the Promise.all
    // at the end.
    const sent = Array.from({ length: 7 }, (_, i) => fetchTransport({ ...req, fullUrl: `/appapi/r${i}` }).then(() => 'ok', (e: HttpError) => e.kind))
    await settle()
    expect(MAX_REQUESTS_PER_ADDRESS).toBe(4)
    expect(held.map((h) => h.url)).toEqual(['/appapi/r0', '/appapi/r1', '/appapi/r2', '/appapi/r3'])

    // Another address has places of its own.
    const other = fetchTransport({ ...req, fullUrl: 'https://api.example.com/x' })
    await settle()
    expect(held.at(-1)?.url).toBe('https://api.example.com/x')
    // Taken off the list so that held[0] to held[3] stay the first four and r4 lands at index 4.
    held.pop()?.reply()
    await other

    // A reply and a failure each let the next one in, in the order they were made.
    held[1].reply()
    held[2].fail()
    await settle()
    expect(held.slice(4).map((h) => h.url)).toEqual(['/appapi/r4', '/appapi/r5'])
    for (const h of [held[0], held[3], held[4], held[5]]) h.reply()
    await settle()
    held[6].reply()
    expect(await Promise.all(sent)).toEqual(['ok', 'ok', 'network', 'ok', 'ok', 'ok', 'ok'])
  })

  it('lets reports hold two places at most, so hanging reports never hold up a page\'s commands', async () => {
    const held = heldNetwork()
    const report = (n: string) => fetchTransport({ ...req, fullUrl: `/appapi/report${n}`, background: true })
    const command = (n: string) => fetchTransport({ ...req, fullUrl: `/appapi/cmd${n}` })
    // report1 and report2 use up the reports' share, so report3 waits; cmd1 and cmd2 fill places
    // three and four, and cmd3 joins the line behind report3.
    const sent = [report('1'), report('2'), report('3'), command('1'), command('2'), command('3')]
    await settle()
    expect(MAX_BACKGROUND_PER_ADDRESS).toBe(2)
    expect(held.map((h) => h.url)).toEqual(['/appapi/report1', '/appapi/report2', '/appapi/cmd1', '/appapi/cmd2'])

    // A command's place goes to the next command, not to the report waiting before it.
    held[2].reply()
    // With cmd1 done three places are taken, two of them still by reports, so report3 is passed
    // over.
    await settle()
    expect(held.at(-1)?.url).toBe('/appapi/cmd3')
    // A report's place goes to the waiting report.
    held[0].reply()
    await settle()
    expect(held.at(-1)?.url).toBe('/appapi/report3')
    held.forEach((h) => h.reply())
    await Promise.all(sent)
  })

  it('counts the time-out from when a queued request goes out', async () => {
    vi.useFakeTimers()
    const held = heldNetwork()
    // These four fill the places, and their 60 s limit outlasts the 5 s that pass below.
    const first = Array.from({ length: 4 }, (_, i) => fetchTransport({ ...req, fullUrl: `/appapi/w${i}`, timeout: 60_000 }).catch(() => undefined))
    const waiting = fetchTransport({ ...req, fullUrl: '/appapi/late', timeout: 1000 })
    let outcome = ''
    waiting.then(() => (outcome = 'ok'), (e: HttpError) => (outcome = e.kind))
    // Five times the waiting request's own 1000 ms goes by, yet its timer is not set until it gets
    // a place.
    await vi.advanceTimersByTimeAsync(5000)
    expect(outcome).toBe('')
    held[0].reply()
    await vi.advanceTimersByTimeAsync(0)
    expect(held.at(-1)?.url).toBe('/appapi/late')
    held.at(-1)?.reply()
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toBe('ok')
    held.slice(1, 4).forEach((h) => h.reply())
    await Promise.all(first)
  })
})

describe('client rules', () => {
  it('does not send a request its rule cancelled, and rejects through the failure rule', async () => {
    const transport = vi.fn()
    setTransport(transport)
    const client = createHttpClient({ baseURL: '/api/', timeout: 10 })
    const seen: unknown[] = []
    // Cancelling does not end the rule: it still returns a request, and the client checks the flag
    // afterwards.
    client.interceptors.request.use((r, cancel) => (cancel(), r))
    // Whatever the failure rule returns is what the caller's promise rejects with, so it has to
    // pass the error on after recording it.
    client.interceptors.response.use(
      (r) => r,
      (e) => (seen.push(e), e),
    )
    await expect(client.request({ url: 'x', method: 'POST' })).rejects.toBeInstanceOf(HttpError)
    expect(transport).not.toHaveBeenCalled()
    expect(seen).toHaveLength(1)
  })

  it('passes the rewritten request to the network and the reply through the success rule', async () => {
    // Echoes what would be sent: the data 1 arrives as { wrapped: 1 }, '/api/' and 'x/y' join to
    // '/api/x/y', and the success rule then adds `checked` to the echo.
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
