import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { test } from 'vitest'
import { launchBrowser } from './browser'
import { openIn, PHONE, type OpenOptions, type Screen } from './harness'
import { contractNow, startApp, type App, type ContractFault } from './server'

export type { App } from './server'

/** Opens a built page in a phone-sized touch context of its own, the stand-in host injected. */
export type Open = (url: string, options?: OpenOptions) => Promise<Screen>

/** The apps started in this worker, whose contract faults the journeys claim as their own. */
const apps = new Set<App>()
const claimed = new WeakSet<ContractFault>()

const faultText = (f: ContractFault) => `${f.call} from ${f.page}: ${f.error}`

/** Unclaimed contract faults of calls sent by the pages at these addresses (hash left off). */
function claimFaults(addresses: string[]): string[] {
  const pages = new Set(addresses.map((a) => a.split('#')[0]))
  const out: string[] = []
  for (const app of apps)
    for (const f of app.contractFaults)
      if (!claimed.has(f) && pages.has(f.page)) {
        claimed.add(f)
        out.push(faultText(f))
      }
  return out
}

/** What the stand-in host found not as declared on a page, once its checks have run. */
async function hostMismatches(page: Page): Promise<string[]> {
  if (page.isClosed()) return []
  try {
    return await page.evaluate(async () => {
      const w = window as unknown as {
        __hostContractReady?: Promise<unknown>
        __hostMismatches?: { event: unknown; reason: string }[]
      }
      await w.__hostContractReady
      return (w.__hostMismatches ?? []).map((m) => `${m.reason} (${JSON.stringify(m.event)})`)
    })
  } catch {
    return [] // a page that navigated away or crashed has nothing left to read
  }
}

/**
 * The browser journeys' `it`. `browser` (Chromium) and `app` (the built pages, the development
 * backend and the IM relay) start on first use, once per file; `newContext(options)` and
 * `open(url, options)` give contexts closed when the test ends, failed or not. A journey fails
 * when a page it opened sent the host an event, or the backend a call, that the page's contract
 * does not declare, or the backend answered one as the contract does not say.
 */
export const it = test
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser()
    onCleanup(() => browser.close())
    return browser
  })
  .extend('app', { scope: 'file' }, async ({}, { onCleanup }) => {
    const app = await startApp()
    apps.add(app)
    onCleanup(async () => {
      apps.delete(app)
      await app.close()
      // calls from pages no journey's `open` opened
      const left = app.contractFaults.filter((f) => !claimed.has(f))
      if (left.length)
        throw new Error(`calls not as the contract says:\n${left.map(faultText).join('\n')}`)
    })
    return app
  })
  .extend('newContext', ({ browser }, { onCleanup }) => {
    const opened: BrowserContext[] = []
    onCleanup(async () => {
      await Promise.all(opened.splice(0).map((c) => c.close()))
    })
    return async (options: BrowserContextOptions = {}): Promise<BrowserContext> => {
      const context = await browser.newContext(options)
      opened.push(context)
      return context
    }
  })
  .extend('open', ({ newContext }, { onCleanup }): Open => {
    const screens: Screen[] = []
    onCleanup(async () => {
      const pages = screens.flatMap((s) => s.context.pages())
      const found = (await Promise.all(pages.map(hostMismatches))).flat()
      found.push(...claimFaults(pages.map((p) => p.url())))
      if (found.length) throw new Error(`not as the contract declares:\n${found.join('\n')}`)
    })
    return async (url, options) => {
      const context = await newContext(PHONE)
      // before the stand-in host's own script, so it checks the first event already
      await context.addInitScript(`window.__hostContract = ${JSON.stringify(await contractNow())}`)
      const screen = await openIn(context, url, options)
      screens.push(screen)
      return screen
    }
  })
