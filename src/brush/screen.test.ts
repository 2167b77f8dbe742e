import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fakeApi,
  fakeHost,
  fakeScroller,
  httpError,
  noResponse,
  settle,
  success,
} from '../common/testing'
import type { Outcome } from '../common/api'
import type { ExerciseRecord } from '../common/question'
import { contract } from './contract'
import { createBrush } from './screen'
import type { BrushHome, QuestionEntry, TrackEntry } from './types'
import { limitNine } from './homeView'
import { dataToMD } from './records'
import { levelImg, starIndex } from './day'
import { answerText, lettersFor } from './answering'

const R = contract.requests
const TOKEN = 'Bearer t-1'
const TODAY = '2026-08-31'

const entry = (i: number, over: Partial<QuestionEntry> = {}): QuestionEntry => ({
  status: 1,
  exerciseKey: `k${i}`.padEnd(32, '0'),
  exerciseDifficulty: i % 3,
  knowledgeName: `知识点${i}`,
  exerciseTime: 30,
  consumeCoins: 5,
  awardCoins: 10,
  isRight: false,
  myAnswer: '',
  exerciseQuestionStem: `题干${i}`,
  optionA: 'a',
  optionB: 'b',
  exerciseAnswer: '["B"]',
  ...over,
})

const home = (
  over: Partial<BrushHome> = {},
  entries = [0, 1, 2].map((i) => entry(i)),
): BrushHome => ({
  total: 120,
  questionList: { exerciseAnswerList: entries },
  brushDate: '',
  todayDate: TODAY,
  todayAnswerNum: 0,
  todayRigthNum: 0,
  todayfinished: 0,
  rightDays: 2,
  isAnnualFeeMember: false,
  isMember: false,
  ...over,
})

const opened = (over: Record<string, unknown> = {}) => ({
  exerciseRepo: { exerciseQuestionStem: '题', optionA: 'a', hasOptionB: true, hasOptionC: true },
  exerciseTime: 30,
  answerId: 77,
  answerStatus: 1,
  knowledgeName: '分数',
  ...over,
})

function setup(
  opts: {
    platform?: string
    online?: boolean
    day?: BrushHome
    scroller?: ReturnType<typeof fakeScroller>
  } = {},
) {
  const backend = fakeApi(contract)
  const { host, sent } = fakeHost(opts.platform ?? 'android', contract)
  let online = opts.online ?? true
  const drawn: ExerciseRecord[] = []
  let clears = 0
  const pagerMoves: number[] = []
  let rest: ((i: number) => void) | undefined
  let day = opts.day ?? home()
  backend.on(R.home.path, () => success(day))
  const vm = createBrush({
    api: backend.api,
    host,
    online: () => online,
    platform: opts.platform ?? 'android',
    now: () => new Date(2026, 7, 31),
    createScroller: () => opts.scroller?.scroller,
    innerHeight: () => 667,
    createPager: () => ({
      index: 0,
      goTo: (i) => void pagerMoves.push(i),
      onRest: (h) => {
        rest = h
      },
    }),
  })
  vm.start()
  vm.attach({
    draw(record, afterDraw) {
      drawn.push(record)
      afterDraw()
    },
    clear: () => void clears++,
  })
  return {
    vm,
    s: vm.state,
    /** The page's flags, as read from the phase. */
    get f() {
      return vm.flags.value
    },
    backend,
    sent,
    drawn,
    pagerMoves,
    get clears() {
      return clears
    },
    swipeTo: (i: number) => rest?.(i),
    setDay(d: BrushHome) {
      day = d
    },
    goOffline() {
      online = false
    },
    async enter() {
      await vm.getBrushHome(TOKEN)
      await settle()
    },
  }
}

type T = ReturnType<typeof setup>

