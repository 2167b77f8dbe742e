/**
 * The backend client. Every call resolves to an outcome value; nothing is thrown.
 * `status: 0` means no response at all (network down, or the time-out ran out).
 */
export type Outcome<T = unknown> =
  { ok: true; status: number; body: T } | { ok: false; status: number; body: unknown }

/** Query values in the order the keys are written; `undefined` and `null` leave the key out. */
export type Query = Record<string, string | number | boolean | null | undefined>

export interface RequestOptions {
  query?: Query
  /** Adds `Authorization: <token>` when non-empty. */
  token?: string
}

export interface Api {
  get(path: string, options?: RequestOptions): Promise<Outcome>
  post(path: string, body: unknown, options?: RequestOptions): Promise<Outcome>
}

export interface ApiConfig {
  baseURL: string
  timeoutMs: number
  fetch?: typeof fetch
}

/** `path?k=v&…` with values percent-encoded (a space becomes %20) and keys in the given order. */
export function buildUrl(baseURL: string, path: string, query: Query = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return baseURL + path + (parts.length ? `?${parts.join('&')}` : '')
}

function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export function createApi(config: ApiConfig): Api {
  const doFetch = config.fetch ?? globalThis.fetch.bind(globalThis)

  async function send(method: 'GET' | 'POST', path: string, body: unknown, opts: RequestOptions) {
    const headers: Record<string, string> = {}
    if (opts.token) headers.Authorization = opts.token
    if (method === 'POST') headers['Content-Type'] = 'application/json'
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), config.timeoutMs)
    try {
      const res = await doFetch(buildUrl(config.baseURL, path, opts.query), {
        method,
        headers,
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
        signal: controller.signal,
      })
      const parsed = parseBody(await res.text())
      return res.status >= 200 && res.status < 300
        ? ({ ok: true, status: res.status, body: parsed } as const)
        : ({ ok: false, status: res.status, body: parsed } as const)
    } catch {
      return { ok: false, status: 0, body: undefined } as const
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    get: (path, options = {}) => send('GET', path, undefined, options),
    post: (path, body, options = {}) => send('POST', path, body, options),
  }
}

/** The backend's JSON envelope. Every field may be missing on a malformed answer. */
export interface ApiResponse<T = unknown> {
  status?: string
  message?: string
  result?: T
  code?: number
}

/** The envelope of a body, or an empty one when the body is not an object. */
export function envelope(body: unknown): ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as ApiResponse)
    : {}
}

/** The envelope's `result` when it is an object, or an empty object. */
export function resultRecord(body: unknown): Record<string, unknown> {
  const result = envelope(body).result
  return typeof result === 'object' && result !== null && !Array.isArray(result)
    ? (result as Record<string, unknown>)
    : {}
}
