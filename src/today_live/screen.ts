import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { callBackend, hostMessage } from '../common/contract'
import { asReceived, isRecord, withFields } from '../common/guards'
import { countdownText } from '../common/dates'
import { createStepList, initialPullListState, type PullList } from '../common/pullList'
import { readFailure } from '../common/failure'
import { statusPanel, type PanelRules } from '../common/panels'
import { guardedReload } from '../common/timedFlags'
import type { ScrollerFactory } from '../common/touchScroller'
import { rowKeys } from '../common/rowKeys'
import { lessonRow } from './row'
import { contract } from './contract'
import { todayRules } from './rules'
import { todayLivingCourses, type TodayLivingCourse } from './types'

export interface TodayLiveDeps {
  api: Api
  host: HostBridge
  online: () => boolean
  platform: string
  createScroller?: ScrollerFactory
  /** The web view's inner height (the drags' bottom edge). */
  innerHeight?: () => number
}

const { list: LIST } = contract.requests
const { loaded: LOADED } = contract.events

/** The two lesson events, by their declared names. */
export type LessonEvent = keyof Pick<
  typeof contract.events,
  'enterLessonDetail' | 'enterLessonEvent'
>

/** The list of a reply, or undefined when the reply cannot be read. */
function replyList(body: unknown): TodayLivingCourse[] | undefined {
  const result = isRecord(body) ? body.result : undefined
  return Array.isArray(result) ? todayLivingCourses(result) : undefined
}

/** The screen's copy of a record: a positive start distance becomes seconds with its text. */
function arrived(record: TodayLivingCourse): TodayLivingCourse {
  const copy = withFields(record, {})
  if (copy.betweenTime !== undefined && copy.betweenTime > 0) {
    copy.betweenTime = Math.floor(copy.betweenTime / 1000)
    copy.ftBetweenTime = countdownText(copy.betweenTime)
  }
  return copy
}

/** A fetch with the loading panel covers the list until it answers. */
export const PANELS: PanelRules = { waiting: true, empty: true, loadingOverContent: true }

export function createTodayLive(deps: TodayLiveDeps) {
  const { api, host } = deps
  const state = reactive({
    todayList: [] as TodayLivingCourse[],
    OnOffLine: true,
    /** true: waiting for the lesson list (the loading panel); false: answered. */
    transitionAnimations: false,
    reloadBtnActiveStyle: false,
    platform: '',
    list: initialPullListState(),
  })

  let ticker: ReturnType<typeof setInterval> | undefined

  /** One ticker for the screen's life, however often the list is fetched. */
  function startTicker() {
    if (ticker !== undefined) return
    ticker = setInterval(() => {
      for (const c of state.todayList) {
        if (c.betweenTime !== undefined && c.betweenTime > 0) {
          c.betweenTime -= 1
          c.ftBetweenTime = countdownText(c.betweenTime)
        }
      }
    }, 1000)
  }

  /** Fetches the whole list; index 0 shows the loading panel. */
  async function getTodayLivingCourseList(index: unknown = 0) {
    if (index === 0) state.transitionAnimations = true
    startTicker()
    const outcome = await callBackend(api, LIST)
    const list = outcome.ok ? replyList(outcome.body) : undefined
    state.transitionAnimations = false
    if (!list) {
      // Every failure, a 401 and an unreadable reply included, is the offline panel.
      readFailure(outcome, { on401: 'error', state })
      state.todayList = []
      return
    }
    state.todayList = list.map(arrived)
    if (host.isIos) host.send(hostMessage(LOADED))
    state.OnOffLine = true
    pull.scroller?.refresh()
  }

  // The list has no pages: the reload step fetches the whole list, and there is no next page.
  const pull: PullList = createStepList(
    state.list,
    todayRules((): number => deps.innerHeight?.() ?? pull.scroller?.wrapperH ?? 0),
    {
      count: () => state.todayList.length,
      reload: () => getTodayLivingCourseList(1),
    },
  )

  /** Hands the screen's copy of a lesson to the host: details or the live classroom. */
  function liveToDetail(event: LessonEvent, index: number) {
    const lesson = state.todayList[index]
    if (!lesson) return
    const record = asReceived(lesson)
    const declared = contract.events[event]
    // the Android text names the event as the iOS handler does; shapes do not ship
    const type = declared.ios.handler
    host.send(
      hostMessage(
        declared,
        { event_type: record },
        JSON.stringify({ event_type: JSON.stringify(record), type }),
      ),
    )
  }

  function reloadEvent() {
    guardedReload(state, 'reloadBtnActiveStyle', () => void getTodayLivingCourseList(0))
  }

  function start() {
    state.platform = deps.platform
    void getTodayLivingCourseList(0)
    setTimeout(() => {
      const scroller = deps.createScroller?.({ scrollX: false, observe: true })
      if (scroller) pull.attach(scroller)
    }, 1000)
  }

  const panel = computed(() => statusPanel(PANELS, state, state.todayList.length > 0))

  const rows = computed(() => state.todayList.map(lessonRow))
  const rowKeysOf = computed(() => rowKeys(state.todayList.map((l) => l.courseKey)))

  return {
    state,
    panel,
    rows,
    rowKeys: rowKeysOf,
    pull,
    start,
    getTodayLivingCourseList,
    liveToDetail,
    reloadEvent,
  }
}

export type TodayLive = ReturnType<typeof createTodayLive>
