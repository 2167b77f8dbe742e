import { mountView, pageEnv } from '../common/page'
import { createTeacherDetail } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createTeacherDetail(env)

mountView('#teacherDetail', View, vm, { getMyTeacherData: vm.getTeacherData })
