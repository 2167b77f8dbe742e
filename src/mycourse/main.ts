import { scrollerOn } from '../common/betterScroller'
import { mountView, pageEnv } from '../common/page'
import { createMyCourse } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createMyCourse({
  ...env,
  screenHeight: window.screen.height,
  innerHeight: () => window.innerHeight,
  createScroller: scrollerOn('wrapperOuter'),
})

mountView('#myCourse', View, vm, {
  getMyCourseToken: vm.getUserInfos,
  refreshData: vm.refreshUserData,
  showOperateBtns: vm.changeAnimate,
  hideOperateBtns: vm.changeAnimate,
})
vm.start()
