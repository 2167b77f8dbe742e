import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpError, noResponse, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import { lessonRow, lessonSlot } from './row'
import { createTodayLive } from './screen'
import type { TodayLivingCourse } from './types'

const LIST = contract.requests.list.path
const HOUR = 3600 * 1000

// Outside records may hold anything: the overrides are not held to the record's type.
const lesson = (over: Record<string, unknown> = {}): TodayLivingCourse => ({
  courseKey: 'c0001',
  courseName: '函数与方程',
  sectionName: '第3讲 一次函数',
  teacherName: '王老师',
  beginTime: '19:30:00',
  endTime: '20:30:00',
  gradeId: 8,
  livingStatus: 0,
  betweenTime: 2 * HOUR + 60 * 1000 + 500,
  ...over,
})

/** The action slot of the lesson at `i`, as its row shows it. */
const slotAt = (vm: ReturnType<typeof createTodayLive>, i: number) =>
  lessonSlot(vm.state.todayList[i] ?? {})

function setup(platform = 'android') {
  const { deps, backend, sent, scroll } = screenDeps(contract, {
    platform,
    scroller: { maxScrollY: 0, wrapperH: 600 },
  })
  backend.on(LIST, success([lesson()]))
  const vm = createTodayLive({ ...deps, innerHeight: () => 667 })
  return { vm, backend, sent, scroll }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('fetching the list', () => {
  it('fetches by itself at start with the loading panel, and keeps seconds and their text', async () => {
    const { vm, backend } = setup()
    backend.hold(LIST)
    vm.start()
    expect(backend.calls.map((c) => c.url)).toEqual([LIST])
    expect(backend.calls[0]?.token).toBeUndefined()
    expect(vm.panel.value).toBe('loading')
    backend.release(LIST, success([lesson(), lesson({ betweenTime: -5000 })]))
    await settle()
    expect(vm.panel.value).toBe(null)
    expect(vm.state.todayList[0]).toMatchObject({ betweenTime: 7260, ftBetweenTime: '02:01' })
    expect(vm.state.todayList[1]).toEqual(lesson({ betweenTime: -5000 }))
  })

  it('the entry fetch shows no loading panel', async () => {
    const { vm, backend } = setup()
    await vm.getTodayLivingCourseList(0)
    backend.hold(LIST)
    void vm.getTodayLivingCourseList(1)
    expect(vm.state.transitionAnimations).toBe(false)
    expect(vm.panel.value).toBe(null)
  })

  it.each([
    ['no response', noResponse],
    ['HTTP 401', httpError(401)],
    ['HTTP 500', httpError(500)],
    ['a body that is not JSON', { ok: true, status: 200, body: undefined } as const],
    ['a result that is not a list', success({ list: [] })],
  ])('%s shows the offline panel with an empty list', async (_name, outcome) => {
    const { vm, backend } = setup()
    await vm.getTodayLivingCourseList(0)
    backend.on(LIST, outcome)
    await vm.getTodayLivingCourseList(0)
    expect(vm.state.todayList).toEqual([])
    expect(vm.state.transitionAnimations).toBe(false)
    expect(vm.panel.value).toBe('offline')
  })

  it('an empty list shows the empty panel', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, success([]))
    await vm.getTodayLivingCourseList(0)
    expect(vm.panel.value).toBe('empty')
  })

  it('on iOS every successful fetch tells the host, without the test handler; Android is silent', async () => {
    const ios = setup('ios')
    await ios.vm.getTodayLivingCourseList(0)
    await ios.vm.getTodayLivingCourseList(1)
    ios.backend.on(LIST, noResponse)
    await ios.vm.getTodayLivingCourseList(1)
    expect(ios.sent).toEqual([
      { handler: 'getUserIdFromObjC', bare: true },
      { handler: 'getUserIdFromObjC', bare: true },
    ])
    const android = setup('android')
    await android.vm.getTodayLivingCourseList(0)
    expect(android.sent).toEqual([])
  })
})

