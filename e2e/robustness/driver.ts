/**
 * Drives any page the lab knows (`lab/screens/*.ts`) in the browser for the robustness tables:
 * opens it with the stand-in host, answers its backend requests as a test says, calls its entry
 * point, taps what it built, and reads what went wrong. Nothing here knows a particular page.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Route } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { eventData, type HostEventRecord, type LabScreen, type Platform } from '../../lab/screens'
import { DEV_TOKEN, type Screen } from '../harness'
import type { App, Open } from '../fixtures'
import { CANARY, COVER } from './corpus'
import type { PageDecl } from '../../src/common/contract'

export const PLATFORMS: Platform[] = ['android', 'ios']

/** Every screen the lab offers, in name order: a page added there is covered here too. */
export async function labScreens(): Promise<LabScreen[]> {
  const dir = join(import.meta.dirname, '..', '..', 'lab', 'screens')
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  const mods = await Promise.all(
    files.map((f) => import(join(dir, f)) as Promise<{ default: LabScreen }>),
  )
  return mods.map((m) => m.default).sort((a, b) => a.name.localeCompare(b.name))
}

/** The call the host makes once the page has loaded (the lab's start call), if any. */
export function startCall(
  screen: LabScreen,
  app: App,
  platform: Platform,
): { fn: string; args: unknown[] } | undefined {
  return entryCalls(screen, app, platform)[screen.startCall ?? 0]
}

/** Every call the lab offers for the page, with its arguments as the lab would build them. */
export function entryCalls(
  screen: LabScreen,
  app: App,
  platform: Platform,
): Array<{ fn: string; args: unknown[] }> {
  // The lab's calls build addresses from the page's origin.
  const g = globalThis as { location?: unknown }
  const saved = g.location
  g.location = { origin: app.origin }
  try {
    return screen.calls.map((call) => {
      try {
        return { fn: call.fn, args: call.args({ platform, signedIn: true, token: DEV_TOKEN }) }
      } catch {
        // a call whose arguments the lab asks its user for
        return { fn: call.fn, args: [] }
      }
    })
  } finally {
    g.location = saved
  }
}

/** How one backend request is answered. */
export type Answer =
  | { kind: 'real' }
  | { kind: 'body'; status: number; body: string }
  /** The connection fails without an answer. */
  | { kind: 'abort' }
  /** No answer until the test lets go (`release`) or the page's time-out ends it. */
  | { kind: 'hold' }

export interface BackendRequest {
  method: string
  path: string
  url: string
  /** The development backend's own answer, parsed (undefined when it is not JSON). */
  real(): Promise<unknown>
}

export interface Watched {
  screen: Screen
  labScreen: LabScreen
  page: Page
  /** Uncaught errors and errors logged on the console. */
  errors: string[]
  consoleTexts: string[]
  dialogs: string[]
  /** Addresses requested off the page's own origin. */
  offHost: string[]
  /** Main-frame navigations after the page had loaded. */
  navigations: string[]
  /** Backend requests that were not well formed. */
  badRequests: string[]
  /** Backend requests seen, in order. */
  backend: BackendRequest[]
  /** Pictures the page asked for from the build, by their path from its root. */
  pictures: string[]
  /** Requests held by a `hold` answer. */
  held: Route[]
  /** A backend request was answered with 401. */
  saw401: boolean
  events(): Promise<HostEventRecord[]>
}

/**
 * Opens a page with every backend request answered by `answer` (the real answer by default),
 * through the test's own `open`, which closes it when the test ends.
 */
