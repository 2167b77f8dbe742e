import type { PullRules } from '../common/pullList'

/**
 * Pull-down of the course detail: refresh only, no next page, steps that a new drag does not
 * cancel. Its reload asks for the directory again and replaces only the chapter list.
 */
export const detailPullRules: PullRules = {
  cancelOnMove: false,
  nextSettleMs: 0,
  // The reload re-measures and clears the busy flag as soon as it has been sent.
  reloadSettleMs: 0,
  move(g, a) {
    if (g.y < g.maxScrollY && g.pointY < 1) {
      a.scrollTo(0, 400)
      a.state.refresh = false
      return
    }
    // Pulled up 50 px past the end. A list shorter than the viewport ends at 0, not at
    // wrapperH − content height, or every pull-down of a short list would count as a pull-up.
    if (g.y <= Math.min(0, g.wrapperH - g.contentH) - 50) {
      a.state.refresh = false
      return
    }
    if (g.y > 30) a.armRefresh(true)
  },
  end(_g, a) {
    if (a.state.refresh && !a.busy) {
      a.busy = true
      a.schedule('ra', 500, a.reload)
    }
  },
}
