import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope } from '../common/api'
import { callBackend } from '../common/contract'
import { asNumber, asText } from '../common/guards'
import { readFailure } from '../common/failure'
import { statusPanel, type PanelRules } from '../common/panels'
import { STAR_COUNT, starCounts } from '../common/stars'
import { createToast, guardedReload } from '../common/timedFlags'
import { contract } from './contract'
import { levelNumeral, shortfallMessage } from './shortfall'
import { classUpgradeCondition, type ClassUpgradeCondition } from './types'

export interface ClassUpgradeDeps {
  api: Api
  online(): boolean
  platform: string
}

const { condition: CONDITION, promote: PROMOTE } = contract.requests
const MESSAGE_MS = 1500

/** The loading panel until the first answer; no empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createClassUpgrade(deps: ClassUpgradeDeps) {
  const { api } = deps
  const state = reactive({
    token: '',
    updateData: {} as ClassUpgradeCondition,
    /** A condition record has arrived: the button has something to compare. */
    loaded: false,
    star: 0,
    blurstar: 4,
    nextGradeStar: 0,
    nextGroup: '',
    /** The message box: shows while its text is visible. */
    dataMessage: { text: '', visible: false },
    showBox: false,
    /** An upgrade request is under way; further confirmations send nothing. */
    upgrading: false,
    transitionAnimations: false,
    OnOffLine: true,
    commonReloadActiveStyle: false,
    platform: '',
  })
  const message = createToast(state.dataMessage)

  /** A class with every star has no next level: nothing to compare, nothing to buy. */
  const topLevel = computed(
    () =>
      state.loaded && Math.trunc(asNumber(state.updateData.currentClassGradeName)) >= STAR_COUNT,
  )

  function showMessage(text: string) {
    if (text !== '') message.show(text, MESSAGE_MS)
  }

  async function loadCondition() {
    const outcome = await callBackend(api, CONDITION, { token: state.token })
    if (!outcome.ok) {
      state.transitionAnimations = true
      // 401 leaves the screen as it is; no token-expiry event on this screen.
      readFailure(outcome, { on401: 'stay', state })
      return
    }
    const answer = envelope(outcome.body)
    if (answer.status !== 'success') return
    const record = classUpgradeCondition(answer.result)
    state.updateData = record
    state.loaded = true
    const stars = starCounts(record.currentClassGradeName)
    state.star = stars.full
    state.blurstar = stars.faint
    state.nextGradeStar = starCounts(record.nextClassGradeName).full
    state.nextGroup = levelNumeral(record.nextClassGradeName)
    state.transitionAnimations = true
    state.OnOffLine = true
  }

  /** Entry point: keeps the token and loads the condition. */
  function getClassUpdateData(token: unknown) {
    state.token = asText(token)
    return loadCondition()
  }

  /** The upgrade button: says what is missing, or asks for confirmation. */
  function goUpdate() {
    if (!deps.online()) {
      state.OnOffLine = false
      return
    }
    if (!state.loaded || topLevel.value) return
    const shortfall = shortfallMessage(state.updateData)
    if (shortfall === undefined) state.showBox = true
    else showMessage(shortfall)
  }

  /** A tap on the confirmation box or its background. */
  function hideReward() {
    state.showBox = !state.showBox
  }

  /** "确定": one upgrade request at a time; the box closes either way. */
  async function certain() {
    state.showBox = false
    if (state.upgrading) return
    state.upgrading = true
    const outcome = await callBackend(api, PROMOTE, { token: state.token })
    state.upgrading = false
    if (!outcome.ok) return
    const answer = envelope(outcome.body)
    showMessage(asText(answer.message))
    // The new level and the next one, without the loading panel.
    if (answer.status === 'success') await loadCondition()
  }

  function reloadEvent() {
    guardedReload(state, 'commonReloadActiveStyle', () => void loadCondition())
  }

  function start() {
    state.platform = deps.platform
  }

  const panel = computed(() => statusPanel(PANELS, state))

  /** The texts of the card, the comparison and the requirement, empty where a value is missing. */
  const view = computed(() => {
    const d = state.updateData
    const t = asText
    return {
      className: t(d.className),
      weekExperience: `本周新增经验值：${t(d.weekExperience)}`,
      currentMembers: `${t(d.currentClassMemberCount)}人`,
      nextMembers: `${t(d.nextClassMemberCount)}人`,
      currentPrice: `总价${t(d.currentDiscountRatio)}折`,
      nextPriceLabel: `${t(d.nextClassGradeName)}星价`,
      nextPrice: `${t(d.nextDiscountRatio)}折`,
      howTo: topLevel.value ? '已是最高等级' : `如何升级${state.nextGroup}星班级`,
      topLevelText: `班级已是${levelNumeral(d.currentClassGradeName)}星班级，享有全部班级特权`,
      requirement: `升级班级需要${t(d.requiredExperienceCount)}点经验，${t(d.requiredCoinsCount)}学币`,
      deduction: `升级班级需要扣除${t(d.requiredExperienceCount)}点经验，${t(d.requiredCoinsCount)}学币`,
    }
  })

  return {
    state,
    panel,
    view,
    topLevel,
    start,
    getClassUpdateData,
    goUpdate,
    hideReward,
    certain,
    reloadEvent,
  }
}

export type ClassUpgradeScreen = ReturnType<typeof createClassUpgrade>