/** Start the first card as a non-member and go past the cost panel: a question is open. */
async function openFirst(t: T, reply: Outcome = success(opened())) {
  t.backend.on(R.open.path, reply)
  await t.enter()
  await t.vm.opening.answer_question(0, t.s.questionMain[0]!)
  await t.vm.opening.further()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('start and the day', () => {
  it('sets the client type and the badge from the device before the first reply', () => {
    for (const [platform, clientType] of [
      ['ios', 2],
      ['android', 1],
      ['web', 0],
    ] as const) {
      const t = setup({ platform })
      expect(t.s.clientType).toBe(clientType)
      expect(t.vm.badge.value).toEqual({ month: '08月', day: '31' })
    }
  })

  it('loads today with the token, then the backend day, flag, dots and keys', async () => {
    const t = setup({ day: home({ todayDate: '2026-09-05' }) })
    await t.enter()
    const call = t.backend.callsTo(R.home.path)[0]!
    expect(call.url).toBe(`${R.home.path}?clientType=1`)
    expect(call.token).toBe(TOKEN)
    expect(t.s.transitionAnimations).toBe(false)
    expect(t.vm.badge.value).toEqual({ month: '9月', day: '05' })
    expect(t.s.currentDate).toBe('2026-09-05')
    expect(t.s.questionExerciseKeyArr).toHaveLength(3)
    expect(t.s.starArr).toEqual(['star_light.png', 'star_gray.png', 'star_gray.png'])
    expect(t.vm.jackpotView.value).toMatchObject({
      picture: 'jackpot_normal.png',
      line: '连续答对 x 2 天',
    })
    t.swipeTo(2)
    expect(t.s.activeNumber).toBe(2)
    expect(t.s.questionLevel).toBe('flag_full.png')
  })

  it('clears the day on an error envelope, keeps the overlay on a failure, sends 401 on', async () => {
    const t = setup()
    t.backend.on(R.home.path, success(null, { status: 'error' }))
    await t.enter()
    expect(t.s.questionMain).toEqual([])
    expect(t.s.systemError).toBe(true)
    const u = setup()
    u.backend.on(R.home.path, noResponse)
    await u.enter()
    expect(u.s.transitionAnimations).toBe(true)
    expect(u.s.networkAnomaly).toBe(true)
    u.backend.on(R.home.path, httpError(401))
    await u.enter()
    expect(u.sent).toEqual([{ handler: 'tokenExpire', payload: { event_type: 'tokenExpire' } }])
  })

  it.each([
    ['no question list', { questionList: undefined }],
    ['a list that is not a list', { questionList: { exerciseAnswerList: 'x' } }],
    ['a date that is no date text', { todayDate: '31/08', brushDate: 12 }],
  ])('survives %s with a clear state', async (_, over) => {
    const t = setup({ day: home(over as Partial<BrushHome>) })
    await t.enter()
    expect(t.s.transitionAnimations).toBe(false)
    expect(t.vm.badge.value.month).toMatch(/月$/)
    expect(Array.isArray(t.vm.cards.value)).toBe(true)
  })

  it('shows fewer cards and unknown states without a button', async () => {
    const t = setup({ day: home({}, [entry(0, { status: 9 }), entry(1)]) })
    await t.enter()
    expect(t.vm.cards.value.map((c) => c.action)).toEqual(['unknown', 'start'])
    expect(t.s.starArr).toHaveLength(3)
  })

  it('reloads the day every exerciseTime seconds once a question is in state 4, for good', async () => {
    const t = setup({
      day: home({}, [entry(0, { status: 4, exerciseTime: 60 }), entry(1), entry(2)]),
    })
    await t.enter()
    t.setDay(home())
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.backend.callsTo(R.home.path)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(t.backend.callsTo(R.home.path)).toHaveLength(4)
  })

  it('the home back button leaves on both platforms', () => {
    const t = setup()
    t.vm.moves.gobackEvent(0)
    expect(t.sent).toEqual([
      {
        handler: 'brushgoback',
        payload: { event_type: 'goback' },
        android: ['showInfoFromJs', '{"event_type":"goback"}'],
      },
    ])
  })
})

describe('home display', () => {
  it('filters and pictures', () => {
    expect(limitNine('一二三四五六七八九十')).toBe('一二三四五六七八九十')
    expect(limitNine('一二三四五六七八九十一')).toBe('一二三四五六七八九十...')
    expect(dataToMD('2017-08-05')).toBe('8月5日')
    expect(dataToMD('yesterday')).toBe('')
    expect([0, 1, 2, 7].map(levelImg)).toEqual([
      'flag_basis.png',
      'flag_high.png',
      'flag_full.png',
      'flag_basis.png',
    ])
    expect(starIndex(1, 1)).toEqual(['star_gray.png', 'star_light.png', 'star_gray.png'])
  })

  it.each([
    [500, 'jackpot_full.png', true],
    [499, 'jackpot_normal.png', true],
    [0, 'jackpot_empty.png', false],
  ])('a jackpot of %i shows %s', async (total, picture, finger) => {
    const t = setup({ day: home({ total, rightDays: 0 }) })
    await t.enter()
    expect(t.vm.jackpotView.value).toEqual({
      picture,
      amount: `${total}学币`,
      finger,
      line: '开始新一轮挑战',
    })
  })

  it('marks the results strip and stamps the cards', async () => {
    const t = setup({
      day: home({ todayAnswerNum: 2, todayfinished: 3 }, [
        entry(0, { status: 3, isRight: true, myAnswer: '["B"]' }),
        entry(1, { status: 2 }),
        entry(2),
      ]),
    })
    await t.enter()
    expect(t.vm.strip.value).toEqual({
      startNotice: false,
      marks: ['right', 'wrong', null],
      success: false,
      fail: true,
    })
    expect(t.vm.cards.value.map((c) => [c.stamp, c.action])).toEqual([
      ['success', 'result'],
      ['fail', 'result'],
      [null, 'start'],
    ])
    expect(t.vm.cards.value[2]).toMatchObject({
      time: '限时：30s',
      cost: '本次答题将消耗5个学币',
      award: '答对奖励10学币',
    })
  })
})

describe('jackpot', () => {
  it('collects after a good status, then hides the popup after 2 s', async () => {
    const t = setup()
    await t.enter()
    t.backend.on(R.collect.path, success({ totalCoins: 120 }))
    await t.vm.jackpot.show_RP(120)
    expect(t.s).toMatchObject({ showRP: true, totalCoins: 120, jackpot: 0 })
    vi.advanceTimersByTime(2000)
    expect(t.s.showRP).toBe(false)
  })

  it('does nothing for 0, nothing visible for a failed collection', async () => {
    const t = setup()
    await t.enter()
    await t.vm.jackpot.show_RP(0)
    expect(t.backend.callsTo(R.collect.path)).toHaveLength(0)
    t.backend.on(R.collect.path, success(null, { status: 'error' }))
    await t.vm.jackpot.show_RP(120)
    expect(t.s).toMatchObject({ showRP: false, jackpot: 120, systemError: false })
  })

  it('a second tap while a collection is under way sends nothing', async () => {
    const t = setup()
    await t.enter()
    t.backend.on(R.collect.path, success({ totalCoins: 120 }))
    const homeCalls = t.backend.callsTo(R.home.path).length
    const both = Promise.all([t.vm.jackpot.show_RP(120), t.vm.jackpot.show_RP(120)])
    expect(t.s.collectingRP).toBe(true)
    await both
    expect(t.s.collectingRP).toBe(false)
    expect(t.backend.callsTo(R.collect.path)).toHaveLength(1)
    expect(t.backend.callsTo(R.home.path)).toHaveLength(homeCalls + 1) // one status check
    await t.vm.jackpot.show_RP(120)
    expect(t.backend.callsTo(R.collect.path)).toHaveLength(2)
  })
})

describe('track record', () => {
  const days = (n: number): TrackEntry[] =>
    Array.from({ length: n }, (_, i) => ({
      brushDate: `2026-08-${String(i + 1).padStart(2, '0')}`,
      totalNum: i % 3 === 0 ? 0 : 3,
      rightNum: i % 3 === 0 ? 0 : i % 3 === 1 ? 3 : 1,
      gainCoins: 10,
      comboDay: i,
    }))

  it('opens newest first with 15 stations at most and markers by side', async () => {
    const t = setup()
    await t.enter()
    t.backend.on(R.trackRecord.path, success({ resultJsonArray: days(20) }))
    await t.vm.track.show_tr_event()
    expect(t.s.show_track_record).toBe(true)
    expect(t.s.track_record[0]?.brushDate).toBe('2026-08-20')
    expect(t.s.comboDay).toBe(19)
    const st = t.vm.stations.value
    expect(st).toHaveLength(15)
    expect(st[0]).toMatchObject({ picture: 'today_brush.png', label: '8月20日' })
    expect(st[1]).toMatchObject({ picture: 'not_join.png', label: '', coins: null, combo: '18天' })
    expect(st[2]).toMatchObject({ marker: 'error_right.png', label: '8月18日', coins: '学币：10' })
    expect(st[3]).toMatchObject({ marker: 'success_left.png', combo: '16天' })
  })

  it('an empty record is a server error and an empty panel; a failure empties it', async () => {
    const t = setup()
    await t.enter()
    t.backend.on(R.trackRecord.path, success({ resultJsonArray: days(3) }))
    await t.vm.track.show_tr_event()
    t.backend.on(R.trackRecord.path, success({ resultJsonArray: [] }))
    await t.vm.track.show_tr_event()
    expect(t.s.systemError).toBe(true)
    expect(t.s.show_track_record).toBe(true)
    expect(t.vm.stations.value).toEqual([])
    t.backend.on(R.trackRecord.path, noResponse)
    await t.vm.track.show_tr_event()
    expect(t.s.networkAnomaly).toBe(true)
    expect(t.s.track_record).toEqual([])
  })

  it('the track springs back from the screen edges and re-measures after each scroll', async () => {
    const sc = fakeScroller({ maxScrollY: -800 })
    const t = setup({ scroller: sc })
    await t.enter()
    t.backend.on(R.trackRecord.path, success({ resultJsonArray: days(15) }))
    await t.vm.track.show_tr_event()
    await vi.advanceTimersByTimeAsync(100)
    // pulled past its end with the finger at the top edge, then past its top at the bottom edge
    sc.drag({ y: -300, pointY: 200 }, { y: -820, pointY: 0 })
    sc.drag({ y: 40, pointY: 400 }, { y: 60, pointY: 666.5 })
    expect(sc.scrolls).toEqual([
      { y: -800, ms: 400 },
      { y: 0, ms: 400 },
    ])
    vi.advanceTimersByTime(10)
    expect(sc.refreshes).toBe(2)
    // pulling loads nothing
    expect(t.backend.callsTo(R.trackRecord.path)).toHaveLength(1)
  })

  it('opens a played past day, ignores an unplayed one', async () => {
    const t = setup()
    await t.enter()
    t.backend.on(R.trackRecord.path, success({ resultJsonArray: days(5) }))
    await t.vm.track.show_tr_event()
    const [today, notJoined, played] = t.s.track_record as [TrackEntry, TrackEntry, TrackEntry]
    t.vm.track.view_resolution(1, notJoined)
    expect(t.s.show_track_record).toBe(true)
    t.s.activeNumber = 2
    t.vm.track.view_resolution(2, played)
    await settle()
    expect(t.s).toMatchObject({
      track_record_click: true,
      activeNumber: 0,
      show_track_record: false,
    })
    expect(t.pagerMoves).toEqual([0])
    expect(t.backend.callsTo(R.home.path).at(-1)?.query.brushDate).toBe(played.brushDate)
    t.vm.track.view_resolution(0, today)
    expect(t.s.track_record_click).toBe(false)
  })
})

describe('answering flows', () => {
  it('non-member: status, cost panel, open, clock, pick, submit body, result panel', async () => {
    const t = setup()
    t.backend.on(R.open.path, success(opened()))
    await t.enter()
    await t.vm.opening.answer_question(0, t.s.questionMain[0]!)
    expect(t.vm.screen.value).toBe('homeCostPanel')
    expect(t.backend.callsTo(R.home.path).at(-1)?.url).toBe(
      `${R.home.path}?clientType=1&brushDate=${TODAY}`,
    )
    await t.vm.opening.further()
    expect(t.backend.callsTo(R.open.path)[0]?.query).toEqual({
      exerciseKey: t.s.questionMain[0]!.exerciseKey,
    })
    expect(t.vm.screen.value).toBe('answering')
    expect(t.s.options).toEqual(['A', 'B', 'C'])
    expect(t.drawn.at(-1)?.exerciseQuestionStem).toBe('题')
    expect(t.vm.face.value).toMatchObject({ clock: true, clockText: '30秒', letters: true })
    vi.advanceTimersByTime(3000)
    expect(t.s.countDownNum).toBe(27)
    t.backend.on(
      R.submit.path,
      success({
        isTrue: true,
        awardCoins: 10,
        experience: 5,
        extraExperience: 2,
        vipGradeName: '黄金会员',
        myAnswer: '["C"]',
        answerStatus: 2,
      }),
    )
    t.vm.answer.selectOption(2)
    await settle()
    expect(t.backend.callsTo(R.submit.path)[0]?.body).toEqual({
      answerId: 77,
      myAnswer: '["C"]',
      exerciseKeys: t.s.questionExerciseKeyArr,
    })
    expect(t.vm.screen.value).toBe('answered')
    expect(t.f.answerPromptPanel).toBe(true)
    expect(t.vm.result.value).toEqual({
      picture: 'question_right.png',
      coins: '答对奖励 10 学币',
      experience: '经验值 5+2(黄金会员加赠)',
    })
    vi.advanceTimersByTime(5000)
    expect(t.s.countDownNum).toBe(27)
  })

  it('a member opens without the cost panel', async () => {
    const t = setup({ day: home({ isMember: true }) })
    await t.enter()
    t.backend.hold(R.open.path)
    const started = t.vm.opening.answer_question(0, t.s.questionMain[0]!)
    await settle()
    // from the status check through the open, the tapped card stays busy
    expect(t.backend.callsTo(R.open.path)).toHaveLength(1)
    expect(t.vm.cards.value.map((c) => c.busy)).toEqual([true, false, false])
    t.backend.release(R.open.path, success(opened()))
    await started
    await settle()
    expect(t.f.showAnswerPanel).toBe(false)
    expect(t.vm.screen.value).toBe('answering')
  })

  it('times out silently one second after the clock reads 0', async () => {
    const t = setup()
    await openFirst(t)
    t.backend.on(R.submit.path, success({ isTrue: false, myAnswer: '""', answerStatus: 2 }))
    vi.advanceTimersByTime(30_000)
    expect(t.s.countDownNum).toBe(0)
    expect(t.backend.callsTo(R.submit.path)).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.backend.callsTo(R.submit.path)[0]?.body).toMatchObject({ myAnswer: '""' })
    expect(t.s.timeoutbj).toBe(true)
    expect(t.f.answerPromptPanel).toBe(false)
    t.vm.answer.selectOption(0)
    expect(t.backend.callsTo(R.submit.path)).toHaveLength(1)
  })

  it('a pick while offline is not sent and the clock runs on', async () => {
    const t = setup()
    await openFirst(t)
    t.goOffline()
    t.vm.answer.selectOption(1)
    vi.advanceTimersByTime(1000)
    expect(t.backend.callsTo(R.submit.path)).toHaveLength(0)
    expect(t.s.networkAnomaly).toBe(true)
    expect(t.s.countDownNum).toBe(29)
  })

  it('a submit reply without result says so and leaves the face usable', async () => {
    const t = setup()
    await openFirst(t)
    t.backend.on(R.submit.path, success(null))
    t.vm.answer.selectOption(0)
    await settle()
    expect(t.s.noResult).toBe(true)
    expect(t.vm.face.value.letters).toBe(true)
    // still unanswered for all the screen knows: back asks first, then goes home
    t.vm.moves.gobackEvent(1)
    t.vm.moves.giveUpOrNot(1)
    expect(t.f.show_brush_answer).toBe(true)
  })

  it.each([
    ['at home', false],
    ['once the next question is open', true],
  ])('a late result, arriving %s, does not pop up over the next question', async (_, late) => {
    const t = setup()
    await openFirst(t)
    t.backend.hold(R.submit.path)
    t.vm.answer.selectOption(1)
    t.vm.moves.gobackEvent(1)
    expect(t.vm.screen.value).toBe('home')
    const result = success({ isTrue: true, awardCoins: 10, answerStatus: 2 })
    if (!late) t.backend.release(R.submit.path, result)
    await settle()
    expect(t.f.answerPromptPanel).toBe(false)
    t.backend.on(R.open.path, success(opened({ answerId: 78 })))
    await t.vm.opening.answer_question(0, t.s.questionMain[1]!)
    await t.vm.opening.further()
    await settle()
    if (late) t.backend.release(R.submit.path, result)
    await settle()
    expect(t.vm.screen.value).toBe('answering')
    expect(t.f.answerPromptPanel).toBe(false)
    expect(t.vm.face.value.letters).toBe(true)
  })

  // (state reached, event) → (requests, next state and notice)
  it.each<[string, Outcome, string, string | null, boolean]>([
    [
      'lack of coins',
      success(null, { status: 'error', message: '学币不足，请充值' }),
      'home',
      'lackcoinbj',
      true,
    ],
    ['lack of coins (2)', success(null, { message: '剩余学币不足' }), 'home', 'lackcoinbj', true],
    ['repeated answer', success(null, { message: '请勿重复答题' }), 'home', 'answerAgain', true],
    ['code 1', success(null, { code: 1 }), 'home', null, true],
    ['no response', noResponse, 'home', 'networkAnomaly', true],
    ['no question', success('x'), 'home', 'systemError', true],
  ])(
    'opening from the home, %s → %s, the cards answer again',
    async (_, reply, next, notice, reopened) => {
      const t = setup()
      await openFirst(t, reply)
      await settle()
      expect(t.vm.screen.value).toBe(next)
      if (notice) expect(t.s[notice as 'lackcoinbj']).toBe(true)
      expect(t.f.isClick).toBe(reopened)
    },
  )

  it('status failures close the cost panel and the cards answer again after the next day reply', async () => {
    const t = setup()
    await t.enter()
    t.backend.on(R.home.path, noResponse)
    await t.vm.opening.answer_question(0, t.s.questionMain[0]!)
    await settle()
    expect(t.s.networkAnomaly).toBe(true)
    expect(t.f.isClick).toBe(true)
    t.backend.on(R.home.path, httpError(401))
    const calls = t.backend.callsTo(R.home.path).length
    await t.vm.opening.answer_question(0, t.s.questionMain[0]!)
    await settle()
    // one expiry event, no second request that would raise another
    expect(t.sent).toEqual([{ handler: 'tokenExpire', payload: { event_type: 'tokenExpire' } }])
    expect(t.backend.callsTo(R.home.path)).toHaveLength(calls + 1)
    expect(t.f.isClick).toBe(true)
  })

  it('a second start tap while the status is on its way is ignored', async () => {
    const t = setup()
    await t.enter()
    t.backend.hold(R.home.path)
    void t.vm.opening.answer_question(0, t.s.questionMain[0]!)
    void t.vm.opening.answer_question(0, t.s.questionMain[0]!)
    expect(t.backend.callsTo(R.home.path)).toHaveLength(2)
    // the tapped card's button shows it is under way; the others do not
    expect(t.vm.cards.value.map((c) => c.busy)).toEqual([true, false, false])
  })

  it('one open and one submit at a time: taps while one is on its way send nothing', async () => {
    const t = setup()
    t.backend.on(R.submit.path, success({ isTrue: true, awardCoins: 10 }))
    await t.enter()
    await t.vm.opening.answer_question(0, t.s.questionMain[0]!)
    t.backend.hold(R.open.path)
    void t.vm.opening.further()
    void t.vm.opening.further()
    expect(t.backend.callsTo(R.open.path)).toHaveLength(1)
    // the panel is gone while the question opens: its card shows the spend under way
    expect(t.f.showAnswerPanel).toBe(false)
    expect(t.vm.cards.value.map((c) => c.busy)).toEqual([true, false, false])
    t.backend.release(R.open.path, success(opened()))
    await settle()
    expect(t.vm.cards.value.some((c) => c.busy)).toBe(false)
    t.backend.hold(R.submit.path)
    t.vm.answer.selectOption(0)
    t.vm.answer.selectOption(1)
    expect(t.backend.callsTo(R.submit.path)).toHaveLength(1)
  })

  it('abandon closes the home cost panel and reopens the start guard', async () => {
    const t = setup()
    await t.enter()
    await t.vm.opening.answer_question(0, t.s.questionMain[0]!)
    t.vm.opening.abandon()
    expect(t.vm.screen.value).toBe('home')
    expect(t.f.isClick).toBe(true)
    await t.vm.opening.further()
    expect(t.backend.callsTo(R.open.path)).toHaveLength(1)
    await t.vm.opening.further()
    expect(t.backend.callsTo(R.open.path)).toHaveLength(1)
  })
})

