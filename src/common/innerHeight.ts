/**
 * The web view's inner height as the drag rules read it: measured at start and again on each
 * resize. Reading `innerHeight` in a move would force a layout of the moved list every time.
 */
export function watchedInnerHeight(win: Window = window): () => number {
  let height = win.innerHeight
  win.addEventListener('resize', () => {
    height = win.innerHeight
  })
  return () => height
}
