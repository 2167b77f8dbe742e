import { scrollerOn } from '../common/betterScroller'
import { mountView, pageEnv } from '../common/page'
import { createClassTop } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createClassTop({
  ...env,
  createScroller: scrollerOn('topWrapper'),
  innerHeight: () => window.innerHeight,
})

mountView('#classTop', View, vm, { getClassTopList: vm.getClassTopData })
vm.start()
