import { scrollerOn } from '../common/betterScroller'
import { mountView, pageEnv } from '../common/page'
import { createSwipePager } from '../common/swipePager'
import { createBrush } from './screen'
import View from './View.vue'

/** One card of the pager, as a share of the screen width. */
const CARD_STEP = 14.664 / 20

// the track record shows only on a tap: its scroller library is fetched then
const trackScroller = scrollerOn('trackWrapper', 'whenNeeded')

const env = pageEnv()
const vm = createBrush({
  ...env,
  createScroller: trackScroller,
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
