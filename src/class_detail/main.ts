import { scrollerOn } from '../common/betterScroller'
import { mountView, pageEnv } from '../common/page'
import { createClassDetail } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createClassDetail({
  ...env,
  scrollers: { card: scrollerOn('cardWrapper'), courses: scrollerOn('courseWrapper') },
  innerHeight: () => window.innerHeight,
})

mountView('#classDetail', View, vm, { getClassPayData: vm.getPayData })
vm.start()
