import BScroll from '@better-scroll/core'
import type { ScrollerFactory, ScrollerOptions, TouchScroller } from './touchScroller'

// The only module that knows the scroller library.

interface BScrollInternals {
  scroller: {
    actionsHandler: { pointY: number }
    scrollBehaviorY: { wrapperSize: number; contentSize: number }
  }
}

/** A touch scroller on `wrapper`, whose first child is the list. */
export function createBetterScroller(
  wrapper: HTMLElement,
  options: ScrollerOptions = {},
): TouchScroller {
  const bs = new BScroll(wrapper, {
    probeType: 3,
    click: true,
    tap: '',
    scrollX: options.scrollX ?? false,
    scrollY: true,
    bounceTime: 600,
  })
  const internals = bs as unknown as BScrollInternals
  let observer: ResizeObserver | undefined
  const content = wrapper.firstElementChild
  if (options.observe !== false && content && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver(() => bs.refresh())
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
      bs.destroy()
    },
  }
}

/** A factory for the page's scroller on the element with `id`, once that element exists. */
export function scrollerOnElement(id = 'wrapper'): ScrollerFactory {
  return (options) => {
    const wrapper = document.getElementById(id)
    return wrapper ? createBetterScroller(wrapper, options) : undefined
  }
}
