import type { PullRules } from '../pullList'

/** How the my-courses drags differ between the current page and the older tabbed one. */
export interface MyCourseDragOptions {
  /** The web view's inner height: a finger at its bottom edge bounces the pulled list. */
  innerHeight: () => number
  /** Steps run only while the screen is online (`OnOffLine`). */
  online: () => boolean
  /**
   * Older page: on a long list too, load-more needs a pull past the end, and every move shows
   * the loading row.
   */
  pastEndOnLongLists?: boolean
  /** Older page: the refresh row hides when the drag settles. */
  hideRefreshRowOnSettle?: boolean
  /** Older page: the bottom-edge bounce also brings the pager back to the current tab. */
  onBounce?(): void
}

const FEW = 6
const STEP_MS = 100
const SETTLE_MS = 500

/**
 * Pull down past 30 px (or to the bottom edge) reloads page 1; moving the list up arms the next
 * page. At scroll end a reload wins over a next page; the resting position plays no part.
 */
export function myCourseRules(o: MyCourseDragOptions): PullRules {
  return {
    cancelOnMove: true,
    nextSettleMs: SETTLE_MS,
    reloadSettleMs: SETTLE_MS,
    move(g, a) {
      const few = g.count < FEW
      if (!few && o.pastEndOnLongLists) a.state.showLoadingRow = true
      if (g.y < g.maxScrollY && g.pointY < 1) {
        a.scrollTo(few ? 0 : g.maxScrollY, 400)
      } else if (g.y > 0 && g.pointY > o.innerHeight() - 1) {
        a.scrollTo(0, 400)
        a.armRefresh(false)
        o.onBounce?.()
      } else if (g.y > 30) {
        a.armRefresh(true)
      } else if (few || o.pastEndOnLongLists) {
        if (g.y <= g.wrapperH - g.contentH - 50) a.armLoadMore(!few)
      } else if (g.y < g.startY) {
        a.armLoadMore(true)
      }
    },
    end(_g, a) {
      if (a.state.refresh && !a.busy && o.online()) {
        a.busy = true
        a.schedule('ra', STEP_MS, a.reload)
      } else if (a.state.loadmore && !a.busy && o.online()) {
        a.busy = true
        a.schedule('la', STEP_MS, a.nextPage)
      }
      a.schedule('rc', SETTLE_MS, () => {
        a.busy = false
        a.state.refresh = false
        if (o.hideRefreshRowOnSettle) a.state.showRefreshRow = false
      })
    },
  }
}
