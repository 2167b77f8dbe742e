import { afterLoad } from './afterLoad'
import type { ScrollEvent, ScrollerFactory, ScrollerOptions, TouchScroller } from './touchScroller'

// The scroller as the pages build it; the library and what drives it come later, in their own file.

type LibraryScroller = typeof import('./scrollerLibrary').libraryScroller

let library: Promise<LibraryScroller> | undefined

/**
 * The library is no part of a page's first load: it comes in its own file, asked for once the
 * page has loaded (a script asked for before then would hold the load event back).
 */
function loadLibrary(): Promise<LibraryScroller> {
  return (library ??= import('./scrollerLibrary').then(
    (m) => m.libraryScroller,
    (e: unknown) => {
      library = undefined // the network was gone: the next scroller asks again
      throw e
    },
  ))
}

/**
 * A touch scroller on `wrapper`, whose first child is the list. Until the library has arrived
 * it reads as a list at rest at the top, and its handlers wait; it then measures the list as
 * it is by then.
 */
export function createBetterScroller(
  wrapper: HTMLElement,
  options: ScrollerOptions = {},
): TouchScroller {
  let live: TouchScroller | undefined
  let destroyed = false
  const waiting: [ScrollEvent, () => void][] = []
  // read by the browser journeys: a drag before the library came moves nothing
  wrapper.dataset.scroller = 'waiting'
  const start = () =>
    loadLibrary().then(
      (libraryScroller) => {
        if (destroyed) return
        live = libraryScroller(wrapper, options)
        wrapper.dataset.scroller = 'live'
        for (const [event, handler] of waiting) live.on(event, handler)
      },
      // offline before the library came: the list rests until the network is back
      () => window.addEventListener('online', () => void start(), { once: true }),
    )
  // a list mounted while the load event is still open waits for it, at rest
  afterLoad(() => void start())
  return {
    get y() {
      return live?.y ?? 0
    },
    get maxScrollY() {
      return live?.maxScrollY ?? 0
    },
    get pointY() {
      return live?.pointY ?? 0
    },
    get wrapperH() {
      return live?.wrapperH ?? wrapper.clientHeight
    },
    get contentH() {
      return live?.contentH ?? wrapper.firstElementChild?.clientHeight ?? 0
    },
    scrollTo(y, ms) {
      live?.scrollTo(y, ms)
    },
    refresh() {
      live?.refresh()
    },
    on(event, handler) {
      if (live) live.on(event, handler)
      else waiting.push([event, handler])
    },
    destroy() {
      destroyed = true
      live?.destroy()
    },
  }
}

/**
 * The factory a page hands its view-model: a scroller on the element with this id, once it
 * exists. The library is fetched after the load event; `whenNeeded` leaves it until the first
 * scroller (and that until the load event), for a page whose list is not on its first screen.
 */
export function scrollerOn(
  id: string,
  load: 'afterLoad' | 'whenNeeded' = 'afterLoad',
): ScrollerFactory {
  if (load === 'afterLoad') afterLoad(() => void loadLibrary().catch(() => undefined))
  return (options) => {
    const wrapper = document.getElementById(id)
    return wrapper ? createBetterScroller(wrapper, options) : undefined
  }
}
