/**
 * Test doubles for view-model tests: a scripted backend and a recording host.
 * Only tests import this file.
 */
import { buildUrl, type Api, type Outcome, type Query } from './api'
import type { HostBridge, HostMessage } from './bridge'
import type { PageDecl } from './contract'
import type { ScrollEvent, TouchScroller } from './touchScroller'

export interface ApiCall {
  method: 'GET' | 'POST'
  path: string
  /** Path with the query, as the real client would build it. */
  url: string
  query: Query
  token?: string
  body?: unknown
}

type Answer = Outcome | ((call: ApiCall) => Outcome | Promise<Outcome>)

/** A backend answer in the envelope: HTTP 200 with `{status: "success", result}`. */
export const success = (result: unknown, extra: Record<string, unknown> = {}): Outcome => ({
  ok: true,
  status: 200,
  body: { status: 'success', message: '', result, ...extra },
})
export const httpError = (status: number, body: unknown = undefined): Outcome => ({
  ok: false,
  status,
  body,
})
export const noResponse: Outcome = { ok: false, status: 0, body: undefined }

/**
 * A backend that answers by path: `on(path, answer)` sets the answer for every call to a path
 * (a function may vary it per call); `hold(path)` keeps the next call pending until released.
 * Calls to paths without an answer get no response.
 */
export function fakeApi(declared?: PageDecl) {
  const calls: ApiCall[] = []
  const answers = new Map<string, Answer>()
  const held = new Map<string, Array<(o: Outcome) => void>>()

  async function answer(call: ApiCall): Promise<Outcome> {
    if (declared && !isDeclaredRequest(declared, call))
      throw new Error(`${declared.page} sends an undeclared ${call.method} ${call.path}`)
    calls.push(call)
    const queue = held.get(call.path)
    if (queue) return new Promise<Outcome>((resolve) => queue.push(resolve))
    const a = answers.get(call.path)
    if (a === undefined) return noResponse
    return typeof a === 'function' ? a(call) : a
  }

  const api: Api = {
    get: (path, o = {}) =>
      answer({
        method: 'GET',
        path,
        url: buildUrl('', path, o.query),
        query: o.query ?? {},
        token: o.token,
      }),
    post: (path, body, o = {}) =>
      answer({
        method: 'POST',
        path,
        url: buildUrl('', path, o.query),
        query: o.query ?? {},
        token: o.token,
        body,
      }),
  }

  return {
    api,
    calls,
    on(path: string, a: Answer) {
      answers.set(path, a)
      return this
    },
    /** From now on calls to `path` wait; `release(path, outcome)` answers the oldest. */
    hold(path: string) {
      held.set(path, held.get(path) ?? [])
    },
    release(path: string, outcome: Outcome) {
      const first = held.get(path)?.shift()
      first?.(outcome)
    },
    /** Calls to one path, oldest first. */
    callsTo(path: string) {
      return calls.filter((c) => c.path === path)
    },
  }
}

function isDeclaredRequest(page: PageDecl, call: ApiCall): boolean {
  return Object.values(page.requests).some(
    (r) =>
      r.method === call.method &&
      r.path === call.path &&
      // a key without a value is not sent (`buildUrl`)
      Object.entries(call.query).every(
        ([k, v]) => v === undefined || v === null || (r.query !== undefined && k in r.query),
      ),
  )
}

/** True when a message is one of the page's events as the platform sends it. */
export function isDeclaredMessage(page: PageDecl, m: HostMessage, platform: string): boolean {
  return Object.values(page.events).some((e) => {
    if (platform === 'ios')
      return e.ios.handler === m.handler && (e.ios.bare === true) === (m.bare === true)
    const android = e.android
    if (!android) return m.android === undefined && e.ios.handler === m.handler
    const [method, ...args] = m.android ?? ['showInfoFromJs', 'payload']
    return method === android.method && args.length === ('none' in android.arg ? 0 : 1)
  })
}

/** A host bridge that records what the screen sends (only its declared events, if given). */
export function fakeHost(platform = 'android', declared?: PageDecl) {
  const sent: HostMessage[] = []
  const host: HostBridge = {
    platform,
    isIos: platform === 'ios',
    send: (m) => {
      if (declared && !isDeclaredMessage(declared, m, platform))
        throw new Error(`${declared.page} sends an undeclared event ${JSON.stringify(m)}`)
      sent.push(JSON.parse(JSON.stringify(m)) as HostMessage)
    },
    tokenExpire: () =>
      void sent.push({ handler: 'tokenExpire', payload: { event_type: 'tokenExpire' } }),
  }
  return { host, sent }
}

/** Lets pending promise callbacks run (answers of the fake backend). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** A touch scroller whose values a test sets, and whose events it fires. */
export function fakeScroller(
  initial: Partial<Record<'y' | 'maxScrollY' | 'pointY' | 'wrapperH' | 'contentH', number>> = {},
) {
  const handlers = new Map<ScrollEvent, Array<() => void>>()
  const scrolls: Array<{ y: number; ms: number }> = []
  let refreshes = 0
  const values = { y: 0, maxScrollY: -1000, pointY: 300, wrapperH: 600, contentH: 1600, ...initial }
  const scroller: TouchScroller = {
    get y() {
      return values.y
    },
    get maxScrollY() {
      return values.maxScrollY
    },
    get pointY() {
      return values.pointY
    },
    get wrapperH() {
      return values.wrapperH
    },
    get contentH() {
      return values.contentH
    },
    scrollTo: (y, ms) => void scrolls.push({ y, ms }),
    refresh: () => void refreshes++,
    on: (event, handler) => void handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    destroy: () => handlers.clear(),
  }
  return {
    scroller,
    values,
    scrolls,
    get refreshes() {
      return refreshes
    },
    emit(event: ScrollEvent) {
      for (const h of handlers.get(event) ?? []) h()
    },
    /** A drag: scroll start, one move per position, then scroll end at the last one. */
    drag(...positions: Array<Partial<typeof values>>) {
      this.emit('scrollStart')
      for (const p of positions) {
        Object.assign(values, p)
        this.emit('scroll')
      }
      this.emit('scrollEnd')
    },
  }
}

/**
 * What a screen's view-model needs in a test, built from its declaration: a backend that
 * answers only declared requests, a host that takes only declared events, a switchable online
 * check and a touch scroller. Spread `deps` into the screen's factory with its own extras.
 */
export function screenDeps(
  declared: PageDecl,
  options: {
    platform?: string
    online?: boolean
    scroller?: Parameters<typeof fakeScroller>[0]
  } = {},
) {
  const platform = options.platform ?? 'android'
  const backend = fakeApi(declared)
  const host = fakeHost(platform, declared)
  const net = { online: options.online ?? true }
  const scroll = fakeScroller(options.scroller)
  return {
    deps: {
      api: backend.api,
      host: host.host,
      platform,
      online: () => net.online,
      createScroller: () => scroll.scroller,
    },
    backend,
    sent: host.sent,
    net,
    scroll,
  }
}
