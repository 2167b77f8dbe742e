import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { callBackend, hostMessage } from '../common/contract'
import { asNumber, asReceived, asText } from '../common/guards'
import { starCounts } from '../common/stars'
import { statusPanel, type PanelRules } from '../common/panels'
import { flash } from '../common/timedFlags'
import { contract } from './contract'
import { clampGauge, gaugeValue } from './gauge'
import { classHome, type ClassHome } from './types'

export interface ClassHomeDeps {
  api: Api
  host: HostBridge
  online: () => boolean
  platform: string
  /** Draws the gauge at a value already clamped to 0–97 (the canvas lives in the view). */
  drawGauge?(value: number): void
}

const { load: LOAD, award: AWARD } = contract.requests
const { loaded: LOADED, outOfClass: OUT_OF_CLASS, payClass: PAY_CLASS } = contract.events
const TOAST_MS = 2000

/** Loading until the first answer; no empty or offline panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createClassHome(deps: ClassHomeDeps) {
  const { api, host } = deps
  const state = reactive({
    token: '',
    indexData: {} as ClassHome,
    star: 0,
    blurstar: 4,
    dataMessage: false,
    receiveNum: '',
    /** false: waiting for the first answer (the loading panel); true: answered. */
    transitionAnimations: false,
    /** The value the gauge was last drawn at, or null before the first load. */
    gauge: null as number | null,
    platform: '',
  })
  /** The award and the fee need a loaded class; one award request at a time. */
  let loaded = false
  let awarding = false

  function toast(text: string) {
    state.receiveNum = text
    flash(state, 'dataMessage', TOAST_MS)
  }

  /**
   * The load event: iOS gets the name as it came; Android learns key and name here and keeps
   * the key for the payment.
   */
  function sendLoaded(record: ClassHome) {
    // Exactly these two keys, as texts: numbers pass as their text, anything else as ''.
    const android = { classKey: asText(record.classKey), className: asText(record.className) }
    host.send(
      hostMessage(LOADED, { event_type: asReceived(record).className }, JSON.stringify(android)),
    )
  }

  function newScroll(percent: number) {
    const value = clampGauge(percent)
    state.gauge = value
    deps.drawGauge?.(value)
  }

  async function getIndexData(token: unknown) {
    state.token = typeof token === 'string' ? token : ''
    const outcome = await callBackend(api, LOAD, { token: state.token })
    if (!outcome.ok) {
      // No offline panel and no token-expiry event here: the labels stay, without values.
      state.transitionAnimations = true
      return
    }
    const answer = envelope(outcome.body)
    if (answer.status !== 'success') return
    const record = classHome(answer.result)
    state.indexData = record
    loaded = true
    const stars = starCounts(record.classGradeName)
    state.star = stars.full
    state.blurstar = stars.faint
    newScroll(gaugeValue(record))
    sendLoaded(record)
    state.transitionAnimations = true
  }

  async function receive() {
    if (!loaded || awarding || state.indexData.isHaveGet === true) return
    awarding = true
    const outcome = await callBackend(api, AWARD, {
      query: { classKey: asText(state.indexData.classKey) },
      token: state.token,
    })
    awarding = false
    if (!outcome.ok) {
      if (!deps.online()) toast('网络异常，请检查网络')
      return
    }
    const answer = envelope(outcome.body)
    if (answer.status === 'success') {
      toast(`成功领取 ${asText(answer.result)} 学币,记得每周来领取哦`)
      state.indexData.isHaveGet = true
      return
    }
    // The backend sends its codes as numbers or as texts.
    const code = asNumber(answer.code)
    if (code === 1) {
      host.send(hostMessage(OUT_OF_CLASS, undefined, OUT_OF_CLASS.android.arg.text.const))
    } else if (code === 2) {
      toast(asText(answer.message))
      state.indexData.isHaveGet = true
    }
  }

  function payClass(classKey: unknown) {
    if (!loaded) return
    host.send(hostMessage(PAY_CLASS, { event_type: classKey }, PAY_CLASS.android.arg.text.const))
  }

  function start() {
    state.platform = deps.platform
  }

  /** The texts of the screen, empty where a value is missing. */
  const view = computed(() => {
    const d = state.indexData
    const t = asText
    return {
      isMax: d.isMaxClassGrade === true,
      yesterdayExperience: t(d.classYesterdayExperience),
      fund: `班费${t(d.availableClassFee)}学币 | 昨日新增班费 ${t(d.yesterdayExchangeFee)}学币`,
      missing: t(d.nextRequiredExperience),
      classExperience: t(d.classExperience),
      levelTotal: t(d.nextRequiredExperienceCount),
      topExperience: t(d.superfluityExperienceCount),
      totalExchange: `${t(d.totalExchangeFee)}学币`,
      yesterdayExchange: `(昨日：${t(d.yesterdayExchangeFee)}学币)`,
      yesterdayContribution: `经验值${t(d.yesterdayExperience)} 班费${t(d.yesterdayGiveExchangeFee)}`,
      totalContribution: `经验值${t(d.totalExperience)} 班费${t(d.totalGiveExchangeFee)}`,
      award: `领取 ${t(d.memberWeekCoinAward)} 学币`,
      awardSpent: d.isHaveGet === true,
    }
  })

  const panel = computed(() => statusPanel(PANELS, state))

  return {
    state,
    panel,
    view,
    start,
    getIndexData,
    receive,
    payClass,
    newScroll,
  }
}

export type ClassHomeScreen = ReturnType<typeof createClassHome>
