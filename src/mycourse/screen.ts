import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { createStepList } from '../common/pullList'
import type { ScrollerFactory } from '../common/touchScroller'
import { contract } from './contract'
import { createCourseLoads, myCourseState, type Shelf } from '../common/myCourses/courseLoads'
import { myCoursePageRules } from './rules'
import { courseRow } from '../common/myCourses/row'
import type { CourseSubscription } from '../common/myCourses/types'

export interface MyCourseDeps {
  api: Api
  host: HostBridge
  platform: string
  /** Device screen height in px; the list viewport is 160 px shorter. */
  screenHeight: number
  /** The web view's inner height in px, read during drags. */
  innerHeight: () => number
  createScroller?: ScrollerFactory
}

export function createMyCourse(deps: MyCourseDeps) {
  const state = reactive({
    ...myCourseState(),
    classLists: [] as CourseSubscription[],
    eventThrottling: false,
  })

  /** The one list of this page; its counter is the drag flow's. */
  const shelf: Shelf = {
    query: {},
    get lists() {
      return state.classLists
    },
    set lists(v) {
      state.classLists = v
    },
    get pageNum() {
      return state.list.pageNum
    },
    set pageNum(v) {
      pull.paging({ pageNum: v })
    },
  }

  const pull = createStepList(
    state.list,
    myCoursePageRules({ innerHeight: deps.innerHeight, online: () => state.OnOffLine }),
    {
      count: () => state.classLists.length,
      reload: () => getData('refresh'),
      nextPage: () => loads.nextPage(shelf),
    },
  )
  const loads = createCourseLoads({
    ...deps,
    state,
    pull: () => pull,
    keepRemovedOff: true,
    contract,
  })

  /** Page 1, plain or as a pull-to-refresh. */
  async function getData(mode: 'plain' | 'refresh' = 'plain') {
    await loads.firstPage(shelf, mode)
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

  /** Opens a course; one check at a time. */
  async function jiaohu(course: CourseSubscription) {
    const record = loads.tapped(course)
    if (!record || state.eventThrottling) return
    state.eventThrottling = true
    try {
      await loads.openChecked({}, record, shelf)
    } finally {
      state.eventThrottling = false
    }
  }

  function deleteItem(course: CourseSubscription) {
    loads.deleteFrom(shelf, course)
  }

  /** Edit mode on or off; each call flips it. */
  function changeAnimate() {
    return loads.toggleEdit(() =>
      loads.sendRemoved({ pageNum: state.list.pageNum, subjectId: 1 }, shelf, getData),
    )
  }

  function reloadEvent() {
    loads.reloadButton(shelf, getData)
  }

  function start() {
    state.plateform = deps.platform
    state.wrapperHeight = Math.max(0, deps.screenHeight - 160)
    state.marginTop = `${state.wrapperHeight / 108 + 4}rem`
    state.classLists = []
    setTimeout(() => {
      const scroller = deps.createScroller?.({ observe: true })
      if (scroller) pull.attach(scroller)
    }, 100)
  }

  const panel = computed(() => loads.panelFor(state.classLists))
  const rows = computed(() => loads.visibleRows(state.classLists, courseRow))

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
