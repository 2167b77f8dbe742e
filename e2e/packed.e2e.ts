/**
 * The pages as a host packs them into the app: `dist/` copied to disk with the host's own
 * `config/config.js`, each page opened from a `file://` address with Chromium's default
 * settings (file pages may not read other files through CORS), as in a stock web view.
 * Every built page is covered, with the lab's start call; its first paint must equal the same
 * page's over http, and it may be refused nothing that the served page got.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { build } from 'vite'
import type { LabContext, LabScreen } from '../lab/screens'
import { renderConfigScript, settingsFromEnv } from '../src/config/settings'
import { pagesConfig } from '../vite.config'
import { callEntry, DEV_TOKEN } from './harness'
import { it as journey, type App, type Open } from './fixtures'

const DIST = join(import.meta.dirname, '..', 'dist')
const LAB_SCREENS = join(import.meta.dirname, '..', 'lab', 'screens')

function builtPages(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return f === 'assets' ? [] : builtPages(p)
    return f.endsWith('.html') ? [p] : []
  })
}

let pages: string[] = []
try {
  pages = builtPages(DIST).map((p) => relative(DIST, p))
} catch {
  throw new Error('Run `npm run build` first')
}
const labScreens = new Map(
  await Promise.all(
    readdirSync(LAB_SCREENS)
      .filter((f) => f.endsWith('.ts'))
      .map(async (f) => {
        const s = ((await import(join(LAB_SCREENS, f))) as { default: LabScreen }).default
        return [s.page, s] as const
      }),
  ),
)

/** The built pages copied to a folder of their own, as the host packs them; once per file. */
const it = journey.extend('packed', { scope: 'file' }, ({ app }, { onCleanup }) => {
  // Lab calls build picture addresses from the page's origin: here the test backend's.
  Object.defineProperty(globalThis, 'location', { value: new URL(app.origin), configurable: true })
  const packed = mkdtempSync(join(tmpdir(), 'packed-'))
  onCleanup(() => rmSync(packed, { recursive: true, force: true }))
  cpSync(DIST, packed, { recursive: true })
  // The host's own configuration, replacing the built one inside the packed folder.
  const settings = settingsFromEnv({
    VELMORA_BASE_URL: `${app.origin}/api`,
    VELMORA_IMG_BASE_URL: `${app.origin}/api/files/`,
    VELMORA_PLATFORM: 'android',
    VELMORA_REQUEST_TIMEOUT_MS: '3000',
  })
  writeFileSync(join(packed, 'config', 'config.js'), renderConfigScript(settings))
  return packed
})

const WAITING = ['正在加载中~', '加载不出来，网络出现问题了~']

/**
 * What the page shows: its visible text, digits blanked so that running clocks compare equal,
 * the pictures that have loaded, by the address the page gave them, the style rules in force
 * and the screen-width unit.
 */
const paintedText = (page: Page) =>
  page.evaluate(() => {
    const text = document.body.innerText.replace(/\d/g, '0').replace(/\s+/g, ' ').trim()
    const pictures = Array.from(document.images)
      .filter((i) => i.complete && i.naturalWidth > 0)
      .map((i) => i.getAttribute('src'))
    const rules = Array.from(document.styleSheets).reduce((n, s) => n + s.cssRules.length, 0)
    const unit = getComputedStyle(document.documentElement).fontSize
    return `${text} | ${pictures.join(' ')} | ${rules} rules, ${unit}`
  })

/** Text once the page has settled: out of its waiting panels and unchanged for a while. */
async function settledText(page: Page): Promise<string> {
  let last = ''
  let same = 0
  for (let i = 0; i < 40 && same < 3; i++) {
    await page.waitForTimeout(250)
    const text = await paintedText(page)
    same = text === last && !WAITING.some((w) => text.includes(w)) ? same + 1 : 0
    last = text
  }
  return last
}

/**
 * The development backend names its pictures from its own root (`/api/files/…`); a page served
 * by it resolves them there, a page opened from a file under `file:///`. Those go to the
 * backend, as a real backend's absolute picture addresses would.
 */
