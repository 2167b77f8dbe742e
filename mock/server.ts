import type { IncomingMessage, ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { DEV_TOKEN } from './devToken'

/** One request as a route sees it. */
export interface MockRequest {
  method: string
  path: string
  query: URLSearchParams
  /** The `Authorization` header, or empty. */
  authorization: string
  body: unknown
}

/** A JSON answer, or raw text with its content type (pictures, broken bodies). */
export type MockReply =
  { status: number; json: unknown } | { status: number; raw: string; type: string }

export interface Route {
  method: 'GET' | 'POST'
  path: string
  handle(req: MockRequest): MockReply
}

/** What the lab (or a test) can do to the next answers. */
export interface Faults {
  /** Applies once, to the next backend request. */
  next: 401 | 500 | 'hang' | null
  /** While set, every backend request ends without an answer. */
  offline: boolean
}

export const ok = (result: unknown, extra: Record<string, unknown> = {}): MockReply => ({
  status: 200,
  json: { status: 'success', message: '操作成功', result, ...extra },
})

export const fail = (message: string, extra: Record<string, unknown> = {}): MockReply => ({
  status: 200,
  json: { status: 'error', message, result: null, ...extra },
})

export const unauthorized = (): MockReply => ({
  status: 401,
  json: { status: 'error', message: 'token 已失效', result: null },
})

export { DEV_TOKEN }
export const isSignedIn = (req: MockRequest) => req.authorization === DEV_TOKEN

/** Loads every `routes/*.ts` module's `routes`. */
export async function loadRoutes(dir = join(import.meta.dirname, 'routes')): Promise<Route[]> {
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  const modules = await Promise.all(
    files.map((f) => import(join(dir, f)) as Promise<{ routes: Route[] }>),
  )
  return modules.flatMap((m) => m.routes)
}

/** The most a request body may hold; larger ones are answered 413 and never buffered. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024

/** A request body read as JSON: its value (undefined when empty or not JSON), or too large. */
export type BodyRead = { tooLarge: false; value: unknown } | { tooLarge: true }

export function readJsonBody(req: IncomingMessage, max = MAX_BODY_BYTES): Promise<BodyRead> {
  return new Promise((resolve) => {
    const tooLarge = () => {
      // the rest is read and dropped, so the answer still reaches the client
      req.removeAllListeners('data')
      req.resume()
      resolve({ tooLarge: true })
    }
    if (Number(req.headers['content-length'] ?? 0) > max) return tooLarge()
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > max) tooLarge()
      else chunks.push(chunk)
    })
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8')
      try {
        resolve({ tooLarge: false, value: text ? (JSON.parse(text) as unknown) : undefined })
      } catch {
        resolve({ tooLarge: false, value: undefined })
      }
    })
  })
}

/** The request body as JSON, or undefined when it is empty, not JSON or too large. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const read = await readJsonBody(req)
  return read.tooLarge ? undefined : read.value
}

/** The answer to a body over the limit. */
export function payloadTooLarge(res: ServerResponse): void {
  res.writeHead(413, { 'Content-Type': 'application/json', Connection: 'close' })
  res.end(JSON.stringify({ status: 'error', message: 'request body too large', result: null }))
}

/**
 * The development backend as a request handler for paths under `prefix`.
 * Answers with CORS headers so a screen served from elsewhere can call it.
 */
export function createMockBackend(routes: Route[], prefix = '/api') {
  const faults: Faults = { next: null, offline: false }
  /** Every backend request seen, for tests and the lab's log. */
  const requests: Array<{ method: string; url: string; authorization: string; body: unknown }> = []
  const table = new Map(routes.map((r) => [`${r.method} ${r.path}`, r]))

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (!url.pathname.startsWith(prefix + '/')) return false
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return true
    }
    if (faults.offline) {
      req.socket.destroy()
      return true
    }
    const path = url.pathname.slice(prefix.length)
    const read = await readJsonBody(req)
    if (read.tooLarge) {
      payloadTooLarge(res)
      return true
    }
    const body = read.value
    if (!path.startsWith('/files/')) {
      requests.push({
        method: req.method ?? 'GET',
        url: path + url.search,
        authorization: String(req.headers.authorization ?? ''),
        body,
      })
    }
    const route = table.get(`${req.method} ${path}`)
    // Pictures are not backend calls: faults leave them alone.
    if (route && !path.startsWith('/files/')) {
      const fault = faults.next
      faults.next = null
      if (fault === 'hang') return true // never answers; the page's time-out ends it
      if (fault) {
        res.writeHead(fault, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ status: 'error', message: `HTTP ${fault}`, result: null }))
        return true
      }
    }
    const reply: MockReply = route
      ? route.handle({
          method: req.method ?? 'GET',
          path,
          query: url.searchParams,
          authorization: String(req.headers.authorization ?? ''),
          body,
        })
      : { status: 404, json: { status: 'error', message: `no mock for ${req.method} ${path}` } }
    if ('json' in reply) {
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(reply.json))
    } else {
      res.writeHead(reply.status, { 'Content-Type': reply.type })
      res.end(reply.raw)
    }
    return true
  }

  return { handle, faults, requests }
}
