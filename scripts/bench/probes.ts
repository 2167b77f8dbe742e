/**
 * Code that runs inside the measured page (passed to `page.evaluate` / init scripts). Each
 * function is self-contained: Playwright sends its source, not its closure.
 */

/** Init script: notes when the entry point is first assigned, and every long task. */
export function installTraps(fn: string): void {
  const w = window as unknown as Record<string, unknown> & {
    __bench: {
      entryAt?: number
      longTasks: number[]
      tasks: { start: number; duration: number }[]
    }
  }
  w.__bench = { longTasks: [], tasks: [] }
  if (fn) {
    let value: unknown
    Object.defineProperty(window, fn, {
      configurable: true,
      get: () => value,
      set: (v: unknown) => {
        w.__bench.entryAt ??= performance.now()
        value = v
      },
    })
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__bench.longTasks.push(e.duration)
        w.__bench.tasks.push({ start: e.startTime, duration: e.duration })
      }
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser: the drag figures stay empty
  }
}

/** Every visible text node's trimmed text, in document order. */
export function visibleTexts(): string[] {
  const out: string[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim()
    const el = n.parentElement
    if (text.length < 2 || !el) continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    if (getComputedStyle(el).visibility === 'hidden') continue
    out.push(text)
  }
  return out
}

/**
 * Whether `marker` is a text node laid out on screen and on top (not under a loading panel);
 * `beneath`: laid out, whatever covers it. Passed to the page as source, so it stays
 * self-contained.
 */
export function markerPainted(marker: string, beneath = false): boolean {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if ((n.textContent ?? '').trim() !== marker) continue
    const el = n.parentElement
    if (!el) continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue
    if (beneath) return true
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1)
    const top = document.elementFromPoint(x, y)
    if (top && (el.contains(top) || top.contains(el))) return true
  }
  return false
}

/**
 * Init script for a page that loads by itself: notes, every frame from the start, when `marker`
 * is first painted (`__bench.paintedAt`, ms from navigation start).
 */
export function watchPainted(arg: { marker: string; painted: string }): void {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- our own markerPainted, rebuilt from its source inside the measured page
  const painted = new Function(`return (${arg.painted})`)() as (m: string) => boolean
  const w = window as unknown as { __bench: { paintedAt?: number } }
  const tick = () => {
    if (document.body && painted(arg.marker)) w.__bench.paintedAt = performance.now()
    else if (performance.now() < 30000) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

/**
 * Calls the entry point and resolves with the milliseconds until `marker` is painted
 * (`markerPainted`, whose source is `painted`), checked every frame; -1 after `limitMs` (20 s).
 * The first frame it was laid out, even under a loading cover, goes to `__bench.drawn`.
 * `argsAt`: the arguments are the list the page holds under that global (too large to send).
 */
export function callAndWaitPainted(arg: {
  fn: string
  args: unknown[]
  marker: string
  painted: string
  limitMs?: number
  argsAt?: string
}): Promise<number> {
  const { fn, marker } = arg
  const limit = arg.limitMs ?? 20000
  const w = window as unknown as Record<string, unknown> & {
    __bench: { calledAt?: number; drawn?: number }
  }
  const args = arg.argsAt ? (w[arg.argsAt] as unknown[]) : arg.args
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- our own markerPainted, rebuilt from its source inside the measured page
  const painted = new Function(`return (${arg.painted})`)() as (m: string, b?: boolean) => boolean
  return new Promise((resolve) => {
    const t0 = performance.now()
    w.__bench.calledAt = t0
    if (fn) {
      const entry = w[fn]
      if (typeof entry === 'function') (entry as (...a: unknown[]) => unknown)(...args)
    }
    const tick = () => {
      if (w.__bench.drawn === undefined && painted(marker, true)) {
        w.__bench.drawn = performance.now() - t0
      }
      if (painted(marker)) resolve(performance.now() - t0)
      else if (performance.now() - t0 > limit) resolve(-1)
      else requestAnimationFrame(tick)
    }
    tick()
  })
}

/** The longest task (ms) that started after the entry call, and the end of the last one. */
export function tasksSinceCall(): { longest: number; lastEnd: number } {
  const w = window as unknown as {
    __bench: { calledAt?: number; tasks?: { start: number; duration: number }[] }
  }
  const from = w.__bench.calledAt ?? 0
  let longest = 0
  let lastEnd = from
  for (const t of w.__bench.tasks ?? []) {
    // a task that was running when the call came in is the call's own
    if (t.start + t.duration < from) continue
    longest = Math.max(longest, t.duration)
    lastEnd = Math.max(lastEnd, t.start + t.duration)
  }
  return { longest, lastEnd }
}

/** Starts counting frame gaps; the returned reading is taken with `readFrames`. */
export function startFrames(): void {
  const w = window as unknown as {
    __bench: { longTasks: number[]; frames?: { last: number; max: number; on: boolean } }
  }
  w.__bench.longTasks = []
  const frames = { last: performance.now(), max: 0, on: true }
  w.__bench.frames = frames
  const tick = (t: number) => {
    frames.max = Math.max(frames.max, t - frames.last)
    frames.last = t
    if (frames.on) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

export function readFrames(): { longestTask: number; longestFrame: number } {
  const w = window as unknown as {
    __bench: { longTasks: number[]; frames?: { max: number; on: boolean } }
  }
  const frames = w.__bench.frames
  if (frames) frames.on = false
  return { longestTask: Math.max(0, ...w.__bench.longTasks), longestFrame: frames?.max ?? 0 }
}
