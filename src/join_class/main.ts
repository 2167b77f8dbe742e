import { mountView, pageEnv } from '../common/page'
import { createJoinClass } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createJoinClass(env)

mountView('#joinClass', View, vm, { getClassData: vm.getClassList })
vm.start()
