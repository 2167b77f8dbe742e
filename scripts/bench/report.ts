/** The bench's figures and their tables. */

/** `plain`: the plain page with its script in one classic file, the anchor of every ratio. */
export type Variant = 'page' | 'plain' | 'inline' | 'vue'
export const VARIANTS: readonly Variant[] = ['page', 'plain', 'inline', 'vue']
/** Served over the phone's network, or opened from files with no network. */
export type Mode = 'server' | 'files'

export interface Weight {
  raw: number
  gz: number
  files: number
}

export interface Visit {
  entryCallable?: number
  load: number
  painted?: number
  /** From the entry call to the watched text laid out, even under a loading cover. */
  drawn?: number
}

export interface PageResult {
  name: string
  entry: string
  visits: Partial<Record<Mode, Record<Variant, Visit[]>>>
  /** Served, with the backend answering at once: the page against the plain page. */
  atOnce?: { page: Visit[]; plain: Visit[] }
  /**
   * A cover the page must show over its rows (a loading cover), inside its painted time: its
   * ratio is taken from the rows drawn beneath it.
   */
  requiredWaitMs?: number
  weights: Record<Variant, Weight>
  drags: Partial<Record<number, { longestTask: number[]; longestFrame: number[] }>>
}

/** The answer sheet handed a huge homework: per run, first rows painted and the longest task. */
export interface LongResult {
  page: string
  records: number
  capMs: number
  /** `capped`: the cap ended the run before the page drew its first rows or fell quiet. */
  runs: { firstRows?: number; longestTask: number; capped?: boolean }[]
}

export interface Setup {
  runs: number
  platform: string
  modes: readonly Mode[]
  phone: { cpuRate: number; latencyMs: number; downBps: number }
  /** Wall-clock minutes of the whole run. */
  minutes?: number
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2
}

export type Metric = 'entryCallable' | 'load' | 'painted' | 'drawn'

function stats(visits: Visit[] | undefined, m: Metric) {
  const values = (visits ?? []).map((x) => x[m]).filter((x): x is number => typeof x === 'number')
  if (values.length === 0) return undefined
  return { med: median(values), min: Math.min(...values), max: Math.max(...values) }
}

/**
 * The page's median of `pageMetric` over the plain page's median of `m`. Undefined where either
 * has no figure.
 */
export function ratio(
  page: Visit[] | undefined,
  plain: Visit[] | undefined,
  m: Metric,
  pageMetric: Metric = m,
): number | undefined {
  const a = stats(page, pageMetric)
  const b = stats(plain, m)
  if (!a || !b || b.med <= 0) return undefined
  return a.med / b.med
}

const ms = (n: number) => `${Math.round(n)}`
const kb = (n: number) => (n / 1024).toFixed(1)
const times = (r: number | undefined) => (r === undefined ? '' : ` **${r.toFixed(2)}×**`)

function spread(visits: Visit[] | undefined, m: Metric): string {
  const s = stats(visits, m)
  return s ? `${ms(s.med)} [${ms(s.min)}–${ms(s.max)}]` : '–'
}

/** The page's median [min–max], and the ratio of its median to the plain page's. */
function cell(set: Record<Variant, Visit[]> | undefined, m: Metric): string {
  const s = spread(set?.page, m)
  return s === '–' ? s : s + times(ratio(set?.page, set?.plain, m))
}

/** Median longest task / longest frame, and the worst task of all runs. */
function dragCell(r: PageResult, rows: number): string {
  const d = r.drags[rows]
  if (!d || d.longestTask.length === 0) return '–'
  return `${ms(median(d.longestTask))} / ${ms(median(d.longestFrame))} (≤ ${ms(Math.max(...d.longestTask))})`
}

const selfLoads = (r: PageResult) => r.entry.startsWith('(')

/** A required cover's page: its rows drawn beneath the cover, and their ratio. */
function coverText(
  r: PageResult,
  set: Pick<Record<Variant, Visit[]>, 'page' | 'plain'> | undefined,
) {
  if (!r.requiredWaitMs) return ''
  const drawn = spread(set?.page, 'drawn')
  return `; beneath its ${r.requiredWaitMs} ms cover ${drawn}${times(ratio(set?.page, set?.plain, 'painted', 'drawn'))}`
}

/** The issue's targets, each against the one-file plain page of the same run. */
export const TARGETS = {
  entryCallable: 1.4,
  loadServer: 1.6,
  loadFiles: 1.8,
  painted: 1.2,
  dragTaskMs: 50,
  longFirstRowsMs: 1500,
  longTaskMs: 200,
} as const

export type Verdict = 'met' | 'missed'

export interface Check {
  /** What was measured, as the summary shows it. */
  figure: string
  verdict?: Verdict
}

