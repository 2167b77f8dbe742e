/**
 * `npm run bench`: builds, then measures every page of the lab in headless Chromium as a cheap
 * phone would (CPU ×4; served over 150 ms round trip and 1.6 Mbps down, or opened from files),
 * beside plain pages and a minimal Vue page that make the same requests and write the same
 * texts, interleaved in one run; then the answer sheet with a huge homework.
 *
 *   npm run bench [-- --runs 5] [--pages rating,class_index] [--platform android] [--parallel 4]
 *                 [--mode server|files|both] [--long-cap 90] [--no-build]
 *
 * Prints the tables; a full run (all pages, both modes) also writes them to `docs/bench.md`.
 * Times are a benchmark, never a test: `npm test` checks only the weights (`npm run size`).
 */
import { execFileSync } from 'node:child_process'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession, Page, Request } from 'playwright-core'
import { format, resolveConfig } from 'prettier'
import { launchBrowser } from '../e2e/browser'
import { DEV_TOKEN } from '../e2e/harness'
import { startApp } from '../e2e/server'
import type { LabScreen, Platform } from '../lab/screens'
import { homeworkRecords } from '../mock/fixtures/homework'
import { OVERLAY_MS } from '../src/common/question/overlay'
import { renderConfigScript, settingsFromEnv } from '../src/config/settings'
import {
  buildVueBaseline,
  plainFilePage,
  plainPage,
  plainScript,
  vuePage,
  type BaselineSpec,
} from './bench/baselines'
import { longHomework } from './bench/longSheet'
import { pickMarker } from './bench/marker'
import { listArray, withRows } from './bench/rows'
import * as probe from './bench/probes'
import {
  renderReport,
  VARIANTS,
  type LongResult,
  type Mode,
  type PageResult,
  type Variant,
  type Visit,
  type Weight,
} from './bench/report'

const ROOT = resolve(import.meta.dirname, '..')
const DIST = join(ROOT, 'dist')
const BENCH_DIR = '__bench'
const HOST_SHIM = join(ROOT, 'lab', 'public', 'host-shim.js')
/** The painted check, sent to the page as source. */
const PAINTED = probe.markerPainted.toString()
const PHONE = { cpuRate: 4, latencyMs: 150, downBps: 1.6e6 / 8, upBps: 0.75e6 / 8 }

const argv = process.argv.slice(2)
const option = (name: string) => {
  const i = argv.indexOf(name)
  return i < 0 ? undefined : argv[i + 1]
}
const runs = Number(option('--runs') ?? 5)
const only = option('--pages')?.split(',')
const platform = (option('--platform') ?? 'android') as Platform
/** Pages measured at once, each in its own browser; more than a few makes the figures noisy. */
const parallel = Number(option('--parallel') ?? 4)
const modeOption = option('--mode') ?? 'both'
if (!['server', 'files', 'both'].includes(modeOption)) throw new Error('--mode server|files|both')
const modes: Mode[] = modeOption === 'both' ? ['server', 'files'] : [modeOption as Mode]
/** How long the long homework may take to show its first rows before it counts as "> cap". */
const longCapMs = Number(option('--long-cap') ?? 90) * 1000
/** The long-input row: the answer sheet handed this many questions by the host. */
const LONG = { screen: 'homework_list', records: 10000 }
/** Pages that must show a loading cover before their rows: its time is reported apart. */
const REQUIRED_WAIT: Record<string, number> = {
  homework_list: OVERLAY_MS,
  // the practice screens show the same cover on every hand-over
  homework_practice: OVERLAY_MS,
  has_perish_wrong: OVERLAY_MS,
  my_wrong: OVERLAY_MS,
}

async function labScreens(): Promise<LabScreen[]> {
  const dir = join(ROOT, 'lab', 'screens')
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  const mods = await Promise.all(
    files.map((f) => import(join(dir, f)) as Promise<{ default?: LabScreen }>),
  )
  return mods
    .map((m) => m.default)
    .filter((s): s is LabScreen => s !== undefined && (!only || only.includes(s.name)))
    .sort((a, b) => a.name.localeCompare(b.name))
}

