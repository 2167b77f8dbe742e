import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { callBackend, hostMessage } from '../common/contract'
import { asText } from '../common/guards'
import { readFailure } from '../common/failure'
import { statusPanel, type PanelRules } from '../common/panels'
import { flash, guardedReload } from '../common/timedFlags'
import { rowKeys } from '../common/rowKeys'
import { contract } from './contract'
import { applicationRow, isPending } from './row'
import { classApplications, type ClassApplication } from './types'

export interface JoinClassDeps {
  api: Api
  host: HostBridge
  platform: string
}

const { list: LIST, cancel: CANCEL } = contract.requests
const TOAST_MS = 3000

/** The loading panel until the first answer; no empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createJoinClass(deps: JoinClassDeps) {
  const { api, host } = deps
  const state = reactive({
    token: '',
    classList: [] as ClassApplication[],
    hasClass: true,
    showBox: false,
    /** Index in `classList` of the row whose withdrawal the box confirms; -1 for none. */
    cancelIndex: -1,
    messageShow: false,
    dataMessage: '',
    /** false: waiting for the first answer (the loading panel); true: answered. */
    transitionAnimations: false,
    OnOffLine: true,
    commonReloadActiveStyle: false,
    platform: '',
  })

  const rowsOf = (body: unknown) => classApplications(envelope(body).result)
  const succeeded = (body: unknown) => envelope(body).status === 'success'

  async function getClassList(token: unknown) {
    state.token = typeof token === 'string' ? token : ''
    const outcome = await callBackend(api, LIST, { token: state.token })
    if (!outcome.ok) {
      state.transitionAnimations = true
      // 401 leaves the screen empty: this screen sends no token-expiry event.
      readFailure(outcome, { on401: 'stay', state })
      return
    }
    if (!succeeded(outcome.body)) return
    state.transitionAnimations = true
    state.OnOffLine = true
    const rows = rowsOf(outcome.body)
    state.hasClass = rows.length > 0
    state.classList = rows
  }

  /** After a withdrawal: the rows as the backend now has them, placeholder left as it was. */
  async function reloadRows() {
    const outcome = await callBackend(api, LIST, { token: state.token })
    if (outcome.ok && succeeded(outcome.body)) state.classList = rowsOf(outcome.body)
  }

  /**
   * A tap on a row's badge opens the withdrawal box for a pending application and remembers
   * the row; a tap on the open box (or without a row) closes it.
   */
  function hideReward(index?: number) {
    if (!state.showBox && index !== undefined) {
      if (!isPending(state.classList[index])) return
      state.cancelIndex = index
      state.showBox = true
      return
    }
    state.showBox = false
  }

  async function cancelApply() {
    const row = state.showBox ? state.classList[state.cancelIndex] : undefined
    state.showBox = false
    if (!row) return
    const outcome = await callBackend(api, CANCEL, {
      query: { classMemberKey: asText(row.classMemberKey) },
      token: state.token,
    })
    if (!outcome.ok) return
    const answer = envelope(outcome.body)
    if (answer.status !== 'success') {
      const message = asText(answer.message)
      if (message) {
        state.dataMessage = message
        flash(state, 'messageShow', TOAST_MS)
      }
    }
    await reloadRows()
  }

  function reloadEvent() {
    guardedReload(state, 'commonReloadActiveStyle', () => void getClassList(state.token))
  }

  function joinTheClass() {
    host.send(hostMessage(contract.events.joinClass))
  }

  /** Only tells the host: nothing stored by this or any other screen is cleared. */
  function createClass() {
    host.send(hostMessage(contract.events.createClass))
  }

  function start() {
    state.platform = deps.platform
  }

  const panel = computed(() => statusPanel(PANELS, state))

  const rows = computed(() => state.classList.map(applicationRow))
  const rowKeysOf = computed(() => rowKeys(state.classList.map((a) => a.classMemberKey)))

  return {
    state,
    panel,
    rows,
    rowKeys: rowKeysOf,
    start,
    getClassList,
    hideReward,
    cancelApply,
    reloadEvent,
    joinTheClass,
    createClass,
  }
}

export type JoinClassScreen = ReturnType<typeof createJoinClass>
