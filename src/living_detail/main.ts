import { scrollerOnElement } from '../common/betterScroller'
import { mountScreen, pageEnv } from '../common/page'
import { createCourseDetail } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createCourseDetail({
  ...env,
  createScroller: scrollerOnElement('wrapper'),
})

mountScreen(
  '.living-detail',
  View,
  { vm },
  {
    classlivegetlists: vm.classlivegetlists,
    reloadEvent: vm.reloadEvent,
    highlightVideo: vm.highlightVideo,
    enrollOrPurchase: vm.enrollOrPurchase,
  },
)
vm.start()
