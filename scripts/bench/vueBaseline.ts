// The minimal Vue page of the bench: the same requests and texts as the screen, through Vue.
import { createApp, h, ref } from 'vue'
import type { BaselineSpec } from './baselines'

const spec = (window as unknown as { __benchSpec: BaselineSpec }).__benchSpec
const texts = ref<string[]>([])
const pictures = ref<string[]>([])

async function run() {
  await Promise.all(
    spec.requests
      .filter((r) => !r.picture)
      .map((r) =>
        fetch(r.url, { method: r.method, headers: r.headers, body: r.body }).then((x) => x.text()),
      ),
  )
  texts.value = spec.texts
  pictures.value = spec.requests.filter((r) => r.picture).map((r) => r.url)
}

createApp({
  render: () =>
    h('div', [
      ...texts.value.map((t, i) => h('p', { key: i }, t)),
      ...pictures.value.map((src) => h('img', { key: src, alt: '', src })),
    ]),
}).mount('#app')
if (spec.fn) (window as unknown as Record<string, unknown>)[spec.fn] = () => void run()
else void run()
