import { scrollerOn } from '../common/betterScroller'
import { watchedInnerHeight } from '../common/innerHeight'
import { mountView, pageEnv } from '../common/page'
import { createTodayLive } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createTodayLive({
  ...env,
  createScroller: scrollerOn('wrapper'),
  innerHeight: watchedInnerHeight(),
})

mountView('#todayLive', View, vm, {
  getTodayLivingCourseList: () => vm.getTodayLivingCourseList(1),
})
vm.start()
