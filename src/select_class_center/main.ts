import { scrollerOnElement } from '../common/betterScroller'
import { mountScreen, pageEnv } from '../common/page'
import { createCourseCentre } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createCourseCentre({
  ...env,
  createScroller: scrollerOnElement('wrapper'),
})

mountScreen(
  '#selectClass',
  View,
  { vm },
  {
    getUserGradeId: vm.getUserGradeId,
    refreshList: vm.refreshList,
    hideSelectPanel: vm.hideSelectPanel,
  },
)
vm.start()
