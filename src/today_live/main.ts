import { scrollerOn } from '../common/betterScroller'
import { mountScreen, pageEnv } from '../common/page'
import { createTodayLive } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createTodayLive({
  ...env,
  createScroller: scrollerOn('wrapper'),
  innerHeight: () => window.innerHeight,
})

mountScreen(
  '#todayLive',
  View,
  { vm },
  {
    getTodayLivingCourseList: () => vm.getTodayLivingCourseList(1),
  },
)
vm.start()