async function phoneContext(browser: Browser, fn: string, watchMarker?: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // tsx keeps function names through a `__name` helper that the page does not have
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript({ path: HOST_SHIM })
  await context.addInitScript(probe.installTraps, fn)
  // a page that loads by itself paints before the load event: watch for it from the start
  if (watchMarker) {
    await context.addInitScript(probe.watchPainted, { marker: watchMarker, painted: PAINTED })
  }
  await context.route(/__bridge_loaded__/, (route) => route.abort())
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

async function throttle(cdp: CDPSession, network: boolean) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate })
  if (!network) return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBps,
    uploadThroughput: PHONE.upBps,
  })
}

/** Resolves once no backend request has been open for `quietMs` (at most `maxMs`). */
async function backendIdle(page: Page, open: Set<Request>, quietMs = 700, maxMs = 8000) {
  const start = Date.now()
  let quietSince = Date.now()
  while (Date.now() - start < maxMs) {
    if (open.size > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= quietMs) return
    await page.waitForTimeout(50)
  }
}

/** A backend answer as the development backend gave it, keyed by method and address. */
interface Answer {
  status: number
  contentType: string
  body: Buffer
}
const answerKey = (method: string, url: string) => `${method} ${url}`

interface Calibration {
  spec: BaselineSpec
  marker: string
  args: unknown[]
  /** Every backend answer of the visit, load and entry call alike. */
  answers: Map<string, Answer>
  /** The list a drag runs over: its request path and where the rows sit in the answer. */
  list?: { path: string; at: (string | number)[] }
}

/** One unthrottled visit: what the screen requests and paints after its entry call. */
async function calibrate(
  browser: Browser,
  url: string,
  api: string,
  fn: string,
  args: unknown[],
): Promise<Calibration> {
  const { context, page } = await phoneContext(browser, fn)
  const requests: BaselineSpec['requests'] = []
  const answers: { path: string; body: string }[] = []
  const recorded = new Map<string, Answer>()
  const reading: Promise<void>[] = []
  const open = new Set<Request>()
  let recording = !fn
  page.on('request', (r) => {
    if (!r.url().startsWith(api)) return
    open.add(r)
    if (!recording) return
    const h = r.headers()
    const headers: Record<string, string> = {}
    for (const k of ['authorization', 'content-type']) if (h[k]) headers[k] = h[k]
    requests.push({
      method: r.method(),
      url: r.url(),
      headers,
      body: r.postData() ?? undefined,
      ...(r.resourceType() === 'image' ? { picture: true } : {}),
    })
  })
  page.on('requestfinished', (r) => {
    open.delete(r)
    if (!r.url().startsWith(api)) return
    const record = recording
    reading.push(
      r.response().then(async (res) => {
        if (!res) return
        const body = await res.body()
        recorded.set(answerKey(r.method(), r.url()), {
          status: res.status(),
          contentType: res.headers()['content-type'] ?? 'application/octet-stream',
          body,
        })
        if (record) answers.push({ path: new URL(r.url()).pathname, body: body.toString('utf8') })
      }),
    )
  })
  page.on('requestfailed', (r) => open.delete(r))
  await page.goto(url, { waitUntil: 'load' })
  await backendIdle(page, open)
  const before = new Set(fn ? await page.evaluate(probe.visibleTexts) : [])
  recording = true
  if (fn) {
    await page.evaluate(
      ({ fn, args }) =>
        (window as unknown as Record<string, (...a: unknown[]) => void>)[fn]?.(...args),
      { fn, args },
    )
  }
  await backendIdle(page, open)
  await page.waitForTimeout(300)
  const texts = await page.evaluate(probe.visibleTexts)
  await Promise.allSettled(reading)
  await context.close()
  let list: Calibration['list']
  for (const a of answers) {
    const at = listArray(a.body)
    if (at) list = { path: a.path, at }
  }
  return {
    spec: { fn, requests, texts },
    marker: pickMarker(
      texts,
      before,
      answers.map((a) => a.body),
    ),
    args,
    answers: recorded,
    list,
  }
}

