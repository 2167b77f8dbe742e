import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '../common/api'
import { httpError, noResponse, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import { createCourseDetail, TILES } from './screen'
import type { CourseChapter, CourseDirectory, SectionVideo } from './types'

const { requests } = contract
const VISITOR = requests.visitorDirectory.path
const PUPIL = requests.pupilDirectory.path
const SIGN_UP = requests.signUp.path
const HIT = requests.hit.path
const FREE = requests.freeSignUp.path
const TOKEN = 'Bearer t-1'

const video = (key: string, trial = false): SectionVideo => ({
  sectionVideoKey: `sv-${key}`,
  videoKey: key,
  videoName: `视频${key}`,
  videoDuration: 3725,
  freeTrial: trial,
  listKey: false,
})

/** Two chapters: chapter 0 has sections with two videos and none; chapter 1 one section. */
const twoChapters = (): CourseChapter[] => [
  {
    showOrder: 1,
    chapterName: '分数',
    courseSectionSize: 2,
    courseSectionJsonArry: [
      {
        showOrder: 1,
        sectionName: '认识分数',
        courseSectionVideoJsonArry: [video('a', true), video('b')],
      },
      { showOrder: 2, sectionName: '练习', courseSectionVideoJsonArry: [] },
    ],
  },
  {
    showOrder: 2,
    chapterName: '小数',
    courseSectionSize: 1,
    courseSectionJsonArry: [
      { showOrder: 1, sectionName: '小数点', courseSectionVideoJsonArry: [video('c')] },
    ],
  },
]

// Outside records may hold anything: the overrides are not held to the record's type.
const course = (over: Record<string, unknown> = {}): CourseDirectory => ({
  classKindId: 2,
  classHours: 12,
  rmbPrice: 99,
  rmbTotalPrice: 99,
  rmbOriginalPrice: null,
  studyGradeDiscountFlag: false,
  exchangeCoins: 10,
  showCourseExpiredTime: true,
  isSubscribe: false,
  expiredTime: '2027-03-05 00:00:00',
  isClassBuy: false,
  showChapter: true,
  introductionVideo: '',
  fristVideoKey: 'a',
  coinsPrice: 990,
  uploadVideoBaseUrl: 'https://vid/',
  haveNoPayMemberOrder: true,
  noPayMemberOrderKey: 'order-1',
  courseChapterList: twoChapters(),
  ...over,
})

function setup(opts: { platform?: string } = {}) {
  const t = screenDeps(contract, {
    platform: opts.platform ?? 'android',
    scroller: { y: 0, maxScrollY: -400, wrapperH: 500, contentH: 900 },
  })
  const { backend, sent, scroll } = t
  const vm = createCourseDetail(t.deps)
  vm.start()
  vi.advanceTimersByTime(1000)
  return { vm, backend, sent, scroll }
}

/** Answers the directory on both paths, and the sign-up state. */
function answer(
  b: ReturnType<typeof screenDeps>['backend'],
  dir: Outcome,
  signUp: Outcome = success(0),
) {
  b.on(VISITOR, dir).on(PUPIL, dir).on(SIGN_UP, signUp)
}

async function load(c: CourseDirectory, token = '', platform = 'android', signUp = 0) {
  const t = setup({ platform })
  answer(t.backend, success(c), success(signUp))
  await t.vm.classlivegetlists('sn-1', 'k1', token)
  await settle()
  return t
}

const androidEvent = (m: { android?: string[] } | undefined) =>
  JSON.parse(m?.android?.[1] ?? 'null') as Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 6, 3, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('directory load', () => {
  it.each([
    ['visitor', '', VISITOR, undefined],
    ['pupil', TOKEN, PUPIL, TOKEN],
  ])('%s: POSTs the course key with an empty phoneSn', async (_who, token, path, header) => {
    const { backend, vm } = await load(course(), token)
    const [call] = backend.calls
    expect(call).toMatchObject({ method: 'POST', path, body: { courseKey: 'k1', phoneSn: '' } })
    expect(call?.token).toBe(header)
    expect(vm.state.phoneSn).toBe('sn-1')
    expect(backend.callsTo(SIGN_UP)).toHaveLength(token ? 1 : 0)
  })

  it('a pupil sees "立即报名" until the sign-up state arrives, then the state button', async () => {
    const { vm, backend } = setup()
    answer(backend, success(course()))
    backend.hold(SIGN_UP)
    expect(vm.panel.value).toBe('loading')
    await vm.classlivegetlists('sn', 'k1', TOKEN)
    expect(vm.panel.value).toBeNull()
    expect(backend.callsTo(SIGN_UP)[0]?.url).toBe(`${SIGN_UP}?courseKey=k1`)
    expect(vm.button.value).toEqual({ text: '立即报名', action: 'enroll' })
    backend.release(SIGN_UP, success(3))
    await settle()
    expect(vm.button.value).toEqual({ text: '班级已购买', action: null })
  })

  it.each([
    [0, '立即报名', 'enroll'],
    [1, '已报名', null],
    [2, '免费报名', 'freeSignUp'],
    [3, '班级已购买', null],
  ])('isSignUp %s shows %s', async (n, text, action) => {
    const { vm } = await load(course(), TOKEN, 'android', n)
    expect(vm.button.value).toEqual({ text, action })
  })

  it('a sign-up answer that is not "success" or not a known state leaves the button', async () => {
    const { vm, backend } = await load(course(), TOKEN, 'android', 1)
    backend.on(SIGN_UP, { ok: true, status: 200, body: { status: 'error', result: 2 } })
    await vm.reloadEvent('sn', 'k1', TOKEN)
    await settle()
    backend.on(SIGN_UP, success('lots'))
    await vm.reloadEvent('sn', 'k1', TOKEN)
    await settle()
    expect(vm.state.isSignUp).toBe(1)
  })

  it("an empty chapter list empties a visitor's list but keeps a pupil's", async () => {
    for (const [token, left] of [
      ['', 0],
      [TOKEN, 2],
    ] as const) {
      const { vm, backend } = await load(course(), token)
      answer(backend, success(course({ courseChapterList: null })))
      await vm.reloadEvent('sn', 'k1', token)
      expect(vm.state.selectLists).toHaveLength(left)
    }
  })

  it.each([
    ['HTTP 500', httpError(500)],
    ['no response', noResponse],
  ])('%s: offline panel, course data cleared, countdown stopped', async (_n, failure) => {
    const { vm, backend, sent } = await load(
      course({ classKindId: 1, livingStatus: 0, betweenTime: 120000 }),
    )
    answer(backend, failure)
    await vm.reloadEvent('sn', 'k1', '')
    expect(vm.panel.value).toBe('offline')
    expect(vm.state.courseDetail).toEqual({})
    expect(vm.state.wrapperInfos).toEqual({})
    expect(vm.state.selectLists).toEqual([])
    expect(vm.state.ftBetweenTime).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(vm.state.ftBetweenTime).toBe(0)
    expect(vm.listEmpty.value).toBe(false)
    expect(sent).toEqual([])
  })

  it('HTTP 401 on the directory or the sign-up state sends tokenExpire and keeps the screen online', async () => {
    const { vm, backend, sent } = setup()
    answer(backend, httpError(401))
    await vm.classlivegetlists('sn', 'k1', TOKEN)
    expect(sent).toEqual([{ handler: 'tokenExpire', payload: { event_type: 'tokenExpire' } }])
    expect(vm.state.OnOffLine).toBe(true)
    expect(vm.state.transitionAnimations).toBe(true)

    answer(backend, success(course()), httpError(401))
    await vm.reloadEvent('sn', 'k1', TOKEN)
    await settle()
    expect(sent).toHaveLength(2)
    expect(vm.state.selectLists).toHaveLength(2)
  })

  it('bad bodies and wrong entry types never crash', async () => {
    const { vm, backend } = setup()
    answer(backend, { ok: true, status: 200, body: 'not json' })
    await vm.classlivegetlists(42, { k: 1 }, null)
    expect(backend.calls[0]?.body).toEqual({ courseKey: '', phoneSn: '' })
    expect(vm.header.value.lessons).toBe('')
    expect(vm.listEmpty.value).toBe(true)
    answer(
      backend,
      success({
        classKindId: 1,
        livingStatus: 0,
        betweenTime: 'soon',
        rmbPrice: null,
        recentlyLivingBeginDate: 'not a date',
        courseChapterList: [{ courseSectionJsonArry: [{ courseSectionVideoJsonArry: null }] }, 7],
      }),
    )
    await vm.reloadEvent('sn', 'k1', '')
    expect(vm.state.ftBetweenTime).toBe('00:00')
    expect(vm.header.value.countdown).toBe(false)
    expect(vm.header.value.nextLesson).toEqual({ date: '', time: '' })
    expect(vm.chapters.value[0]?.sections[0]?.hasVideos).toBe(false)
  })

  it('the reload button runs the first load again once per 2 s', async () => {
    const { vm, backend } = await load(course(), TOKEN)
    const before = backend.callsTo(PUPIL).length
    vm.offReloadEvent()
    vm.offReloadEvent()
    expect(vm.state.transitionAnimations).toBe(false)
    await settle()
    vi.advanceTimersByTime(2000)
    vm.offReloadEvent()
    expect(backend.callsTo(PUPIL).length - before).toBe(2)
    expect(backend.callsTo(PUPIL).at(-1)?.token).toBe(TOKEN)
  })
})

describe('countdown', () => {
  it('1 h 2 min 5 s shows 01:02, counts down every second and stops at 00:00', async () => {
    const { vm } = await load(course({ classKindId: 1, livingStatus: 0, betweenTime: 3725000 }))
    expect(vm.header.value.countdown).toBe(true)
    expect(vm.state.ftBetweenTime).toBe('01:02')
    vi.advanceTimersByTime(6000)
    expect(vm.state.ftBetweenTime).toBe('01:01')
    vi.advanceTimersByTime(3719000)
    expect(vm.state.ftBetweenTime).toBe('00:00')
    expect(vm.state.betweenTime).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(vm.state.betweenTime).toBe(0)
  })

  it('each load restarts the one countdown', async () => {
    const { vm, backend } = await load(
      course({ classKindId: 1, livingStatus: 0, betweenTime: 7200000 }),
    )
    answer(backend, success(course({ classKindId: 1, livingStatus: 0, betweenTime: 600000 })))
    await vm.reloadEvent('sn', 'k1', '')
    vi.advanceTimersByTime(60000)
    expect(vm.state.betweenTime).toBe(540)
  })
})

describe('header rows', () => {
  const live = { classKindId: 1, livingBeginDate: '2026-07-01', livingEndDate: '2026-08-31' }
  it.each([
    // platform, course fields, validity, free lessons, period
    ['android', { showCourseExpiredTime: false }, '课程有效期：购买后可学习至 2027.3.5', '', ''],
    ['ios', { showCourseExpiredTime: false }, '', '', ''],
    ['ios', { isSubscribe: true }, '课程有效期：可学习至 2027.3.5', '', ''],
    ['android', { rmbPrice: 0 }, '', '12课时', ''],
    ['android', { ...live, rmbPrice: 0 }, '', '', '课程周期：2026.7.1-2026.8.31'],
    ['android', { ...live, rmbPrice: '' }, '', '', '课程周期：2026.7.1-2026.8.31'],
    ['ios', { ...live, rmbPrice: 0, showCourseExpiredTime: false }, '', '', ''],
    ['android', { ...live, classKindId: 4 }, '课程有效期：购买后可学习至 2027.3.5', '', ''],
    ['other', {}, '', '', ''],
  ])('%s %j', async (platform, over, validity, freeLessons, period) => {
    const { vm } = await load(course(over as CourseDirectory), '', platform)
    expect(vm.header.value).toMatchObject({
      lessons: '课时数：12课时',
      validity,
      freeLessons,
      period,
    })
  })

  it.each([
    // livingStatus, betweenTime (ms), classKindId, countdown, live room, class over
    [0, 3600000, 1, true, null, false],
    [0, -1000, 1, false, 'waiting', false],
    [1, 0, 3, false, 'live', false],
    [2, 0, 1, false, 'live', false],
    [3, 0, 1, false, null, true],
    [0, -1000, 2, false, null, false],
    [1, 3600000, 2, false, null, false],
  ])(
    'status %s, %s ms, kind %s',
    async (livingStatus, betweenTime, classKindId, countdown, liveRoom, classOver) => {
      const { vm } = await load(course({ livingStatus, betweenTime, classKindId }))
      expect(vm.header.value).toMatchObject({ countdown, liveRoom, classOver })
    },
  )

  it('the next live lesson shows date, weekday and time, except while on air (status 2)', async () => {
    const next = {
      classKindId: 1,
      recentlyLivingBeginDate: '2026-07-03 19:30:00',
      livingTime: '19:30-20:30',
    }
    const { vm } = await load(course({ ...next, livingStatus: 1 }))
    expect(vm.header.value.nextLesson).toEqual({ date: '7月3号( 周五 )', time: '19:30-20:30' })
    const on = await load(course({ ...next, livingStatus: 2 }))
    expect(on.vm.header.value.nextLesson).toBeNull()
  })
})

describe('chapters, sections and videos', () => {
  it('a course of one chapter opens it and its first section after every load', async () => {
    const one = () => course({ courseChapterList: [twoChapters()[0]!] })
    const { vm, backend } = await load(one())
    vm.chapterTap(0)
    vi.advanceTimersByTime(1000)
    expect([vm.state.chapterShow, vm.state.sectionShow]).toEqual([-1, -1])
    answer(backend, success(one()))
    await vm.reloadEvent('sn', 'k1', '')
    expect([vm.state.chapterShow, vm.state.sectionShow]).toEqual([0, 0])
    expect(vm.chapters.value[0]?.sections[0]?.videos).toHaveLength(2)
  })

  it('a chapter tap scrolls to the top, toggles it, and closes the section a second later', async () => {
    const { vm, scroll } = await load(course())
    vi.advanceTimersByTime(1000)
    vm.chapterTap(1)
    expect(scroll.scrolls.at(-1)).toEqual({ y: 0, ms: 0 })
    expect(vm.state.chapterShow).toBe(1)
    expect(vm.state.sectionShow).toBe(0)
    const refreshes = scroll.refreshes
    vi.advanceTimersByTime(1000)
    expect(vm.state.sectionShow).toBe(-1)
    expect(scroll.refreshes).toBe(refreshes + 1)
    vm.chapterTap(1)
    expect(vm.state.chapterShow).toBe(-1)
  })

  it('a chapter without sections does not open', async () => {
    const { vm } = await load(course({ courseChapterList: [...twoChapters(), { showOrder: 3 }] }))
    vm.chapterTap(2)
    expect(vm.state.chapterShow).toBe(0)
  })

  it.each([
    // open chapter, open section, tapped chapter, tapped section → open chapter, open section
    [0, 0, 0, 0, -1, -1],
    [1, 0, 0, 0, 0, 0],
    [-1, 0, 1, 0, 1, 0],
    [1, -1, 1, 0, 1, 0],
    [-1, -1, 0, 0, 0, 0],
  ])('section tap with %s/%s open on %s/%s opens %s/%s', async (oc, os, ci, si, ec, es) => {
    const { vm } = await load(course())
    vm.state.chapterShow = oc
    vm.state.sectionShow = os
    vm.sectionTap(ci, si)
    expect([vm.state.chapterShow, vm.state.sectionShow]).toEqual([ec, es])
  })

  it('a section without videos does nothing', async () => {
    const { vm } = await load(course())
    vm.sectionTap(0, 1)
    expect([vm.state.chapterShow, vm.state.sectionShow]).toEqual([0, 0])
  })

  it("without chapter headers every chapter's sections show; tapping the open section closes it", async () => {
    const { vm } = await load(course({ showChapter: false }))
    expect(vm.chapters.value.map((c) => c.showSections)).toEqual([true, true])
    vm.sectionTap(0, 0)
    expect(vm.chapters.value.flatMap((c) => c.sections.map((s) => s.videos.length))).toEqual([
      0, 0, 0,
    ])
  })

  it('live section rows: live time while not yet held; recorded rows have none', async () => {
    const sections = [
      {
        showOrder: 1,
        sectionName: '直播一',
        livingBeginTime: '2026-07-03 19:30:00',
        livingEndTime: '2026-07-03 20:30:00',
        haveLived: false,
      },
      {
        showOrder: 2,
        sectionName: '直播二',
        livingBeginTime: '2026-07-04 09:05:00',
        livingEndTime: '2026-07-04 10:00:00',
        haveLived: true,
      },
      {
        showOrder: 3,
        sectionName: '待定',
        livingBeginTime: '2026-07-05 09:00:00',
        livingEndTime: null,
      },
    ]
    const chapters = [{ showOrder: 1, courseSectionJsonArry: sections }]
    const { vm } = await load(course({ classKindId: 1, courseChapterList: chapters }))
    expect(
      vm.chapters.value[0]?.sections.map((s) => [s.livePrefix, s.liveDate, s.liveHours]),
    ).toEqual([
      [true, '7月3号( 周五 )', '19:30-20:30'],
      [false, '7月4号( 周六 )', '09:05-10:00'],
      [false, '', ''],
    ])
    const rec = await load(course({ classKindId: 2, courseChapterList: chapters }))
    expect(rec.vm.chapters.value[0]?.sections[0]?.liveDate).toBe('')
  })

  it('a mistyped live time reads as missing: no live mark with empty times', async () => {
    const sections = [
      { showOrder: 1, livingBeginTime: { at: 1 }, livingEndTime: '2026-07-03 20:30:00' },
    ]
    const chapters = [{ showOrder: 1, courseSectionJsonArry: sections }]
    const { vm } = await load(course({ classKindId: 1, courseChapterList: chapters }))
    expect(vm.chapters.value[0]?.sections[0]).toMatchObject({ livePrefix: false, liveDate: '' })
  })

  it('video rows: duration, watched and trial marks', async () => {
    const { vm } = await load(course())
    expect(vm.chapters.value[0]?.sections[0]?.videos[0]).toMatchObject({
      name: '视频a',
      duration: '01 : 02 : 05',
      trial: true,
      watched: false,
    })
  })
})

describe('video highlight', () => {
  const lit = (vm: Awaited<ReturnType<typeof load>>['vm']) =>
    vm.chapters.value.flatMap((c, ci) =>
      c.sections.flatMap((s, si) =>
        s.videos.flatMap((v, vi) => (v.active ? [`${ci}/${si}/${vi}`] : [])),
      ),
    )

  it('before any tap the first trial video is lit, unless the course has an introduction video', async () => {
    expect(lit((await load(course())).vm)).toEqual(['0/0/0'])
    expect(lit((await load(course({ introductionVideo: 'intro.mp4' }))).vm)).toEqual([])
    expect(lit((await load(course({ fristVideoKey: 'b' }))).vm)).toEqual([])
  })

  it('a tap moves the light even when the enrolment event follows; highlightVideo moves it within the section', async () => {
    const { vm, backend } = await load(course(), TOKEN)
    backend.on(HIT, success(null))
    await vm.openVideo(0, 0, 1)
    expect(lit(vm)).toEqual(['0/0/1'])
    vm.highlightVideo(0)
    expect(lit(vm)).toEqual(['0/0/0'])
    vm.highlightVideo('x')
    expect(vm.state.currentActiveVideoIndex).toBe(0)
  })
})

describe('bottom bar prices', () => {
  it.each([
    // platform, signed in, course fields, lines
    ['android', false, { rmbTotalPrice: 0 }, [['价格', '￥0']]],
    ['ios', false, { rmbTotalPrice: null }, [['价格', '0学币']]],
    ['other', false, { rmbTotalPrice: 0 }, [['价格', '0']]],
    ['android', false, { rmbTotalPrice: 199.56 }, [['价格', '￥199.5']]],
    ['ios', false, { rmbTotalPrice: 12.05 }, [['价格', '120.5学币']]],
    [
      'android',
      true,
      { rmbTotalPrice: 199, rmbOriginalPrice: 99.9 },
      [
        ['优惠价', '￥99.9'],
        ['原价', '￥199'],
      ],
    ],
    [
      'ios',
      true,
      { rmbTotalPrice: 199, rmbOriginalPrice: 99.9 },
      [
        ['优惠价', '999学币'],
        ['原价', '1990学币'],
      ],
    ],
    [
      'android',
      true,
      { studyGradeDiscountFlag: true, rmbPrice: 50, rmbTotalPrice: 199 },
      [
        ['学霸优惠价', '￥50'],
        ['原价', '￥199'],
      ],
    ],
    ['android', false, { studyGradeDiscountFlag: true, rmbPrice: 50, rmbTotalPrice: 199 }, []],
    ['android', true, { isClassBuy: true }, []],
    ['ios', false, { rmbTotalPrice: 10, exchangeCoins: null }, [['价格', '10学币']]],
  ])('%s, signed in %s, %j', async (platform, signedIn, over, lines) => {
    const { vm } = await load(course(over as CourseDirectory), signedIn ? TOKEN : '', platform)
    expect(vm.prices.value.map((p) => [p.label, p.amount])).toEqual(lines)
  })

  it('a visitor\'s button is "立即报名" and sends the register event', async () => {
    const { vm, sent } = await load(course())
    expect(vm.button.value.text).toBe('立即报名')
    await vm.signUpTap(vm.button.value.action)
    expect(sent).toEqual([{ handler: 'nowRegister', payload: {}, android: ['nowRegister'] }])
  })
})

describe('video tap', () => {
  it('a visitor plays any video without asking the backend', async () => {
    const { vm, backend, sent } = await load(course())
    await vm.openVideo(0, 0, 1)
    expect(backend.callsTo(HIT)).toHaveLength(0)
    const [m] = sent
    expect(m?.handler).toBe('openVideo')
    expect(m?.payload).toEqual({
      wrapperInfos: {
        coinsPrice: 990,
        uploadVideoBaseUrl: 'https://vid/',
        isSubscribe: false,
        isClassBuy: false,
      },
      currentVideo: video('b'),
      videoArr: [video('a', true), video('b')],
    })
    expect(androidEvent(m)).toEqual({ event_type: 'video', data: m?.payload })
  })

  it('a mistyped video field still reaches the host as sent', async () => {
    const odd = { ...video('b'), freeTrial: 'yes', videoName: ['b'] }
    const chapters = [
      { showOrder: 1, courseSectionJsonArry: [{ courseSectionVideoJsonArry: [odd] }] },
    ]
    const { vm, sent } = await load(course({ courseChapterList: chapters }))
    await vm.openVideo(0, 0, 0)
    expect(sent[0]?.payload).toMatchObject({ currentVideo: odd, videoArr: [odd] })
  })

  it('directory fields of the wrong type read as missing, in the state and in the events', async () => {
    const { vm, backend, sent } = setup({ platform: 'android' })
    answer(backend, success({ ...course(), isSubscribe: 'yes', coinsPrice: {} }))
    await vm.classlivegetlists('sn-1', 'k1', '')
    await settle()
    expect([vm.state.isSubscribe, vm.state.coinsPrice]).toEqual([undefined, undefined])
    await vm.openVideo(0, 0, 1)
    expect(sent[0]?.payload).toMatchObject({
      wrapperInfos: { uploadVideoBaseUrl: 'https://vid/', isClassBuy: false },
    })
    expect(sent[0]?.payload).not.toHaveProperty('wrapperInfos.isSubscribe')
    expect(sent[0]?.payload).not.toHaveProperty('wrapperInfos.coinsPrice')
  })

  it.each([
    // platform, isSignUp, video index, event kind
    ['android', 2, 0, 'video'],
    ['android', 2, 1, 'ordinary'],
    ['ios', 0, 1, 'ordinary'],
    ['ios', 1, 1, 'video'],
    ['android', 3, 1, 'video'],
  ])('%s pupil, isSignUp %s, video %s: hit, then %s', async (platform, signUp, vi, kind) => {
    const { vm, backend, sent } = await load(course(), TOKEN, platform, signUp)
    backend.on(HIT, success(null))
    await vm.openVideo(0, 0, vi)
    const [hit] = backend.callsTo(HIT)
    expect(hit?.url).toBe(
      `${HIT}?sectionVideoKey=sv-${vi ? 'b' : 'a'}&clientType=${platform === 'ios' ? 2 : 1}`,
    )
    expect(hit?.token).toBe(TOKEN)
    const [m] = sent
    expect(m?.handler).toBe('openVideo')
    if (platform === 'ios') expect('buynow' in (m?.payload as object)).toBe(kind === 'ordinary')
    if (kind === 'ordinary' && platform === 'ios')
      expect(m?.payload).toMatchObject({ buynow: 'ordinary' })
    expect(androidEvent(m).event_type).toBe(kind)
  })

  it.each([
    ['HTTP 401', httpError(401), 'tokenExpire', true],
    ['HTTP 500', httpError(500), undefined, false],
  ])('a failed hit (%s) sends no video event', async (_n, failure, event, online) => {
    const { vm, backend, sent } = await load(course(), TOKEN, 'android', 1)
    backend.on(HIT, failure)
    await vm.openVideo(0, 0, 0)
    expect(sent.map((m) => m.handler)).toEqual(event ? [event] : [])
    expect(vm.state.OnOffLine).toBe(online)
    expect(vm.state.selectLists.length > 0).toBe(online)
  })
})

describe('other actions', () => {
  it('tiles send their name; "作业" also carries coinsPrice', async () => {
    const { vm, sent } = await load(course(), '', 'ios')
    vm.liveEvents('introduction')
    vm.liveEvents('homework')
    expect(sent.map((m) => [m.handler, m.payload])).toEqual([
      ['introduction', { data: { event_type: 'introduction' } }],
      ['homework', { data: { event_type: 'homework', coinsPrice: 990 } }],
    ])
    expect(androidEvent(sent[1])).toEqual({ event_type: 'homework', coinsPrice: 990 })
    expect(androidEvent(sent[0])).toEqual({ event_type: 'introduction' })
  })

  it('every tile sends the event declared under its name, on both platforms', async () => {
    for (const platform of ['ios', 'android']) {
      const { vm, sent } = await load(course(), '', platform)
      for (const tile of TILES) vm.liveEvents(tile.event)
      expect(sent.map((m) => m.handler)).toEqual(TILES.map((t) => t.event))
      expect(TILES.map((t) => contract.events[t.event].ios.handler)).toEqual(
        TILES.map((t) => t.event),
      )
    }
  })

  it('the live room button sends gotoLiveHome in both forms', async () => {
    const { vm, sent } = await load(course({ classKindId: 1, livingStatus: 0, betweenTime: -5 }))
    expect(vm.header.value.liveRoom).toBe('waiting')
    vm.gotoLiveHome()
    const payload = { event_type: 'gotoLiveHome' }
    expect(sent).toEqual([
      { handler: 'gotoLiveHome', payload, android: ['showInfoFromJs', JSON.stringify(payload)] },
    ])
  })

  it('enrol hands over the unpaid order; enrollOrPurchase(1) records the purchase', async () => {
    const { vm, sent } = await load(course(), TOKEN)
    await vm.signUpTap('enroll')
    const payload = {
      event_type: 'this is userInfo and course info',
      haveNoPayMemberOrder: true,
      noPayMemberOrderKey: 'order-1',
    }
    expect(sent[0]).toEqual({
      handler: 'enroll',
      payload,
      android: ['showInfoFromJs', JSON.stringify(payload)],
    })
    vm.enrollOrPurchase(1)
    expect([vm.state.hasBaoming, vm.state.isSubscribe]).toEqual([1, true])
    expect(vm.button.value.text).toBe('立即报名')
  })

  it.each([
    ['success', success(null), 'success'],
    [
      'error',
      { ok: true, status: 200, body: { status: 'error', message: '已报名' } } as Outcome,
      'error',
    ],
    ['no status', { ok: true, status: 200, body: 'oops' } as Outcome, 'error'],
  ])(
    'free sign-up answered with %s sends the done event and reloads',
    async (_n, reply, status) => {
      const { vm, backend, sent } = await load(course({ rmbPrice: 0 }), TOKEN, 'android', 2)
      backend.on(FREE, reply).on(SIGN_UP, success(1))
      const before = backend.callsTo(PUPIL).length
      await vm.signUpTap('freeSignUp')
      await settle()
      expect(backend.callsTo(FREE)[0]?.url).toBe(`${FREE}?courseKey=k1&clientKind=1`)
      expect(sent).toEqual([
        {
          handler: 'freeSignUpToast',
          payload: { event_type: status },
          android: ['freeSignUpToast', JSON.stringify({ event_type: status })],
        },
      ])
      expect(backend.callsTo(PUPIL).length).toBe(before + 1)
      expect(vm.button.value.text).toBe('已报名')
    },
  )

  it('a failed free sign-up sends no done event and does not reload', async () => {
    const { vm, backend, sent } = await load(course({ rmbPrice: 0 }), TOKEN, 'android', 2)
    backend.on(FREE, httpError(401))
    const before = backend.calls.length
    await vm.freeSignUp()
    expect(sent.map((m) => m.handler)).toEqual(['tokenExpire'])
    expect(backend.calls.length).toBe(before + 1)
  })
})

describe('pull-down reload', () => {
  it('a pull past 30 px re-asks the directory 500 ms after the drag and replaces only the chapters', async () => {
    const { vm, backend, scroll } = await load(
      course({ classKindId: 1, livingStatus: 0, betweenTime: 600000 }),
      TOKEN,
    )
    const newChapters = [twoChapters()[1]!]
    answer(backend, success(course({ courseChapterList: newChapters, rmbTotalPrice: 1 })))
    const before = backend.callsTo(PUPIL).length
    scroll.drag({ y: 20 }, { y: 45 })
    expect(vm.state.list.showRefreshRow).toBe(true)
    vi.advanceTimersByTime(499)
    scroll.drag({ y: 10 }) // a new drag does not cancel the pending reload
    vi.advanceTimersByTime(1)
    expect(backend.callsTo(PUPIL).length).toBe(before + 1)
    expect(vm.state.list.refresh).toBe(false)
    await settle()
    expect(vm.state.selectLists).toEqual(newChapters)
    expect([vm.state.chapterShow, vm.state.sectionShow]).toEqual([0, 0])
    expect(vm.state.list.showRefreshRow).toBe(false)
    expect(vm.prices.value[0]?.amount).toBe('￥99')
    expect(vm.state.ftBetweenTime).toBe('00:10')
    expect(backend.callsTo(SIGN_UP)).toHaveLength(1)
  })

  it.each([
    ['a pull of 30 px', [{ y: 30 }]],
    ['a pull-up past the end with the finger at the top edge', [{ y: 45 }, { y: -450, pointY: 0 }]],
    ['a pull-up of 50 px past the end', [{ y: 45 }, { y: -450 }]],
  ])('%s does not reload', async (_n, moves) => {
    const { backend, scroll } = await load(course())
    const before = backend.calls.length
    scroll.drag(...moves)
    vi.advanceTimersByTime(1000)
    expect(backend.calls.length).toBe(before)
  })

  it('a short list (shorter than the viewport) still reloads on a pull-down', async () => {
    const { backend, scroll } = await load(course())
    Object.assign(scroll.values, { maxScrollY: 0, contentH: 200 })
    const before = backend.calls.length
    scroll.drag({ y: 80 })
    vi.advanceTimersByTime(500)
    expect(backend.calls.length).toBe(before + 1)
  })

  it('a failed reload follows the failure rules', async () => {
    const { vm, backend, scroll } = await load(course())
    answer(backend, httpError(500))
    scroll.drag({ y: 60 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(vm.panel.value).toBe('offline')
    expect(vm.state.selectLists).toEqual([])
    expect(vm.state.courseDetail).toEqual({})
  })
})
