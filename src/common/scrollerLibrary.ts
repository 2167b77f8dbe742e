import BScroll from '@better-scroll/core'
import type { ScrollerOptions, TouchScroller } from './touchScroller'

// The only module that knows the scroller library; `betterScroller.ts` loads it when needed.

interface BScrollInternals {
  scroller: {
    content: HTMLElement
    actionsHandler: { pointY: number }
    scrollBehaviorY: { wrapperSize: number; contentSize: number }
    togglePointerEvents(enabled?: boolean): void
  }
}

/**
 * The library turns taps off while the list moves by writing `pointer-events` on every child
 * of the list (and their rows then restyle): work at a drag's start and end that grows with the
 * rows. A transparent cover over the viewport, shown while the list moves, takes the taps
 * instead; the touches still reach the scroller through it.
 */
function coverWhileMoving(wrapper: HTMLElement, scroller: BScrollInternals['scroller']): void {
  const cover = wrapper.ownerDocument.createElement('div')
  cover.style.cssText = 'position:absolute;left:0;top:0;right:0;bottom:0;z-index:1;display:none'
  if (getComputedStyle(wrapper).position === 'static') wrapper.style.position = 'relative'
  wrapper.append(cover)
  scroller.togglePointerEvents = (enabled = true) => {
    const display = enabled ? 'none' : 'block'
    if (cover.style.display !== display) cover.style.display = display
  }
}

/** A touch scroller on `wrapper`, whose first child is the list. */
export function libraryScroller(wrapper: HTMLElement, options: ScrollerOptions): TouchScroller {
  // The library stops every click in the list but its own, made from a tap. A click with no
  // pointer behind it (Enter or Space on a row, `v-control`) passes as one of its own; it is
  // registered first, so it runs before the library's.
  const keyClick = (e: MouseEvent) => {
    if (e.detail === 0) (e as MouseEvent & { _constructed?: boolean })._constructed = true
  }
  wrapper.addEventListener('click', keyClick, true)
  const bs = new BScroll(wrapper, {
    probeType: 3,
    click: true,
    tap: '',
    scrollX: options.scrollX ?? false,
    scrollY: true,
    bounceTime: 600,
  })
  const internals = bs as unknown as BScrollInternals
  coverWhileMoving(wrapper, internals.scroller)
  // the list is a layer from the start, not first at a drag's start, painted with all its rows
  internals.scroller.content.style.willChange = 'transform'
  let observer: ResizeObserver | undefined
  const content = wrapper.firstElementChild
  if (options.observe !== false && content && typeof ResizeObserver !== 'undefined') {
    // Re-measuring puts the list back inside its bounds at once. While a drag or its bounce
    // is under way (the refresh row appearing resizes the list) that would snap a pulled
    // list back and end the gesture early, so the re-measure waits until the list rests.
    let moving = false
    let pending = false
    const rest = () => {
      moving = false
      if (pending) {
        pending = false
        bs.refresh()
      }
    }
    bs.on('beforeScrollStart', () => {
      moving = true
    })
    bs.on('scrollEnd', rest)
    bs.on('scrollCancel', rest)
    // A release that starts no bounce or momentum (the list did not move) brings no scroll end.
    bs.on('touchEnd', () => {
      setTimeout(() => {
        if (!bs.pending) rest()
      }, 0)
    })
    observer = new ResizeObserver(() => {
      if (moving) pending = true
      else bs.refresh()
    })
    observer.observe(content)
  }
  return {
    get y() {
      return bs.y
    },
    get maxScrollY() {
      return bs.maxScrollY
    },
    get pointY() {
      return internals.scroller.actionsHandler.pointY
    },
    get wrapperH() {
      return internals.scroller.scrollBehaviorY.wrapperSize
    },
    get contentH() {
      return internals.scroller.scrollBehaviorY.contentSize
    },
    scrollTo(y, ms) {
      bs.scrollTo(0, y, ms)
    },
    refresh() {
      bs.refresh()
    },
    on(event, handler) {
      bs.on(event, handler)
    },
    destroy() {
      observer?.disconnect()
      wrapper.removeEventListener('click', keyClick, true)
      bs.destroy()
    },
  }
}