/**
 * One cold visit. `network`: over the phone's network (else files, none); `answers`: the backend
 * answers at once from these, anything not recorded goes through.
 */
async function visit(
  browser: Browser,
  url: string,
  c: Calibration,
  how: { network: boolean; api: string; answers?: Map<string, Answer> },
): Promise<Visit> {
  const { context, page, cdp } = await phoneContext(
    browser,
    c.spec.fn,
    c.spec.fn ? undefined : c.marker,
  )
  const answers = how.answers
  if (answers) {
    await context.route(
      (u) => u.href.startsWith(how.api),
      async (route) => {
        const r = route.request()
        const a = answers.get(answerKey(r.method(), r.url()))
        if (!a) return route.continue()
        await route.fulfill({ status: a.status, contentType: a.contentType, body: a.body })
      },
    )
  }
  await throttle(cdp, how.network)
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  const timing = await page.evaluate(() => ({
    entryAt: (window as unknown as { __bench: { entryAt?: number } }).__bench.entryAt,
    load: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
      .loadEventStart,
  }))
  let painted = -1
  let drawn: number | undefined
  if (c.marker && c.spec.fn) {
    painted = await page.evaluate(probe.callAndWaitPainted, {
      fn: c.spec.fn,
      args: c.args,
      marker: c.marker,
      painted: PAINTED,
    })
    drawn = await page.evaluate(
      () => (window as unknown as { __bench: { drawn?: number } }).__bench.drawn,
    )
  } else if (c.marker) {
    painted = await page
      .waitForFunction(
        () => (window as unknown as { __bench: { paintedAt?: number } }).__bench.paintedAt,
        undefined,
        { timeout: 20000 },
      )
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => -1)
  }
  await context.close()
  return {
    entryCallable: c.spec.fn ? timing.entryAt : undefined,
    load: timing.load,
    painted: painted >= 0 ? painted : undefined,
    drawn: painted >= 0 ? drawn : undefined,
  }
}

/** A two-second finger drag (up, then back down) over a list of `rows` rows. */
async function drag(browser: Browser, url: string, c: Calibration, rows: number) {
  const list = c.list
  if (!list) return undefined
  const { context, page, cdp } = await phoneContext(browser, c.spec.fn)
  await page.route(
    (u) => u.pathname === list.path,
    async (route) => {
      const res = await route.fetch()
      await route.fulfill({ response: res, body: withRows(await res.text(), list.at, rows) })
    },
  )
  await throttle(cdp, false)
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  await page.evaluate(probe.callAndWaitPainted, {
    fn: c.spec.fn,
    args: c.args,
    marker: c.marker,
    painted: PAINTED,
  })
  // the rows' pictures and late answers settle before the finger comes down
  await page.waitForTimeout(1500)
  await page.evaluate(probe.startFrames)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 560 }] })
  for (let i = 1; i <= 120; i++) {
    const y = i <= 60 ? 560 - (400 * i) / 60 : 160 + (400 * (i - 60)) / 60
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(1000)
  const reading = await page.evaluate(probe.readFrames)
  await context.close()
  return reading
}

/** Resolves with `p`, or `undefined` once `ms` have passed (a frozen page answers nothing). */
const within = <T>(p: Promise<T>, ms: number) =>
  Promise.race([p, new Promise<undefined>((r) => setTimeout(() => r(undefined), ms))])

/**
 * The answer sheet handed `records` by its entry point, served: milliseconds from the call to
 * the first rows painted (none within the cap: undefined), and the longest task from the call
 * until two quiet seconds after the paint (capped, when the page was still busy at the cap).
 */
