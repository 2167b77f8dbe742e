import type { Gesture, PullActions } from './pullList'

/**
 * The move rule of the list screens whose bottom edge is the web view's (accelerated class,
 * course ratings). A short list only arms a pull-down and springs back from either edge of the
 * screen; a long list shows the loading row on every move and follows the first edge rule that
 * matches. `innerHeight` is the web view's height; a pull-down past `armPx` arms a reload.
 */
export function edgeMove(
  g: Gesture,
  a: PullActions,
  short: boolean,
  innerHeight: number,
  armPx: number,
): void {
  const pastEnd = g.y < g.maxScrollY && g.pointY < 1
  const pulledToBottom = g.y > 0 && g.pointY > innerHeight - 1
  if (short) {
    if (g.y > armPx) a.armRefresh(true)
    if (pastEnd || pulledToBottom) a.scrollTo(0, 400)
    return
  }
  a.state.showLoadingRow = true
  a.state.showEndText = false
  if (pastEnd) a.scrollTo(g.maxScrollY, 400)
  else if (pulledToBottom) {
    a.scrollTo(0, 400)
    a.armRefresh(true)
  } else if (g.y > armPx) a.armRefresh(true)
}