const under = (value: number | undefined, limit: number, show: (v: number) => string): Check =>
  value === undefined || Number.isNaN(value)
    ? { figure: '–' }
    : { figure: show(value), verdict: value <= limit ? 'met' : 'missed' }

const x = (v: number) => `${v.toFixed(2)}×`

export const PAGE_CHECKS = [
  'entry callable, server',
  'entry callable, files',
  'load, server',
  'load, files',
  'painted, server',
  'painted, backend at once',
  'drag 500 rows',
] as const

/** Each page target met or missed; no verdict where the page has no such figure. */
export function pageChecks(r: PageResult): Record<(typeof PAGE_CHECKS)[number], Check> {
  const s = r.visits.server
  const f = r.visits.files
  const wait = r.requiredWaitMs
  // like with like: the rows drawn beneath a required cover against the plain page's paint
  const painted = (page?: Visit[], plain?: Visit[]) => {
    const c = under(ratio(page, plain, 'painted', wait ? 'drawn' : 'painted'), TARGETS.painted, x)
    return wait && c.verdict ? { ...c, figure: `${c.figure} (beneath its ${wait} ms cover)` } : c
  }
  const drag = r.drags[500]?.longestTask ?? []
  return {
    'entry callable, server': under(
      ratio(s?.page, s?.plain, 'entryCallable'),
      TARGETS.entryCallable,
      x,
    ),
    'entry callable, files': under(
      ratio(f?.page, f?.plain, 'entryCallable'),
      TARGETS.entryCallable,
      x,
    ),
    'load, server': under(ratio(s?.page, s?.plain, 'load'), TARGETS.loadServer, x),
    'load, files': under(ratio(f?.page, f?.plain, 'load'), TARGETS.loadFiles, x),
    'painted, server': painted(s?.page, s?.plain),
    'painted, backend at once': painted(r.atOnce?.page, r.atOnce?.plain),
    // every run counts: one slow drag is one a pupil feels
    'drag 500 rows': under(
      drag.length ? Math.max(...drag) : undefined,
      TARGETS.dragTaskMs,
      (v) => `${ms(v)} ms`,
    ),
  }
}

/** The long homework's targets: first rows in time, and no long task while drawing. */
export function longChecks(l: LongResult): { firstRows: Check; longestTask: Check } {
  const shown = l.runs.map((r) => r.firstRows ?? Infinity)
  const first = median(shown)
  return {
    firstRows:
      l.runs.length === 0
        ? { figure: '–' }
        : first === Infinity
          ? { figure: `> ${ms(l.capMs / 1000)} s`, verdict: 'missed' }
          : under(first, TARGETS.longFirstRowsMs, (v) => `${ms(v)} ms`),
    longestTask: l.runs.some((r) => r.capped && r.longestTask <= TARGETS.longTaskMs)
      ? // a page that answers nothing until the cap has one task as long as the wait
        { figure: `busy past the ${ms(l.capMs / 1000)} s cap`, verdict: 'missed' }
      : under(
          l.runs.length ? Math.max(...l.runs.map((r) => r.longestTask)) : undefined,
          TARGETS.longTaskMs,
          (v) => `${ms(v)} ms`,
        ),
  }
}

const verdictText = (c: Check) => (c.verdict ? `${c.verdict}: ${c.figure}` : '–')

function summary(results: PageResult[], long?: LongResult): string[] {
  const lines = [
    `Targets, against the one-file plain page of the same run: entry callable ≤ ` +
      `${TARGETS.entryCallable}×; load event ≤ ${TARGETS.loadServer}× served, ≤ ` +
      `${TARGETS.loadFiles}× from files; entry call → painted ≤ ${TARGETS.painted}×, served and ` +
      `with the backend at once; no task over ${TARGETS.dragTaskMs} ms in the drag over 500 rows ` +
      `(worst run); the long homework's first rows within ${TARGETS.longFirstRowsMs} ms with no ` +
      `task over ${TARGETS.longTaskMs} ms. –: the page has no such figure.`,
    '',
    `| page | ${PAGE_CHECKS.join(' | ')} |`,
    `| --- |${PAGE_CHECKS.map(() => ' --- |').join('')}`,
  ]
  const tally = { met: 0, missed: 0 }
  for (const r of results) {
    const checks = pageChecks(r)
    for (const c of Object.values(checks)) if (c.verdict) tally[c.verdict]++
    lines.push(`| ${r.name} | ${PAGE_CHECKS.map((k) => verdictText(checks[k])).join(' | ')} |`)
  }
  if (long) {
    const l = longChecks(long)
    for (const c of [l.firstRows, l.longestTask]) if (c.verdict) tally[c.verdict]++
    lines.push(
      '',
      `${long.page}, ${long.records} questions: first rows ${verdictText(l.firstRows)}; ` +
        `longest task while drawing ${verdictText(l.longestTask)}.`,
    )
  }
  lines.push('', `In all: ${tally.met} met, ${tally.missed} missed.`)
  return lines
}

