import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { callBackend, hostMessage } from '../common/contract'
import { asText, isEmptyValue } from '../common/guards'
import type { PodiumPlace } from '../common/podium'
import { readFailure } from '../common/failure'
import { statusPanel, type PanelRules } from '../common/panels'
import { pulledLow, springBack } from '../common/springBack'
import { starCounts } from '../common/stars'
import { guardedReload } from '../common/timedFlags'
import type { ScrollerFactory } from '../common/touchScroller'
import { contract } from './contract'
import { classRankAnswer, type ClassRankAnswer, type RankedClassRow } from './types'

export interface ClassTopDeps {
  api: Api
  host: HostBridge
  platform: string
  createScroller?: ScrollerFactory
  /** The web view's inner height. */
  innerHeight?: () => number
}

const RANK = contract.requests.rank
/** Shown when a class has no picture address. */
const DEFAULT_PICTURE = '../common/images/class-default.png'

/** The answer when it carries a list; anything else is unreadable. */
function readAnswer(body: unknown): ClassRankAnswer | undefined {
  return classRankAnswer(body)
}

const withStars = (answer: ClassRankAnswer): RankedClassRow[] =>
  answer.list.map((r) => {
    const { full, faint } = starCounts(r.classGradeName)
    return { ...r, star: full, blurstar: faint }
  })

/** The loading panel until the first answer; no empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createClassTop(deps: ClassTopDeps) {
  const { api, host } = deps
  const state = reactive({
    token: '',
    topData: null as ClassRankAnswer | null,
    topFirst: undefined as RankedClassRow | undefined,
    topSecond: undefined as RankedClassRow | undefined,
    topThird: undefined as RankedClassRow | undefined,
    classList: [] as RankedClassRow[],
    /** The first answer has arrived (or failed): the loading panel goes. */
    transitionAnimations: false,
    OnOffLine: true,
    commonReloadActiveStyle: false,
    platform: '',
  })

  async function getClassTopData(token: unknown) {
    state.token = asText(token)
    const outcome = await callBackend(api, RANK, { token: state.token })
    const answer = outcome.ok ? readAnswer(outcome.body) : undefined
    state.transitionAnimations = true
    if (!answer) {
      // 401 shows nothing more; any other failure, an answer without a list included, is offline.
      readFailure(outcome, { on401: 'stay', state })
      return
    }
    state.OnOffLine = true
    const rows = withStars(answer)
    state.topData = answer
    state.topFirst = rows[0]
    state.topSecond = rows[1]
    state.topThird = rows[2]
    state.classList = rows.slice(3)
  }

  function reloadEvent() {
    guardedReload(state, 'commonReloadActiveStyle', () => void getClassTopData(state.token))
  }

  /** Asks the host to show a class. */
  function showDetail(row: RankedClassRow | undefined) {
    if (!row) return
    const classKey = asText(row.classKey)
    host.send(hostMessage(contract.events.showDetail, { event_type: classKey }, classKey))
  }

  /** A tap on a podium place, by rank 1 to 3. */
  function pickPodium(rank: number) {
    showDetail([state.topFirst, state.topSecond, state.topThird][rank - 1])
  }

  function start() {
    state.platform = deps.platform
    setTimeout(() => {
      const scroller = deps.createScroller?.({ observe: true })
      if (scroller) springBack(scroller, (g) => pulledLow(g, deps.innerHeight?.() ?? 0))
    }, 10)
  }

  const panel = computed(() => statusPanel(PANELS, state))

  const picture = (r: RankedClassRow) => asText(r.headImageUrl) || DEFAULT_PICTURE
  const experience = (r: RankedClassRow) => `班级经验值 ${asText(r.classExperience)}`
  const members = (r: RankedClassRow) => `成员 ${asText(r.classMemberCount)}人`

  const view = computed(() => {
    const d = state.topData
    const ranked = d !== null && !isEmptyValue(d.myOrderNum)
    const place = (r: RankedClassRow | undefined): PodiumPlace | undefined =>
      r && {
        picture: picture(r),
        name: asText(r.className),
        level: r.star,
        lines: [experience(r), members(r)],
      }
    return {
      /** Nothing shows before a readable answer (or after a 401). */
      loaded: d !== null,
      ranked,
      myOrderNum: ranked ? asText(d.myOrderNum) : '',
      myExperience: `经验值 ${asText(d?.myClassExperience)}`,
      podium: [place(state.topFirst), place(state.topSecond), place(state.topThird)],
      rows: state.classList.map((r, i) => ({
        rank: i + 4,
        picture: picture(r),
        name: asText(r.className),
        level: r.star,
        line: `${experience(r)} | ${members(r)}`,
      })),
    }
  })

  return {
    state,
    panel,
    view,
    start,
    getClassTopData,
    reloadEvent,
    showDetail,
    pickPodium,
  }
}

export type ClassTopScreen = ReturnType<typeof createClassTop>
