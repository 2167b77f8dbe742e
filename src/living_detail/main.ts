import { scrollerOn } from '../common/betterScroller'
import { mountView, pageEnv } from '../common/page'
import { createCourseDetail } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createCourseDetail({
  ...env,
  createScroller: scrollerOn('wrapper'),
})

mountView('.living-detail', View, vm, {
  classlivegetlists: vm.classlivegetlists,
  reloadEvent: vm.reloadEvent,
  highlightVideo: vm.highlightVideo,
  enrollOrPurchase: vm.enrollOrPurchase,
})
vm.start()
