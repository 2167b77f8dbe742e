import { computed, reactive } from 'vue'
import { envelope, type Api, type Outcome } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { callBackend, hostMessage } from '../common/contract'
import { readFailure } from '../common/failure'
import { GRADE_NAMES } from '../common/format'
import { asNumber, asReceived, scalarFields, type JsonRecord } from '../common/guards'
import { createFetchingList, initialPullListState, type PageOutcome } from '../common/pullList'
import { statusPanel, type PanelRules } from '../common/panels'
import { flash, guardedReload } from '../common/timedFlags'
import type { ScrollerFactory } from '../common/touchScroller'
import { rowKeys } from '../common/rowKeys'
import { courseCard } from './card'
import { catalogueRules } from './rules'
import { TYPE_ENTRIES, typeKindId, withCovers } from '../common/courseCard'
import { contract } from './contract'
import { courseListResult, type CourseListResult, type CourseRecord } from './types'

export interface CourseCentreDeps {
  api: Api
  host: HostBridge
  online: () => boolean
  platform: string
  createScroller?: ScrollerFactory
}

const {
  visitorPage: VISITOR_PAGE,
  pupilFirstPage: PUPIL_FIRST,
  pupilPage: PUPIL_PAGE,
} = contract.requests
const PAGE_SIZE = 10

export type TabType = 'sort' | 'activity'

interface FilterTab {
  title: string
  type: TabType
  entries: readonly string[]
}

function initialTabs(): [FilterTab, FilterTab] {
  return [
    { title: '年级', type: 'sort', entries: GRADE_NAMES },
    { title: '类型', type: 'activity', entries: TYPE_ENTRIES },
  ]
}

const listResult = (body: unknown) => courseListResult(envelope(body).result)

