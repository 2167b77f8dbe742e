import type { Directive } from 'vue'

/**
 * `v-control` makes a tapped element that is not a button reachable as one: a role (`button`
 * unless the element sets its own, `link` for a row that opens another screen), focus in tab
 * order, and Enter or Space activating it through the element's own click handler. A text value
 * is its name for screen readers (without one its text or `alt` names it); `false` says the
 * element is not a control now (a picture that only sometimes opens something).
 */
export type ControlName = string | false | undefined | null

const live = new WeakSet<HTMLElement>()
/** The role the template gave the element, kept apart from the one set here. */
const ownRole = new WeakMap<HTMLElement, string | null>()

function apply(el: HTMLElement, value: ControlName) {
  if (value === false) {
    live.delete(el)
    const own = ownRole.get(el)
    if (own) el.setAttribute('role', own)
    else el.removeAttribute('role')
    el.removeAttribute('tabindex')
    el.removeAttribute('aria-label')
    return
  }
  live.add(el)
  el.setAttribute('role', ownRole.get(el) ?? 'button')
  el.tabIndex = 0
  if (value) el.setAttribute('aria-label', value)
  else el.removeAttribute('aria-label')
}

function onKey(e: KeyboardEvent) {
  const el = e.currentTarget as HTMLElement
  if (e.target !== el || !live.has(el)) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  // Space would scroll the page
  e.preventDefault()
  el.click()
}

export const vControl: Directive<HTMLElement, ControlName> = {
  mounted(el, { value }) {
    ownRole.set(el, el.getAttribute('role'))
    apply(el, value)
    el.addEventListener('keydown', onKey)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) apply(el, value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}
