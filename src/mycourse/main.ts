import { createBetterScroller } from '../common/betterScroller'
import { mountScreen, pageEnv } from '../common/page'
import { createMyCourse } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createMyCourse({
  ...env,
  screenHeight: window.screen.height,
  innerHeight: () => window.innerHeight,
  createScroller: (options) => {
    const wrapper = document.getElementById('wrapperOuter')
    return wrapper ? createBetterScroller(wrapper, options) : undefined
  },
})

mountScreen(
  '#myCourse',
  View,
  { vm },
  {
    getMyCourseToken: vm.getUserInfos,
    refreshData: vm.refreshUserData,
    showOperateBtns: vm.changeAnimate,
    hideOperateBtns: vm.changeAnimate,
  },
)
vm.start()
