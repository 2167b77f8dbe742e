import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, createApi, envelope, resultRecord } from './api'

type FetchArgs = [string, RequestInit]

function fetchReturning(status: number, text: string) {
  const calls: FetchArgs[] = []
  const fn = (url: string, init: RequestInit) => {
    calls.push([url, init])
    return Promise.resolve(new Response(text, { status }))
  }
  return { fn: fn as unknown as typeof fetch, calls }
}

afterEach(() => vi.useRealTimers())

describe('buildUrl', () => {
  it.each([
    [{}, '/p'],
    [{ b: 2, a: 1 }, '/p?b=2&a=1'],
    [{ a: undefined, b: null, c: 0, d: false }, '/p?c=0&d=false'],
    [{ name: 'a b&c=d/é' }, '/p?name=a%20b%26c%3Dd%2F%C3%A9'],
  ])('%j gives %s', (query, url) => {
    expect(buildUrl('', '/p', query)).toBe(url)
  })
})

describe('createApi', () => {
  it('sends Authorization only with a token, and JSON bodies on POST', async () => {
    const f = fetchReturning(200, '{"status":"success","result":1}')
    const api = createApi({ baseURL: 'https://b', timeoutMs: 1000, fetch: f.fn })
    await api.get('/open', { query: { a: 1 } })
    await api.post('/x/authorization/y', { k: 'v' }, { token: 'Bearer z' })
    const [[url1, init1], [url2, init2]] = f.calls as [FetchArgs, FetchArgs]
    expect(url1).toBe('https://b/open?a=1')
    expect(init1.headers).toEqual({})
    expect(url2).toBe('https://b/x/authorization/y')
    expect(init2.headers).toEqual({ Authorization: 'Bearer z', 'Content-Type': 'application/json' })
    expect(init2.body).toBe('{"k":"v"}')
  })

  it.each([
    [200, '{"result":[1]}', { ok: true, status: 200, body: { result: [1] } }],
    [200, 'not json', { ok: true, status: 200, body: undefined }],
    [401, '{"message":"expired"}', { ok: false, status: 401, body: { message: 'expired' } }],
    [500, '', { ok: false, status: 500, body: undefined }],
  ])('HTTP %i with %j resolves to an outcome', async (status, text, outcome) => {
    const f = fetchReturning(status, text)
    const api = createApi({ baseURL: '', timeoutMs: 1000, fetch: f.fn })
    expect(await api.get('/p')).toEqual(outcome)
  })

  it('a network failure is "no response"', async () => {
    const api = createApi({
      baseURL: '',
      timeoutMs: 1000,
      fetch: (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch,
    })
    expect(await api.get('/p')).toEqual({ ok: false, status: 0, body: undefined })
  })

  it('a request that never answers ends as "no response" after the time-out', async () => {
    vi.useFakeTimers()
    const never = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        )
      })) as unknown as typeof fetch
    const api = createApi({ baseURL: '', timeoutMs: 3000, fetch: never })
    let outcome: unknown
    void api.get('/p').then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(2999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ ok: false, status: 0, body: undefined })
  })
})

describe('envelope', () => {
  it.each([[null], ['text'], [[1, 2]], [undefined]])('of %j is empty', (body) => {
    expect(envelope(body)).toEqual({})
  })
})

describe('resultRecord', () => {
  it.each([[null], [{ result: null }], [{ result: [1] }], [{ result: 'text' }]])(
    'of %j is empty',
    (body) => {
      expect(resultRecord(body)).toEqual({})
    },
  )
  it('hands over an object result', () => {
    expect(resultRecord({ status: 'success', result: { a: 1 } })).toEqual({ a: 1 })
  })
})
