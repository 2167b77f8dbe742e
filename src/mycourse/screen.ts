import { computed, nextTick, reactive } from 'vue'
import type { Api, Outcome } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { scalarFields, type JsonRecord } from '../common/guards'
import { createPullList, initialPullListState } from '../common/pullList'
import type { Panel } from '../common/StatusPanels.vue'
import { flash, guardedReload } from '../common/timedFlags'
import type { ScrollerFactory } from '../common/touchScroller'
import {
  failure,
  keyOf,
  LIST_PATH,
  listReply,
  openCourseMessage,
  REMOVE_PATH,
  simpleArr,
  withCovers,
  withoutRemoved,
} from './courseList'
import { myCourseRules } from './pullRules'
import { courseRow } from './row'
import type { CourseSubscription, MyCourseListResult, RemovedCourse } from './types'

export interface MyCourseDeps {
  api: Api
  host: HostBridge
  platform: string
  /** Device screen height in px; the list viewport is 160 px shorter. */
  screenHeight: number
  /** The web view's inner height in px, read during drags. */
  innerHeight(): number
  createScroller?: ScrollerFactory
}

export const END_TEXT = '再好的课程也是有底线的'
const FULL_PAGE = 10

export function createMyCourse(deps: MyCourseDeps) {
  const { api, host } = deps
  const state = reactive({
    token: '',
    classLists: [] as CourseSubscription[],
    courseDetail: {} as MyCourseListResult,
    wrapperInfos: {} as JsonRecord,
    animateLeft: false,
    operate: false,
    canClick: true,
    deleteArray: [] as RemovedCourse[],
    eventThrottling: false,
    OnOffLine: true,
    clickOffLine: false,
    commonReloadActiveStyle: false,
    transitionAnimations: false,
    plateform: '',
    /** Viewport height in px. */
    wrapperHeight: 0,
    marginTop: '',
    /** Armed flags, page counter and indicator rows of the drag flow. */
    list: initialPullListState(),
  })

  const onFailure = {
    host,
    notice: () => flash(state, 'clickOffLine'),
    offline: () => {
      state.OnOffLine = false
      state.classLists = []
    },
    online: () => {
      state.OnOffLine = true
    },
  }

  const pull = createPullList(
    state.list,
    myCourseRules({ innerHeight: deps.innerHeight, online: () => state.OnOffLine }),
    {
      count: () => state.classLists.length,
      reload: () => getData('refresh'),
      nextPage: () => loadMore(),
    },
  )

  const fetchPage = (pageNum: number): Promise<Outcome> =>
    api.get(LIST_PATH, { query: { pageNum }, token: state.token })

  /** Page 1, plain or as a pull-to-refresh. */
  async function getData(mode: 'plain' | 'refresh' = 'plain') {
    state.list.pageNum = 1
    const outcome = await fetchPage(1)
    const reply = outcome.ok ? listReply(outcome.body) : undefined
    state.transitionAnimations = true
    if (reply) {
      state.OnOffLine = true
      state.list.showEndText = false
      state.classLists = withoutRemoved(
        withCovers(reply.records, reply.result.uploadImgBaseUrl),
        state.deleteArray,
      )
      state.wrapperInfos = scalarFields(reply.result)
      state.courseDetail = reply.result
      setTimeout(() => {
        state.list.showLoadingRow = false
      }, 20)
      if (mode === 'refresh') {
        state.list.refresh = false
        state.list.loadmore = false
        void nextTick(() => pull.scroller?.refresh())
        state.list.showRefreshRow = false
        state.list.showEndText = state.classLists.length >= FULL_PAGE
      }
      return
    }
    if (mode === 'refresh') {
      state.list.showEndText = false
      state.list.showLoadingRow = false
    }
    // A 200 without the list counts as no answer at all.
    failure(outcome.ok ? { ...outcome, status: 0 } : outcome, onFailure)
  }

  async function loadMore() {
    state.list.pageNum += 1
    const outcome = await fetchPage(state.list.pageNum)
    state.list.showEndText = true
    state.list.showLoadingRow = false
    pull.scroller?.refresh()
    const reply = outcome.ok ? listReply(outcome.body) : undefined
    if (!reply) {
      state.list.pageNum -= 1
      failure(outcome.ok ? { ...outcome, status: 0 } : outcome, onFailure)
      return
    }
    state.wrapperInfos = scalarFields(reply.result)
    if (reply.records.length > 0) {
      const page = withCovers(reply.records, state.courseDetail.uploadImgBaseUrl)
      state.classLists = [...state.classLists, ...withoutRemoved(page, state.deleteArray)]
      pull.busy = false
      pull.schedule('lb', 500, () => {
        pull.scroller?.refresh()
        state.list.loadmore = false
      })
    } else if (state.classLists.length > 0) {
      state.list.pageNum -= 1
    } else {
      state.transitionAnimations = true
      state.list.showEndText = false
    }
    state.OnOffLine = true
  }

  function getUserInfos(token: unknown) {
    state.token = typeof token === 'string' ? token : ''
    state.classLists = []
    state.transitionAnimations = false
    return getData()
  }

  function refreshUserData() {
    return getData()
  }

  /** Opens a course through the host once the backend still accepts the token. */
  async function jiaohu(course: CourseSubscription) {
    if (!state.canClick) return
    const record = { ...course, ...state.wrapperInfos }
    pull.cancel()
    if (state.eventThrottling) return
    state.eventThrottling = true
    const outcome = await fetchPage(1)
    state.eventThrottling = false
    if (outcome.ok) host.send(openCourseMessage(record))
    else failure(outcome, onFailure)
  }

  function deleteItem(course: CourseSubscription) {
    const key = keyOf(course)
    // A record without a key cannot be removed on the backend.
    if (!key || !state.operate) return
    state.classLists = state.classLists.filter((c) => keyOf(c) !== key)
    state.deleteArray.push({ courseKey: key })
  }

  async function sendRemoved() {
    const sent = state.deleteArray.map((e) => e.courseKey)
    const outcome = await api.post(
      REMOVE_PATH,
      {
        courseKeyList: state.deleteArray.map((e) => ({ ...e })),
        pageNum: state.list.pageNum,
        subjectId: 1,
      },
      { token: state.token },
    )
    if (outcome.ok) {
      // Only what went out is done: courses removed while the batch was on its way stay.
      state.deleteArray = state.deleteArray.filter((e) => !sent.includes(e.courseKey))
      state.OnOffLine = true
      await getData()
      return
    }
    failure(outcome, onFailure)
    if (outcome.status) state.OnOffLine = true
  }

  /** Edit mode on or off; each call flips it. */
  function changeAnimate() {
    state.animateLeft = !state.animateLeft
    if (state.animateLeft) {
      state.operate = true
      state.canClick = false
      return undefined
    }
    state.operate = false
    state.canClick = true
    state.deleteArray = simpleArr(state.deleteArray)
    if (state.deleteArray.length > 0 && state.OnOffLine) return sendRemoved()
    return undefined
  }

  function reloadEvent() {
    state.transitionAnimations = false
    state.classLists = []
    guardedReload(state, 'commonReloadActiveStyle', () => void getData())
  }

  function start() {
    state.plateform = deps.platform
    state.wrapperHeight = Math.max(0, deps.screenHeight - 160)
    state.marginTop = `${state.wrapperHeight / 108 + 4}rem`
    state.classLists = []
    setTimeout(() => {
      const scroller = deps.createScroller?.({ observe: true, scrollbar: false })
      if (scroller) pull.attach(scroller)
    }, 100)
  }

  const panel = computed<Panel>(() => {
    if (!state.OnOffLine) return 'offline'
    if (state.classLists.length > 0) return null
    return state.transitionAnimations ? 'empty' : 'loading'
  })

  /** The rows on screen: in edit mode only the courses that may be removed. */
  const rows = computed(() =>
    state.classLists
      .filter((c) => !state.operate || c.available === true)
      .map((c, i) => ({ record: c, row: courseRow(c, i) })),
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
  }
}

export type MyCourse = ReturnType<typeof createMyCourse>
