import { computed, reactive } from 'vue'
import type { Api, Outcome } from '../common/api'
import { envelope } from '../common/api'
import { callBackend } from '../common/contract'
import { asText, isRecord } from '../common/guards'
import {
  createFetchingList,
  initialPullListState,
  type PullList,
  type PageOutcome,
} from '../common/pullList'
import { statusPanel, type PanelRules } from '../common/panels'
import { pollOnline } from '../common/onlinePoll'
import { guardedReload } from '../common/timedFlags'
import type { ScrollerFactory } from '../common/touchScroller'
import { contract } from './contract'
import { execFlower, execNum, withFlowers } from './flowers'
import { ratingRules } from './rules'
import { courseVideoComments, type CourseVideoComment } from './types'

export interface RatingsDeps {
  api: Api
  online: () => boolean
  platform: string
  createScroller?: ScrollerFactory
  /** The web view's inner height (the drags' bottom edge). */
  innerHeight?: () => number
}

const { page: PAGE } = contract.requests
export const PAGE_SIZE = 20

/** The records of a readable reply; undefined for a failed or unreadable one. */
function pageRecords(outcome: Outcome): CourseVideoComment[] | undefined {
  if (!outcome.ok) return undefined
  const result = envelope(outcome.body).result
  const list = isRecord(result) ? result.list : undefined
  return Array.isArray(list) ? withFlowers(courseVideoComments(list)) : undefined
}

/** No loading panel: the empty panel until ratings arrive. */
export const PANELS: PanelRules = { waiting: null, empty: true }

export function createRatings(deps: RatingsDeps) {
  const { api } = deps
  const state = reactive({
    courseKey: '',
    ratings: [] as CourseVideoComment[],
    OnOffLine: true,
    commonReloadActiveStyle: false,
    platform: '',
    list: initialPullListState(),
  })

  function post(pageNum: number) {
    return callBackend(api, PAGE, {
      body: { courseKey: state.courseKey, pageNum, pageSize: PAGE_SIZE },
    })
  }

  /** Shows the comments of a course from page 1. A failed request leaves the screen as it was. */
  async function showRatings(courseKey: unknown) {
    state.courseKey = asText(courseKey)
    pull.paging({ pageNum: 1 })
    pull.rows({ loading: false, end: false })
    const records = pageRecords(await post(1))
    if (records) state.ratings = records
  }

  async function reloadFirstPage(): Promise<boolean> {
    const records = pageRecords(await post(1))
    if (!records) return false
    pull.paging({ pageNum: 1 })
    state.ratings = records
    return true
  }

  async function fetchPage(pageNum: number): Promise<PageOutcome<CourseVideoComment>> {
    const records = pageRecords(await post(pageNum))
    if (records?.length === 0) {
      pull.showEnd()
    }
    // A failed page changes nothing: it counts as an empty one.
    return { kind: 'items', items: records ?? [] }
  }

  const pull: PullList = createFetchingList(
    state.list,
    ratingRules({
      innerHeight: (): number => deps.innerHeight?.() ?? pull.scroller?.wrapperH ?? 0,
      reloadFirstPage,
    }),
    {
      fetchPage,
      items: () => state.ratings,
      setItems: (items) => {
        state.ratings = items
      },
      // Only the online check, read every 10 ms, shows or hides the offline panel; a failed
      // answer shows nothing more.
      online: deps.online,
      pageSize: PAGE_SIZE,
    },
  )

  function reloadEvent() {
    guardedReload(state, 'commonReloadActiveStyle', () => void showRatings(state.courseKey))
  }

  function start() {
    state.platform = deps.platform
    pollOnline(
      deps.online,
      (isOnline) => {
        state.OnOffLine = isOnline
      },
      10,
    )
    setTimeout(() => {
      const scroller = deps.createScroller?.({ observe: true })
      if (scroller) pull.attach(scroller)
    }, 100)
  }

  const panel = computed(() => statusPanel(PANELS, state, state.ratings.length > 0))

  return {
    state,
    panel,
    pull,
    start,
    showRatings,
    execNum,
    execFlower,
    reloadEvent,
  }
}

export type Ratings = ReturnType<typeof createRatings>
