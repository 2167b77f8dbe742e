import { mountView, pageEnv } from '../common/page'
import { createPerishedWrong } from './screen'
import View from './View.vue'

// this page keeps the web view's own root font size
const env = pageEnv({ screenUnit: false })
const vm = createPerishedWrong(env)

mountView('#hasPerishWrong', View, vm, { getData: vm.getData })
vm.start()
