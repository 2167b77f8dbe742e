import type { TouchScroller } from './touchScroller'

/** Where a drag stands: offset, resting end and the finger's height on the page. */
export interface DragPoint {
  y: number
  maxScrollY: number
  pointY: number
}

/**
 * The screen-edge rule of the read-only class pages: dragged past the end with the finger at the
 * very top edge, or pulled down past the top with the finger at the very bottom edge.
 */
export function atScreenEdge(g: DragPoint, innerHeight: number): boolean {
  return pastEndAtTop(g) || pulledDownAtBottom(g, innerHeight)
}

/** Dragged past the end with the finger at the very top edge of the screen. */
export function pastEndAtTop(g: DragPoint): boolean {
  return g.y < g.maxScrollY && g.pointY < 1
}

/**
 * How near the bottom edge the finger must be: less than 1 px from it (the lists), or 1 px
 * and nearer (the red packet).
 */
export type EdgeReach = 'under1px' | 'within1px'

/** Pulled down past the top with the finger at the very bottom edge (`bottom` px high). */
export function pulledDownAtBottom(
  g: DragPoint,
  bottom: number,
  reach: EdgeReach = 'under1px',
): boolean {
  if (g.y <= 0) return false
  return reach === 'within1px' ? g.pointY >= bottom - 1 : g.pointY > bottom - 1
}

/** Pulled down past the top while the finger is lower than a third of the screen. */
export function pulledLow(g: DragPoint, innerHeight: number): boolean {
  return g.y > 0 && g.pointY > innerHeight / 3
}

/** Springs the scroller back to its top whenever a move meets `rule`. */
export function springBack(
  scroller: TouchScroller,
  rule: (g: DragPoint) => boolean,
  ms = 400,
): void {
  scroller.on('scroll', () => {
    if (rule(scroller)) scroller.scrollTo(0, ms)
  })
}
