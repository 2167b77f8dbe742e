/**
 * `npm run size`: each built page's JavaScript and CSS, raw and gzip, and the number of files,
 * following the page's own script and style links and the chunks they import at start (ES
 * imports or SystemJS dependencies). `--check` fails a page over its budget: gzip JS + CSS of
 * its first load, from `scripts/size-budget.json` (a page not listed there has the default).
 * The idle column adds what the page loads on its own, after its start call, until it is idle
 * (measured in Chromium); `--check` holds it to the default, never more.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { idleFiles } from './size/idleFiles'

const DIST = resolve('dist')
const budget = JSON.parse(readFileSync(join(import.meta.dirname, 'size-budget.json'), 'utf8')) as {
  defaultKB: number
  pagesKB: Record<string, number>
}

function pagesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    // the bench's own pages (`__bench`) are not the app's
    if (statSync(p).isDirectory()) return f === 'assets' || f.startsWith('__') ? [] : pagesIn(p)
    return f.endsWith('.html') ? [p] : []
  })
}

/** Files a page loads at start: its script and style links, and the chunks those import. */
function loadedFiles(page: string): Set<string> {
  const html = readFileSync(page, 'utf8')
  const seen = new Set<string>()
  // `data-src` is the entry SystemJS loads
  const queue = [...html.matchAll(/(?:src|href|data-src)="([^"]+\.(?:js|css))"/g)]
    .map((m) => resolve(dirname(page), m[1] ?? ''))
    .filter((f) => !f.includes(`${DIST}/config/`))
  while (queue.length) {
    const file = queue.pop() as string
    if (seen.has(file)) continue
    seen.add(file)
    if (!file.endsWith('.js')) continue
    const code = readFileSync(file, 'utf8')
    // static imports only: dynamic import() chunks load later, on demand
    for (const m of code.matchAll(
      /(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g,
    )) {
      if (m[1]?.startsWith('.')) queue.push(resolve(dirname(file), m[1]))
    }
    // SystemJS: `System.register([deps], …)`; its `.import()` calls are the lazy ones
    const deps = /System\.register\(\[([^\]]*)\]/.exec(code)?.[1] ?? ''
    for (const m of deps.matchAll(/["'`]([^"'`]+)["'`]/g)) {
      if (m[1]?.startsWith('.')) queue.push(resolve(dirname(file), m[1]))
    }
  }
  return seen
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const gzipped = (files: Iterable<string>) => {
  let n = 0
  for (const file of files) n += gzipSync(readFileSync(file)).length
  return n
}
const pages = pagesIn(DIST).sort()
const idle = await idleFiles(
  DIST,
  pages.map((p) => relative(DIST, p)),
)
const idleLimit = budget.defaultKB * 1024
let failed = false
console.log(
  'page'.padEnd(40),
  'js raw'.padStart(10),
  'js gz'.padStart(10),
  'css raw'.padStart(10),
  'css gz'.padStart(10),
  'total gz'.padStart(10),
  'files'.padStart(6),
  'idle gz'.padStart(10),
  'files'.padStart(6),
)
const measured = new Set<string>()
for (const page of pages) {
  const sums = { js: 0, jsGz: 0, css: 0, cssGz: 0 }
  const files = loadedFiles(page)
  for (const file of files) {
    const data = readFileSync(file)
    const gz = gzipSync(data).length
    if (file.endsWith('.css')) {
      sums.css += data.length
      sums.cssGz += gz
    } else {
      sums.js += data.length
      sums.jsGz += gz
    }
  }
  const name = relative(DIST, page)
  measured.add(name)
  const total = sums.jsGz + sums.cssGz
  const limit = (budget.pagesKB[name] ?? budget.defaultKB) * 1024
  const over = total > limit
  // the first load and whatever came after it by itself
  const later = new Set([...files, ...(idle.get(name) ?? [])])
  const idleTotal = gzipped(later)
  const overIdle = idleTotal > idleLimit
  failed ||= over || overIdle
  console.log(
    name.padEnd(40),
    kb(sums.js).padStart(10),
    kb(sums.jsGz).padStart(10),
    kb(sums.css).padStart(10),
    kb(sums.cssGz).padStart(10),
    kb(total).padStart(10),
    String(files.size).padStart(6),
    kb(idleTotal).padStart(10),
    String(later.size).padStart(6),
    over ? `  over the ${kb(limit)} budget` : '',
    overIdle ? `  over ${kb(idleLimit)} when idle` : '',
  )
}
// a budget for a page that is not built (renamed, mistyped) would guard nothing
for (const name of Object.keys(budget.pagesKB)) {
  if (measured.has(name)) continue
  console.log(`${name}: in the budget but not built`)
  failed = true
}
if (failed && process.argv.includes('--check')) process.exit(1)
