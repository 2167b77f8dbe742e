import { join } from 'node:path'
import type { BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core'
import type { HostEventRecord } from '../lab/screens'

export { DEV_TOKEN } from '../mock/devToken'
const HOST_SHIM = join(import.meta.dirname, '..', 'lab', 'public', 'host-shim.js')

export interface Screen {
  page: Page
  context: BrowserContext
  cdp: CDPSession
  /** Host events recorded by the stand-in host, in order. */
  events(): Promise<HostEventRecord[]>
}

export interface OpenOptions {
  iosReply?: string
  /** Runs on the new context before the page opens: routes, request listeners. */
  prepare?: (context: BrowserContext) => Promise<void> | void
  /** Runs before the page loads: routes, listeners, init scripts. */
  beforeLoad?: (context: BrowserContext, page: Page) => Promise<void>
}

/** The web view a host gives a page: phone-sized, touch, Chinese. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** Loads `url` in `context` with the stand-in host injected; whoever made the context closes it. */
export async function openIn(
  context: BrowserContext,
  url: string,
  options: OpenOptions = {},
): Promise<Screen> {
  if (options.iosReply !== undefined) {
    await context.addInitScript(`window.__iosReply = ${JSON.stringify(options.iosReply)}`)
  }
  await context.addInitScript({ path: HOST_SHIM })
  // The iOS bridge frame is caught by the stand-in host; nothing may leave the machine.
  await context.route(/__bridge_loaded__/, (route) => route.abort())
  await options.prepare?.(context)
  const page = await context.newPage()
  await options.beforeLoad?.(context, page)
  await page.goto(url, { waitUntil: 'load' })
  const cdp = await context.newCDPSession(page)
  return {
    page,
    context,
    cdp,
    events: () =>
      page.evaluate(() => (window as unknown as { __hostEvents: HostEventRecord[] }).__hostEvents),
  }
}

/**
 * Waits until the page's touch scrollers are built and have their library: a list screen builds
 * its scroller a moment after start, and a finger before then moves nothing.
 */
export async function scrollersLive(screen: Screen): Promise<void> {
  await screen.page.waitForFunction(
    () =>
      document.querySelector('[data-scroller="live"]') &&
      !document.querySelector('[data-scroller="waiting"]'),
  )
}

/** A real finger drag, through touch events, from one point to another. */
export async function touchDrag(
  screen: Screen,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, stepMs = 16, holdMs = 50 } = {},
): Promise<void> {
  const { cdp, page } = screen
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(stepMs)
  }
  await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Calls a global entry point of the page, as the host does. */
export function callEntry(screen: Screen, fn: string, ...args: unknown[]): Promise<void> {
  return screen.page.evaluate(
    ({ fn, args }) => {
      const entry = (window as unknown as Record<string, (...a: unknown[]) => unknown>)[fn]
      if (typeof entry !== 'function') throw new Error(`${fn} is not an entry point`)
      entry(...args)
    },
    { fn, args },
  )
}
