/**
 * `npm run size`: each built page's JavaScript and CSS, raw and gzip, following the page's own
 * script and style links and the modules they import. `--check` fails a page over its budget.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = resolve('dist')
const BUDGET_GZIP = 60 * 1024

function pagesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return f === 'assets' ? [] : pagesIn(p)
    return f.endsWith('.html') ? [p] : []
  })
}

/** Files a page loads at start: its script and style links, and static imports of its modules. */
function loadedFiles(page: string): Set<string> {
  const html = readFileSync(page, 'utf8')
  const seen = new Set<string>()
  const queue = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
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
  }
  return seen
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
let failed = false
console.log(
  'page'.padEnd(40),
  'js raw'.padStart(10),
  'js gz'.padStart(10),
  'css raw'.padStart(10),
  'css gz'.padStart(10),
  'total gz'.padStart(10),
)
for (const page of pagesIn(DIST).sort()) {
  const sums = { js: 0, jsGz: 0, css: 0, cssGz: 0 }
  for (const file of loadedFiles(page)) {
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
  const total = sums.jsGz + sums.cssGz
  const over = total > BUDGET_GZIP
  failed ||= over
  console.log(
    name.padEnd(40),
    kb(sums.js).padStart(10),
    kb(sums.jsGz).padStart(10),
    kb(sums.css).padStart(10),
    kb(sums.cssGz).padStart(10),
    kb(total).padStart(10),
    over ? `  over the ${kb(BUDGET_GZIP)} budget` : '',
  )
}
if (failed && process.argv.includes('--check')) process.exit(1)
