import { scrollerOn } from '../common/betterScroller'
import { watchedInnerHeight } from '../common/innerHeight'
import { mountView, pageEnv } from '../common/page'
import { createRatings } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createRatings({
  ...env,
  createScroller: scrollerOn('wrapper'),
  innerHeight: watchedInnerHeight(),
})

mountView('#rating', View, vm, { showRatings: vm.showRatings })
vm.start()
