import type { Gesture, PullActions } from './pullList'

/**
 * The move rule of the list screens whose bottom edge is the web view's (accelerated class,
 * course ratings). A short list only arms a pull-down and springs back from either edge of the
 * screen; a long list shows the loading row on every move and follows the first edge rule that
 * matches, arming nothing at the end. A pull-down past `armPx` arms a reload.
 */
export function edgeMove(g: Gesture, a: PullActions, short: boolean, armPx: number): void {
  if (short) {
    if (g.y > armPx) a.armRefresh(true)
    if (g.pastEnd || g.pulledAtBottom) a.scrollTo(0, 400)
    return
  }
  a.showLoading()
  if (g.pastEnd) a.scrollTo(g.maxScrollY, 400)
  else if (g.pulledAtBottom) {
    a.scrollTo(0, 400)
    a.armRefresh(true)
  } else if (g.y > armPx) a.armRefresh(true)
}
