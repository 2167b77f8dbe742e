import { mountView, pageEnv } from '../common/page'
import { createShake } from './screen'
import View from './View.vue'

const vm = createShake({ ...pageEnv(), screenWidth: () => window.screen.width })

const early = (window as unknown as { __shakeMessagesBeforeReady?: unknown[] })
  .__shakeMessagesBeforeReady
mountView('#shake', View, vm, { webShakeData: vm.getShakeData })
// Messages that came before the script ran, in their order.
for (const message of early?.splice(0) ?? []) vm.getShakeData(message)
