import { computed, reactive } from 'vue'
import { envelope, type Api, type Outcome } from '../common/api'
import type { HostBridge } from '../common/bridge'
import { callBackend, hostMessage } from '../common/contract'
import { readFailure } from '../common/failure'
import { countdownText } from '../common/dates'
import { asNumber, asReceived, asText } from '../common/guards'
import { createFetchingList, initialPullListState, type PageOutcome } from '../common/pullList'
import { statusPanel, type PanelRules } from '../common/panels'
import { guardedReload } from '../common/timedFlags'
import type { ScrollerFactory } from '../common/touchScroller'
import {
  chapterRows,
  headerRows,
  priceLines,
  sectionsOf,
  signUpButton,
  videosOf,
  type SignUpAction,
} from './display'
import { contract } from './contract'
import { detailPullRules } from './rules'
import type { TileEvent } from './tiles'
import {
  courseDirectory,
  type CourseChapter,
  type CourseDirectory,
  type SectionVideo,
  type WrapperInfos,
} from './types'

export interface CourseDetailDeps {
  api: Api
  host: HostBridge
  online: () => boolean
  platform: string
  createScroller?: ScrollerFactory
}

const {
  visitorDirectory,
  pupilDirectory,
  signUp,
  hit,
  freeSignUp: FREE_SIGN_UP,
} = contract.requests
const EVENTS = contract.events

export { TILES, type TileEvent } from './tiles'

/** Client type sent with video hits and free sign-ups. */
export function clientType(platform: string): number {
  return platform === 'ios' ? 2 : platform === 'android' ? 1 : 0
}

const directory = (body: unknown) => courseDirectory(envelope(body).result)

