import { computed, nextTick, reactive } from 'vue'
import type { Api, Outcome } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { scalarFields, type JsonRecord } from '../common/guards'
import { createPullList, initialPullListState } from '../common/pullList'
import type { Panel } from '../common/StatusPanels.vue'
import type { SwipePager } from '../common/swipePager'
import { flash, guardedReload } from '../common/timedFlags'
import type { ScrollerOptions, TouchScroller } from '../common/touchScroller'
import {
  failure,
  keyOf,
  LIST_PATH,
  listReply,
  openCourseMessage,
  REMOVE_PATH,
  simpleArr,
  withCovers,
} from '../mycourse/courseList'
import { myCourseRules } from '../mycourse/pullRules'
import type { CourseSubscription, MyCourseListResult, RemovedCourse } from '../mycourse/types'
import { oldCourseRow } from './row'

export interface OldMyCourseDeps {
  /** Client of this page's own backend host. */
  api: Api
  host: HostBridge
  platform: string
  /** Device screen height in px; the list viewports are 200 px shorter. */
  screenHeight: number
  innerHeight(): number
  /** A scroller over one tab's list viewport. */
  createScroller?(tab: number, options?: ScrollerOptions): TouchScroller | undefined
  createPager?(): SwipePager | undefined
}

export interface SubjectTab {
  /** The tab's `subjectId`. */
  index: number
  title: string
}

export interface SubjectList {
  classify: 'math' | 'chiness' | 'english'
  lists: CourseSubscription[]
}

const FULL_PAGE = 10
const FEW = 6
/** Taps on rows within this time open only the last one. */
const TAP_DEBOUNCE_MS = 100

