import { createApi } from '../common/api'
import { scrollerOn } from '../common/betterScroller'
import { watchedInnerHeight } from '../common/innerHeight'
import { mountView, pageEnv } from '../common/page'
import { createSwipePager } from '../common/swipePager'
import { createOldMyCourse } from './screen'
import View from './View.vue'

const env = pageEnv()
const { mycourseOldBaseURL, requestTimeoutMs } = env.settings.velmoraSettings
const vm = createOldMyCourse({
  ...env,
  // this page has a backend host of its own
  api: createApi({ baseURL: mycourseOldBaseURL, timeoutMs: requestTimeoutMs }),
  screenHeight: window.screen.height,
  innerHeight: watchedInnerHeight(),
  createScroller: (tab, options) => scrollerOn(`wrapperOuter${tab}`)(options),
  createPager: () => {
    const viewport = document.getElementById('pager')
    const track = viewport?.firstElementChild
    return viewport && track instanceof HTMLElement
      ? createSwipePager(viewport, track, { count: 3, stepMs: 100 })
      : undefined
  },
})

mountView('#myCourseOld', View, vm, {
  getMyCourseToken: vm.getUserInfos,
  refreshData: vm.refreshUserData,
  showOperateBtns: vm.changeAnimate,
  hideOperateBtns: vm.changeAnimate,
})
vm.start()