describe('review', () => {
  it('previous and next wait for a remote review to be drawn, also on a second visit', async () => {
    const review = [
      entry(0, { status: 3 }),
      entry(1, { status: 2, myAnswer: '["A"]' }),
      entry(2, { status: 2 }),
    ]
    const t = setup({ day: home({}, review) })
    await t.enter()
    // a first review leaves previous and next open, then back home
    await t.vm.opening.answer_question(1, t.s.questionMain[1]!)
    t.vm.moves.gobackEvent(1)
    await settle()
    t.backend.hold(R.analysis.path)
    void t.vm.opening.answer_question(1, t.s.questionMain[0]!)
    await settle()
    await t.vm.moves.nextQuestion()
    expect(t.s.activeNumber).toBe(0)
    t.backend.release(R.analysis.path, success({ exerciseAnswer: { exerciseRepo: {} } }))
    await settle()
    await t.vm.moves.nextQuestion()
    expect(t.s.activeNumber).toBe(1)
  })

  it('a state-2 card reviews from the entry; a state-3 card through the analysis path', async () => {
    const t = setup({
      day: home({}, [
        entry(0, { status: 2, myAnswer: '" "' }),
        entry(1, { status: 3, isRight: true, myAnswer: '["B"]' }),
        entry(2),
      ]),
    })
    await t.enter()
    await t.vm.opening.answer_question(1, t.s.questionMain[0]!)
    expect(t.vm.screen.value).toBe('review')
    expect(t.drawn.at(-1)?.exerciseQuestionStem).toBe('题干0')
    expect(t.vm.face.value).toMatchObject({
      review: true,
      yourAnswer: '未答',
      right: false,
      correct: 'B',
    })
    t.vm.moves.gobackEvent(1)
    await settle()
    t.backend.on(
      R.analysis.path,
      success({
        exerciseAnswer: {
          exerciseRepo: { exerciseQuestionStem: '远端' },
          myAnswer: '["B"]',
          isTrue: true,
          answerStatus: 2,
        },
      }),
    )
    await t.vm.opening.answer_question(1, t.s.questionMain[1]!)
    const call = t.backend.callsTo(R.analysis.path)[0]!
    expect(call.path.startsWith('//dadodide-client/')).toBe(true)
    expect(call.query).toEqual({ exerciseKey: t.s.questionMain[1]!.exerciseKey, brushDate: TODAY })
    expect(t.drawn.at(-1)?.exerciseQuestionStem).toBe('远端')
    expect(t.vm.face.value).toMatchObject({ yourAnswer: 'B', right: true, correct: null })
  })

  it('an analysis error sends the pupil home with the repeated-answer notice', async () => {
    const t = setup({ day: home({}, [entry(0, { status: 3 }), entry(1), entry(2)]) })
    await t.enter()
    t.backend.on(R.analysis.path, success(null, { status: 'error' }))
    await t.vm.opening.answer_question(1, t.s.questionMain[0]!)
    expect(t.f.show_brush_answer).toBe(true)
    expect(t.s.answerAgain).toBe(true)
  })
})

