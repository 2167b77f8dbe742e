import { scrollerOn } from '../common/betterScroller'
import { mountView, pageEnv } from '../common/page'
import { createRedEnvelopeDetail } from './screen'
import View from './View.vue'

const vm = createRedEnvelopeDetail({
  ...pageEnv(),
  createScroller: scrollerOn('wrapper'),
  innerHeight: () => window.innerHeight,
})

mountView('#hongbaoDetail', View, vm, { getHongbaoData: vm.getHongData })
vm.start()
