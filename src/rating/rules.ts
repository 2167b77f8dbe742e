import { edgeMove } from '../common/edgeMove'
import { rulesOf, type DragTable, type PullRules } from '../common/pullList'

/** What the ratings screen lends its drag rules. */
export interface RatingDragHooks {
  /** The web view's height: the drags' bottom edge. */
  innerHeight: () => number
  /** Posts page 1 again; true when the reply replaced the list. */
  reloadFirstPage(): Promise<boolean>
}

/**
 * Course ratings: a pull-down reloads page 1, a rest at the list's end asks for the next page
 * (there is no page count), each 100 ms later. Moves cancel nothing and only clear the busy
 * flag, so rests at the end in quick succession each ask for a page. Six records or fewer are
 * a short list.
 */
export const RATING_DRAG: DragTable = {
  fewItems: 7,
  armPx: 30,
  pullUpPx: 0,
  edges: 'webView',
  nextPageOn: 'restAtEnd',
  stepMs: 100,
  settleMs: 500,
  nextSettleMs: 500,
  reloadSettleMs: 500,
  cancelOnMove: false,
}

export function ratingRules(h: RatingDragHooks, t: DragTable = RATING_DRAG): PullRules {
  return rulesOf(t, {
    next: { unpaged: true },
    innerHeight: h.innerHeight,
    move(g, a) {
      a.busy = false
      const short = g.count < t.fewItems
      if (short) a.showEnd()
      edgeMove(g, a, short, t.armPx)
    },
    // An armed reload wins over a rest at the end here, and each rest asks for its own page.
    end(g, a) {
      if (a.state.refresh && !a.busy) {
        a.busy = true
        a.schedule('ra', t.stepMs, () => {
          void h.reloadFirstPage().then((replaced) => {
            if (!replaced) return
            a.busy = false
            a.disarm('refresh')
          })
        })
      } else if (g.y === g.maxScrollY) {
        a.busy = true
        // A named timer would let a second rest replace the first one's step. Moves never
        // cancel steps here, so nothing needs to hold the handle.
        setTimeout(a.nextPage, t.stepMs)
      }
      a.schedule('rd', t.settleMs, () => {
        a.busy = false
        a.disarm('refresh')
      })
    },
  })
}
