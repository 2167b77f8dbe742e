/**
 * Start-up of the pages without logic (one picture, a fixed list): the shared styles and the
 * screen-width unit, but no view layer, so a cheap phone paints them after almost no script.
 */
import { applyScreenUnit } from '../config/rem'
import './base.css'

/**
 * Sets the unit, lets `fill` complete the page's root, then shows the root, which stays hidden
 * (`v-cloak`) until then so nothing is painted at the browser's default size first.
 */
export function startStaticPage(rootSelector: string, fill?: (root: HTMLElement) => void): void {
  applyScreenUnit()
  const root = document.querySelector<HTMLElement>(rootSelector)
  if (!root) return
  fill?.(root)
  root.removeAttribute('v-cloak')
}
