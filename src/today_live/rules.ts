import type { PullRules } from '../common/pullList'

/**
 * Today's lessons: no paging, and every drag that moves the list ends in a refetch (the reload
 * step) 10 ms after it comes to rest. `innerHeight` is the web view's height.
 */
export function todayRules(innerHeight: () => number): PullRules {
  return {
    cancelOnMove: false,
    nextSettleMs: 0,
    reloadSettleMs: 0,
    move(g, a) {
      if (g.y <= 10) a.armRefresh(false)
      else if (g.y < g.maxScrollY && g.pointY < 1) a.scrollTo(g.maxScrollY, 400)
      else if (g.y > 0 && g.pointY > innerHeight() - 1) {
        a.scrollTo(0, 400)
        a.armRefresh(false)
      } else if (g.y > 30) a.armRefresh(false)
    },
    end(_g, a) {
      if (!a.state.refresh) return
      a.schedule('ra', 10, () => {
        a.state.refresh = false
        a.reload()
      })
    },
  }
}
