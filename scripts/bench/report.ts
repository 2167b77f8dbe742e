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
  drags: Partial<Record<number, { longestTask: number; longestFrame: number }>>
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

function cell(r: PageResult, m: Metric): string {
  const page = stats(r, 'page', m)
  const plain = stats(r, 'plain', m)
  if (!page) return '–'
  const ratio = plain && plain.med > 0 ? ` (${(page.med / plain.med).toFixed(2)}×)` : ''
  return `${ms(page.med)}${ratio}`
}

function spread(r: PageResult, v: Variant, m: Metric): string {
  const s = stats(r, v, m)
  return s ? `${ms(s.med)} [${ms(s.min)}–${ms(s.max)}]` : '–'
}

function dragCell(r: PageResult, rows: number): string {
  const d = r.drags[rows]
  return d ? `${ms(d.longestTask)} / ${ms(d.longestFrame)}` : '–'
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
  const lines = [
    `Headless Chromium, ${setup.platform}, CPU ×${phone.cpuRate}, ${phone.latencyMs} ms round trip, ` +
      `${((phone.downBps * 8) / 1e6).toFixed(1)} Mbps down, cold cache; median of ${setup.runs} runs ` +
      `interleaved with the plain page and the minimal Vue page. Times in ms from navigation start ` +
      `(entry callable, load event) or from the entry call (painted); × is the ratio to the plain ` +
      `page. Weight: JS + CSS the page loads before its entry call, gzip KB (files). Drag: longest ` +
      `task / longest frame in ms during a two-second drag over 100 and 500 rows.`,
    '',
    '| page | entry callable | load event | entry call → painted | JS + CSS gz (files) | Vue page gz | drag 100 | drag 500 |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
  ]
  for (const r of results) {
    lines.push(
      `| ${r.name} | ${cell(r, 'entryCallable')} | ${cell(r, 'load')} | ${cell(r, 'painted')} | ` +
        `${kb(r.weights.page.gz)} (${r.weights.page.files}) | ${kb(r.weights.vue.gz)} | ` +
        `${dragCell(r, 100)} | ${dragCell(r, 500)} |`,
    )
  }
  lines.push(
    '',
    'Median [min–max] of each variant:',
    '',
    '| page | variant | entry callable | load event | entry call → painted |',
    '| --- | --- | --- | --- | --- |',
  )
  for (const r of results) {
    for (const v of ['page', 'plain', 'vue'] as const) {
      lines.push(
        `| ${r.name} | ${v} | ${spread(r, v, 'entryCallable')} | ${spread(r, v, 'load')} | ` +
          `${spread(r, v, 'painted')} |`,
      )
    }
  }
  return lines.join('\n')
}
