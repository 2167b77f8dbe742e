import { edgeMove } from '../common/edgeMove'
import type { PullRules } from '../common/pullList'

/** What the accelerated class lends its drag rules. */
export interface AcceleratedDragHooks {
  /** The web view's height: the drags' bottom edge. */
  innerHeight: () => number
  /** Re-measures the scroller. */
  remeasure(): void
  /** Runs before the next-page step while there is a further page (reads the online state). */
  beforeNextPage(): void
}

/** Fewer records than this: the short-list branch of the move rules. */
export const FEW_ITEMS = 9

/**
 * Accelerated class: both steps 500 ms after the list rests, settle 500 ms. A long list shows
 * the loading row on every move; the next page comes from a rest at the list's end, not from
 * arming.
 */
export function acceleratedRules(h: AcceleratedDragHooks): PullRules {
  return {
    cancelOnMove: true,
    nextSettleMs: 500,
    reloadSettleMs: 500,
    next: { onlineOnly: true, endTextAlways: true },
    move(g, a) {
      edgeMove(g, a, g.count < FEW_ITEMS, h.innerHeight())
    },
    end(g, a) {
      // A short list rests at its end after every drag; an armed pull-down still reloads.
      if (g.y === g.maxScrollY && !a.state.refresh) {
        a.busy = true
        a.schedule('la', 500, () => {
          if (a.state.pageNum < a.state.pages) h.beforeNextPage()
          a.nextPage()
        })
      } else if (a.state.refresh && !a.busy) {
        a.busy = true
        a.schedule('ra', 500, a.reload)
      }
      a.schedule('rd', 500, () => {
        a.busy = false
        a.state.refresh = false
        h.remeasure()
        a.state.showLoadingRow = false
      })
    },
  }
}
