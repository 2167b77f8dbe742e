import { mountView, pageEnv } from '../common/page'
import { createHomeworkSheet } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createHomeworkSheet(env)

mountView('#homeworkList', View, vm, { getData: vm.getData })
vm.start()
