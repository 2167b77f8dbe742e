import { rulesOf, type DragTable, type PullRules } from '../common/pullList'

/**
 * Pull-down of the course detail: refresh only, no next page, steps that a new drag does not
 * cancel; only the top edge springs back. Its reload asks for the directory again and replaces
 * only the chapter list, and re-measures and clears the busy flag as soon as it has been sent.
 */
export const DETAIL_DRAG: DragTable = {
  fewItems: 0,
  armPx: 30,
  // a pull-up this far past the end disarms a pending pull-down
  pullUpPx: 50,
  edges: 'topOnly',
  nextPageOn: 'none',
  stepMs: 500,
  settleMs: 0,
  nextSettleMs: 0,
  reloadSettleMs: 0,
  cancelOnMove: false,
}

export function detailPullRules(t: DragTable = DETAIL_DRAG): PullRules {
  return rulesOf(t, {
    move(g, a) {
      if (g.pastEnd) {
        a.scrollTo(0, 400)
        a.disarm('refresh')
        return
      }
      // A list shorter than the viewport ends at 0, not at wrapperH − content height, or every
      // pull-down of a short list would count as a pull-up.
      if (g.y <= Math.min(0, g.wrapperH - g.contentH) - t.pullUpPx) {
        a.disarm('refresh')
        return
      }
      if (g.y > t.armPx) a.armRefresh(true)
    },
  })
}
