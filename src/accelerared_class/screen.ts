import { computed, reactive } from 'vue'
import type { Api, Outcome, Query } from '../common/api'
import { envelope } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { callBackend, type RequestDecl } from '../common/contract'
import { readFailure, type FailureKind } from '../common/failure'
import { GRADE_NAMES } from '../common/format'
import { asNumber, asText, isRecord } from '../common/guards'
import {
  createFetchingList,
  initialPullListState,
  type ListView,
  type PullList,
  type PageOutcome,
} from '../common/pullList'
import { statusPanel, type PanelRules } from '../common/panels'
import { createToast, guardedReload } from '../common/timedFlags'
import type { ScrollerFactory } from '../common/touchScroller'
import { TYPE_ENTRIES, typeKindId, withCovers } from '../common/courseCard'
import { rowKeys } from '../common/rowKeys'
import { contract } from './contract'
import { acceleratedRules } from './rules'
import { addableCourseResult, type AddableCourse, type AddableCourseResult } from './types'

export interface AcceleratedClassDeps {
  api: Api
  host: HostBridge
  online: () => boolean
  platform: string
  createScroller?: ScrollerFactory
  /** The web view's inner height (the drags' bottom edge). */
  innerHeight?: () => number
}

const { page: PAGE, add: ADD } = contract.requests

export type MenuType = 'sort' | 'activity'

interface Menu {
  title: string
  type: MenuType
  content: readonly string[]
}

function initialMenus(): [Menu, Menu] {
  return [
    { title: '年级', type: 'sort', content: GRADE_NAMES },
    { title: '类型', type: 'activity', content: TYPE_ENTRIES },
  ]
}

/** `result` of a readable list reply; undefined for an unreadable one. */
function listResult(outcome: Outcome): AddableCourseResult | undefined {
  if (!outcome.ok) return undefined
  const result = envelope(outcome.body).result
  return isRecord(result) ? addableCourseResult(result) : undefined
}

const pageCount = (v: unknown, fallback: number) => {
  const n = asNumber(v)
  return Number.isFinite(n) ? n : fallback
}

