import { scrollerOn } from '../common/betterScroller'
import { mountView, pageEnv } from '../common/page'
import { createCourseCentre } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createCourseCentre({
  ...env,
  createScroller: scrollerOn('wrapper'),
})

mountView('#selectClass', View, vm, {
  getUserGradeId: vm.getUserGradeId,
  refreshList: vm.refreshList,
  hideSelectPanel: vm.hideSelectPanel,
})
vm.start()
