/**
 * Fetches pictures a page shows only later (indicator rows, status panels) once the page has
 * loaded and the main thread is idle, so they are cached when they show but never hold back
 * the load event.
 */
export function warmPictures(
  urls: readonly string[],
  win: Window & typeof globalThis = window,
): void {
  const fetchAll = () => {
    for (const url of urls) new win.Image().src = url
  }
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fetchAll)
    else win.setTimeout(fetchAll, 0)
  }
  if (win.document.readyState === 'complete') idle()
  else win.addEventListener('load', idle, { once: true })
}
