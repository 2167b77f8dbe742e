/**
 * What each built page has loaded by the time it is idle: opened over http from `dist/` with
 * the development backend, given the lab's start call as the host would, and left alone until
 * no request has started for a while. Only the pupil's own taps are left out.
 */
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { launchBrowser } from '../../e2e/browser'
import { callEntry, DEV_TOKEN, openIn, PHONE } from '../../e2e/harness'
import { startApp } from '../../e2e/server'
import type { LabContext, LabScreen } from '../../lab/screens'

const LAB_SCREENS = resolve(import.meta.dirname, '..', '..', 'lab', 'screens')
/** No request for this long after the start call: the page is idle. */
const QUIET_MS = 1500
const MAX_MS = 10_000

async function labScreens(): Promise<Map<string, LabScreen>> {
  const files = readdirSync(LAB_SCREENS).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  const screens = await Promise.all(
    files.map(
      async (f) => ((await import(join(LAB_SCREENS, f))) as { default: LabScreen }).default,
    ),
  )
  return new Map(screens.map((s) => [s.page, s]))
}

/** For each page (`<folder>/<page>.html`), the `dist/` files of script and style it loaded. */
export async function idleFiles(dist: string, pages: string[]): Promise<Map<string, string[]>> {
  const screens = await labScreens()
  const app = await startApp()
  const browser = await launchBrowser()
  const ctx: LabContext = { platform: 'android', signedIn: true, token: DEV_TOKEN }
  const found = new Map<string, string[]>()
  try {
    const measure = async (name: string) => {
      const context = await browser.newContext(PHONE)
      try {
        const files = new Set<string>()
        let last = Date.now()
        context.on('request', (r) => {
          last = Date.now()
          const path = new URL(r.url()).pathname
          const m = /^\/android\/(.+\.(?:js|css))$/.exec(path)
          if (m?.[1] && !m[1].startsWith('config/')) files.add(join(dist, m[1]))
        })
        const screen = await openIn(context, app.url('android', name))
        const lab = screens.get(name)
        const start = lab?.startCall === undefined ? undefined : lab.calls[lab.startCall]
        if (start) await callEntry(screen, start.fn, ...start.args(ctx))
        const end = Date.now() + MAX_MS
        while (Date.now() - last < QUIET_MS && Date.now() < end) {
          await new Promise((r) => setTimeout(r, 100))
        }
        found.set(name, [...files])
      } finally {
        await context.close()
      }
    }
    // a few at a time: each page waits mostly on its quiet time
    const queue = [...pages]
    await Promise.all(
      Array.from({ length: 6 }, async () => {
        for (let name = queue.shift(); name; name = queue.shift()) await measure(name)
      }),
    )
  } finally {
    await browser.close()
    await app.close()
  }
  return found
}
