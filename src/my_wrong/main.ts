import { mountView, pageEnv } from '../common/page'
import { createWrongQuestion } from './screen'
import View from './View.vue'

// this page keeps the web view's own root font size
const env = pageEnv({ screenUnit: false })
const vm = createWrongQuestion(env)

mountView('#myWrong', View, vm, {
  getData: vm.getData,
  getAnswer: vm.getAnswer,
  hideAnswer: vm.hideAnswer,
})
vm.start()