describe('countdown ticker', () => {
  it('counts down once a second however often the host refetches, and stops at 0', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, success([lesson({ betweenTime: 61_000 })]))
    vm.start()
    await settle()
    for (let i = 0; i < 3; i++) await vm.getTodayLivingCourseList(1)
    expect(slotAt(vm, 0)).toEqual({ kind: 'countdown', text: '倒计时 00:01' })
    vi.advanceTimersByTime(1000)
    expect(vm.state.todayList[0]?.betweenTime).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(slotAt(vm, 0)).toEqual({ kind: 'countdown', text: '倒计时 00:00' })
    vi.advanceTimersByTime(59_000)
    expect(vm.state.todayList[0]?.betweenTime).toBe(0)
    expect(slotAt(vm, 0)).toEqual({ kind: 'none' })
    vi.advanceTimersByTime(5000)
    expect(vm.state.todayList[0]?.betweenTime).toBe(0)
    expect(vm.state.todayList[0]?.livingStatus).toBe(0)
  })

  it('ticks change the slots, never the rows: a tick rebuilds no row', async () => {
    const { vm, backend } = setup()
    const lessons = Array.from({ length: 50 }, (_, i) =>
      lesson({ courseKey: `c${i}`, betweenTime: 61_000 + i * 60_000 }),
    )
    backend.on(LIST, success(lessons))
    await vm.getTodayLivingCourseList(0)
    const rows = vm.rows.value
    vi.advanceTimersByTime(2000)
    expect(vm.rows.value).toBe(rows)
    expect(slotAt(vm, 0)).toEqual({ kind: 'countdown', text: '倒计时 00:00' })
    expect(slotAt(vm, 49)).toEqual({ kind: 'countdown', text: '倒计时 00:49' })
    // a new list is new rows
    await vm.getTodayLivingCourseList(1)
    expect(vm.rows.value).not.toBe(rows)
  })

  it('keeps running after a failed fetch and counts the next list down', async () => {
    const { vm, backend } = setup()
    vm.start()
    await settle()
    backend.on(LIST, noResponse)
    await vm.getTodayLivingCourseList(1)
    vi.advanceTimersByTime(3000)
    backend.on(LIST, success([lesson({ betweenTime: 10_000 })]))
    await vm.getTodayLivingCourseList(1)
    vi.advanceTimersByTime(1000)
    expect(vm.state.todayList[0]?.betweenTime).toBe(9)
  })
})

describe('lesson rows', () => {
  it.each([
    // record changes, slot
    [{}, { kind: 'countdown', text: '倒计时 ' }],
    [{ betweenTime: -1 }, { kind: 'details' }],
    [{ betweenTime: 0 }, { kind: 'none' }],
    [{ betweenTime: undefined }, { kind: 'none' }],
    [{ betweenTime: 'soon' }, { kind: 'none' }],
    [{ livingStatus: 1 }, { kind: 'live' }],
    [{ livingStatus: 2 }, { kind: 'live' }],
    [{ livingStatus: 3 }, { kind: 'over' }],
    [{ livingStatus: null }, { kind: 'none' }],
  ])('%j shows slot %j', (changes, slot) => {
    expect(lessonSlot(lesson({ ftBetweenTime: undefined, ...changes }))).toEqual(slot)
  })

  it.each([
    [6, 'images/little_school.png'],
    [7, 'images/middle_school.png'],
    [9, 'images/middle_school.png'],
    [10, 'images/high_school.png'],
    [undefined, 'images/high_school.png'],
  ])('grade %s shows badge %s', (gradeId, badge) => {
    expect(lessonRow(lesson({ gradeId })).badge).toBe(badge)
  })

  it('shows the time range only with both times, the fallback teacher, and greys a lesson that is over', () => {
    expect(lessonRow(lesson()).timeRange).toBe('19:30~20:30')
    expect(lessonRow(lesson({ endTime: '' })).timeRange).toBe('')
    expect(lessonRow(lesson({ beginTime: undefined })).timeRange).toBe('')
    expect(lessonRow(lesson({ teacherName: '' })).teacher).toBe('老师: Tolvane')
    expect(lessonRow(lesson({ teacherName: null })).teacher).toBe('老师: Tolvane')
    const over = lessonRow(lesson({ livingStatus: 3 }))
    expect(over).toMatchObject({ over: true, background: 'images/class_is_over_bg.png' })
    expect(lessonRow(lesson({ livingStatus: 1 })).background).toBe('images/onTheAir.png')
  })
})

