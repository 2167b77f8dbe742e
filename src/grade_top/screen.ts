import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope } from '../common/api'
import { callBackend } from '../common/contract'
import { asNumber, asText, isRecord } from '../common/guards'
import { podiumOf, type PodiumPlace } from '../common/podium'
import { statusPanel, type PanelRules } from '../common/panels'
import { flash } from '../common/timedFlags'
import { contract } from './contract'
import { INITIAL_RADAR, radarValues } from './radar'
import { rankCellWidth, rankChange, type RankChange } from './rankChange'
import {
  gradeNeighbours,
  gradeRankDetails,
  type GradeRankDetails,
  type GradeRankRow,
} from './types'

export interface GradeTopDeps {
  api: Api
  platform: string
}

const { details: DETAILS, neighbours: NEIGHBOURS, collect: COLLECT } = contract.requests

export const REWARD = {
  collectable: 'images/take_award.png',
  collected: 'images/has-received.png',
  none: 'images/un-receive.png',
} as const
const HEAD_ICON = 'images/head-icon.png'
export const REWARD_LAYER_MS = 3000
const REFUSED_MS = 3000
const NETWORK_MS = 2000
const WIDTH_DELAY_MS = 100

/** Every null field of the record as 0. */
function zeroNulls(record: GradeRankDetails): GradeRankDetails {
  const out: GradeRankDetails = { ...record }
  for (const [k, v] of Object.entries(out)) if (v === null) out[k] = 0
  return out
}

const picture = (path: unknown) => asText(path) || HEAD_ICON
const studyLevel = (r: GradeRankRow) => `学霸等级 ${asText(r.studyGradeName)}级`

/** Loading until the first answer; no empty or offline panel. */
export const PANELS: PanelRules = { waiting: true, empty: false }

