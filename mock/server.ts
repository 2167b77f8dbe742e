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

/** The request body as JSON, or undefined when it is empty or not JSON. */
export function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    let text = ''
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
    req.on('end', () => {
      try {
        resolve(text ? (JSON.parse(text) as unknown) : undefined)
      } catch {
        resolve(undefined)
      }
    })
  })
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
    const body = await readJson(req)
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
