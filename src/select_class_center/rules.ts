import { rulesOf, type DragTable, type PullRules } from '../common/pullList'

/**
 * The catalogue: a pull-down reloads page 1 and a rest at the list's end asks for the next
 * page, each 100 ms after the drag; a new move cancels both. A short list never pulls up.
 */
export const CATALOGUE_DRAG: DragTable = {
  fewItems: 6,
  armPx: 30,
  pullUpPx: 50,
  edges: 'list',
  nextPageOn: 'restAtEnd',
  stepMs: 100,
  settleMs: 500,
  nextSettleMs: 50,
  reloadSettleMs: 500,
  cancelOnMove: true,
}

export function catalogueRules(t: DragTable = CATALOGUE_DRAG): PullRules {
  return rulesOf(t, {
    move(g, a) {
      const atTopEdge = g.pointY < 1
      const atBottomEdge = g.pointY > g.wrapperH - 1
      // A short list has no pull-up: it only arms a reload, or springs back at the edges.
      if (g.count < t.fewItems) {
        if (g.y > t.armPx) a.armRefresh(true)
        if (g.y < g.maxScrollY && atTopEdge) a.scrollTo(0, 400)
        else if (g.y > 0 && atBottomEdge) a.scrollTo(0, 400)
        return
      }
      if (g.y < g.maxScrollY && atTopEdge) {
        a.scrollTo(g.maxScrollY, 400)
        a.armLoadMore(true)
      } else if (g.y > 0 && atBottomEdge) {
        a.scrollTo(0, 400)
        a.armRefresh(false)
      } else if (g.y > t.armPx) {
        a.armRefresh(true)
      } else if (g.y <= g.wrapperH - g.contentH - t.pullUpPx) {
        a.armLoadMore(true)
      }
    },
    end(g, a) {
      // A list that fits the screen rests at its end after every drag; an armed pull-down
      // there still means "reload", not "next page".
      if (g.y === g.maxScrollY && !a.state.refresh) {
        a.busy = true
        a.schedule('la', t.stepMs, a.nextPage)
      }
      if (a.state.refresh && !a.busy) {
        a.busy = true
        a.schedule('ra', t.stepMs, a.reload)
      }
      a.schedule('rd', t.settleMs, () => {
        a.busy = false
        a.state.refresh = false
        a.state.showLoadingRow = false
      })
    },
  })
}