async function backendPictures(app: App, context: BrowserContext) {
  await context.route(/^file:\/\/\/api\//, async (route) => {
    const url = new URL(route.request().url())
    const answer = await fetch(app.origin + url.pathname + url.search)
    await route.fulfill({
      status: answer.status,
      contentType: answer.headers.get('content-type') ?? undefined,
      body: Buffer.from(await answer.arrayBuffer()),
    })
  })
}

/** Opens a page, records what it could not load, and makes the lab's start call. */
async function visit(
  { app, open }: { app: App; open: Open },
  url: string,
  screen: LabScreen | undefined,
) {
  const refused: string[] = []
  const s = await open(url, {
    prepare: async (context) => {
      context.on('requestfailed', (r) => {
        if (!r.url().includes('__bridge_loaded__')) {
          refused.push(`${r.url()} ${r.failure()?.errorText}`)
        }
      })
      await backendPictures(app, context)
    },
  })
  // Entry points are defined by the window's load event, which `open` waited for.
  const missing = await s.page.evaluate(
    (fns) =>
      fns.filter((fn) => typeof (window as unknown as Record<string, unknown>)[fn] !== 'function'),
    [...new Set(screen?.calls.map((c) => c.fn) ?? [])],
  )
  const ctx: LabContext = { platform: 'android', signedIn: true, token: DEV_TOKEN }
  const start = screen?.startCall === undefined ? undefined : screen.calls[screen.startCall]
  if (start) await callEntry(s, start.fn, ...start.args(ctx))
  return { s, refused, missing }
}

describe('every built page, opened from a file', () => {
  it.for(pages)('%s', async (name, { app, open, packed }) => {
    const screen = labScreens.get(name)
    // Side by side, so that a lesson starting meanwhile changes both alike.
    const [served, file] = await Promise.all([
      visit({ app, open }, app.url('android', name), screen),
      visit({ app, open }, pathToFileURL(join(packed, name)).href, screen),
    ])
    expect(served.missing).toEqual([])
    expect(file.missing).toEqual([])
    const expected = await settledText(served.s.page)
    expect(WAITING.some((w) => expected.includes(w))).toBe(false)

    const root = file.s.page.locator('body > :first-child')
    await expect.poll(() => root.getAttribute('v-cloak')).toBeNull()
    const compared = async () => {
      const [shown, wanted] = await Promise.all([
        paintedText(file.s.page),
        paintedText(served.s.page),
      ])
      return shown === wanted ? 'same' : `from the file: ${shown}\nserved: ${wanted}`
    }
    await expect.poll(compared, { timeout: 10000 }).toBe('same')
    // only what the served copy could not load either (a fixture's unreachable https picture)
    expect(file.refused.sort()).toEqual(served.refused.sort())
  })
})

describe('a lazily loaded kit, from a file', () => {
  it('stays out of the first load, then loads with its styles when the page asks', async ({
    open,
  }) => {
    const out = mkdtempSync(join(tmpdir(), 'lazy-kit-'))
    try {
      await build({
        ...pagesConfig(join(import.meta.dirname, 'sample'), out),
        configFile: false,
        logLevel: 'error',
      })
      const requested: string[] = []
      const refused: string[] = []
      const s = await open(pathToFileURL(join(out, 'lazy_kit', 'index.html')).href, {
        prepare: (context) => {
          context.on('request', (r) => requested.push(r.url()))
          context.on('requestfailed', (r) => refused.push(r.url()))
        },
      })
      const kitFiles = () => requested.filter((u) => /\/assets\/kit-[^/]*\.js$/.test(u))
      expect(requested.length).toBeGreaterThan(1)
      expect(kitFiles()).toEqual([])
      await s.page.evaluate(() => (window as unknown as { showKit: () => Promise<void> }).showKit())
      const kit = s.page.locator('.kit')
      expect(await kit.textContent()).toBe('kit drawn')
      expect(await kit.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(1, 2, 3)')
      expect(kitFiles()).toHaveLength(1)
      expect(refused).toEqual([])
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  })
})
