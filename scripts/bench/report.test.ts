import { describe, expect, it } from 'vitest'
import {
  longChecks,
  pageChecks,
  renderReport,
  type LongResult,
  type PageResult,
  type Variant,
  type Visit,
} from './report'

const v = (entryCallable: number | undefined, load: number, painted?: number): Visit => ({
  entryCallable,
  load,
  painted,
})
const set = (page: Visit[], plain: Visit[]): Record<Variant, Visit[]> => ({
  page,
  plain,
  inline: [v(1, 1, 1)],
  vue: [v(1, 1, 1)],
})
const weight = { raw: 1024, gz: 512, files: 1 }

function result(over: Partial<PageResult> = {}): PageResult {
  return {
    name: 'p',
    entry: 'getData',
    visits: {
      // the page's medians: 140 / 160 / 120 against 100 each; odd outliers must not count
      server: set(
        [v(140, 160, 120), v(139, 159, 119), v(900, 900, 900)],
        [v(100, 100, 100), v(100, 100, 100), v(1, 1, 1)],
      ),
      files: set([v(180, 181, 50)], [v(100, 100, 100)]),
    },
    atOnce: { page: [v(1, 1, 121)], plain: [v(1, 1, 100)] },
    weights: { page: weight, plain: weight, inline: weight, vue: weight },
    drags: { 500: { longestTask: [0, 51], longestFrame: [17, 60] } },
    ...over,
  }
}

describe('the targets', () => {
  it('takes every ratio of medians against the one-file plain page, a limit itself met', () => {
    const c = pageChecks(result())
    expect(c['entry callable, server']).toEqual({ figure: '1.40×', verdict: 'met' })
    expect(c['load, server']).toEqual({ figure: '1.60×', verdict: 'met' })
    expect(c['painted, server']).toEqual({ figure: '1.20×', verdict: 'met' })
    // from files the load may take 1.8×, the entry still only 1.4×
    expect(c['entry callable, files']).toEqual({ figure: '1.80×', verdict: 'missed' })
    expect(c['load, files']).toEqual({ figure: '1.81×', verdict: 'missed' })
    expect(c['painted, backend at once']).toEqual({ figure: '1.21×', verdict: 'missed' })
    // the worst drag run counts, not the median
    expect(c['drag 500 rows']).toEqual({ figure: '51 ms', verdict: 'missed' })
  })

  it('gives no verdict where a page has no figure: no entry point, no list, a mode not run', () => {
    const c = pageChecks(
      result({
        entry: '(loads by itself)',
        visits: { server: set([v(undefined, 160, 120)], [v(undefined, 100, 100)]) },
        atOnce: undefined,
        drags: {},
      }),
    )
    expect(c['entry callable, server']).toEqual({ figure: '–' })
    expect(c['load, files']).toEqual({ figure: '–' })
    expect(c['painted, backend at once']).toEqual({ figure: '–' })
    expect(c['drag 500 rows']).toEqual({ figure: '–' })
    expect(c['load, server'].verdict).toBe('met')
  })

  it('holds a page with a required cover to the rows drawn beneath it, and says so', () => {
    const c = pageChecks(
      result({
        atOnce: { page: [{ ...v(1, 1, 210), drawn: 130 }], plain: [v(1, 1, 100)] },
        requiredWaitMs: 200,
      }),
    )
    expect(c['painted, backend at once']).toEqual({
      figure: '1.30× (beneath its 200 ms cover)',
      verdict: 'missed',
    })
    // without a cover the painted time counts, whatever was drawn before it
    const bare = result({
      atOnce: { page: [{ ...v(1, 1, 121), drawn: 50 }], plain: [v(1, 1, 100)] },
    })
    expect(pageChecks(bare)['painted, backend at once'].figure).toBe('1.21×')
  })

  it.each<[string, LongResult['runs'], string, string]>([
    ['in time', [{ firstRows: 900, longestTask: 120 }], 'met: 900 ms', 'met: 120 ms'],
    ['slow', [{ firstRows: 1600, longestTask: 250 }], 'missed: 1600 ms', 'missed: 250 ms'],
    [
      'frozen past the cap',
      [{ longestTask: 0, capped: true }],
      'missed: > 90 s',
      'missed: busy past the 90 s cap',
    ],
  ])('the long homework %s', (_, runs, firstRows, longestTask) => {
    const l = longChecks({ page: 'sheet', records: 10000, capMs: 90000, runs })
    const text = (c: { figure: string; verdict?: string }) => `${c.verdict}: ${c.figure}`
    expect([text(l.firstRows), text(l.longestTask)]).toEqual([firstRows, longestTask])
  })
})

describe('the report', () => {
  it('shows each mode run, the baselines and the tally of the summary', () => {
    const long: LongResult = { page: 'sheet', records: 10000, capMs: 90000, runs: [] }
    const setup = {
      runs: 3,
      platform: 'android',
      phone: { cpuRate: 4, latencyMs: 150, downBps: 2e5 },
    }
    const both = renderReport([result()], { ...setup, modes: ['server', 'files'] }, long)
    expect(both).toContain('### From files')
    expect(both).toContain('| p | 140 [139–900] **1.40×** | 160 [159–900] **1.60×** |')
    expect(both).toMatch(/\| p \| inline \|/)
    expect(both).toContain('In all: 3 met, 4 missed.')
    const served = renderReport([result()], { ...setup, modes: ['server'] })
    expect(served).not.toContain('### From files')
    expect(served).not.toContain('load event, files')
  })
})
