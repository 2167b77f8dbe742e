import { scrollerOn } from '../common/betterScroller'
import { mountView, pageEnv } from '../common/page'
import { createClassPay } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createClassPay({
  ...env,
  createScroller: scrollerOn('payWrapper'),
  innerHeight: () => window.innerHeight,
})

mountView('#classPay', View, vm, { getClassPayData: vm.getPayData })
vm.start()
