import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import type { HostBridge } from '../common/bridge'
import type { JsonRecord } from '../common/guards'
import { createStepList, initialPullListState } from '../common/pullList'
import type { SwipePager } from '../common/swipePager'
import type { ScrollerOptions, TouchScroller } from '../common/touchScroller'
import { contract } from './contract'
import { createCourseLoads, myCourseState, type Shelf } from '../common/myCourses/courseLoads'
import { oldMyCourseRules } from './rules'
import type { CourseSubscription } from '../common/myCourses/types'
import { oldCourseRow } from './row'

export interface OldMyCourseDeps {
  /** Client of this page's own backend host. */
  api: Api
  host: HostBridge
  platform: string
  /** Device screen height in px; the list viewports are 200 px shorter. */
  screenHeight: number
  innerHeight: () => number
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

const FEW = 6
/** Taps on rows within this time open only the last one. */
const TAP_DEBOUNCE_MS = 100

export function createOldMyCourse(deps: OldMyCourseDeps) {
  const state = reactive({
    ...myCourseState(),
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
    marginTop: '2.25rem',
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

  /** A subject's list and counter as the shared loads see them. */
  function shelfOf(subjectId: number): Shelf {
    return {
      query: { subjectId },
      get lists() {
        return state.classLists[tabOf(subjectId)]?.lists ?? []
      },
      set lists(v) {
        const entry = state.classLists[tabOf(subjectId)]
        if (entry) entry.lists = v
      },
      get pageNum() {
        return state.pageNum[subjectId] ?? 1
      },
      set pageNum(v) {
        state.pageNum[subjectId] = v
      },
    }
  }
  const currentShelf = () => shelfOf(subjectOf(state.currentIndex))

  const pull = createStepList(
    state.list,
    oldMyCourseRules({
      innerHeight: deps.innerHeight,
      online: () => state.OnOffLine,
      onBounce: () => pager?.goTo(state.currentIndex),
    }),
    {
      count: () => currentShelf().lists.length,
      reload: () => getData(subjectOf(state.currentIndex), 'refresh'),
      nextPage: () => loads.nextPage(currentShelf()),
    },
  )
  const loads = createCourseLoads({
    ...deps,
    state,
    pull: () => pull,
    keepRemovedOff: false,
    contract,
  })

  async function getData(subjectId: number, mode: 'plain' | 'refresh' = 'plain') {
    const lists = await loads.firstPage(shelfOf(subjectId), mode)
    if (!lists) return
    setTimeout(() => {
      if (lists.length < FEW) pull.rows({ end: false })
    }, 20)
    if (mode === 'refresh') setTimeout(() => scroller?.refresh(), 500)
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

  /** Opens the last row tapped within 100 ms. */
  function jiaohu(course: CourseSubscription) {
    const record = loads.tapped(course)
    if (!record) return
    clearTimeout(tapTimer)
    tapTimer = setTimeout(() => void openChecked(record), TAP_DEBOUNCE_MS)
  }

  // the check asks for subject 1 whichever tab is shown
  const openChecked = (record: JsonRecord) =>
    loads.openChecked({ subjectId: 1 }, record, currentShelf())

  function deleteItem(course: CourseSubscription) {
    loads.deleteFrom(currentShelf(), course)
  }

  function changeAnimate() {
    const leaving = loads.toggleEdit(() => {
      const tab = state.currentIndex
      const subjectId = subjectOf(tab)
      return loads.sendRemoved({ pageNum: tab, subjectId }, shelfOf(subjectId), () =>
        getData(subjectId),
      )
    })
    pager?.setSwipe(!state.operate)
    return leaving
  }

  function reloadEvent() {
    const subjectId = subjectOf(state.currentIndex)
    loads.reloadButton(shelfOf(subjectId), () => getData(subjectId))
  }

  /** Without a pager the tab's load starts at once; the promise ends with it. */
  function tapTab(tab: number) {
    if (!state.canClick || !state.tabs[tab]) return undefined
    if (!pager) return pagerRest(tab)
    pager.goTo(tab)
    return undefined
  }

  function attachScroller(tab: number) {
    scroller?.destroy()
    scroller = deps.createScroller?.(tab, { observe: true })
    if (scroller) pull.attach(scroller)
  }

  /** The pager came to rest on a tab: that tab's page 1 and its own scroller. */
  function pagerRest(tab: number) {
    state.currentIndex = tab
    pull.disarm()
    state.pageNum = state.pageNum.map(() => 1)
    // a tab not loaded yet waits on the loading panel, not the empty one
    if (shelfOf(subjectOf(tab)).lists.length === 0) state.transitionAnimations = false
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

  const panel = computed(() => loads.panelFor(currentShelf().lists))

  /** The drag's indicator rows belong to the current tab; the others show none. */
  const idleIndicators = Object.freeze(initialPullListState())
  const indicators = (tab: number) => (tab === state.currentIndex ? state.list : idleIndicators)

  /** Rows per tab: in edit mode only the courses that may be removed. */
  const rows = computed(() =>
    state.classLists.map((entry) => loads.visibleRows(entry.lists, oldCourseRow)),
  )

  return {
    state,
    panel,
    rows,
    indicators,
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