export async function openWatched(
  { app, open }: { app: App; open: Open },
  screen: LabScreen,
  platform: Platform,
  answer: (req: BackendRequest) => Answer | Promise<Answer> = () => ({ kind: 'real' }),
  /** A script run in the page before its own, after the stand-in host's. */
  init?: string,
): Promise<Watched> {
  const w = {
    errors: [] as string[],
    consoleTexts: [] as string[],
    dialogs: [] as string[],
    offHost: [] as string[],
    navigations: [] as string[],
    badRequests: [] as string[],
    backend: [] as BackendRequest[],
    pictures: [] as string[],
    held: [] as Route[],
    saw401: false,
  }
  let loaded = false
  const s = await open(app.url(platform, screen.page), {
    beforeLoad: async (context, page) => {
      if (init) await context.addInitScript(init)
      page.on('pageerror', (e) => w.errors.push(`uncaught: ${e.message}`))
      page.on('console', (m) => {
        w.consoleTexts.push(m.text())
        // the browser's own line for a picture that did not load is not the page's error
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
          w.errors.push(`console.error: ${m.text()}`)
      })
      page.on('dialog', (d) => {
        w.dialogs.push(d.message())
        void d.dismiss()
      })
      page.on('framenavigated', (f) => {
        if (loaded && f === page.mainFrame()) w.navigations.push(f.url())
      })
      context.on('request', (r) => {
        const url = r.url()
        // only http(s) reaches a host; the iOS bridge frame is caught by the host itself
        if (!/^https?:/.test(url) || url.includes('__bridge_loaded__')) return
        if (new URL(url).hostname !== new URL(app.origin).hostname) w.offHost.push(url)
        // the build's own pictures (`<folder>/images/…`), not the backend's: covers, heads and
        // uploads, also those a damaged base address turns into paths beside the page
        const path = new URL(url).pathname.replace(/^\/(ios|android)\//, '')
        if (r.resourceType() === 'image' && /^[^/]+\/images\//.test(path)) w.pictures.push(path)
      })
      context.on('response', (r) => {
        if (r.status() === 401 && new URL(r.url()).pathname.startsWith('/api/')) w.saw401 = true
      })
      await context.route(
        (url) =>
          url.origin === app.origin &&
          url.pathname.startsWith('/api/') &&
          !url.pathname.startsWith('/api/files/'),
        (route) => handle(route),
      )
    },
  })
  loaded = true

  async function handle(route: Route) {
    const request = route.request()
    const url = new URL(request.url())
    if (request.method() === 'OPTIONS') return route.continue()
    checkRequest(request.method(), url, request.postData(), w.badRequests)
    let real: Promise<unknown> | undefined
    const req: BackendRequest = {
      method: request.method(),
      path: url.pathname.slice('/api'.length),
      url: request.url(),
      real: () =>
        (real ??= route
          .fetch()
          .then((r) => r.text())
          .then((t) => {
            try {
              return JSON.parse(t) as unknown
            } catch {
              return undefined
            }
          })),
    }
    w.backend.push(req)
    const a = await answer(req)
    if (a.kind === 'real') return route.continue()
    if (a.kind === 'abort') return route.abort('internetdisconnected')
    if (a.kind === 'hold') return void w.held.push(route)
    return route.fulfill({
      status: a.status,
      body: a.body,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
    })
  }

  return {
    ...w,
    get saw401() {
      return w.saw401
    },
    screen: s,
    labScreen: screen,
    page: s.page,
    events: () => s.events(),
  }
}

/** A backend request is well formed: a JSON body on POST, no value that is not a value. */
function checkRequest(method: string, url: URL, body: string | null, bad: string[]) {
  for (const [k, v] of url.searchParams) {
    if (/\[object |^undefined$|^NaN$/.test(v)) bad.push(`${method} ${url.pathname}: ${k}=${v}`)
  }
  if (method !== 'POST') return
  try {
    JSON.parse(body ?? '')
  } catch {
    bad.push(`${method} ${url.pathname}: body is not JSON: ${String(body)}`)
  }
  if (body && /\[object |"NaN"/.test(body)) bad.push(`${method} ${url.pathname}: ${body}`)
}

/** Calls an entry point as the host does; a throwing entry point is an uncaught error. */
export async function callEntry(w: Watched, fn: string, args: unknown[]): Promise<void> {
  await w.page.evaluate(
    ({ fn, args }) => {
      const entry = (window as unknown as Record<string, unknown>)[fn]
      if (typeof entry !== 'function') throw new Error(`${fn} is not an entry point`)
      // as the host does: a throw inside is reported as uncaught, not to the caller
      setTimeout(() => (entry as (...a: unknown[]) => unknown)(...args), 0)
    },
    { fn, args },
  )
}

/** Cuts the page's network for real, and the stand-in host's online flag with it. */
export async function setNetwork(w: Watched, online: boolean): Promise<void> {
  await w.screen.context.setOffline(!online)
  await w.page.evaluate((online) => {
    ;(window as unknown as { __labOnline: boolean }).__labOnline = online
    window.dispatchEvent(new Event(online ? 'online' : 'offline'))
  }, online)
}

/** Waits until no backend request has started for `quietMs`. */
export async function settle(w: Watched, quietMs = 400, maxMs = 6000): Promise<void> {
  const end = Date.now() + maxMs
  let seen = -1
  while (Date.now() < end) {
    const n = w.backend.length
    if (n === seen) return
    seen = n
    await w.page.waitForTimeout(quietMs)
  }
}

/** What the page shows: its status panel, its notice, whether anything is visible at all. */
export interface ShownState {
  panel: 'loading' | 'empty' | 'offline' | null
  notice: string | null
  /** Nothing visible inside the root element: no text, no picture, no drawing. */
  blank: boolean
}

export function shownState(page: Page): Promise<ShownState> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect()
      const cs = getComputedStyle(el)
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        cs.visibility !== 'hidden' &&
        cs.opacity !== '0'
      )
    }
    const panelEl = Array.from(document.querySelectorAll('.status-panel')).find(visible)
    const panel = panelEl
      ? ((['loading', 'empty', 'offline'] as const).find((p) =>
          panelEl.classList.contains(`status-${p}`),
        ) ?? null)
      : null
    const noticeEl = Array.from(document.querySelectorAll('[role="alert"], .notice')).find(visible)
    // the screen's root: the body's first element that is not one of the build's or host's scripts
    const root =
      Array.from(document.body.children).find((el) => !['SCRIPT', 'IFRAME'].includes(el.tagName)) ??
      document.body
    const shows = (el: Element): boolean => {
      if (!visible(el)) return false
      if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
      if (el instanceof HTMLCanvasElement) return true
      return Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      )
    }
    const blank = !Array.from(root.querySelectorAll('*')).some(shows)
    return { panel, notice: noticeEl?.textContent?.trim() ?? null, blank }
  })
}

