/**
 * The screen-width unit: 1rem is one twentieth of the viewport width, recomputed when the
 * device turns (on resize where the web view has no orientation event). Width 0 changes nothing.
 */
export function applyScreenUnit(win: Window = window): void {
  const root = win.document.documentElement
  const set = () => {
    const width = root.clientWidth
    if (width > 0) root.style.fontSize = `${width / 20}px`
  }
  set()
  win.addEventListener('onorientationchange' in win ? 'orientationchange' : 'resize', set)
}