export function createGradeTop(deps: GradeTopDeps) {
  const { api } = deps
  const state = reactive({
    token: '',
    indexData: {} as GradeRankDetails,
    moveText: { lead: '', figure: '', tail: '', arrow: '' } as RankChange,
    upDownPath: '',
    radarData: [...INITIAL_RADAR],
    /** The chart is drawn once the details have come. */
    radarDrawn: false,
    userList: [] as GradeRankRow[],
    topFirst: undefined as GradeRankRow | undefined,
    topSecond: undefined as GradeRankRow | undefined,
    topThird: undefined as GradeRankRow | undefined,
    lingImgPath: REWARD.collectable as string,
    canReceive: false,
    /** The reward layer shows (and the page does not scroll). */
    receive: false,
    receiveCoins: 0 as number | string,
    /** On this screen true means the loading panel shows. */
    transitionAnimations: true,
    dataMessage: false,
    dataDetail: '',
    networkAnomaly: false,
    coingot: false,
    /** Width of every rank cell, once the seventh row asks for it. */
    rankWidth: null as string | null,
    platform: '',
  })
  let collecting = false
  let layerTimer: ReturnType<typeof setTimeout> | undefined
  let widthTimer: ReturnType<typeof setTimeout> | undefined

  function setReward(code: unknown) {
    const n = asNumber(code)
    state.lingImgPath = n === 1 ? REWARD.collectable : n === 2 ? REWARD.collected : REWARD.none
    state.canReceive = n === 1
  }

  function showDetails(record: GradeRankDetails) {
    const change = rankChange(record.forwardGradeRankNum, record.gradeRankNum)
    state.moveText = change
    state.upDownPath = change.arrow
    state.transitionAnimations = false
    const details = zeroNulls(record)
    state.indexData = details
    state.radarData = radarValues(details)
    state.radarDrawn = true
    setReward(details.canGiveCoinsNum)
  }

  async function requestDetails() {
    const outcome = await callBackend(api, DETAILS, { token: state.token })
    // A failed request changes nothing: this screen has no offline panel.
    return outcome.ok ? envelope(outcome.body) : undefined
  }

  async function loadDetails() {
    const answer = await requestDetails()
    if (answer?.status === 'success') {
      showDetails(gradeRankDetails(answer.result))
    } else if (answer?.status === 'error') {
      state.transitionAnimations = false
      state.dataDetail = asText(answer.message)
      state.dataMessage = true
    }
  }

  async function loadNeighbours() {
    const outcome = await callBackend(api, NEIGHBOURS, { token: state.token })
    // The answer's status is not looked at; an unreadable one changes nothing.
    const result = outcome.ok ? envelope(outcome.body).result : undefined
    if (!isRecord(result)) return
    const neighbours = gradeNeighbours(result)
    const rows = neighbours.list ?? []
    state.userList = rows
    ;[state.topFirst, state.topSecond, state.topThird] = podiumOf(neighbours.topThreeList ?? [])
    clearTimeout(widthTimer)
    widthTimer = setTimeout(() => {
      state.rankWidth = rankCellWidth(rows)
    }, WIDTH_DELAY_MS)
  }

  /** Loads details and neighbours at once, neither waiting for the other. */
  async function getTopList(token: unknown) {
    state.token = asText(token)
    state.transitionAnimations = true
    await Promise.all([loadDetails(), loadNeighbours()])
  }

  function closeReward() {
    clearTimeout(layerTimer)
    state.receive = false
  }

  function showReward(coins: unknown) {
    state.receiveCoins = asText(coins)
    state.receive = true
    clearTimeout(layerTimer)
    layerTimer = setTimeout(closeReward, REWARD_LAYER_MS)
  }

  /** The coins won in all, after a collection: only `gainCoins` is taken from the new details. */
  async function refreshGain() {
    const answer = await requestDetails()
    if (answer?.status !== 'success' || !isRecord(answer.result)) return
    state.indexData.gainCoins = asNumber(answer.result.gainCoins) || 0
  }

  async function getReceive() {
    // One collection at a time: a second tap while the first is under way sends nothing.
    if (!state.canReceive || collecting) return
    collecting = true
    const outcome = await callBackend(api, COLLECT, { token: state.token })
    collecting = false
    if (!outcome.ok) {
      flash(state, 'networkAnomaly', NETWORK_MS)
      return
    }
    const answer = envelope(outcome.body)
    if (answer.status === 'success') {
      setReward(2)
      showReward(answer.result)
      await refreshGain()
    } else if (answer.status === 'error') {
      flash(state, 'coingot', REFUSED_MS)
      setReward(2)
    }
  }

  function start() {
    state.platform = deps.platform
  }

  const panel = computed(() => statusPanel(PANELS, state))
  /** The page does not scroll while the reward layer shows. */
  const scrollLocked = computed(() => state.receive)

  const view = computed(() => {
    const d = state.indexData
    const t = asText
    const place = (r: GradeRankRow | undefined): PodiumPlace | undefined =>
      r && { picture: picture(r.headImagePath), name: t(r.nickname), lines: [studyLevel(r)] }
    return {
      gain: `累计获得学币奖励   ${t(d.gainCoins)}`,
      picture: picture(d.headImagePath),
      nickname: t(d.nickname),
      rank: t(d.gradeRankNum),
      counts: {
        top: t(d.playVideoTimes),
        left: t(d.extractExerciseDay),
        bottom: t(d.doExerciseTimes),
        right: t(d.joinLiveTimes),
      },
      podium: [place(state.topFirst), place(state.topSecond), place(state.topThird)],
      rows: state.userList.map((r) => ({
        rank: t(r.gradeRankNum),
        picture: picture(r.headImagePath),
        name: t(r.nickname),
        line: studyLevel(r),
        mine: r.isMy === true,
      })),
      rewardText: `恭喜你获得${t(state.receiveCoins)}学币进步奖励`,
    }
  })

  return {
    state,
    panel,
    scrollLocked,
    view,
    start,
    getTopList,
    getReceive,
    closeReward,
  }
}

export type GradeTopScreen = ReturnType<typeof createGradeTop>
