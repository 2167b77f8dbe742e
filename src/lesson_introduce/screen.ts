import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope } from '../common/api'
import { callBackend } from '../common/contract'
import { asText } from '../common/guards'
import { statusPanel, type PanelRules } from '../common/panels'
import { contract } from './contract'

export interface IntroduceDeps {
  api: Api
  online: () => boolean
  /** The gate for the backend's markup; it never reaches the page unsanitized. */
  sanitize(html: unknown): string
}

const { description: DESCRIPTION } = contract.requests

/** Loading until the introduction answers; a failed one leaves the empty panel. */
export const PANELS: PanelRules = { waiting: true, empty: true }

export function createIntroduce(deps: IntroduceDeps) {
  const state = reactive({
    /** Sanitized markup of the description. */
    htmlToView: '',
    OnOffLine: true,
    /** True while the answer is awaited. */
    /** true: waiting for the introduction (the loading panel); false: none came (empty). */
    transitionAnimations: true,
  })

  async function showIntroduce(courseKey: unknown) {
    const pending = deps.online()
      ? callBackend(deps.api, DESCRIPTION, { query: { courseKey: asText(courseKey) } })
      : undefined
    state.OnOffLine = deps.online()
    if (!pending) return
    // a later call waits again: the loading panel, not the empty one, until it is answered
    state.transitionAnimations = true
    const outcome = await pending
    if (outcome.ok) state.htmlToView = deps.sanitize(envelope(outcome.body).result)
    state.transitionAnimations = false
  }

  const panel = computed(() => statusPanel(PANELS, state, state.htmlToView !== ''))

  return { state, panel, showIntroduce }
}

export type Introduce = ReturnType<typeof createIntroduce>
