/**
 * A horizontal pager with fixed steps: pages of the viewport's width side by side on a track,
 * moved by a horizontal swipe or by `goTo`. Vertical drags are left to the lists inside.
 */
export interface SwipePager {
  /** The page the pager rests on, or moves to. */
  readonly index: number
  /** Moves to a page; `onRest` follows once the move is over, if the page changed. */
  goTo(index: number): void
  /** Swiping on or off; `goTo` moves the pager either way. */
  setSwipe(on: boolean): void
  onRest(handler: (index: number) => void): void
  destroy(): void
}

export interface SwipePagerOptions {
  count: number
  /** Duration of one step. */
  stepMs: number
  /** Share of the page width a swipe must travel to turn the page. */
  threshold?: number
  /** Width of one step in pixels, when pages are narrower than the viewport (cards). */
  step?: () => number
}

/** How far a finger moves before the pager decides between a swipe and a vertical drag. */
const DECIDE_PX = 8

export function createSwipePager(
  viewport: HTMLElement,
  track: HTMLElement,
  options: SwipePagerOptions,
): SwipePager {
  const threshold = options.threshold ?? 0.2
  let index = 0
  let swipe = true
  let rested = 0
  let restTimer: ReturnType<typeof setTimeout> | undefined
  const handlers: Array<(i: number) => void> = []
  let start: { x: number; y: number } | undefined
  let horizontal: boolean | undefined
  let dx = 0

  const width = () => options.step?.() ?? (viewport.clientWidth || window.innerWidth)

  function place(offset: number, ms: number) {
    track.style.transition = ms > 0 ? `transform ${ms}ms ease-out` : 'none'
    track.style.transform = `translate3d(${-index * width() + offset}px, 0, 0)`
  }

  function goTo(i: number) {
    index = Math.max(0, Math.min(options.count - 1, Math.trunc(i)))
    place(0, options.stepMs)
    clearTimeout(restTimer)
    restTimer = setTimeout(() => {
      if (index === rested) return
      rested = index
      for (const h of handlers) h(index)
    }, options.stepMs)
  }

  function onStart(e: TouchEvent) {
    const t = e.touches[0]
    if (!t || !swipe) return
    start = { x: t.clientX, y: t.clientY }
    horizontal = undefined
    dx = 0
  }

  function onMove(e: TouchEvent) {
    const t = e.touches[0]
    if (!t || !start) return
    const mx = t.clientX - start.x
    const my = t.clientY - start.y
    if (horizontal === undefined) {
      if (Math.abs(mx) < DECIDE_PX && Math.abs(my) < DECIDE_PX) return
      horizontal = Math.abs(mx) > Math.abs(my)
    }
    if (!horizontal) return
    const atEdge = (index === 0 && mx > 0) || (index === options.count - 1 && mx < 0)
    dx = atEdge ? mx / 3 : mx
    place(dx, 0)
  }

  function onEnd() {
    if (!start) return
    start = undefined
    if (!horizontal) return
    const step = Math.abs(dx) > width() * threshold ? (dx < 0 ? 1 : -1) : 0
    goTo(index + step)
  }

  const resize = () => place(0, 0)
  viewport.addEventListener('touchstart', onStart, { passive: true })
  viewport.addEventListener('touchmove', onMove, { passive: true })
  viewport.addEventListener('touchend', onEnd)
  viewport.addEventListener('touchcancel', onEnd)
  window.addEventListener('resize', resize)
  place(0, 0)

  return {
    get index() {
      return index
    },
    goTo,
    setSwipe(on) {
      swipe = on
      if (!on && start) {
        start = undefined
        place(0, options.stepMs)
      }
    },
    onRest(handler) {
      handlers.push(handler)
    },
    destroy() {
      clearTimeout(restTimer)
      viewport.removeEventListener('touchstart', onStart)
      viewport.removeEventListener('touchmove', onMove)
      viewport.removeEventListener('touchend', onEnd)
      viewport.removeEventListener('touchcancel', onEnd)
      window.removeEventListener('resize', resize)
    },
  }
}
