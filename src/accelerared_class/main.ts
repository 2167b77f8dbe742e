import { scrollerOn } from '../common/betterScroller'
import { watchedInnerHeight } from '../common/innerHeight'
import { mountView, pageEnv } from '../common/page'
import { createAcceleratedClass } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createAcceleratedClass({
  ...env,
  createScroller: scrollerOn('wrapper'),
  innerHeight: watchedInnerHeight(),
})

mountView('#acceleratedClass', View, vm, {
  accelerate_class: vm.getClassLists,
})
vm.start()
