import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope } from '../common/api'
import { callBackend } from '../common/contract'
import { asNumber, asText } from '../common/guards'
import { readFailure } from '../common/failure'
import { statusPanel, type PanelRules } from '../common/panels'
import { pastEndAtTop, pulledDownAtBottom } from '../common/springBack'
import { guardedReload } from '../common/timedFlags'
import type { ScrollerFactory, TouchScroller } from '../common/touchScroller'
import { contract } from './contract'
import { durationText, receiverTime } from './times'
import { redEnvelope, type RedEnvelope, type RedEnvelopeDetails } from './types'

export interface RedEnvelopeDeps {
  api: Api
  online(): boolean
  platform: string
  createScroller?: ScrollerFactory
  /** The web view's inner height (the bottom edge of a drag). */
  innerHeight?: () => number
}

const LOAD = contract.requests.load
const SCROLLER_DELAY_MS = 10
const SPRING_BACK_MS = 400
/** How far the red band reaches under the header. */
const BAND_TUCK_PX = 2

/** Before the answer: no sender picture, no packets. */
const placeholder = (): RedEnvelope => ({
  senderHeadImagePath: '',
  redPackageDetails: { envelopeCount: 0 },
})

/** The loading panel until the first answer; no empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createRedEnvelopeDetail(deps: RedEnvelopeDeps) {
  const { api } = deps
  const state = reactive({
    token: '',
    redEnvelopeKey: '',
    hongbaoData: placeholder(),
    /** A red packet has arrived; until then the content stays empty. */
    loaded: false,
    transitionAnimations: false,
    OnOffLine: true,
    commonReloadActiveStyle: false,
    /** Height in px of the red band above content dragged below its top. */
    topBand: 0,
    /** Height in px of the white band below content moved upward. */
    bottomBand: 0,
    platform: '',
  })
  let scroller: TouchScroller | undefined

  async function load() {
    const outcome = await callBackend(api, LOAD, {
      query: { redEnvelopeKey: state.redEnvelopeKey },
      token: state.token,
    })
    if (!outcome.ok) {
      state.transitionAnimations = true
      // 401 leaves the screen empty; no token-expiry event on this screen.
      readFailure(outcome, { on401: 'stay', state })
      return
    }
    const answer = envelope(outcome.body)
    if (answer.status !== 'success') return
    state.hongbaoData = redEnvelope(answer.result)
    state.loaded = true
    state.transitionAnimations = true
    state.OnOffLine = true
  }

  /** Entry point: keeps key and token for the reload and loads the red packet. */
  function getHongData(redEnvelopeKey: unknown, token: unknown) {
    state.redEnvelopeKey = asText(redEnvelopeKey)
    state.token = asText(token)
    return load()
  }

  function reloadEvent() {
    guardedReload(state, 'commonReloadActiveStyle', () => void load())
  }

  /** The bands follow the drag; at a screen edge the content springs back to its top. */
  function onScroll(s: TouchScroller) {
    state.topBand = s.y > 0 ? s.y : 0
    state.bottomBand = s.y < 0 ? -s.y : 0
    const bottomEdge = deps.innerHeight?.() ?? s.wrapperH
    if (pastEndAtTop(s) || pulledDownAtBottom(s, bottomEdge, 'within1px')) {
      s.scrollTo(0, SPRING_BACK_MS)
    }
  }

  function settleBands() {
    state.topBand = 0
    state.bottomBand = 0
  }

  function start() {
    state.platform = deps.platform
    setTimeout(() => {
      scroller = deps.createScroller?.({ observe: true })
      if (!scroller) return
      const s = scroller
      s.on('scroll', () => onScroll(s))
      s.on('touchEnd', settleBands)
      s.on('scrollEnd', settleBands)
    }, SCROLLER_DELAY_MS)
  }

  const panel = computed(() => statusPanel(PANELS, state))

  /**
   * The bands as drawn: the red one reaches a little under the header, which covers it, so the
   * moved content's sub-pixel edge never lets the white page show through between the two.
   */
  const bands = computed(() => ({
    top: state.topBand > 0 ? state.topBand + BAND_TUCK_PX : 0,
    bottom: state.bottomBand,
  }))

  /** The header, totals and rows, with the duration and the local times. */
  const view = computed(() => {
    const d = state.hongbaoData
    const details: RedEnvelopeDetails = d.redPackageDetails ?? {}
    const coins = asNumber(details.coinsCount)
    const count = asText(details.envelopeCount)
    const duration =
      details.totalMinutes === undefined ? undefined : durationText(details.totalMinutes)
    return {
      senderImage: asText(d.senderHeadImagePath),
      from: `来自${asText(d.nickname)}的红包`,
      message: asText(d.message),
      coins: Number.isFinite(coins) && coins !== 0 ? `${coins}` : '',
      compact: asNumber(d.reStatus) === 4,
      totals: duration === undefined ? `${count}个红包` : `${count}个红包，${duration}秒抢完`,
      receivers: (details.rewListJson ?? []).map((r) => ({
        image: asText(r.headImagePath),
        name: asText(r.niceName),
        time: receiverTime(d.reStatus, r.createTime),
        coins: `${asText(r.coinsCount)}学币`,
        best: r.isMax === true,
      })),
    }
  })

  return { state, panel, bands, view, start, getHongData, reloadEvent }
}

export type RedEnvelopeScreen = ReturnType<typeof createRedEnvelopeDetail>
