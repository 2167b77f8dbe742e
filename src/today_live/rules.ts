import { rulesOf, type DragTable, type PullRules } from '../common/pullList'

/**
 * Today's lessons: no paging, and every drag that moves the list ends in a refetch of the whole
 * list (the reload step) 10 ms after it comes to rest; nothing cancels it. The list arms itself
 * once pulled down past 30 px or anywhere near the top (10 px or less).
 */
export const TODAY_DRAG: DragTable = {
  fewItems: 0,
  armPx: 30,
  pullUpPx: 0,
  edges: 'webView',
  nextPageOn: 'none',
  stepMs: 10,
  settleMs: 0,
  nextSettleMs: 0,
  reloadSettleMs: 0,
  cancelOnMove: false,
}

/** `innerHeight` is the web view's height. */
export function todayRules(innerHeight: () => number, t: DragTable = TODAY_DRAG): PullRules {
  return rulesOf(t, {
    innerHeight,
    move(g, a) {
      if (g.y <= 10) a.armRefresh(false)
      else if (g.pastEnd) a.scrollTo(g.maxScrollY, 400)
      else if (g.pulledAtBottom) {
        a.scrollTo(0, 400)
        a.armRefresh(false)
      } else if (g.y > t.armPx) a.armRefresh(false)
    },
    // nothing holds the list busy: the step disarms as it runs
    end(_g, a) {
      if (!a.state.refresh) return
      a.schedule('ra', t.stepMs, () => {
        a.disarm('refresh')
        a.reload()
      })
    },
  })
}
