// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref, withDirectives } from 'vue'
import { vBusy } from './busy'

describe('v-busy', () => {
  it('marks the button busy while the flag holds, and clears it after', async () => {
    const busy = ref(true)
    const root = document.createElement('div')
    createApp({
      render: () => withDirectives(h('button', { type: 'button' }, '确定'), [[vBusy, busy.value]]),
    }).mount(root)
    const button = root.querySelector('button')!
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect(button.classList.contains('is-busy')).toBe(true)
    busy.value = false
    await nextTick()
    expect(button.hasAttribute('aria-busy')).toBe(false)
    expect(button.classList.contains('is-busy')).toBe(false)
  })
})