describe('previous, next and giving up', () => {
  async function answeredFirst(t: T, over: Partial<BrushHome> = {}) {
    await openFirst(t)
    t.backend.on(R.submit.path, success({ isTrue: false, myAnswer: '["A"]', answerStatus: 2 }))
    t.vm.answer.selectOption(0)
    await settle()
    t.setDay(
      home(over, [entry(0, { status: 2, myAnswer: '["A"]' }), entry(1), entry(2, { status: 3 })]),
    )
    t.s.questionMain = [
      entry(0, { status: 2, myAnswer: '["A"]' }),
      entry(1),
      entry(2, { status: 3 }),
    ]
  }

  it('at the edges nothing happens; a second quick tap is refused with a short notice', async () => {
    const t = setup()
    await answeredFirst(t)
    await t.vm.moves.prevQuestion()
    expect(t.s.tooFast).toBe(false)
    expect(t.f.aShowAnswerPanel).toBe(false)
    void t.vm.moves.nextQuestion()
    void t.vm.moves.nextQuestion()
    expect(t.s.tooFast).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(t.s.tooFast).toBe(false)
    expect(t.f.aShowAnswerPanel).toBe(true)
    expect(t.s.useAndGainCoin).toEqual({ useCoin: 5, gainCoin: 10 })
  })

  it('the face cost panel: abandon keeps the question, go opens the next one', async () => {
    const t = setup()
    await answeredFirst(t)
    await t.vm.moves.nextQuestion()
    t.vm.moves.Aabandon()
    expect({ ...t.s, ...t.f }).toMatchObject({
      aShowAnswerPanel: false,
      activeNumber: 0,
      isPreClick: true,
    })
    await t.vm.moves.nextQuestion()
    t.backend.on(R.open.path, success(opened({ answerId: 78 })))
    await t.vm.moves.Afurther()
    expect(t.s.activeNumber).toBe(1)
    expect(t.s.currentQuestion.answerId).toBe(78)
    expect(t.vm.screen.value).toBe('answering')
  })

  it('a refused go restores the question on screen and its moves', async () => {
    const t = setup()
    await answeredFirst(t)
    const shown = t.s.answerDetails
    await t.vm.moves.nextQuestion()
    t.backend.on(R.open.path, success(null, { message: '剩余学币不足' }))
    await t.vm.moves.Afurther()
    expect({ ...t.s, ...t.f }).toMatchObject({
      activeNumber: 0,
      lackcoinbj: true,
      isPreClick: true,
      isNextClick: true,
    })
    expect(t.s.answerDetails).toEqual(shown)
  })

  it('a member moves straight onto a new question', async () => {
    const t = setup({ day: home({ isMember: true }) })
    await answeredFirst(t, { isMember: true })
    t.backend.on(R.open.path, success(opened({ answerId: 79 })))
    await t.vm.moves.nextQuestion()
    expect(t.f.aShowAnswerPanel).toBe(false)
    expect(t.s.currentQuestion.answerId).toBe(79)
  })

  it('leaving an open question asks first; giving up (from previous/next) lets the next move pass', async () => {
    const t = setup()
    await openFirst(t)
    t.s.questionMain = [entry(0, { status: 4 }), entry(1, { status: 2 }), entry(2)]
    await t.vm.moves.nextQuestion()
    expect(t.vm.screen.value).toBe('giveUpDialog')
    vi.advanceTimersByTime(2000)
    expect(t.s.countDownNum).toBe(28)
    t.backend.on(R.submit.path, success({ answerStatus: 2, myAnswer: '""' }))
    t.setDay(home({}, [entry(0, { status: 2 }), entry(1, { status: 2 }), entry(2)]))
    t.vm.moves.giveUpOrNot(1)
    await settle()
    expect(t.backend.callsTo(R.submit.path)[0]?.body).toMatchObject({ myAnswer: '""' })
    expect(t.backend.callsTo(R.home.path).at(-1)?.query.brushDate).toBeUndefined()
    expect(t.vm.screen.value).toBe('givenUp')
    await t.vm.moves.nextQuestion()
    expect(t.s.activeNumber).toBe(1)
    expect(t.vm.screen.value).toBe('review')
  })

  it('back from an open question: go on keeps the clock; give up goes home', async () => {
    const t = setup()
    await openFirst(t)
    t.vm.moves.gobackEvent(1)
    expect(t.vm.screen.value).toBe('giveUpDialog')
    t.vm.moves.giveUpOrNot(0)
    expect(t.vm.screen.value).toBe('answering')
    vi.advanceTimersByTime(1000)
    expect(t.s.countDownNum).toBe(29)
    t.vm.moves.gobackEvent(1)
    t.backend.on(R.submit.path, success({ answerStatus: 2 }))
    t.vm.moves.giveUpOrNot(1)
    await settle()
    expect(t.vm.screen.value).toBe('home')
    expect(t.vm.cards.value[0]).toMatchObject({ stamp: 'fail', action: 'result' })
  })

  it('back after answering goes home, stops the clock and moves the pager', async () => {
    const t = setup()
    await answeredFirst(t)
    t.vm.moves.gobackEvent(1)
    expect(t.f.show_brush_answer).toBe(true)
    expect(t.s.answerDetails).toEqual({})
    expect(t.pagerMoves.at(-1)).toBe(0)
  })
})

