import { mountView, pageEnv } from '../common/page'
import { createShake } from './screen'
import View from './View.vue'

const vm = createShake({ ...pageEnv(), screenWidth: () => window.screen.width })

mountView('#shake', View, vm, { webShakeData: vm.getShakeData })
