// A button whose action is under way: `v-busy="flag"` marks it busy for assistive technology
// (`aria-busy`) and shows it (the `is-busy` look of busy.css: dimmed, a small spinner). The
// view-model still ignores a second tap; this only shows that the first one is being worked on.
import type { Directive } from 'vue'
import './busy.css'

function mark(el: HTMLElement, busy: unknown) {
  const on = busy === true
  el.classList.toggle('is-busy', on)
  if (on) el.setAttribute('aria-busy', 'true')
  else el.removeAttribute('aria-busy')
}

export const vBusy: Directive<HTMLElement, boolean> = {
  mounted: (el, { value }) => mark(el, value),
  updated: (el, { value }) => mark(el, value),
}
