// The minimal Vue page of the bench: the same requests and texts as the screen, through Vue.
import { createApp, h, ref } from 'vue'
import type { BaselineSpec } from './baselines'

const spec = (window as unknown as { __benchSpec: BaselineSpec }).__benchSpec
const texts = ref<string[]>([])

async function run() {
  await Promise.all(
    spec.requests.map((r) =>
      fetch(r.url, { method: r.method, headers: r.headers, body: r.body }).then((x) => x.text()),
    ),
  )
  texts.value = spec.texts
}

createApp({
  render: () =>
    h(
      'div',
      texts.value.map((t, i) => h('p', { key: i }, t)),
    ),
}).mount('#app')
if (spec.fn) (window as unknown as Record<string, unknown>)[spec.fn] = () => void run()
else void run()
