// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref, withDirectives } from 'vue'
import { vControl, type ControlName } from './control'

function mountRow(label: () => ControlName, onClick: () => void, attrs = {}) {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({
    render: () =>
      withDirectives(h('div', { class: 'row', onClick, ...attrs }, [h('span', 'child')]), [
        [vControl, label()],
      ]),
  })
  app.mount(root)
  return { app, el: root.querySelector<HTMLElement>('.row')! }
}

const key = (el: Element, k: string) => {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('v-control', () => {
  it('gives a role, focus and a name that follows its value', async () => {
    const name = ref<ControlName>('第1章')
    const { el } = mountRow(
      () => name.value,
      () => undefined,
    )
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      '第1章',
    ])
    name.value = undefined
    await nextTick()
    expect(el.hasAttribute('aria-label')).toBe(false)
  })

  it('keeps a role the element sets itself', () => {
    const { el } = mountRow(
      () => undefined,
      () => undefined,
      { role: 'link' },
    )
    expect(el.getAttribute('role')).toBe('link')
  })

  it('false takes the control away, keys included, and a value gives it back', async () => {
    const value = ref<ControlName>(false)
    const onClick = vi.fn()
    const { el } = mountRow(() => value.value, onClick)
    expect([el.hasAttribute('role'), el.hasAttribute('tabindex')]).toEqual([false, false])
    key(el, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    value.value = '顾问资料'
    await nextTick()
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      '顾问资料',
    ])
    key(el, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['Enter', 1, true],
    [' ', 1, true],
    ['Tab', 0, false],
    ['a', 0, false],
  ])('key %j clicks %i times', (k, clicks, prevented) => {
    const onClick = vi.fn()
    const { el } = mountRow(() => undefined, onClick)
    expect(key(el, k).defaultPrevented).toBe(prevented)
    expect(onClick).toHaveBeenCalledTimes(clicks)
  })

  it('leaves keys of a control inside it alone, and lets go when unmounted', () => {
    const onClick = vi.fn()
    const { app, el } = mountRow(() => undefined, onClick)
    key(el.querySelector('span')!, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    app.unmount()
    key(el, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
  })
})
