import { afterLoad } from './afterLoad'

/** Pictures fetched ahead, held so the browser keeps them in its memory cache. */
const held = new Map<string, HTMLImageElement>()

/**
 * Fetches pictures a page shows only later (indicator rows, status panels: the offline panel is
 * needed exactly when nothing can be fetched any more) once the page has loaded, so they are
 * there when they show but never hold back the load event. Each is held as a picture: kept in
 * the memory cache, it shows with no network, whatever the server said about caching. From
 * files they are local already and nothing is fetched. Each address is fetched once per page; a
 * picture that failed is forgotten, so a later call asks again.
 */
export function warmPictures(
  urls: readonly string[],
  win: Window & typeof globalThis = window,
): void {
  if (!/^https?:$/.test(win.location.protocol)) return
  afterLoad(() => {
    for (const url of urls) {
      const address = new URL(url, win.document.baseURI).href
      if (held.has(address)) continue
      const img = new win.Image()
      img.onerror = () => held.delete(address)
      img.src = address
      held.set(address, img)
    }
  }, win)
}
