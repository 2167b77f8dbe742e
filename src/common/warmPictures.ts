/** Pictures fetched ahead, held so the browser keeps them in its memory cache. */
const held = new Map<string, HTMLImageElement>()

/**
 * Fetches pictures a page shows only later (indicator rows, status panels: the offline panel
 * is needed exactly when nothing can be fetched any more) once the page has loaded and the main
 * thread is idle, so they are there when they show but never hold back the load event. Each
 * address is fetched once per page.
 */
export function warmPictures(
  urls: readonly string[],
  win: Window & typeof globalThis = window,
  /** `now`: the picture is needed exactly when the network may be gone, even during the load. */
  when: 'idle' | 'now' = 'idle',
): void {
  const fetchAll = () => {
    for (const url of urls) {
      if (held.has(url)) continue
      const img = new win.Image()
      img.src = url
      held.set(url, img)
    }
  }
  const idle = () => {
    // a busy page still gets them soon: the offline panel's picture cannot wait for long
    if (typeof win.requestIdleCallback === 'function')
      win.requestIdleCallback(fetchAll, { timeout: 300 })
    else win.setTimeout(fetchAll, 0)
  }
  if (when === 'now') fetchAll()
  else if (win.document.readyState === 'complete') idle()
  else win.addEventListener('load', idle, { once: true })
}
