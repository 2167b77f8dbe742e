import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope } from '../common/api'
import { callBackend } from '../common/contract'
import { asList, asText } from '../common/guards'
import { readFailure } from '../common/failure'
import { statusPanel, type PanelRules } from '../common/panels'
import { atScreenEdge, springBack } from '../common/springBack'
import { starCounts } from '../common/stars'
import { guardedReload } from '../common/timedFlags'
import type { ScrollerFactory } from '../common/touchScroller'
import { contract } from './contract'
import { classDetail, type ClassDetail } from './types'

export interface ClassDetailDeps {
  api: Api
  platform: string
  /** The class card with its rows, and the group-buying list: two scrollers of their own. */
  scrollers?: { card?: ScrollerFactory; courses?: ScrollerFactory }
  /** The web view's inner height (the drags' bottom edge). */
  innerHeight?: () => number
}

const DETAIL = contract.requests.detail
/** The founding date has no field in the record yet. */
export const FOUNDED = '2017-06-05'

/** The loading panel until the first answer; no empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createClassDetail(deps: ClassDetailDeps) {
  const { api } = deps
  const state = reactive({
    token: '',
    classKey: '',
    classData: {} as ClassDetail,
    star: 0,
    blurstar: 4,
    /** The first answer has arrived (or failed): the loading panel goes. */
    transitionAnimations: false,
    OnOffLine: true,
    commonReloadActiveStyle: false,
    platform: '',
  })

  async function getPayData(token: unknown, classKey: unknown) {
    state.token = asText(token)
    state.classKey = asText(classKey)
    const outcome = await callBackend(api, DETAIL, {
      query: { classKey: state.classKey },
      token: state.token,
    })
    if (!outcome.ok) {
      state.transitionAnimations = true
      // 401: the screen stays empty; no event on this screen.
      readFailure(outcome, { on401: 'stay', state })
      return
    }
    const answer = envelope(outcome.body)
    if (answer.status !== 'success') return
    const record = classDetail(answer.result)
    state.classData = record
    const stars = starCounts(record.classGradeName)
    state.star = stars.full
    state.blurstar = stars.faint
    state.transitionAnimations = true
    state.OnOffLine = true
  }

  function reloadEvent() {
    guardedReload(
      state,
      'commonReloadActiveStyle',
      () => void getPayData(state.token, state.classKey),
    )
  }

  function start() {
    state.platform = deps.platform
    setTimeout(() => {
      const edge = () => deps.innerHeight?.() ?? 0
      for (const factory of [deps.scrollers?.card, deps.scrollers?.courses]) {
        const scroller = factory?.({ observe: true })
        if (scroller) springBack(scroller, (g) => atScreenEdge(g, edge()))
      }
    }, 10)
  }

  const panel = computed(() => statusPanel(PANELS, state))

  /** The texts of the card and rows, empty where a value is missing. */
  const view = computed(() => {
    const d = state.classData
    const t = asText
    return {
      picture: t(d.headImageUrl),
      name: t(d.className),
      classSn: `班级号：${t(d.classSn)}`,
      grade: `年级：${t(d.gradeName)}`,
      members: `人数：${t(d.classMemberNum)}/${t(d.maxClassMemberNum)}`,
      place: t(d.displayName),
      monitor: t(d.monitorNickName),
      viceMonitors: asList(d.viceMonitorList).map(t).filter(Boolean).join(' '),
      founded: FOUNDED,
      description: t(d.classDescription),
      joinCondition: t(d.joinCondition),
      courses: (d.classGroupBuyingList ?? []).map((c) => t(c.courseName)),
    }
  })

  return { state, panel, view, start, getPayData, reloadEvent }
}

export type ClassDetailScreen = ReturnType<typeof createClassDetail>