export function createOldMyCourse(deps: OldMyCourseDeps) {
  const { api, host } = deps
  const state = reactive({
    token: '',
    tabs: [
      { index: 1, title: '数学' },
      { index: 2, title: '语文' },
      { index: 3, title: '英语' },
    ] as SubjectTab[],
    classLists: [
      { classify: 'math', lists: [] },
      { classify: 'chiness', lists: [] },
      { classify: 'english', lists: [] },
    ] as SubjectList[],
    currentIndex: 0,
    /** Last page loaded, by `subjectId` (position 0 unused). */
    pageNum: [1, 1, 1, 1],
    courseDetail: {} as MyCourseListResult,
    wrapperInfos: {} as JsonRecord,
    animateLeft: false,
    operate: false,
    canClick: true,
    deleteArray: [] as RemovedCourse[],
    OnOffLine: true,
    clickOffLine: false,
    commonReloadActiveStyle: false,
    transitionAnimations: false,
    plateform: '',
    wrapperHeight: 0,
    marginTop: '2.25rem',
    list: initialPullListState(),
  })

  let scroller: TouchScroller | undefined
  let pager: SwipePager | undefined
  let tapTimer: ReturnType<typeof setTimeout> | undefined

  const subjectOf = (tab: number) => state.tabs[tab]?.index ?? 1
  const tabOf = (subjectId: number) =>
    Math.max(
      0,
      state.tabs.findIndex((t) => t.index === subjectId),
    )
  const current = () => state.classLists[state.currentIndex] ?? { lists: [] }
  const setList = (subjectId: number, lists: CourseSubscription[]) => {
    const entry = state.classLists[tabOf(subjectId)]
    if (entry) entry.lists = lists
  }

  const failureFor = (subjectId: number) => ({
    host,
    notice: () => flash(state, 'clickOffLine'),
    offline: () => {
      state.OnOffLine = false
      setList(subjectId, [])
    },
    online: () => {
      state.OnOffLine = true
    },
  })

  const pull = createPullList(
    state.list,
    myCourseRules({
      innerHeight: deps.innerHeight,
      online: () => state.OnOffLine,
      pastEndOnLongLists: true,
      hideRefreshRowOnSettle: true,
      onBounce: () => pager?.goTo(state.currentIndex),
    }),
    {
      count: () => current().lists.length,
      reload: () => getData(subjectOf(state.currentIndex), 'refresh'),
      nextPage: () => loadMore(),
    },
  )

  const fetchPage = (subjectId: number, pageNum: number): Promise<Outcome> =>
    api.get(LIST_PATH, { query: { subjectId, pageNum }, token: state.token })

  async function getData(subjectId: number, mode: 'plain' | 'refresh' = 'plain') {
    state.pageNum[subjectId] = 1
    const outcome = await fetchPage(subjectId, 1)
    const reply = outcome.ok ? listReply(outcome.body) : undefined
    state.transitionAnimations = true
    if (reply) {
      state.OnOffLine = true
      state.list.showEndText = false
      const lists = withCovers(reply.records, reply.result.uploadImgBaseUrl)
      setList(subjectId, lists)
      state.wrapperInfos = scalarFields(reply.result)
      state.courseDetail = reply.result
      setTimeout(() => {
        state.list.showLoadingRow = false
        if (lists.length < FEW) state.list.showEndText = false
      }, 20)
      if (mode === 'refresh') {
        state.list.refresh = false
        state.list.loadmore = false
        void nextTick(() => scroller?.refresh())
        state.list.showRefreshRow = false
        state.list.showEndText = lists.length >= FULL_PAGE
        setTimeout(() => scroller?.refresh(), 500)
      }
      return
    }
    if (mode === 'refresh') {
      state.list.showEndText = false
      state.list.showLoadingRow = false
    }
    failure(outcome.ok ? { ...outcome, status: 0 } : outcome, failureFor(subjectId))
  }

  async function loadMore() {
    const subjectId = subjectOf(state.currentIndex)
    const pageNum = (state.pageNum[subjectId] ?? 1) + 1
    state.pageNum[subjectId] = pageNum
    const outcome = await fetchPage(subjectId, pageNum)
    state.list.showEndText = true
    state.list.showLoadingRow = false
    scroller?.refresh()
    const reply = outcome.ok ? listReply(outcome.body) : undefined
    const stepBack = () => {
      state.pageNum[subjectId] = (state.pageNum[subjectId] ?? 2) - 1
    }
    if (!reply) {
      stepBack()
      failure(outcome.ok ? { ...outcome, status: 0 } : outcome, failureFor(subjectId))
      return
    }
    state.wrapperInfos = scalarFields(reply.result)
    const entry = state.classLists[tabOf(subjectId)]
    if (reply.records.length > 0) {
      const page = withCovers(reply.records, state.courseDetail.uploadImgBaseUrl)
      if (entry) entry.lists = [...entry.lists, ...page]
      pull.busy = false
      pull.schedule('lb', 500, () => {
        scroller?.refresh()
        state.list.loadmore = false
      })
    } else if (entry && entry.lists.length > 0) {
      stepBack()
    } else {
      state.transitionAnimations = true
      state.list.showEndText = false
    }
    state.OnOffLine = true
  }

  function getUserInfos(token: unknown) {
    state.token = typeof token === 'string' ? token : ''
    for (const entry of state.classLists) entry.lists = []
    state.transitionAnimations = false
    return getData(1)
  }

  function refreshUserData() {
    return getData(subjectOf(state.currentIndex))
  }

  /** Opens the last row tapped within 100 ms, once the backend still accepts the token. */
  function jiaohu(course: CourseSubscription) {
    if (!state.canClick) return
    const record = { ...course, ...state.wrapperInfos }
    pull.cancel()
    clearTimeout(tapTimer)
    tapTimer = setTimeout(() => void openChecked(record), TAP_DEBOUNCE_MS)
  }

  async function openChecked(record: JsonRecord) {
    const outcome = await api.get(LIST_PATH, {
      query: { subjectId: 1, pageNum: 1 },
      token: state.token,
    })
    if (outcome.ok) host.send(openCourseMessage(record))
    else failure(outcome, failureFor(subjectOf(state.currentIndex)))
  }

  function deleteItem(course: CourseSubscription) {
    const key = keyOf(course)
    if (!key || !state.operate) return
    const entry = current()
    entry.lists = entry.lists.filter((c) => keyOf(c) !== key)
    state.deleteArray.push({ courseKey: key })
  }

  async function sendRemoved() {
    const tab = state.currentIndex
    const subjectId = subjectOf(tab)
    const sent = state.deleteArray.map((e) => e.courseKey)
    const outcome = await api.post(
      REMOVE_PATH,
      { courseKeyList: state.deleteArray.map((e) => ({ ...e })), pageNum: tab, subjectId },
      { token: state.token },
    )
    if (outcome.ok) {
      state.deleteArray = state.deleteArray.filter((e) => !sent.includes(e.courseKey))
      state.OnOffLine = true
      await getData(subjectId)
      return
    }
    failure(outcome, failureFor(subjectId))
    if (outcome.status) state.OnOffLine = true
  }

  function changeAnimate() {
    state.animateLeft = !state.animateLeft
    state.operate = state.animateLeft
    state.canClick = !state.animateLeft
    pager?.setSwipe(!state.operate)
    if (state.operate) return undefined
    state.deleteArray = simpleArr(state.deleteArray)
    if (state.deleteArray.length > 0 && state.OnOffLine) return sendRemoved()
    return undefined
  }

  function reloadEvent() {
    state.transitionAnimations = false
    const subjectId = subjectOf(state.currentIndex)
    setList(subjectId, [])
    guardedReload(state, 'commonReloadActiveStyle', () => void getData(subjectId))
  }

  function tapTab(tab: number) {
    if (!state.canClick || !state.tabs[tab]) return
    if (pager) pager.goTo(tab)
    else pagerRest(tab)
  }

  function attachScroller(tab: number) {
    scroller?.destroy()
    scroller = deps.createScroller?.(tab, { observe: true, scrollbar: false })
    if (scroller) pull.attach(scroller)
  }

  /** The pager came to rest on a tab: that tab's page 1 and its own scroller. */
  function pagerRest(tab: number) {
    state.currentIndex = tab
    state.list.refresh = false
    state.list.loadmore = false
    state.pageNum = state.pageNum.map(() => 1)
    attachScroller(tab)
    if (state.OnOffLine) return getData(subjectOf(tab))
    return undefined
  }

  function start() {
    state.plateform = deps.platform
    state.wrapperHeight = Math.max(0, deps.screenHeight - 200)
    for (const entry of state.classLists) entry.lists = []
    setTimeout(() => {
      attachScroller(state.currentIndex)
      pager = deps.createPager?.()
      pager?.onRest((tab) => void pagerRest(tab))
    }, 10)
  }

  const panel = computed<Panel>(() => {
    if (!state.OnOffLine) return 'offline'
    if (current().lists.length > 0) return null
    return state.transitionAnimations ? 'empty' : 'loading'
  })

  /** Rows per tab: in edit mode only the courses that may be removed. */
  const rows = computed(() =>
    state.classLists.map((entry) =>
      entry.lists
        .filter((c) => !state.operate || c.available === true)
        .map((c, i) => ({ record: c, row: oldCourseRow(c, i) })),
    ),
  )

  return {
    state,
    panel,
    rows,
    pull,
    start,
    getUserInfos,
    refreshUserData,
    getData,
    jiaohu,
    changeAnimate,
    deleteItem,
    reloadEvent,
    tapTab,
    pagerRest,
  }
}

export type OldMyCourse = ReturnType<typeof createOldMyCourse>