describe('mistyped lesson fields', () => {
  const mistyped = lesson({ beginTime: 1930, courseName: 42, betweenTime: '7200000' })

  it('read as missing, numbers in names show as text', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, success([mistyped]))
    await vm.getTodayLivingCourseList(0)
    expect(vm.rows.value[0]).toMatchObject({ timeRange: '', courseName: '42' })
    expect(slotAt(vm, 0)).toEqual({ kind: 'none' })
  })

  it('reach the host as the backend sent them', async () => {
    const { vm, backend, sent } = setup('ios')
    backend.on(LIST, success([mistyped]))
    await vm.getTodayLivingCourseList(0)
    vm.liveToDetail('enterLessonDetail', 0)
    expect(sent[1]?.payload).toEqual({ event_type: mistyped })
  })
})

describe('host events', () => {
  it('Android: the record as JSON text inside event_type, with the counted-down seconds', async () => {
    const { vm, sent } = setup('android')
    await vm.getTodayLivingCourseList(0)
    vi.advanceTimersByTime(0)
    vm.liveToDetail('enterLessonDetail', 0)
    const [message] = sent
    expect(message?.android?.[0]).toBe('showInfoFromJs')
    const data = JSON.parse(message?.android?.[1] ?? '') as { event_type: string; type: string }
    expect(data.type).toBe('enterLessonDetail')
    expect(JSON.parse(data.event_type)).toEqual({
      ...lesson(),
      betweenTime: 7260,
      ftBetweenTime: '02:01',
    })
  })

  it('iOS: the handler names the event and the record travels as an object', async () => {
    const { vm, sent } = setup('ios')
    await vm.getTodayLivingCourseList(0)
    vm.liveToDetail('enterLessonEvent', 0)
    vm.liveToDetail('enterLessonEvent', 5)
    expect(sent.slice(1)).toMatchObject([
      { handler: 'enterLessonEvent', payload: { event_type: { courseKey: 'c0001' } } },
    ])
  })
})

describe('drags and the reload button', () => {
  it.each([
    ['down', [{ y: 5 }, { y: 60 }]],
    ['up', [{ y: -40 }]],
    ['to the bottom edge', [{ y: 20, pointY: 667 }]],
  ])('a drag %s refetches without the loading panel 10 ms after it rests', async (_n, moves) => {
    const { vm, backend, scroll } = setup()
    vm.start()
    await settle()
    vi.advanceTimersByTime(1000)
    scroll.drag(...moves)
    vi.advanceTimersByTime(9)
    expect(backend.calls).toHaveLength(1)
    backend.hold(LIST)
    vi.advanceTimersByTime(1)
    expect(backend.calls).toHaveLength(2)
    expect(vm.state.transitionAnimations).toBe(false)
    expect(vm.state.list.refresh).toBe(false)
  })

  it('a scroll end without a move sends nothing', async () => {
    const { vm, backend, scroll } = setup()
    vm.start()
    vi.advanceTimersByTime(1000)
    scroll.emit('scrollEnd')
    vi.advanceTimersByTime(100)
    await settle()
    expect(backend.calls).toHaveLength(1)
  })

  it('two taps on the reload button within 2 s fetch once, with the loading panel', () => {
    const { vm, backend } = setup()
    backend.hold(LIST)
    vm.reloadEvent()
    vm.reloadEvent()
    expect(vm.state.reloadBtnActiveStyle).toBe(true)
    expect(vm.panel.value).toBe('loading')
    vi.advanceTimersByTime(2000)
    vm.reloadEvent()
    expect(backend.calls).toHaveLength(2)
  })
})
