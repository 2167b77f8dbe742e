import { mountView, pageEnv } from '../common/page'
import { createSwipePager } from '../common/swipePager'
import type { ScrollerFactory } from '../common/touchScroller'
import { createBrush } from './screen'
import View from './View.vue'

/** One card of the pager, as a share of the screen width. */
const CARD_STEP = 14.664 / 20

// the track record's scroller library is not needed for the first paint
let trackScroller: ScrollerFactory | undefined
setTimeout(() => {
  void import('../common/betterScroller').then((m) => {
    trackScroller = m.scrollerOn('trackWrapper')
  })
}, 0)

const env = pageEnv()
const vm = createBrush({
  ...env,
  createScroller: (options) => trackScroller?.(options),
  innerHeight: () => window.innerHeight,
  createPager: () => {
    const viewport = document.getElementById('cardPager')
    const track = viewport?.firstElementChild
    return viewport && track instanceof HTMLElement
      ? createSwipePager(viewport, track, {
          count: 3,
          stepMs: 100,
          step: () => window.innerWidth * CARD_STEP,
        })
      : undefined
  },
})

mountView('#brush', View, vm, { getBrushHome: vm.getBrushHome })
vm.start()
