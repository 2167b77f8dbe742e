/** The bench's figures and their table. */

export type Variant = 'page' | 'plain' | 'vue'

export interface Weight {
  raw: number
  gz: number
  files: number
}

export interface PageResult {
  name: string
  entry: string
  visits: Record<Variant, { entryCallable?: number; load: number; painted?: number }[]>
  weights: Record<Variant, Weight>
  drags: Partial<Record<number, { longestTask: number[]; longestFrame: number[] }>>
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2
}

type Metric = 'entryCallable' | 'load' | 'painted'

function stats(r: PageResult, v: Variant, m: Metric) {
  const values = r.visits[v].map((x) => x[m]).filter((x): x is number => typeof x === 'number')
  if (values.length === 0) return undefined
  return { med: median(values), min: Math.min(...values), max: Math.max(...values) }
}

const ms = (n: number) => `${Math.round(n)}`
const kb = (n: number) => (n / 1024).toFixed(1)

/** The page's median [min–max], and the ratio of its median to the plain page's. */
function cell(r: PageResult, m: Metric): string {
  const page = stats(r, 'page', m)
  const plain = stats(r, 'plain', m)
  if (!page) return '–'
  const ratio = plain && plain.med > 0 ? ` **${(page.med / plain.med).toFixed(2)}×**` : ''
  return `${ms(page.med)} [${ms(page.min)}–${ms(page.max)}]${ratio}`
}

function spread(r: PageResult, v: Variant, m: Metric): string {
  const s = stats(r, v, m)
  return s ? `${ms(s.med)} [${ms(s.min)}–${ms(s.max)}]` : '–'
}

/** Median longest task / longest frame, and the worst task of all runs. */
function dragCell(r: PageResult, rows: number): string {
  const d = r.drags[rows]
  if (!d || d.longestTask.length === 0) return '–'
  return `${ms(median(d.longestTask))} / ${ms(median(d.longestFrame))} (≤ ${ms(Math.max(...d.longestTask))})`
}

export function renderReport(
  results: PageResult[],
  setup: {
    runs: number
    platform: string
    phone: { cpuRate: number; latencyMs: number; downBps: number }
  },
): string {
  const { phone } = setup
  const vue = results[0]?.weights.vue
  const lines = [
    `Headless Chromium, ${setup.platform}, CPU ×${phone.cpuRate}, ${phone.latencyMs} ms round trip, ` +
      `${((phone.downBps * 8) / 1e6).toFixed(1)} Mbps down, cold cache, files served gzip; median [min–max] of ` +
      `${setup.runs} runs interleaved with the plain page and the minimal Vue page; **×** is the ` +
      `ratio of the medians to the plain page's. Times in ms: entry callable and load event from ` +
      `navigation start; painted from the entry call, or from navigation start (†) for a page ` +
      `that loads by itself. Weight: JS + CSS the page asks for before its load event, KB raw / gzip ` +
      `(files)${vue ? `; the minimal Vue page is ${kb(vue.raw)} / ${kb(vue.gz)} KB` : ''}. Drag: ` +
      `median longest task / longest frame in ms during a two-second drag over 100 and 500 ` +
      `rows (≤ the longest task of all runs; 0: none over 50 ms).`,
    '',
    '| page | entry callable | load event | painted | JS + CSS KB | drag 100 | drag 500 |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  ]
  for (const r of results) {
    const w = r.weights.page
    const self = r.entry.startsWith('(') ? ' †' : ''
    lines.push(
      `| ${r.name} | ${cell(r, 'entryCallable')} | ${cell(r, 'load')} | ${cell(r, 'painted')}${self} | ` +
        `${kb(w.raw)} / ${kb(w.gz)} (${w.files}) | ${dragCell(r, 100)} | ${dragCell(r, 500)} |`,
    )
  }
  lines.push(
    '',
    'The plain page and the minimal Vue page beside each page, median [min–max]:',
    '',
    '| page | variant | entry callable | load event | entry call → painted |',
    '| --- | --- | --- | --- | --- |',
  )
  for (const r of results) {
    for (const v of ['plain', 'vue'] as const) {
      lines.push(
        `| ${r.name} | ${v} | ${spread(r, v, 'entryCallable')} | ${spread(r, v, 'load')} | ` +
          `${spread(r, v, 'painted')} |`,
      )
    }
  }
  return lines.join('\n')
}
