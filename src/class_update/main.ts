import { mountView, pageEnv } from '../common/page'
import { createClassUpgrade } from './screen'
import View from './View.vue'

const vm = createClassUpgrade(pageEnv())

mountView('#classUpdate', View, vm, { getUpdateData: vm.getClassUpdateData })
vm.start()
