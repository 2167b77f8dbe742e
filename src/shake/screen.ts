import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { callBackend, hostMessage } from '../common/contract'
import { asNumber, asText, isRecord } from '../common/guards'
import { statusPanel, type PanelRules } from '../common/panels'
import { contract } from './contract'
import { createTicker, initialTickerState } from './ticker'
import { shakeMessage, type ShakeMessage } from './types'

export interface ShakeDeps {
  api: Api
  host: HostBridge
  platform: string
  /** The device's screen width in px (the ticker's row height). */
  screenWidth(): number
  /** Less motion asked for: the ticker jumps to its next row instead of sliding. */
  reducedMotion?(): boolean
}

const BALANCE = contract.requests.balance
/** The shake animation runs this long after the host reports the end. */
const RESULT_DELAY_MS = 2000
const WIN_MESSAGE_MS = 2000
const AUTO_CLOSE_MS = 3000
const WIDE_PLAQUE_FROM = 10000

export const TEXTS = {
  exceed: '今天的机会已经用光啦，童鞋，明天再来吧！',
  submitError: '数据库异常',
  noAction: '请联系客服',
} as const

/** The host may hand the record as an object or as its JSON text. */
function readMessage(raw: unknown): ShakeMessage {
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw) as unknown
    } catch {
      return {}
    }
  }
  return shakeMessage(raw)
}

/** The local hour (0 to 23) of a start time, or empty text when it is no time. */
function startHour(ms: unknown): string {
  const n = asNumber(ms)
  const d = new Date(n)
  return Number.isFinite(n) && !Number.isNaN(d.getTime()) ? String(d.getHours()) : ''
}

