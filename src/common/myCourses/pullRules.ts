import { rulesOf, type DragTable, type PullRules } from '../pullList'

/**
 * The drags of both my-courses pages: a pull down past 30 px (or to the web view's bottom edge)
 * reloads page 1; a pull-up arms the next page. At scroll end (built from the table: an armed
 * next page) a reload wins over a next page, each 100 ms later and only online; the resting
 * position plays no part. Their moves differ from the full form. The pages' option flags are in
 * each page's `rules.ts`.
 */
export const MY_COURSE_DRAG: DragTable = {
  fewItems: 6,
  armPx: 30,
  pullUpPx: 50,
  edges: 'webView',
  nextPageOn: 'armed',
  stepMs: 100,
  settleMs: 500,
  nextSettleMs: 500,
  reloadSettleMs: 500,
  cancelOnMove: true,
}

/** How the older tabbed page differs from the current one. */
export interface MyCourseDragFlags {
  /**
   * On a long list too, load-more needs a pull past the end, and every move shows the loading
   * row. Otherwise a long list arms it by moving up at all.
   */
  pastEndOnLongLists: boolean
  /** The refresh row hides when the drag settles. */
  hideRefreshRowOnSettle: boolean
}

/** What a page lends the rules. */
export interface MyCourseDragHooks {
  /** The web view's inner height: a finger at its bottom edge bounces the pulled list. */
  innerHeight: () => number
  /** Steps run only while the screen is online (`OnOffLine`). */
  online: () => boolean
  /** Older page: the bottom-edge bounce also brings the pager back to the current tab. */
  onBounce?(): void
}

export function myCourseRules(
  t: DragTable,
  flags: MyCourseDragFlags,
  o: MyCourseDragHooks,
): PullRules {
  return rulesOf(t, {
    innerHeight: o.innerHeight,
    online: o.online,
    move(g, a) {
      const few = g.count < t.fewItems
      if (!few && flags.pastEndOnLongLists) a.rows({ loading: true })
      if (g.pastEnd) {
        a.scrollTo(few ? 0 : g.maxScrollY, 400)
      } else if (g.pulledAtBottom) {
        a.scrollTo(0, 400)
        a.armRefresh(false)
        o.onBounce?.()
      } else if (g.y > t.armPx) {
        a.armRefresh(true)
      } else if (few || flags.pastEndOnLongLists) {
        if (g.y <= g.wrapperH - g.contentH - t.pullUpPx) a.armLoadMore(!few)
      } else if (g.y < g.startY) {
        a.armLoadMore(true)
      }
    },
    settled: (a) => {
      if (flags.hideRefreshRowOnSettle) a.rows({ refresh: false })
    },
  })
}
