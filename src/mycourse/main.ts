import { scrollerOn } from '../common/betterScroller'
import { watchedInnerHeight } from '../common/innerHeight'
import { mountView, pageEnv } from '../common/page'
import { createMyCourse } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createMyCourse({
  ...env,
  screenHeight: window.screen.height,
  innerHeight: watchedInnerHeight(),
  createScroller: scrollerOn('wrapperOuter'),
})

mountView('#myCourse', View, vm, {
  getMyCourseToken: vm.getUserInfos,
  refreshData: vm.refreshUserData,
  showOperateBtns: vm.changeAnimate,
  hideOperateBtns: vm.changeAnimate,
})
vm.start()