/** Loading until the host's first message; no empty or offline panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createShake(deps: ShakeDeps) {
  const { api, host } = deps
  const state = reactive({
    /** The last message whose balance and chances are shown. */
    shakeOpen: { activityTime: 0, leftCoins: 0, leftChances: 0 } as ShakeMessage,
    activityStart: true,
    activityTime: '',
    shaking: false,
    /** The result layer. */
    shakeBack: false,
    /** The win box may show. */
    justSuccess: true,
    /** The message box shows `rechargeWord`. */
    toReceive: false,
    noCoin: false,
    rechargeWord: '',
    /** The balance text of the last win; what the message box shows after a win. */
    balanceWord: '',
    todayChance: true,
    shakeCoins: '0',
    leftCoins: '0',
    ticker: initialTickerState(),
    plateform: '',
    transitionAnimations: false,
  })
  const ticker = createTicker(state.ticker, () => deps.reducedMotion?.() ?? false)

  /** Tells the host that the pupil may shake again. */
  function isShakeMethod() {
    host.send(hostMessage(contract.events.canShake))
  }

  function closeLayer() {
    state.shakeBack = false
    isShakeMethod()
  }

  function showBalance(m: ShakeMessage, fresh = false) {
    state.shakeOpen = { ...m }
    const noneLeft = asNumber(m.leftChances) === 0
    if (fresh) state.todayChance = !noneLeft
    else if (noneLeft) state.todayChance = false
  }

  function say(text: string) {
    state.rechargeWord = text
    state.toReceive = true
  }

  /** A balance request is under way, and the amount of the latest win it will report. */
  let balanceUnderWay = false
  let lastWon = ''

  async function fetchBalance(token: unknown, won: string) {
    // one balance request at a time: a win while one is under way takes its answer
    lastWon = won
    if (balanceUnderWay) return
    balanceUnderWay = true
    const outcome = await callBackend(api, BALANCE, { token: asText(token) })
    balanceUnderWay = false
    won = lastWon
    // No status to look at; an answer without a balance counts as a failure.
    const balance = outcome.ok && isRecord(outcome.body) ? asText(outcome.body.result) : ''
    if (balance === '') return
    state.leftCoins = balance
    state.balanceWord = `成功充值${won}学币，学币账户余额${balance}`
    // Tapped before the answer came: the win's message box takes the new text at once.
    if (winMessageShows()) state.rechargeWord = state.balanceWord
  }

  function winMessageShows() {
    return state.shakeBack && state.justSuccess && state.toReceive
  }

  function showResult(m: ShakeMessage, won: string) {
    state.shaking = false
    state.shakeBack = true
    state.noCoin = false
    state.justSuccess = false
    switch (m.subType) {
      case 'YYY_RESULT_OK':
        state.justSuccess = true
        showBalance(m)
        void fetchBalance(m.token, won)
        break
      case 'YYY_RESULT_NOT_AVAILABLE':
        state.shakeBack = false
        state.activityStart = false
        break
      case 'YYY_RESULT_ZERO_COIN':
        showBalance(m)
        state.shakeCoins = asText(m.shakeCoins)
        state.noCoin = true
        setTimeout(() => {
          if (state.shakeBack && state.noCoin) closeLayer()
        }, AUTO_CLOSE_MS)
        break
      case 'YYY_RESULT_EXCEED_TIMES':
        showBalance(m)
        say(TEXTS.exceed)
        state.todayChance = false
        setTimeout(closeLayer, AUTO_CLOSE_MS)
        break
      case 'YYY_RESULT_SUBMIT_ERROR':
        say(TEXTS.submitError)
        break
      case 'YYY_RESULT_ACTION_NOT_EXISTS':
        say(TEXTS.noAction)
        break
      default:
      // An unknown result opens an empty layer; the next shake start closes it.
    }
  }

  /** `webShakeData`: one host event of the game. */
  function getShakeData(raw: unknown) {
    const m = readMessage(raw)
    state.toReceive = false
    ticker.stop()
    state.plateform = deps.platform
    state.transitionAnimations = true
    switch (m.msgType) {
      case 'MSG_YYY_INIT':
        showBalance(m, true)
        if (Array.isArray(m.userArray) && m.userArray.length > 0)
          ticker.play(m.userArray, deps.screenWidth())
        break
      case 'MSG_YYY_SHAKE_START':
        state.shakeBack = false
        state.justSuccess = false
        state.noCoin = false
        state.shaking = true
        break
      case 'MSG_YYY_SHAKE_END': {
        const won = m.subType === 'YYY_RESULT_OK' ? asText(m.shakeCoins) : ''
        if (m.subType === 'YYY_RESULT_OK') state.shakeCoins = won
        setTimeout(() => showResult(m, won), RESULT_DELAY_MS)
        break
      }
      case 'MSG_YYY_UNSTART':
        state.activityStart = false
        state.activityTime = startHour(m.activityTime)
        break
      case 'MSG_YYY_UNRULE':
        state.activityStart = false
        break
      default:
    }
  }

  /** A tap on the result layer. */
  function hideReward() {
    if (!state.shakeBack) return
    if (state.justSuccess && !state.toReceive && !state.noCoin) {
      state.rechargeWord = state.balanceWord
      state.toReceive = true
      // A tap on the message box closes it at once; this close still follows.
      setTimeout(closeLayer, WIN_MESSAGE_MS)
    } else if (state.toReceive || state.noCoin) {
      closeLayer()
    }
  }

  const view = computed(() => {
    const coins = asNumber(state.shakeOpen.leftCoins)
    const layer = state.shakeBack
    return {
      loading: !state.transitionAnimations,
      game: state.transitionAnimations && state.activityStart,
      balance: asText(state.shakeOpen.leftCoins),
      widePlaque: Number.isFinite(coins) && coins >= WIDE_PLAQUE_FROM,
      chances: asText(state.shakeOpen.leftChances),
      winBox: layer && state.justSuccess && !state.toReceive && !state.noCoin,
      winText: `摇中${state.shakeCoins}学币`,
      messageBox: layer && state.toReceive,
      zeroCoin: layer && state.noCoin && !state.toReceive,
      startLine: state.activityTime,
      // the clock beside it on the hour (19 reads 7 o'clock); with no hour, ten past ten
      clock: state.activityTime
        ? { hour: (Number(state.activityTime) % 12) * 30, minute: 0 }
        : { hour: 305, minute: 60 },
      ios: state.plateform === 'ios',
    }
  })

  const panel = computed(() => statusPanel(PANELS, state))

  return {
    state,
    panel,
    view,
    getShakeData,
    hideReward,
    isShakeMethod,
    userListPlay: ticker.play,
    animate: ticker.animate,
  }
}

export type ShakeScreen = ReturnType<typeof createShake>
