import { prefersReducedMotion } from '../common/motion'
import { mountView, pageEnv } from '../common/page'
import { createShake } from './screen'
import View from './View.vue'

// The page is as wide as the device's screen (viewport = device width); its client width is
// also right inside the lab's phone frame, where `screen.width` is the desktop's.
const vm = createShake({
  ...pageEnv(),
  screenWidth: () => document.documentElement.clientWidth,
  reducedMotion: prefersReducedMotion,
})

const early = (window as unknown as { __shakeMessagesBeforeReady?: unknown[] })
  .__shakeMessagesBeforeReady
mountView('#shake', View, vm, { webShakeData: vm.getShakeData })
// Messages that came before the script ran, in their order.
for (const message of early?.splice(0) ?? []) vm.getShakeData(message)
