import { nextTick } from 'vue'
import type { Api, Outcome, Query } from '../api'
import type { HostBridge } from '../bridge'
import { asReceived, scalarFields, type JsonRecord } from '../guards'
import { initialPullListState, type PullList } from '../pullList'
import { statusPanel, type PanelRules } from '../panels'
import type { Panel } from '../StatusPanels.vue'
import { guardedReload } from '../timedFlags'
import { withCovers } from '../courseCard'
import { readFailure } from '../failure'
import { rowKeys } from '../rowKeys'
import { callBackend } from '../contract'
import type { MyCourseDecl } from './contractParts'
import { keyOf, listReply, openCourseMessage, simpleArr, withoutRemoved } from './courseList'
import type { CourseSubscription, MyCourseListResult, RemovedCourse } from './types'

// The loads, opening, edit mode and removal that both my-courses pages share. The older page
// keeps one list per subject; each list is a `Shelf` here.

/** One course list the loads fill, with its page counter and its query. */
export interface Shelf {
  /** Query fields sent before `pageNum`. */
  readonly query: Query
  lists: CourseSubscription[]
  pageNum: number
}

/** State both pages hold besides their lists. */
export function myCourseState() {
  return {
    token: '',
    courseDetail: {} as MyCourseListResult,
    wrapperInfos: {} as JsonRecord,
    animateLeft: false,
    operate: false,
    canClick: true,
    deleteArray: [] as RemovedCourse[],
    OnOffLine: true,
    clickOffLine: false,
    commonReloadActiveStyle: false,
    /** false: waiting for page 1 (the loading panel); true: answered (empty may show). */
    transitionAnimations: false,
    plateform: '',
    /** Viewport height in px. */
    wrapperHeight: 0,
    marginTop: '',
    /** Armed flags and indicator rows of the drag flow. */
    list: initialPullListState(),
  }
}

export type MyCourseState = ReturnType<typeof myCourseState>

const FULL_PAGE = 10

export interface CourseLoadsDeps {
  api: Api
  host: HostBridge
  /** The page's own declaration, which its loads send through. */
  contract: MyCourseDecl
  /** The page's reactive state. */
  state: MyCourseState
  /** The page's drag controller, built over these loads. */
  pull(): PullList
  /** Courses removed since edit mode began stay off every page that arrives. */
  keepRemovedOff: boolean
}