async function longInput(
  browser: Browser,
  url: string,
  c: Calibration,
  records: unknown[],
): Promise<LongResult['runs'][number]> {
  const { context, page, cdp } = await phoneContext(browser, c.spec.fn)
  try {
    await throttle(cdp, true)
    await page.goto(url, { waitUntil: 'load', timeout: 120000 })
    // handed over before the clock starts: sending 10 000 records is the bench's cost, not the page's
    // the arguments of the call: the list is its one argument
    await page.evaluate((list) => {
      ;(window as unknown as { __benchLong: unknown[] }).__benchLong = [list]
    }, records)
    const start = Date.now()
    const painted = await within(
      page.evaluate(probe.callAndWaitPainted, {
        fn: c.spec.fn,
        args: [],
        argsAt: '__benchLong',
        marker: c.marker,
        painted: PAINTED,
        limitMs: longCapMs,
      }),
      longCapMs + 5000,
    )
    const firstRows = painted !== undefined && painted >= 0 ? painted : undefined
    let longest = 0
    let lastEnd = 0
    for (let quiet = 0; quiet < 2000 && Date.now() - start < longCapMs;) {
      await page.waitForTimeout(500).catch(() => undefined)
      const t = await within(page.evaluate(probe.tasksSinceCall), 5000)
      if (!t) break
      quiet = t.lastEnd === lastEnd ? quiet + 500 : 0
      longest = t.longest
      lastEnd = t.lastEnd
    }
    const capped = firstRows === undefined || Date.now() - start >= longCapMs
    return { firstRows, longestTask: longest, capped }
  } finally {
    await within(context.close(), 10000)
  }
}

/**
 * JS and CSS a page asks for before its load event, raw and gzip, from the built files: what
 * comes later (a library fetched once the page has loaded) is no part of its first load.
 */
async function pageWeight(
  browser: Browser,
  url: string,
  prefix: string,
  fn: string,
): Promise<Weight> {
  const { context, page } = await phoneContext(browser, fn)
  await page.goto(url, { waitUntil: 'load' })
  const urls = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < nav.loadEventStart && /\.(?:js|css)(?:$|\?)/.test(e.name))
      .map((e) => e.name)
  })
  await context.close()
  const files = new Set<string>()
  for (const u of urls) {
    if (!u.startsWith(prefix)) continue
    const rel = decodeURIComponent(new URL(u).pathname).slice(new URL(prefix).pathname.length)
    if (rel !== 'config/config.js') files.add(rel)
  }
  let raw = 0
  let gz = 0
  for (const f of files) {
    const data = readFileSync(join(DIST, f))
    raw += data.length
    gz += gzipSync(data).length
  }
  return { raw, gz, files: files.size }
}

/** Bytes of texts served as files, raw and gzip. */
function weightOf(...texts: string[]): Weight {
  const data = texts.map((t) => Buffer.from(t))
  return {
    raw: data.reduce((n, d) => n + d.length, 0),
    gz: data.reduce((n, d) => n + gzipSync(d).length, 0),
    files: data.length,
  }
}

/** `dist/` copied to a folder of its own with the host's configuration, as the app packs it. */
function packDist(origin: string, relayPrefix: string, appkey: string): string {
  const packed = mkdtempSync(join(tmpdir(), 'bench-files-'))
  cpSync(DIST, packed, { recursive: true })
  const settings = settingsFromEnv({
    VELMORA_BASE_URL: `${origin}/api`,
    VELMORA_IMG_BASE_URL: `${origin}/api/files/`,
    VELMORA_PLATFORM: platform,
    VELMORA_REQUEST_TIMEOUT_MS: '3000',
    VELMORA_IM_XMPP_URL: `${origin.replace(/^http/, 'ws')}${relayPrefix}/ws`,
    VELMORA_IM_API_HOST: `${origin.replace(/^https?:\/\//, '')}${relayPrefix}`,
    VELMORA_IM_APPKEY: appkey,
  })
  writeFileSync(join(packed, 'config', 'config.js'), renderConfigScript(settings))
  return packed
}

