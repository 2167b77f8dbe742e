import { edgeMove } from '../common/edgeMove'
import { rulesOf, type DragTable, type PullRules } from '../common/pullList'

/** What the accelerated class lends its drag rules. */
export interface AcceleratedDragHooks {
  /** The web view's height: the drags' bottom edge. */
  innerHeight: () => number
  /** Re-measures the scroller. */
  remeasure(): void
  /** Runs before the next-page step while there is a further page (reads the online state). */
  beforeNextPage(): void
}

/**
 * Accelerated class: both steps 500 ms after the list rests; a new move cancels them. A long
 * list shows the loading row on every move and arms nothing at its end (`edgeMove`); the next
 * page comes from a rest at the list's end, and only while online.
 */
export const ACCELERATED_DRAG: DragTable = {
  fewItems: 9,
  armPx: 30,
  pullUpPx: 0,
  edges: 'webView',
  nextPageOn: 'restAtEnd',
  stepMs: 500,
  settleMs: 500,
  nextSettleMs: 500,
  reloadSettleMs: 500,
  cancelOnMove: true,
}

export function acceleratedRules(
  h: AcceleratedDragHooks,
  t: DragTable = ACCELERATED_DRAG,
): PullRules {
  return rulesOf(t, {
    next: { onlineOnly: true, endTextAlways: true },
    innerHeight: h.innerHeight,
    move: (g, a) => edgeMove(g, a, g.count < t.fewItems, t.armPx),
    beforeNextPage(a) {
      if (a.state.pageNum < a.state.pages) h.beforeNextPage()
    },
    settled(a) {
      h.remeasure()
      a.rows({ loading: false })
    },
  })
}