/** Loading until the first page answers, then the list or the empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: true }

export function createCourseCentre(deps: CourseCentreDeps) {
  const { api, host } = deps
  const state = reactive({
    courseLists: [] as CourseRecord[],
    courseDetail: {} as CourseListResult,
    wrapperInfos: {} as JsonRecord,
    gradeId: -1,
    subjectIdS: -1,
    subjectIdP: -1,
    selected: initialTabs(),
    sortBy: '' as TabType | '',
    OnOffLine: true,
    /** false: waiting for page 1 (the loading panel); true: answered (empty may show). */
    transitionAnimations: true,
    clickOffLine: false,
    commonReloadActiveStyle: false,
    plateform: '',
    token: '',
    list: initialPullListState(),
  })

  const signedIn = () => state.token !== ''

  /** Query in the backend's order: gradeId, courseKindId, pageNum, then token for pupils. */
  function query(pageNum: number, withToken: boolean) {
    return {
      gradeId: state.gradeId >= 0 ? state.gradeId + 1 : undefined,
      courseKindId: state.subjectIdS >= 0 ? state.subjectIdS : undefined,
      pageNum,
      token: withToken && signedIn() ? state.token : undefined,
    }
  }

  function showNotice() {
    flash(state, 'clickOffLine')
  }

  async function loadFirstPage() {
    const token = state.token
    const outcome: Outcome = token
      ? await callBackend(api, PUPIL_FIRST, { query: query(1, false), token })
      : await callBackend(api, VISITOR_PAGE, { query: query(1, false) })
    if (outcome.ok) {
      const result = listResult(outcome.body)
      const courses = result.courseList ?? []
      if (courses.length > 0) {
        state.courseDetail = result
        // what the host is handed with a course: the result's scalar fields as they came
        state.wrapperInfos = scalarFields(asReceived(result))
        const pages = asNumber(result.pages)
        pull.paging({ pages: Number.isFinite(pages) ? pages : -1 })
        state.courseLists = withCovers(courses, result.uploadImgBaseUrl)
      }
      state.OnOffLine = true
      state.transitionAnimations = true
      return
    }
    state.courseLists = []
    // a pupil sees the offline panel and the notice for any failure but 401; a visitor one each
    readFailure(outcome, {
      host,
      visitor: !token,
      state,
      onError: token ? 'both' : 'notice',
      onOffline: token ? 'both' : 'offline',
    })
  }

  async function fetchPage(pageNum: number): Promise<PageOutcome<CourseRecord>> {
    const outcome = await callBackend(api, signedIn() ? PUPIL_PAGE : VISITOR_PAGE, {
      query: query(pageNum, true),
      token: state.token || undefined,
    })
    if (!outcome.ok)
      return outcome.status ? { kind: 'http', status: outcome.status } : { kind: 'none' }
    const courses = listResult(outcome.body).courseList ?? []
    return { kind: 'items', items: withCovers(courses, state.courseDetail.uploadImgBaseUrl) }
  }

  const pull = createFetchingList(state.list, catalogueRules(), {
    fetchPage,
    items: () => state.courseLists,
    setItems: (items) => {
      state.courseLists = items
    },
    online: deps.online,
    setOnOffLine: (v) => {
      state.OnOffLine = v
    },
    showNotice,
    pageSize: PAGE_SIZE,
  })

  function scrollTop() {
    pull.scroller?.scrollTo(0, 400)
  }

  function getUserGradeId(gradeId: unknown, token: unknown) {
    const grade = Math.trunc(asNumber(gradeId))
    state.subjectIdS = -1
    state.subjectIdP = -1
    state.selected[1].title = '类型'
    state.transitionAnimations = false
    state.courseDetail = {}
    state.wrapperInfos = {}
    state.courseLists = []
    pull.paging({ pages: -1, pageNum: 1 })
    state.OnOffLine = deps.online()
    state.token = typeof token === 'string' ? token : ''
    pull.rows({ loading: false, end: false })
    const gradeName = GRADE_NAMES[grade - 1]
    if (grade >= 1 && gradeName !== undefined) {
      state.selected[0].title = gradeName
      state.gradeId = grade - 1
    } else {
      state.selected[0].title = '年级'
      state.gradeId = -1
    }
    return loadFirstPage()
  }

  function refreshList() {
    state.transitionAnimations = false
    pull.paging({ pageNum: 1 })
    const done = loadFirstPage()
    pull.scroller?.refresh()
    scrollTop()
    return done
  }

  function hideSelectPanel() {
    state.sortBy = ''
  }

  function tapTab(type: TabType) {
    state.sortBy = state.sortBy === type ? '' : type
  }

  function chooseEntry(type: TabType, index: number) {
    const tab = state.selected[type === 'sort' ? 0 : 1]
    if (index < 0 || index >= tab.entries.length) return undefined
    pull.rows({ end: false })
    scrollTop()
    state.courseLists = []
    state.transitionAnimations = false
    if (type === 'sort') {
      state.gradeId = index
    } else {
      state.subjectIdP = index
      state.subjectIdS = typeKindId(index)
    }
    const done = loadFirstPage()
    tab.title = tab.entries[index] ?? tab.title
    state.sortBy = ''
    pull.paging({ pageNum: 1 })
    return done
  }

  /** The highlighted entry of a tab's panel, or -1. */
  function chosenIndex(type: TabType) {
    return type === 'sort' ? state.gradeId : state.subjectIdP
  }

  function reloadEvent() {
    pull.rows({ refresh: false })
    guardedReload(state, 'commonReloadActiveStyle', () => {
      void getUserGradeId(state.gradeId >= 0 ? state.gradeId + 1 : 0, state.token)
    })
  }

  function openCourse(index: number) {
    const course = state.courseLists[index]
    if (!course) return
    const record = { ...asReceived(course), ...state.wrapperInfos }
    const data = asReceived(state.courseDetail).uploadVideoBaseUrl
    host.send(
      hostMessage(
        contract.events.openCourse,
        { event_type: record },
        JSON.stringify({ event_type: record, data }),
      ),
    )
  }

  function start() {
    state.plateform = deps.platform
    setTimeout(() => {
      const scroller = deps.createScroller?.({ observe: true })
      if (scroller) pull.attach(scroller)
    }, 100)
  }

  const panel = computed(() => statusPanel(PANELS, state, state.courseLists.length > 0))

  const cardKeys = computed(() => rowKeys(state.courseLists.map((c) => c.courseKey)))
  const cards = computed(() =>
    state.courseLists.map((c) => courseCard(c, signedIn(), state.plateform)),
  )

  return {
    state,
    panel,
    cards,
    cardKeys,
    pull,
    start,
    getUserGradeId,
    refreshList,
    hideSelectPanel,
    tapTab,
    chooseEntry,
    chosenIndex,
    reloadEvent,
    openCourse,
  }
}

export type CourseCentre = ReturnType<typeof createCourseCentre>