async function main() {
  const began = Date.now()
  if (!argv.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
  }
  const benchOut = join(DIST, BENCH_DIR)
  const vueBundle = await buildVueBaseline(benchOut)
  const vueCode = readFileSync(vueBundle, 'utf8')
  const plainCode = plainScript()
  writeFileSync(join(benchOut, 'plain.js'), plainCode)
  const app = await startApp({ gzip: true })
  const api = `${app.origin}/api`
  const prefix = app.url(platform, '')
  // lab calls build their arguments in the lab page, from its origin: the app's
  Object.defineProperty(globalThis, 'location', { value: new URL(app.origin), configurable: true })
  const packed = modes.includes('files')
    ? packDist(app.origin, app.relay.prefix, app.relay.appkey)
    : undefined
  const addresses = (page: string): Record<Mode, string> => ({
    server: app.url(platform, page),
    files: packed ? pathToFileURL(join(packed, page)).href : '',
  })

  async function measure(browser: Browser, screen: LabScreen): Promise<PageResult> {
    const ctx = { platform, signedIn: true, token: DEV_TOKEN }
    const call = screen.startCall === undefined ? undefined : screen.calls[screen.startCall]
    const fn = call?.fn ?? ''
    const args = call?.args(ctx) ?? []
    const url = app.url(platform, screen.page)
    const c = await calibrate(browser, url, api, fn, args)
    const html: Record<Exclude<Variant, 'page'>, string> = {
      plain: plainFilePage(c.spec, 'plain.js'),
      inline: plainPage(c.spec),
      vue: vuePage(c.spec, 'vue-baseline.js'),
    }
    for (const [v, text] of Object.entries(html)) {
      for (const root of packed ? [DIST, packed] : [DIST]) {
        writeFileSync(join(root, BENCH_DIR, `${screen.name}-${v}.html`), text)
      }
    }
    const urls = (mode: Mode): Record<Variant, string> => ({
      page: addresses(screen.page)[mode],
      plain: addresses(`${BENCH_DIR}/${screen.name}-plain.html`)[mode],
      inline: addresses(`${BENCH_DIR}/${screen.name}-inline.html`)[mode],
      vue: addresses(`${BENCH_DIR}/${screen.name}-vue.html`)[mode],
    })
    const empty = (): Record<Variant, Visit[]> => ({ page: [], plain: [], inline: [], vue: [] })
    const visits: PageResult['visits'] = {}
    for (const mode of modes) visits[mode] = empty()
    const atOnce = modes.includes('server')
      ? { page: [] as Visit[], plain: [] as Visit[] }
      : undefined
    for (let i = 0; i < runs; i++) {
      for (const mode of modes) {
        const at = urls(mode)
        for (const v of VARIANTS) {
          visits[mode]?.[v].push(
            await visit(browser, at[v], c, { network: mode === 'server', api }),
          )
        }
      }
      if (atOnce) {
        const at = urls('server')
        for (const v of ['page', 'plain'] as const) {
          atOnce[v].push(await visit(browser, at[v], c, { network: true, api, answers: c.answers }))
        }
      }
    }
    const drags: PageResult['drags'] = {}
    if (c.list && modes.includes('server')) {
      for (const rows of [100, 500]) {
        const readings = []
        for (let i = 0; i < runs; i++) {
          const r = await drag(browser, url, c, rows)
          if (r) readings.push(r)
        }
        drags[rows] = {
          longestTask: readings.map((r) => r.longestTask),
          longestFrame: readings.map((r) => r.longestFrame),
        }
      }
    }
    return {
      name: screen.name,
      entry: fn || '(loads by itself)',
      visits,
      atOnce,
      requiredWaitMs: REQUIRED_WAIT[screen.name],
      weights: {
        page: await pageWeight(browser, url, prefix, fn),
        plain: weightOf(html.plain, plainCode),
        inline: weightOf(html.inline), // its one script is inline
        vue: weightOf(html.vue, vueCode),
      },
      drags,
    }
  }

  /** The long-input row: the answer sheet's calibration, then its runs with the huge homework. */
  async function measureLong(browser: Browser, screen: LabScreen): Promise<LongResult> {
    const call = screen.calls[screen.startCall ?? 0]
    const url = app.url(platform, screen.page)
    const fn = call?.fn ?? ''
    const ctx = { platform, signedIn: true, token: DEV_TOKEN }
    const c = await calibrate(browser, url, api, fn, call?.args(ctx) ?? [])
    const records = longHomework(homeworkRecords(`${app.origin}/api/files`), LONG.records)
    const result: LongResult = {
      page: screen.page.replace(/\.html$/, ''),
      records: LONG.records,
      capMs: longCapMs,
      runs: [],
    }
    // a run can take the whole cap: three are enough to see a freeze
    for (let i = 0; i < Math.min(runs, 3); i++) {
      result.runs.push(await longInput(browser, url, c, records))
    }
    return result
  }

  const results: PageResult[] = []
  let long: LongResult | undefined
  const screens = await labScreens()
  const longScreen = modes.includes('server')
    ? screens.find((s) => s.name === LONG.screen)
    : undefined
  // the long row first: its runs are the longest, so they overlap the pages
  const queue: (LabScreen | 'long')[] = [...(longScreen ? ['long' as const] : []), ...screens]
  const browsers = await Promise.all(Array.from({ length: parallel }, () => launchBrowser()))
  try {
    await Promise.all(
      browsers.map(async (browser) => {
        for (let item = queue.shift(); item; item = queue.shift()) {
          if (item === 'long') {
            if (longScreen) long = await measureLong(browser, longScreen)
            console.log(`measured the long homework`)
          } else {
            results.push(await measure(browser, item))
            console.log(`measured ${item.name}`)
          }
        }
      }),
    )
  } finally {
    await Promise.all(browsers.map((b) => b.close()))
    await app.close()
    rmSync(benchOut, { recursive: true, force: true })
    if (packed) rmSync(packed, { recursive: true, force: true })
  }
  results.sort((a, b) => a.name.localeCompare(b.name))
  const minutes = (Date.now() - began) / 60000
  const report = renderReport(results, { runs, platform, modes, phone: PHONE, minutes }, long)
  // the figures as measured, so the tables can be drawn again without a rerun
  const raw = join(tmpdir(), 'bench-last.json')
  writeFileSync(raw, JSON.stringify({ results, long, runs, platform, modes, minutes }))
  console.log(`\n${report}`)
  console.log(`\nThe figures: ${raw}`)
  console.log(`\nThe whole run took ${minutes.toFixed(1)} minutes.`)
  // a quick run (some pages, one mode) prints only: the doc keeps the latest full run
  if (only || modes.length < 2) return
  mkdirSync(join(ROOT, 'docs'), { recursive: true })
  // written as the formatter would, so `npm test`'s format check stays green
  const markdown = async (text: string) =>
    format(text, { ...(await resolveConfig(join(ROOT, 'README.md'))), parser: 'markdown' })
  // the run goes between the markers; the method above them is written by hand
  const benchPath = join(ROOT, 'docs', 'bench.md')
  const marked = /(<!-- bench:start -->\n)[\s\S]*?(<!-- bench:end -->)/
  const doc = existsSync(benchPath) ? readFileSync(benchPath, 'utf8') : ''
  const next = marked.test(doc)
    ? doc.replace(marked, `$1\n${report}\n\n$2`)
    : `# Bench\n\n<!-- bench:start -->\n\n${report}\n\n<!-- bench:end -->\n`
  writeFileSync(benchPath, await markdown(next))
}

await main()