/** Loading until page 1 answers, then the courses or the empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: true }

export function createCourseLoads(d: CourseLoadsDeps) {
  const { api, host, state } = d
  const { list: LIST, remove: REMOVE } = d.contract.requests
  const scroller = () => d.pull().scroller

  const fetchPage = (shelf: Shelf, pageNum: number): Promise<Outcome> =>
    callBackend(api, LIST, { query: { ...shelf.query, pageNum }, token: state.token })

  function fail(outcome: Outcome, shelf: Shelf) {
    readFailure(outcome, {
      host,
      state,
      onError: 'notice',
      offline: () => {
        shelf.lists = []
      },
    })
  }

  // A 200 without the list counts as no answer at all.
  const withoutList = (o: Outcome): Outcome => (o.ok ? { ...o, status: 0 } : o)

  const keptOff = (list: CourseSubscription[]) =>
    d.keepRemovedOff ? withoutRemoved(list, state.deleteArray) : list

  /** Page 1, plain or as a pull-to-refresh. Resolves to the new list, or nothing on failure. */
  async function firstPage(
    shelf: Shelf,
    mode: 'plain' | 'refresh',
  ): Promise<CourseSubscription[] | undefined> {
    shelf.pageNum = 1
    const outcome = await fetchPage(shelf, 1)
    const reply = outcome.ok ? listReply(outcome.body) : undefined
    state.transitionAnimations = true
    if (!reply) {
      if (mode === 'refresh') {
        d.pull().rows({ end: false, loading: false })
      }
      // an error status is still an answer: the network is there
      if (!outcome.ok && outcome.status) state.OnOffLine = true
      fail(withoutList(outcome), shelf)
      return undefined
    }
    state.OnOffLine = true
    d.pull().rows({ end: false })
    const lists = keptOff(withCovers(reply.records, reply.result.uploadImgBaseUrl))
    shelf.lists = lists
    state.wrapperInfos = scalarFields(asReceived(reply.result))
    state.courseDetail = reply.result
    setTimeout(() => d.pull().rows({ loading: false }), 20)
    if (mode === 'refresh') {
      d.pull().disarm()
      void nextTick(() => scroller()?.refresh())
      d.pull().rows({ refresh: false, end: lists.length >= FULL_PAGE })
    }
    return lists
  }

  /** The next page, appended. An empty one counts the page back. */
  async function nextPage(shelf: Shelf) {
    shelf.pageNum += 1
    const outcome = await fetchPage(shelf, shelf.pageNum)
    d.pull().showEnd()
    scroller()?.refresh()
    const reply = outcome.ok ? listReply(outcome.body) : undefined
    if (!reply) {
      shelf.pageNum -= 1
      fail(withoutList(outcome), shelf)
      return
    }
    state.wrapperInfos = scalarFields(asReceived(reply.result))
    if (reply.records.length > 0) {
      const page = withCovers(reply.records, state.courseDetail.uploadImgBaseUrl)
      shelf.lists = [...shelf.lists, ...keptOff(page)]
      d.pull().settleNextPage(500, () => {
        scroller()?.refresh()
        d.pull().disarm('loadmore')
      })
    } else if (shelf.lists.length > 0) {
      shelf.pageNum -= 1
    } else {
      state.transitionAnimations = true
      d.pull().rows({ end: false })
    }
    state.OnOffLine = true
  }

  /**
   * A row tap: the record as the host gets it, or nothing when taps are off. Cancels the drag
   * steps that have not gone out yet.
   */
  function tapped(course: CourseSubscription): JsonRecord | undefined {
    if (!state.canClick) return undefined
    const record = { ...asReceived(course), ...state.wrapperInfos }
    d.pull().cancel()
    return record
  }

  /** Opens a course through the host once the backend still accepts the token. */
  async function openChecked(query: Query, record: JsonRecord, shelf: Shelf) {
    const outcome = await callBackend(api, LIST, {
      query: { ...query, pageNum: 1 },
      token: state.token,
    })
    if (outcome.ok) host.send(openCourseMessage(d.contract.events.openCourse, record))
    else fail(outcome, shelf)
  }

  function deleteFrom(shelf: Shelf, course: CourseSubscription) {
    const key = keyOf(course)
    // A record without a key cannot be removed on the backend.
    if (!key || !state.operate) return
    shelf.lists = shelf.lists.filter((c) => keyOf(c) !== key)
    state.deleteArray.push({ courseKey: key })
  }

  async function sendRemoved(
    fields: { pageNum: number; subjectId: number },
    shelf: Shelf,
    reload: () => Promise<unknown>,
  ) {
    const sent = state.deleteArray.map((e) => e.courseKey)
    const outcome = await callBackend(api, REMOVE, {
      body: { courseKeyList: state.deleteArray.map((e) => ({ ...e })), ...fields },
      token: state.token,
    })
    if (outcome.ok) {
      // Only what went out is done: courses removed while the batch was on its way stay.
      state.deleteArray = state.deleteArray.filter((e) => !sent.includes(e.courseKey))
      state.OnOffLine = true
      await reload()
      return
    }
    fail(outcome, shelf)
    if (outcome.status) state.OnOffLine = true
  }

  /** Edit mode on or off; each call flips it. Leaving it online runs `leave` (the batch). */
  function toggleEdit(leave: () => Promise<void>): Promise<void> | undefined {
    state.animateLeft = !state.animateLeft
    state.operate = state.animateLeft
    state.canClick = !state.animateLeft
    if (state.operate) return undefined
    state.deleteArray = simpleArr(state.deleteArray)
    if (state.deleteArray.length > 0 && state.OnOffLine) return leave()
    return undefined
  }

  /** The reload button: empties the list, then one load per 2000 ms. */
  function reloadButton(shelf: Shelf, load: () => Promise<unknown>) {
    state.transitionAnimations = false
    shelf.lists = []
    guardedReload(state, 'commonReloadActiveStyle', () => void load())
  }

  /** In edit mode only the courses that may be removed are on screen. */
  const shown = (c: CourseSubscription) => !state.operate || c.available === true

  /** Counts the rows on screen, not the list: edit mode may hide every course it still holds. */
  function panelFor(lists: CourseSubscription[]): Panel {
    return statusPanel(PANELS, state, lists.some(shown))
  }

  /**
   * The rows on screen, keyed over the whole list, so a row keeps its key when edit mode hides
   * others.
   */
  function visibleRows<R>(
    lists: CourseSubscription[],
    row: (c: CourseSubscription, key: string) => R,
  ) {
    const keys = rowKeys(lists.map((c) => c.courseKey))
    return lists
      .map((c, i) => ({ record: c, row: row(c, keys[i] ?? `#${i}`) }))
      .filter(({ record }) => shown(record))
  }

  return {
    firstPage,
    nextPage,
    tapped,
    openChecked,
    deleteFrom,
    sendRemoved,
    toggleEdit,
    reloadButton,
    panelFor,
    visibleRows,
  }
}