/** Taps the links the page shows, then up to `max` of its rows and buttons, spread out. */
export async function tapAround(w: Watched, max = 6): Promise<number> {
  // picked in one go inside the page: a page of 10 000 rows is too big to walk from outside
  const picked = await w.page.evaluate((max) => {
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
    }
    const targets =
      'button, li, article, [class*="btn"], [class*="item"], [class*="tab"], [class*="card"], [class*="row"]'
    const links = Array.from(document.querySelectorAll('a')).filter(inView).slice(0, 3)
    const rest = Array.from(document.querySelectorAll(targets)).filter(inView)
    const step = Math.max(1, Math.floor(rest.length / max))
    const chosen = [...links, ...rest.filter((_, i) => i % step === 0).slice(0, max)]
    chosen.forEach((el, i) => el.setAttribute('data-robustness-tap', String(i)))
    return chosen.length
  }, max)
  for (let i = 0; i < picked; i++) {
    await w.page
      .locator(`[data-robustness-tap="${i}"]`)
      .tap({ timeout: 800, force: true, noWaitAfter: true })
      .catch(() => undefined)
    await w.page.waitForTimeout(60)
  }
  return picked
}

/** Host events whose text claims to be JSON but is not, or that carry a value that is no value. */
export function malformedEvents(events: HostEventRecord[]): string[] {
  const bad: string[] = []
  for (const e of events) {
    const texts = e.transport === 'android' ? e.args : [JSON.stringify(e.payload ?? null)]
    for (const t of texts) {
      if (/\[object |^undefined$/.test(t)) bad.push(`${eventData(e).name}: ${t}`)
      if (/^\s*[[{]/.test(t)) {
        try {
          JSON.parse(t)
        } catch {
          bad.push(`${eventData(e).name}: not JSON: ${t}`)
        }
      }
    }
  }
  return bad
}

/** True when the host was told the token has expired, on either transport. */
export function toldTokenExpired(events: HostEventRecord[]): boolean {
  return events.some((e) => {
    const { name, data } = eventData(e)
    return (
      name === 'tokenExpire' ||
      (typeof data === 'object' &&
        data !== null &&
        (data as { event_type?: unknown }).event_type === 'tokenExpire')
    )
  })
}

/** The pictures a page asked for that its declaration (`src/<folder>/contract.ts`) does not list. */
export async function undeclaredPictures(w: Watched): Promise<string[]> {
  const folder = w.labScreen.page.split('/')[0] ?? ''
  const file = join(import.meta.dirname, '..', '..', 'src', folder, 'contract.ts')
  const { contract } = (await import(file)) as { contract: PageDecl }
  const declared = new Set<string>(contract.pictures)
  return [...new Set(w.pictures)].filter((p) => !declared.has(p))
}

/** Everything that must hold whatever the page was fed (`expect` is the running test's own). */
export async function expectSound(
  expect: ExpectStatic,
  w: Watched,
  context: string,
): Promise<void> {
  const pwned = await w.page.evaluate(
    (c) => (window as unknown as Record<string, unknown>)[c],
    CANARY,
  )
  // pictures may still be on their way: give a screen of pictures a moment before calling it blank
  let state = await shownState(w.page)
  for (let i = 0; i < 20 && state.blank && state.panel === null; i++) {
    await w.page.waitForTimeout(150)
    state = await shownState(w.page)
  }
  const events = await w.events()
  const tokenOnConsole = w.consoleTexts.filter((t) => t.includes('dev-pupil-token'))
  // outside markup that placed itself over the screen
  // a screen that a 401 leaves empty by design may show nothing
  const leftEmpty = w.saw401 && w.labScreen.emptyOn401 === true
  const lifted = await w.page.evaluate((cover) => {
    return Array.from(document.querySelectorAll('body *')).some((el) => {
      if (!Array.from(el.childNodes).some((n) => n.textContent === cover)) return false
      const cs = getComputedStyle(el)
      return cs.position === 'fixed' || cs.position === 'absolute' || cs.zIndex !== 'auto'
    })
  }, COVER)
  expect(
    {
      errors: w.errors,
      scriptRan: pwned !== undefined,
      dialogs: w.dialogs,
      offHost: w.offHost,
      navigations: w.navigations,
      badRequests: w.badRequests,
      badEvents: malformedEvents(events),
      tokenOnConsole,
      blank: state.blank && state.panel === null && !leftEmpty,
      lifted,
      undeclaredPictures: await undeclaredPictures(w),
    },
    context,
  ).toEqual({
    errors: [],
    scriptRan: false,
    dialogs: [],
    offHost: [],
    navigations: [],
    badRequests: [],
    badEvents: [],
    tokenOnConsole: [],
    blank: false,
    lifted: false,
    undeclaredPictures: [],
  })
}
