import { afterLoad } from './afterLoad'

/** Addresses already asked for on this page. */
const asked = new Set<string>()

/**
 * Fetches pictures a page shows only later (indicator rows, status panels: the offline panel is
 * needed exactly when nothing can be fetched any more) into the HTTP cache once the page has
 * loaded, so they are there when they show but never hold back the load event. From files they
 * are local already and nothing is fetched. Each address is fetched once per page; a fetch that
 * fails is forgotten, so a later call asks again.
 */
export function warmPictures(
  urls: readonly string[],
  win: Window & typeof globalThis = window,
): void {
  if (!/^https?:$/.test(win.location.protocol) || typeof win.fetch !== 'function') return
  afterLoad(() => {
    for (const url of urls) {
      const address = new URL(url, win.document.baseURI).href
      if (asked.has(address)) continue
      asked.add(address)
      win.fetch(address).then(
        // read to the end, so that the whole picture is in the cache
        (r) => r.blob().catch(() => asked.delete(address)),
        () => asked.delete(address),
      )
    }
  }, win)
}
