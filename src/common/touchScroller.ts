/** What the list screens need of a touch scroller. `betterScroller.ts` is the real one. */
export interface TouchScroller {
  /** Vertical offset: 0 at rest at the top, > 0 pulled down past it, < 0 scrolled down. */
  readonly y: number
  /** The offset at which the list rests at its end (0 when the list fits). */
  readonly maxScrollY: number
  /** Vertical finger position on the page. */
  readonly pointY: number
  /** Viewport height. */
  readonly wrapperH: number
  /** Height of the list element. */
  readonly contentH: number
  scrollTo(y: number, ms: number): void
  /** Re-measure after the content changed. */
  refresh(): void
  on(event: ScrollEvent, handler: () => void): void
  destroy(): void
}

export type ScrollEvent = 'scrollStart' | 'scroll' | 'touchEnd' | 'scrollEnd'

export interface ScrollerOptions {
  /** Horizontal scrolling (off on most screens). */
  scrollX?: boolean
  /** Re-measure by itself when the list's size changes. */
  observe?: boolean
}

/** Builds a scroller on the viewport element; the list is its first child. */
export type ScrollerFactory = (options?: ScrollerOptions) => TouchScroller | undefined
