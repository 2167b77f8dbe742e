import { mountView, pageEnv } from '../common/page'
import { paintGauge } from './gauge'
import { createClassHome } from './screen'
import View from './View.vue'

const env = pageEnv()

function draw(value: number) {
  const canvas = document.getElementById('gauge')
  if (canvas instanceof HTMLCanvasElement)
    paintGauge(canvas, document.documentElement.clientWidth, value, window.devicePixelRatio)
}

const vm = createClassHome({ ...env, drawGauge: draw })

mountView('#classIndex', View, vm, { getClassIndexData: vm.getIndexData })
vm.start()
// The surface is as wide as the page: a turned device redraws the last value at the new width.
window.addEventListener('resize', () => {
  if (vm.state.gauge !== null) draw(vm.state.gauge)
})