export function renderReport(results: PageResult[], setup: Setup, long?: LongResult): string {
  const { phone } = setup
  const w = results[0]?.weights
  const lines = [
    `Headless Chromium, ${setup.platform}, CPU ×${phone.cpuRate}; served: ${phone.latencyMs} ms ` +
      `round trip, ${((phone.downBps * 8) / 1e6).toFixed(1)} Mbps down, files gzip; from files: ` +
      `no network. Cold cache; median [min–max] of ${setup.runs} runs interleaved with the plain ` +
      `page (one classic script file), the plain page with its script inline and the minimal Vue ` +
      `page; **×** is the ratio of the medians to the one-file plain page's` +
      `${setup.minutes ? `; the whole run took ${Math.round(setup.minutes)} minutes` : ''}. ` +
      `Times in ms: entry callable and load event from navigation start; painted from the entry ` +
      `call, or from navigation start (†) for a page that loads by itself. Weight: JS + CSS the ` +
      `page asks for before its load event, KB raw / gzip (files)` +
      `${w ? `; the one-file plain page is ${kb(w.plain.raw)} / ${kb(w.plain.gz)} KB, the minimal Vue page ${kb(w.vue.raw)} / ${kb(w.vue.gz)} KB` : ''}. ` +
      `Drag: median longest task / longest frame in ms during a two-second drag over 100 and 500 ` +
      `rows (≤ the longest task of all runs; 0: none over 50 ms).`,
    '',
    ...summary(results, long),
  ]
  if (setup.modes.includes('server')) {
    lines.push(
      '',
      '### Served',
      '',
      '| page | entry callable | load event | painted | JS + CSS KB | drag 100 | drag 500 |',
      '| --- | --- | --- | --- | --- | --- | --- |',
    )
    for (const r of results) {
      const s = r.visits.server
      const pw = r.weights.page
      lines.push(
        `| ${r.name} | ${cell(s, 'entryCallable')} | ${cell(s, 'load')} | ${cell(s, 'painted')}` +
          `${selfLoads(r) ? ' †' : ''}${coverText(r, s)} | ${kb(pw.raw)} / ${kb(pw.gz)} (${pw.files}) | ` +
          `${dragCell(r, 100)} | ${dragCell(r, 500)} |`,
      )
    }
    lines.push(
      '',
      '### Served, the backend answering at once',
      '',
      'Every backend request (answers and pictures) is answered at once from the answers ' +
        'recorded for the page, so only its own work counts; ratios to the one-file plain page ' +
        'answered the same way.',
      '',
      '| page | entry callable | load event | painted |',
      '| --- | --- | --- | --- |',
    )
    for (const r of results) {
      const a = r.atOnce && { ...r.atOnce, inline: [], vue: [] }
      const wait = coverText(r, a)
      lines.push(
        `| ${r.name} | ${cell(a, 'entryCallable')} | ${cell(a, 'load')} | ` +
          `${cell(a, 'painted')}${selfLoads(r) ? ' †' : ''}${wait} |`,
      )
    }
  }
  if (setup.modes.includes('files')) {
    lines.push(
      '',
      '### From files',
      '',
      '| page | entry callable | load event | painted |',
      '| --- | --- | --- | --- |',
    )
    for (const r of results) {
      const f = r.visits.files
      lines.push(
        `| ${r.name} | ${cell(f, 'entryCallable')} | ${cell(f, 'load')} | ${cell(f, 'painted')}` +
          `${selfLoads(r) ? ' †' : ''}${coverText(r, f)} |`,
      )
    }
  }
  if (long) {
    const l = longChecks(long)
    lines.push(
      '',
      '### Long input',
      '',
      `| page | questions | first rows painted | longest task while drawing |`,
      '| --- | --- | --- | --- |',
      `| ${long.page} | ${long.records} | ${l.firstRows.figure} | ${l.longestTask.figure} |`,
    )
  }
  lines.push(
    '',
    '### The baselines beside each page',
    '',
    'median [min–max]; plain: one classic script file; inline: its script in the page.',
    '',
    `| page | variant |${setup.modes.map((m) => ` entry callable, ${m} | load event, ${m} | painted, ${m} |`).join('')}`,
    `| --- | --- |${setup.modes.map(() => ' --- | --- | --- |').join('')}`,
  )
  for (const r of results) {
    for (const v of ['plain', 'inline', 'vue'] as const) {
      const cols = setup.modes.map((m) => {
        const set = r.visits[m]?.[v]
        return ` ${spread(set, 'entryCallable')} | ${spread(set, 'load')} | ${spread(set, 'painted')} |`
      })
      lines.push(`| ${r.name} | ${v} |${cols.join('')}`)
    }
  }
  return lines.join('\n')
}
