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
 * list shows the loading row on every move; the next page comes from a rest at the list's end,
 * not from arming, and only while online.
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
    move(g, a) {
      edgeMove(g, a, g.count < t.fewItems, h.innerHeight(), t.armPx)
    },
    end(g, a) {
      // A short list rests at its end after every drag; an armed pull-down still reloads.
      if (g.y === g.maxScrollY && !a.state.refresh) {
        a.busy = true
        a.schedule('la', t.stepMs, () => {
          if (a.state.pageNum < a.state.pages) h.beforeNextPage()
          a.nextPage()
        })
      } else if (a.state.refresh && !a.busy) {
        a.busy = true
        a.schedule('ra', t.stepMs, a.reload)
      }
      a.schedule('rd', t.settleMs, () => {
        a.busy = false
        a.state.refresh = false
        h.remeasure()
        a.state.showLoadingRow = false
      })
    },
  })
}