/** The loading panel until the first answer; the list area has its own empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createCourseDetail(deps: CourseDetailDeps) {
  const { api, host } = deps
  const state = reactive({
    platform: '',
    courseKey: '',
    token: '',
    phoneSn: '',
    courseDetail: {} as CourseDirectory,
    selectLists: [] as CourseChapter[],
    wrapperInfos: {} as WrapperInfos,
    /** Seconds until the next live lesson, counted down every second. */
    betweenTime: 0,
    ftBetweenTime: 0 as number | string,
    chapterShow: 0,
    sectionShow: 0,
    currentActiveChapterIndex: -1,
    currentActiveSectionIndex: -1,
    currentActiveVideoIndex: -1,
    clicked: true,
    isSignUp: 0,
    showCourseExpiredTime: false as CourseDirectory['showCourseExpiredTime'],
    exchangeCoins: 1,
    isMember: undefined as CourseDirectory['isMember'],
    isAnnualFeeMember: undefined as CourseDirectory['isAnnualFeeMember'],
    isSubscribe: undefined as CourseDirectory['isSubscribe'],
    coinsPrice: undefined as CourseDirectory['coinsPrice'],
    /** The host's last `enrollOrPurchase` argument, as it came. */
    hasBaoming: undefined as unknown,
    freeSignUpStatus: '',
    OnOffLine: true,
    /** false: waiting for the first answer (the loading panel); true: answered. */
    transitionAnimations: false,
    reloadBtnActiveStyle: false,
    list: initialPullListState(),
  })
  let timer: ReturnType<typeof setInterval> | undefined

  const signedIn = () => state.token !== ''

  function stopCountdown() {
    clearInterval(timer)
    timer = undefined
  }

  function startCountdown(ms: unknown) {
    const n = asNumber(ms)
    state.betweenTime = Number.isFinite(n) ? n / 1000 : 0
    state.ftBetweenTime = countdownText(state.betweenTime)
    stopCountdown()
    timer = setInterval(() => {
      if (state.betweenTime > 0) {
        state.betweenTime = Math.max(0, state.betweenTime - 1)
        state.ftBetweenTime = countdownText(state.betweenTime)
      }
      if (state.betweenTime <= 0) stopCountdown()
    }, 1000)
  }

  /** The answer replaces the chapters; a course of one chapter opens it and its first section. */
  function setChapters(chapters: CourseChapter[]) {
    state.selectLists = chapters
    if (chapters.length === 1) {
      state.chapterShow = 0
      state.sectionShow = 0
    }
  }

  /** A failed request: 401 hands over to the host's sign-in; anything else shows offline. */
  function fail(outcome: Outcome) {
    const cleared = () => {
      state.courseDetail = {}
      state.selectLists = []
      state.ftBetweenTime = 0
      state.betweenTime = 0
      stopCountdown()
      state.wrapperInfos = {}
    }
    readFailure(outcome, { host, state, error: cleared, offline: cleared })
    state.transitionAnimations = true
  }

  function remeasureLater() {
    setTimeout(() => pull.scroller?.refresh(), 1000)
  }

  function postDirectory() {
    const body = { courseKey: state.courseKey, phoneSn: '' }
    return state.token
      ? callBackend(api, pupilDirectory, { body, token: state.token })
      : callBackend(api, visitorDirectory, { body })
  }

  async function loadSignUp() {
    const outcome = await callBackend(api, signUp, {
      query: { courseKey: state.courseKey },
      token: state.token,
    })
    if (!outcome.ok) return fail(outcome)
    const env = envelope(outcome.body)
    const n = asNumber(env.result)
    if (env.status === 'success' && [0, 1, 2, 3].includes(n)) state.isSignUp = n
  }

  async function loadDirectory() {
    const pupil = signedIn()
    const outcome = await postDirectory()
    if (!outcome.ok) return fail(outcome)
    if (pupil) void loadSignUp()
    const c = directory(outcome.body)
    state.courseDetail = c
    state.showCourseExpiredTime = c.showCourseExpiredTime
    const coins = asNumber(c.exchangeCoins)
    // Without a rate the prices in coins fall back to one coin per yuan, the initial value.
    state.exchangeCoins = Number.isFinite(coins) ? coins : 1
    state.isMember = c.isMember
    state.isAnnualFeeMember = c.isAnnualFeeMember
    state.isSubscribe = c.isSubscribe
    state.coinsPrice = c.coinsPrice
    startCountdown(c.betweenTime)
    state.wrapperInfos = {
      coinsPrice: c.coinsPrice,
      uploadVideoBaseUrl: c.uploadVideoBaseUrl,
      isSubscribe: c.isSubscribe,
      isClassBuy: c.isClassBuy,
    }
    const chapters = c.courseChapterList ?? []
    if (chapters.length > 0) setChapters(chapters)
    else if (!pupil) state.selectLists = []
    state.OnOffLine = true
    state.transitionAnimations = true
    remeasureLater()
  }

  /** The pull-down's request: the directory again, for the chapter list alone. */
  async function fetchChapters(): Promise<PageOutcome<CourseChapter>> {
    const outcome = await postDirectory()
    if (!outcome.ok) {
      fail(outcome)
      return { kind: 'handled' }
    }
    state.OnOffLine = true
    state.transitionAnimations = true
    return {
      kind: 'items',
      items: directory(outcome.body).courseChapterList ?? [],
    }
  }

  const pull = createFetchingList(state.list, detailPullRules(), {
    fetchPage: fetchChapters,
    items: () => state.selectLists,
    setItems: setChapters,
    // The pull-down asks the backend whatever the online check says; a failed answer shows
    // the offline panel.
    online: () => true,
    setOnOffLine: (v) => {
      state.OnOffLine = v
    },
  })

  function storeEntry(phoneSn: unknown, courseKey: unknown, token: unknown) {
    state.phoneSn = asText(phoneSn)
    state.courseKey = asText(courseKey)
    state.token = typeof token === 'string' ? token : ''
  }

  function classlivegetlists(phoneSn: unknown, courseKey: unknown, token: unknown) {
    storeEntry(phoneSn, courseKey, token)
    state.transitionAnimations = false
    pull.rows({ refresh: false })
    return loadDirectory()
  }

  function reloadEvent(phoneSn: unknown, courseKey: unknown, token: unknown) {
    storeEntry(phoneSn, courseKey, token)
    return loadDirectory()
  }

  function highlightVideo(index: unknown) {
    const n = asNumber(index)
    if (Number.isInteger(n)) state.currentActiveVideoIndex = n
  }

  function enrollOrPurchase(item: unknown) {
    state.hasBaoming = item
    if (asNumber(item) === 1) state.isSubscribe = true
  }

  function offReloadEvent() {
    guardedReload(state, 'reloadBtnActiveStyle', () => {
      void classlivegetlists(state.phoneSn, state.courseKey, state.token)
    })
  }

  function chapterTap(ci: number) {
    pull.scroller?.scrollTo(0, 0)
    if (sectionsOf(state.selectLists[ci]).length === 0) return
    state.chapterShow = state.chapterShow === ci ? -1 : ci
    setTimeout(() => {
      pull.scroller?.refresh()
      state.sectionShow = -1
    }, 1000)
  }

  function sectionTap(ci: number, si: number) {
    const section = sectionsOf(state.selectLists[ci])[si]
    if (videosOf(section).length === 0) return
    if (state.chapterShow === ci && state.sectionShow === si) {
      state.chapterShow = -1
      state.sectionShow = -1
    } else if (state.chapterShow !== ci && state.sectionShow === si) {
      state.chapterShow = ci
    } else if (state.chapterShow === ci) {
      state.sectionShow = si
    } else {
      state.chapterShow = ci
      state.sectionShow = si
    }
    setTimeout(() => pull.scroller?.refresh(), 1000)
  }

  function sendVideo(
    kind: 'video' | 'ordinary',
    currentVideo: SectionVideo,
    videoArr: SectionVideo[],
  ) {
    // the host gets the videos as the backend sent them
    const data = {
      wrapperInfos: state.wrapperInfos,
      currentVideo: asReceived(currentVideo),
      videoArr: videoArr.map(asReceived),
    }
    host.send(
      hostMessage(
        EVENTS.openVideo,
        kind === 'video' ? data : { buynow: 'ordinary', ...data },
        JSON.stringify({ event_type: kind, data }),
      ),
    )
  }

  async function openVideo(ci: number, si: number, vi: number) {
    const videoArr = videosOf(sectionsOf(state.selectLists[ci])[si])
    const video = videoArr[vi]
    if (!video) return
    state.currentActiveChapterIndex = ci
    state.currentActiveSectionIndex = si
    state.currentActiveVideoIndex = vi
    state.clicked = false
    if (!signedIn()) return sendVideo('video', video, videoArr)
    const outcome = await callBackend(api, hit, {
      query: {
        sectionVideoKey: asText(video.sectionVideoKey),
        clientType: clientType(deps.platform),
      },
      token: state.token,
    })
    if (!outcome.ok) return fail(outcome)
    const access = state.isSignUp === 1 || state.isSignUp === 3 || video.freeTrial === true
    sendVideo(access ? 'video' : 'ordinary', video, videoArr)
  }

  function gotoLiveHome() {
    host.send(hostMessage(EVENTS.gotoLiveHome, { event_type: 'gotoLiveHome' }))
  }

  function liveEvents(name: TileEvent) {
    const data: Record<string, unknown> = { event_type: name }
    if (name === 'homework') data.coinsPrice = state.courseDetail.coinsPrice
    host.send(hostMessage(EVENTS[name], { data }, JSON.stringify(data)))
  }

  function enroll() {
    host.send(
      hostMessage(EVENTS.enroll, {
        event_type: 'this is userInfo and course info',
        haveNoPayMemberOrder: state.courseDetail.haveNoPayMemberOrder,
        noPayMemberOrderKey: state.courseDetail.noPayMemberOrderKey,
      }),
    )
  }

  async function freeSignUp() {
    const outcome = await callBackend(api, FREE_SIGN_UP, {
      query: { courseKey: state.courseKey, clientKind: clientType(deps.platform) },
      token: state.token,
    })
    if (!outcome.ok) return fail(outcome)
    const status = envelope(outcome.body).status
    // An answer without a status has not signed the pupil up.
    state.freeSignUpStatus = typeof status === 'string' && status !== '' ? status : 'error'
    host.send(hostMessage(EVENTS.freeSignUpToast, { event_type: state.freeSignUpStatus }))
    return loadDirectory()
  }

  function nowRegister() {
    host.send(hostMessage(EVENTS.nowRegister, {}))
  }

  function signUpTap(action: SignUpAction) {
    if (action === 'enroll') enroll()
    else if (action === 'freeSignUp') return freeSignUp()
    else if (action === 'nowRegister') nowRegister()
    return undefined
  }

  function start() {
    state.platform = deps.platform
    setTimeout(() => {
      const scroller = deps.createScroller?.({ scrollX: false })
      if (scroller) pull.attach(scroller)
    }, 1000)
  }

  const panel = computed(() => statusPanel(PANELS, state))
  const listEmpty = computed(
    () => state.OnOffLine && state.transitionAnimations && state.selectLists.length === 0,
  )
  const header = computed(() => headerRows(state.courseDetail, state.platform))
  const prices = computed(() =>
    priceLines(state.courseDetail, state.platform, state.exchangeCoins, signedIn()),
  )
  const button = computed(() => signUpButton(signedIn(), state.isSignUp))
  const chapters = computed(() =>
    chapterRows(
      state.selectLists,
      state.courseDetail,
      { chapter: state.chapterShow, section: state.sectionShow },
      {
        chapter: state.currentActiveChapterIndex,
        section: state.currentActiveSectionIndex,
        video: state.currentActiveVideoIndex,
        clicked: state.clicked,
      },
    ),
  )

  return {
    state,
    panel,
    listEmpty,
    header,
    prices,
    button,
    chapters,
    pull,
    start,
    classlivegetlists,
    reloadEvent,
    highlightVideo,
    enrollOrPurchase,
    offReloadEvent,
    chapterTap,
    sectionTap,
    openVideo,
    gotoLiveHome,
    liveEvents,
    enroll,
    freeSignUp,
    nowRegister,
    signUpTap,
  }
}

export type CourseDetail = ReturnType<typeof createCourseDetail>