/** Loading until the first page answers, then the list or the empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: true }

export function createAcceleratedClass(deps: AcceleratedClassDeps) {
  const { api, host } = deps
  const state = reactive({
    token: '',
    gradeId: -1,
    subjectIdS: -1,
    subjectIdP: -1,
    subjects: [] as AddableCourse[],
    courseDetail: {} as AddableCourseResult,
    selected: initialMenus(),
    sortBy: '' as MenuType | '',
    OnOffLine: true,
    /** false: waiting for page 1 (the loading panel); true: answered (empty may show). */
    transitionAnimations: false,
    commonReloadActiveStyle: false,
    addResult: false,
    addResultText: '',
    platform: '',
    // The end text and the loading row show until records arrive.
    // written by the list alone (`pull`), like every list's state
    list: { ...initialPullListState(), showEndText: true, showLoadingRow: true } as ListView,
  })

  const addNotice = createToast({
    get text() {
      return state.addResultText
    },
    set text(v) {
      state.addResultText = v
    },
    get visible() {
      return state.addResult
    },
    set visible(v) {
      state.addResult = v
    },
  })

  const kind = () => (state.subjectIdS !== -1 ? state.subjectIdS : undefined)

  /** Query in the backend's order: gradeId, courseKindId where sent, pageNum. */
  const query = (gradeId: number | undefined, courseKindId: number | undefined, pageNum: number) =>
    ({ gradeId, courseKindId, pageNum }) satisfies Query

  function get(request: RequestDecl, q: Query) {
    return callBackend(api, request, { query: q, token: state.token })
  }

  /** The failure table, shared by every request; the kind read, none for a readable reply. */
  function failed(outcome: Outcome, readable: boolean): FailureKind | undefined {
    if (readable) return undefined
    const cleared = () => {
      state.subjects = []
      pull.paging({ pages: 1 })
    }
    return readFailure(outcome, { host, state, error: cleared, offline: cleared })
  }

  function remeasure() {
    pull.scroller?.refresh()
  }

  /** Entry load: grade number 1 to 12 and the token; the type menu starts over. */
  async function getClassLists(gradeNumber: unknown, token: unknown) {
    const grade = Math.trunc(asNumber(gradeNumber))
    const known = Number.isFinite(grade)
    state.gradeId = known ? grade - 1 : -1
    state.selected[0].title =
      known && grade >= 1 && grade <= GRADE_NAMES.length
        ? (GRADE_NAMES[grade - 1] ?? '')
        : known && grade < 0
          ? '年级'
          : ''
    state.subjectIdS = -1
    state.subjectIdP = -1
    state.selected[1].title = '类型'
    state.token = typeof token === 'string' ? token : ''
    pull.paging({ pageNum: 1 })
    const outcome = await get(PAGE, query(known ? grade : undefined, undefined, 1))
    const result = listResult(outcome)
    if (!failed(outcome, result !== undefined) && result) {
      const records = result.courseList ?? []
      if (records.length > 0) {
        state.subjects = records
        pull.paging({ pages: pageCount(result.pages, 1) })
        state.courseDetail = result
        pull.rows({ end: false, loading: false })
      } else {
        state.subjects = []
        pull.paging({ pages: 1 })
      }
      state.OnOffLine = true
    }
    state.transitionAnimations = true
  }

  function chooseType(type: MenuType | '') {
    state.sortBy = type === '' || state.sortBy === type ? '' : type
  }

  /** A menu choice: reloads page 1 for the chosen grade and kind. */
  async function handleSelect(type: MenuType, position: number) {
    const menu = state.selected[type === 'sort' ? 0 : 1]
    const text = menu.content[position]
    if (text === undefined) return
    pull.rows({ end: false, loading: false })
    if (type === 'sort') {
      state.gradeId = position
    } else {
      state.subjectIdP = position
      state.subjectIdS = typeKindId(position)
    }
    const pending = get(PAGE, query(state.gradeId + 1, kind(), 1))
    menu.title = text
    state.sortBy = ''
    remeasure()
    const outcome = await pending
    const result = listResult(outcome)
    if (!failed(outcome, result !== undefined) && result) {
      const records = result.courseList ?? []
      if (records.length > 0) {
        state.courseDetail = result
        pull.paging({ pages: pageCount(result.pages, 1), pageNum: 1 })
        state.subjects =
          type === 'activity' ? withCovers(records, result.uploadImgBaseUrl) : records
      } else {
        state.subjects = []
        pull.paging({ pages: -1 })
      }
      setTimeout(remeasure, type === 'sort' ? 100 : 500)
      state.OnOffLine = true
    }
    state.transitionAnimations = true
  }

  /** A drag's page: pull-to-refresh always names the kind (-1 for all); load more only a chosen one. */
  async function fetchPage(
    pageNum: number,
    purpose: 'next' | 'reload',
  ): Promise<PageOutcome<AddableCourse>> {
    const courseKindId = purpose === 'reload' ? state.subjectIdS : kind()
    const outcome = await get(PAGE, query(state.gradeId + 1, courseKindId, pageNum))
    const result = listResult(outcome)
    if (purpose === 'next') state.transitionAnimations = true
    const failure = failed(outcome, result !== undefined)
    if (failure || !result) {
      // A 401 has been handled: the list stays as it is.
      return failure === 'signedOut' ? { kind: 'items', items: [] } : { kind: 'none' }
    }
    const records = result.courseList ?? []
    if (purpose === 'next') pull.rows({ loading: false })
    if (purpose === 'next' || records.length > 0) pull.rows({ end: true })
    return { kind: 'items', items: records }
  }

  const pull: PullList = createFetchingList(
    state.list,
    acceleratedRules({
      innerHeight: (): number => deps.innerHeight?.() ?? pull.scroller?.wrapperH ?? 0,
      remeasure,
      beforeNextPage: () => {
        state.OnOffLine = deps.online()
      },
    }),
    {
      fetchPage,
      items: () => state.subjects,
      setItems: (items) => {
        state.subjects = items
      },
      online: deps.online,
      setOnOffLine: (v) => {
        state.OnOffLine = v
      },
      // This screen's answer to a failed reload is the offline panel.
      showNotice: () => {
        state.OnOffLine = false
        pull.paging({ pages: 1 })
      },
      pageSize: 0,
    },
  )

  /** Adds a course to the pupil's list; every tap sends its own request. */
  async function add_subject(index: number) {
    const record = state.subjects[index]
    if (!record) return
    const outcome = await get(ADD, { courseKey: asText(record.courseKey) })
    const readable = outcome.ok && isRecord(outcome.body)
    const failure = failed(outcome, readable)
    if (failure) {
      if (failure === 'signedOut') state.addResult = false
      else state.transitionAnimations = true
      return
    }
    const reply = envelope(outcome.body)
    if (reply.status === 'success') {
      record.accelerateClass = 1
      addNotice.show(`课程${asText(reply.message)}`, 1000)
    }
    state.OnOffLine = true
    state.transitionAnimations = true
  }

  function reloadEvent() {
    guardedReload(state, 'commonReloadActiveStyle', () => {
      void getClassLists(state.gradeId + 1, state.token)
    })
  }

  function start() {
    state.platform = deps.platform
    setTimeout(() => {
      const scroller = deps.createScroller?.({ observe: true })
      if (scroller) pull.attach(scroller)
    }, 500)
  }

  const panel = computed(() => statusPanel(PANELS, state, state.subjects.length > 0))

  const subjectKeys = computed(() => rowKeys(state.subjects.map((c) => c.courseKey)))

  return {
    state,
    panel,
    subjectKeys,
    pull,
    start,
    getClassLists,
    chooseType,
    handleSelect,
    add_subject,
    reloadEvent,
  }
}

export type AcceleratedClass = ReturnType<typeof createAcceleratedClass>