describe('answer texts', () => {
  it('letters follow the option flags, answers are JSON texts', () => {
    expect(lettersFor({ hasOptionB: true, hasOptionC: true, hasOptionD: false }, [])).toEqual([
      'A',
      'B',
      'C',
    ])
    expect(lettersFor({}, ['A', 'B'])).toEqual(['A', 'B'])
    expect(answerText(2)).toBe('["C"]')
    expect(answerText(-1)).toBe('""')
  })
})

describe('the state table', () => {
  const names = Object.fromEntries(Object.entries(R).map(([k, r]) => [r.path, k]))
  const submitted = success({ isTrue: true, awardCoins: 10, myAnswer: '["B"]', answerStatus: 2 })
  const review = home({}, [
    entry(0, { status: 2, myAnswer: '["B"]' }),
    entry(1, { status: 3 }),
    entry(2),
  ])

  // how to reach each state from the start
  const reach: Record<string, (t: T) => Promise<void>> = {
    home: (t) => t.enter(),
    homeCostPanel: async (t) => {
      await t.enter()
      await t.vm.opening.answer_question(0, t.s.questionMain[0]!)
    },
    answering: (t) => openFirst(t),
    answered: async (t) => {
      await openFirst(t)
      t.vm.answer.selectOption(1)
      await settle()
    },
    giveUpDialog: async (t) => {
      await openFirst(t)
      t.vm.moves.gobackEvent(1)
      await settle()
    },
    faceCostPanel: async (t) => {
      await reach.answered!(t)
      await t.vm.moves.nextQuestion()
      await settle()
    },
    review: async (t) => {
      t.setDay(review)
      await t.enter()
      await t.vm.opening.answer_question(1, t.s.questionMain[0]!)
    },
  }

  const events: Record<string, (t: T) => unknown> = {
    start: (t) => t.vm.opening.answer_question(0, t.s.questionMain[0]!),
    abandon: (t) => t.vm.opening.abandon(),
    go: (t) => t.vm.opening.further(),
    pick: (t) => t.vm.answer.selectOption(1),
    back: (t) => t.vm.moves.gobackEvent(1),
    'go on': (t) => t.vm.moves.giveUpOrNot(0),
    'give up': (t) => t.vm.moves.giveUpOrNot(1),
    next: (t) => t.vm.moves.nextQuestion(),
    'face abandon': (t) => t.vm.moves.Aabandon(),
    'face go': (t) => t.vm.moves.Afurther(),
  }

  it.each<[string, string, string[], string]>([
    ['home', 'start', ['home'], 'homeCostPanel'],
    ['homeCostPanel', 'abandon', [], 'home'],
    ['homeCostPanel', 'go', ['open'], 'answering'],
    ['answering', 'pick', ['submit'], 'answered'],
    ['answering', 'back', ['home'], 'giveUpDialog'],
    ['answering', 'next', [], 'giveUpDialog'],
    ['giveUpDialog', 'go on', [], 'answering'],
    ['giveUpDialog', 'give up', ['submit', 'home'], 'home'],
    ['answered', 'back', ['home'], 'home'],
    ['answered', 'next', ['home'], 'faceCostPanel'],
    ['faceCostPanel', 'face abandon', [], 'answered'],
    ['faceCostPanel', 'face go', ['open'], 'answering'],
    ['review', 'back', ['home'], 'home'],
    ['review', 'next', ['analysis', 'home'], 'review'],
  ])('%s + %s → requests %j, then %s', async (from, event, requests, to) => {
    const t = setup()
    t.backend.on(R.submit.path, submitted)
    t.backend.on(R.open.path, success(opened()))
    t.backend.on(
      R.analysis.path,
      success({
        exerciseAnswer: {
          exerciseRepo: { exerciseQuestionStem: '析' },
          answerStatus: 2,
          myAnswer: '["A"]',
        },
      }),
    )
    await reach[from]!(t)
    expect(t.vm.screen.value).toBe(from)
    const before = t.backend.calls.length
    await events[event]!(t)
    await settle()
    expect(t.backend.calls.slice(before).map((c) => names[c.path])).toEqual(requests)
    expect(t.vm.screen.value).toBe(to)
  })
})
