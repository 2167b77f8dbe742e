import { edgeMove } from '../common/edgeMove'
import type { PullRules } from '../common/pullList'

/** What the ratings screen lends its drag rules. */
export interface RatingDragHooks {
  /** The web view's height: the drags' bottom edge. */
  innerHeight: () => number
  /** Posts page 1 again; true when the reply replaced the list. */
  reloadFirstPage(): Promise<boolean>
}

/** This many records or fewer: the short-list branch of the move rules. */
export const FEW_ITEMS = 6

/**
 * Course ratings: a pull-down reloads page 1, a rest at the list's end asks for the next page,
 * each 100 ms later; settle 500 ms. Moves only clear the busy flag, so rests at the end in quick
 * succession each ask for a page.
 */
export function ratingRules(h: RatingDragHooks): PullRules {
  return {
    cancelOnMove: false,
    nextSettleMs: 500,
    reloadSettleMs: 500,
    next: { unpaged: true },
    move(g, a) {
      a.busy = false
      const short = g.count <= FEW_ITEMS
      if (short) {
        a.state.showLoadingRow = false
        a.state.showEndText = true
      }
      edgeMove(g, a, short, h.innerHeight())
    },
    end(g, a) {
      if (a.state.refresh && !a.busy) {
        a.busy = true
        a.schedule('ra', 100, () => {
          void h.reloadFirstPage().then((replaced) => {
            if (!replaced) return
            a.busy = false
            a.state.refresh = false
          })
        })
      } else if (g.y === g.maxScrollY) {
        a.busy = true
        // Each rest asks for its own page: a named timer would let a second rest replace the
        // first one's step. Moves never cancel steps here, so nothing needs to hold the handle.
        setTimeout(a.nextPage, 100)
      }
      a.schedule('rd', 500, () => {
        a.busy = false
        a.state.refresh = false
      })
    },
  }
}
