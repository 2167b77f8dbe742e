import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope, resultRecord } from '../common/api'
import { callBackend } from '../common/contract'
import { asText, isEmptyValue } from '../common/guards'
import { readFailure } from '../common/failure'
import { statusPanel, type PanelRules } from '../common/panels'
import { atScreenEdge, springBack } from '../common/springBack'
import { guardedReload } from '../common/timedFlags'
import type { ScrollerFactory } from '../common/touchScroller'
import { contract } from './contract'
import { classFeeItems, type ClassFeeItem } from './types'

export interface ClassPayDeps {
  api: Api
  platform: string
  createScroller?: ScrollerFactory
  /** The web view's inner height (the drags' bottom edge). */
  innerHeight?: () => number
}

const { list: LIST, total: TOTAL } = contract.requests

/** The loading panel until the first answer; no empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createClassPay(deps: ClassPayDeps) {
  const { api } = deps
  const state = reactive({
    token: '',
    classList: [] as ClassFeeItem[],
    totalPay: '' as string,
    /** The list has answered: only then does an empty list mean nothing was spent. */
    listAnswered: false,
    /** The total has answered (or failed): the loading panel goes. */
    transitionAnimations: false,
    OnOffLine: true,
    commonReloadActiveStyle: false,
    platform: '',
  })

  async function loadList() {
    const outcome = await callBackend(api, LIST, { token: state.token })
    if (!outcome.ok || envelope(outcome.body).status !== 'success') return
    const list = resultRecord(outcome.body).list
    state.classList = classFeeItems(list)
    state.listAnswered = Array.isArray(list)
  }

  /** Only the total decides the loading and offline panels. */
  async function loadTotal() {
    const outcome = await callBackend(api, TOTAL, { token: state.token })
    if (!outcome.ok) {
      state.transitionAnimations = true
      readFailure(outcome, { on401: 'stay', state })
      return
    }
    const answer = envelope(outcome.body)
    if (answer.status !== 'success') return
    // Nothing spent yet comes as null.
    state.totalPay = isEmptyValue(answer.result) ? '0' : asText(answer.result)
    state.transitionAnimations = true
    state.OnOffLine = true
  }

  async function getPayData(token: unknown) {
    state.token = asText(token)
    await Promise.all([loadList(), loadTotal()])
  }

  function reloadEvent() {
    guardedReload(state, 'commonReloadActiveStyle', () => void getPayData(state.token))
  }

  function start() {
    state.platform = deps.platform
    setTimeout(() => {
      const scroller = deps.createScroller?.({ observe: true })
      if (scroller) springBack(scroller, (g) => atScreenEdge(g, deps.innerHeight?.() ?? 0))
    }, 10)
  }

  const panel = computed(() => statusPanel(PANELS, state))

  const view = computed(() => ({
    total: `共支出学币${state.totalPay}学币`,
    rows: state.classList.map((r) => ({
      reason: asText(r.reason),
      createTime: asText(r.createTime),
      fee: `${asText(r.feeCount)}学币`,
    })),
    /** Nothing spent, as the list itself says (not a list that failed). */
    empty: state.listAnswered && state.classList.length === 0,
  }))

  return { state, panel, view, start, getPayData, reloadEvent }
}

export type ClassPayScreen = ReturnType<typeof createClassPay>
