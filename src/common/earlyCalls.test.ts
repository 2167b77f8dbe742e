// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_CALLS_SCRIPT, replayEarlyCalls } from './earlyCalls'

/** Runs the stand-in script, shipped as text, against a window of our own. */
function runScript(w: object): void {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script is shipped as text
  const run = new Function('window', 'document', EARLY_CALLS_SCRIPT)
  run(w, document)
}

/** A page whose head lists `names`, with the stand-in script run as its head runs it. */
function pageListing(names: string | null): Record<string, unknown> {
  document.head.innerHTML = names === null ? '' : `<meta name="entry-points" content="${names}">`
  const w = {} as Record<string, unknown>
  runScript(w)
  return w
}

afterEach(() => {
  vi.useRealTimers()
  document.head.innerHTML = ''
})

describe('entry calls before the page has run', () => {
  it('are kept by stand-ins and handed to the real entry points in order, after the start', () => {
    vi.useFakeTimers()
    const w = pageListing(' getBrushHome  other ')
    ;(w.getBrushHome as (...a: unknown[]) => void)('tok-1')
    ;(w.other as (...a: unknown[]) => void)()
    ;(w.getBrushHome as (...a: unknown[]) => void)(null, 2)
    const seen: unknown[] = []
    w.getBrushHome = (...a: unknown[]) => seen.push(['home', ...a])
    w.other = (...a: unknown[]) => seen.push(['other', ...a])
    replayEarlyCalls(w)
    expect(seen).toEqual([])
    vi.runAllTimers()
    expect(seen).toEqual([['home', 'tok-1'], ['other'], ['home', null, 2]])
    // once only
    replayEarlyCalls(w)
    vi.runAllTimers()
    expect(seen).toHaveLength(3)
  })

  it('stand in for nothing on a page that lists no entry points, and leave real ones alone', () => {
    expect(pageListing(null)).toEqual({})
    document.head.innerHTML = '<meta name="entry-points" content="ready">'
    const ready = () => 'real'
    const w: Record<string, unknown> = { ready }
    runScript(w)
    expect(w.ready).toBe(ready)
  })
})
