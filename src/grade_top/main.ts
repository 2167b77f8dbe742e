import { mountView, pageEnv } from '../common/page'
import { createGradeTop } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createGradeTop(env)

mountView('#gradeTop', View, vm, { getWebTopList: vm.getTopList })
vm.start()
