import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  httpError,
  isDeclaredMessage,
  noResponse,
  screenDeps,
  settle,
  success,
  type fakeApi,
} from '../common/testing'
import { contract } from './contract'
import { createMyCourse } from './screen'
import { courseRow } from '../common/myCourses/row'
import type { CourseSubscription } from '../common/myCourses/types'

const LIST = contract.requests.list.path
const REMOVE = contract.requests.remove.path
const TOKEN = 'Bearer t-1'

const courses = (n: number, from = 0): CourseSubscription[] =>
  Array.from({ length: n }, (_, i) => ({
    courseKey: `k${from + i}`,
    courseName: `课程${from + i}`,
    backgroundImage: i % 2 ? '' : `c/${from + i}.png`,
    isSubscribe: i % 2 === 0,
    available: i !== 1,
  }))

const page = (list: unknown, extra: Record<string, unknown> = {}) =>
  success({
    courseSubscribeLists: list,
    uploadImgBaseUrl: 'https://img/',
    pageNum: 1,
    pages: 3,
    nested: { skip: true },
    nothing: null,
    ...extra,
  })

function setup(platform = 'android') {
  const { deps, backend, sent, scroll } = screenDeps(contract, {
    platform,
    scroller: { wrapperH: 500, contentH: 1500, maxScrollY: -1000 },
  })
  const vm = createMyCourse({ ...deps, screenHeight: 700, innerHeight: () => 640 })
  vm.start()
  vi.advanceTimersByTime(100)
  return { vm, backend, sent, scroll }
}

/** Answers page N with `pages[N-1]` (no records past the end). */
function pages(backend: ReturnType<typeof fakeApi>, ...lists: CourseSubscription[][]) {
  backend.on(LIST, (call) => page(lists[Number(call.query.pageNum) - 1] ?? []))
}

const keys = (vm: ReturnType<typeof setup>['vm']) => vm.state.classLists.map((c) => c.courseKey)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('rows', () => {
  it.each([
    // record, expected parts of the row
    [
      { isSubscribe: true, rmbPrice: 50 },
      { price: null, purchased: true, recommended: false },
    ],
    [{ isSubscribe: false, rmbPrice: 12.38 }, { price: { free: false, amount: '12.3' } }],
    [
      { isSubscribe: false, rmbPrice: 9.99, addType: 1 },
      { price: { free: false, amount: '9.9' }, recommended: true },
    ],
    [{ isSubscribe: false, rmbPrice: 0.05 }, { price: { free: false, amount: '0' } }],
    [{ isSubscribe: false, rmbPrice: 0 }, { price: { free: true, text: '会员免费' } }],
    [{ isSubscribe: false, rmbPrice: null }, { price: { free: true, text: '会员免费' } }],
    [{ isSubscribe: false, rmbPrice: 'abc' }, { price: null }],
    [{ isSubscribe: true, addType: 1 }, { recommended: false }],
  ])('%o', (record, expected) => {
    expect(courseRow(record, 'k')).toMatchObject(expected)
  })

  it.each([
    [{ classKindId: 1, teacherName: '' }, '直播', '老师：Tolvane'],
    [{ classKindId: 2, classHours: 12, teacherName: '欧阳婉清' }, '12课时', '老师：欧阳婉'],
    [{ classKindId: 3, teacherName: '王老师' }, '', '老师：王老师'],
    [{ classKindId: 2, teacherName: null }, '0课时', '老师：Tolvane'],
  ])('tags of %o', (record, tag, teacher) => {
    const row = courseRow(record, 'k')
    expect([row.classTag, row.teacher]).toEqual([tag, teacher])
  })

  it('kind pictures, default cover and missing fields', () => {
    expect(courseRow({ courseKindId: 4 }, 'k').kindPicture).toBe('mathematical_olympiad')
    expect(courseRow({ courseKindId: 2 }, 'k').kindPicture).toBe('')
    const bare = courseRow({}, 'k')
    expect(bare).toMatchObject({ cover: '../common/images/school.png', title: '' })
  })
})

describe('entry points and page 1', () => {
  it('getMyCourseToken loads page 1 with the token; covers get the base; result fields travel', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, page(courses(3)))
    expect(vm.panel.value).toBe('loading')
    await vm.getUserInfos(TOKEN)
    expect(backend.calls[0]).toMatchObject({ url: `${LIST}?pageNum=1`, token: TOKEN })
    expect(vm.state.classLists.map((c) => c.backgroundImage)).toEqual([
      'https://img/c/0.png',
      '',
      'https://img/c/2.png',
    ])
    expect(vm.state.wrapperInfos).toEqual({
      uploadImgBaseUrl: 'https://img/',
      pageNum: 1,
      pages: 3,
    })
    expect(vm.panel.value).toBe(null)
  })

  it('an empty list shows the empty panel; a wrong token type is sent as no token', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, page([]))
    await vm.getUserInfos(42)
    expect(backend.calls[0]?.token).toBe('')
    expect(vm.panel.value).toBe('empty')
  })

  it.each([
    ['no list in result', success({ pages: 1 })],
    ['list is not a list', page('oops')],
    ['body not JSON', { ok: true as const, status: 200, body: undefined }],
    ['no response', noResponse],
  ])('%s: offline panel, list emptied', async (_, answer) => {
    const { vm, backend } = setup()
    backend.on(LIST, page(courses(2)))
    await vm.getUserInfos(TOKEN)
    backend.on(LIST, answer)
    await vm.refreshUserData()
    expect(vm.state.classLists).toEqual([])
    expect(vm.panel.value).toBe('offline')
  })

  it('401 sends the token-expiry event and no offline panel; 500 shows the notice for 2000 ms', async () => {
    const { vm, backend, sent } = setup()
    backend.on(LIST, httpError(401))
    await vm.getUserInfos(TOKEN)
    expect(sent).toEqual([{ handler: 'tokenExpire', payload: { event_type: 'tokenExpire' } }])
    expect(isDeclaredMessage(contract, sent[0]!, 'android')).toBe(true)
    expect(vm.panel.value).toBe('empty')
    backend.on(LIST, httpError(500))
    await vm.refreshUserData()
    expect(vm.state.clickOffLine).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(vm.state.clickOffLine).toBe(false)
  })

  it('an error status after the offline panel is an answer: the notice over the empty panel', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, noResponse)
    await vm.getUserInfos(TOKEN)
    expect(vm.panel.value).toBe('offline')
    backend.on(LIST, httpError(503))
    vm.reloadEvent()
    await settle()
    expect(vm.panel.value).toBe('empty')
    expect(vm.state.clickOffLine).toBe(true)
  })

  it('the reload button empties the list, loads once per 2000 ms, and the next page is 2', async () => {
    const { vm, backend, scroll } = setup()
    pages(backend, courses(10), courses(10, 10))
    await vm.getUserInfos(TOKEN)
    vm.reloadEvent()
    expect(vm.state.classLists).toEqual([])
    expect(vm.panel.value).toBe('loading')
    vm.reloadEvent()
    await settle()
    expect(backend.callsTo(LIST)).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    scroll.drag({ y: -200 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(backend.callsTo(LIST).at(-1)?.query.pageNum).toBe(2)
    expect(vm.state.classLists).toHaveLength(20)
  })
})

describe('opening a course', () => {
  it.each(['android', 'ios'])(
    '%s: the check goes out, then the record with the result fields',
    async (platform) => {
      const { vm, backend, sent } = setup(platform)
      backend.on(LIST, page([{ courseKey: 'k1', courseName: 'A', pages: 9 }]))
      await vm.getUserInfos(TOKEN)
      await vm.jiaohu(vm.state.classLists[0]!)
      expect(backend.callsTo(LIST)[1]).toMatchObject({ url: `${LIST}?pageNum=1`, token: TOKEN })
      const [msg] = sent
      const record = {
        courseKey: 'k1',
        courseName: 'A',
        pages: 3,
        pageNum: 1,
        uploadImgBaseUrl: 'https://img/',
      }
      expect(msg?.handler).toBe('operateMyCourse')
      expect(msg?.payload).toEqual({ event_type: record })
      // Android: the record as JSON text inside event_type
      const text = msg?.android?.[1] ?? ''
      expect(msg?.android?.[0]).toBe('showInfoFromJs')
      expect(JSON.parse(JSON.parse(text).event_type as string)).toEqual(record)
    },
  )

  it('mistyped fields read as missing on the row, and reach the host as they came', async () => {
    const { vm, backend, sent } = setup()
    const mistyped = { courseKey: 'k1', rmbPrice: { yuan: 5 }, isSubscribe: 'true', addType: '1' }
    backend.on(LIST, page([mistyped]))
    await vm.getUserInfos(TOKEN)
    expect(vm.rows.value[0]?.row).toMatchObject({
      price: { free: true, text: '会员免费' },
      purchased: false,
      recommended: false,
    })
    await vm.jiaohu(vm.state.classLists[0]!)
    expect(sent[0]?.payload).toEqual({
      event_type: { ...mistyped, pages: 3, pageNum: 1, uploadImgBaseUrl: 'https://img/' },
    })
  })

  it('two quick taps send one check; after a failed check the next tap opens', async () => {
    const { vm, backend, sent } = setup()
    backend.on(LIST, page(courses(2)))
    await vm.getUserInfos(TOKEN)
    backend.hold(LIST)
    const c = vm.state.classLists[0]!
    void vm.jiaohu(c)
    void vm.jiaohu(c)
    expect(backend.callsTo(LIST)).toHaveLength(2)
    backend.release(LIST, httpError(500))
    await settle()
    expect(sent).toEqual([])
    expect(vm.state.clickOffLine).toBe(true)
    void vm.jiaohu(c)
    backend.release(LIST, page([]))
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('a tap cancels a pull-to-refresh that has not gone out', async () => {
    const { vm, backend, scroll } = setup()
    backend.on(LIST, page(courses(8)))
    await vm.getUserInfos(TOKEN)
    scroll.drag({ y: 60 })
    backend.hold(LIST)
    void vm.jiaohu(vm.state.classLists[0]!)
    vi.advanceTimersByTime(600)
    expect(backend.callsTo(LIST)).toHaveLength(2) // page 1 and the open check only
  })
})

describe('edit mode', () => {
  it('hides unavailable rows, locks taps, and calling twice leaves it again', async () => {
    const { vm, backend, sent } = setup()
    backend.on(LIST, page(courses(4)))
    await vm.getUserInfos(TOKEN)
    void vm.changeAnimate()
    expect(vm.state).toMatchObject({ operate: true, canClick: false })
    expect(vm.rows.value.map((r) => r.record.courseKey)).toEqual(['k0', 'k2', 'k3'])
    // the rows left keep the keys they had, so the list does not redraw them
    expect(vm.rows.value.map((r) => r.row.key)).toEqual(['k0', 'k2', 'k3'])
    await vm.jiaohu(vm.state.classLists[0]!)
    expect(sent).toEqual([])
    void vm.changeAnimate()
    expect(vm.state).toMatchObject({ operate: false, canClick: true })
    expect(vm.rows.value).toHaveLength(4)
    expect(backend.callsTo(REMOVE)).toEqual([])
  })

  it.each([
    ['one course unavailable', [true, false, true, true], 3],
    ['all available', [true, true, true, true], 4],
  ])(
    'removing every course shown shows the empty panel (%s); leaving reloads as before',
    async (_name, available, shown) => {
      const { vm, backend } = setup()
      const list = courses(4).map((c, i) => ({ ...c, available: available[i] }))
      backend.on(LIST, page(list))
      backend.on(REMOVE, success(null))
      await vm.getUserInfos(TOKEN)
      void vm.changeAnimate()
      expect(vm.rows.value).toHaveLength(shown)
      for (const { record } of [...vm.rows.value]) {
        expect(vm.panel.value).toBe(null)
        vm.deleteItem(record)
      }
      expect(vm.rows.value).toEqual([])
      expect(vm.panel.value).toBe('empty')
      expect(backend.callsTo(REMOVE)).toEqual([])
      backend.on(LIST, page(list.filter((c) => !c.available)))
      await vm.changeAnimate()
      expect(backend.callsTo(REMOVE)).toHaveLength(1)
      expect(vm.rows.value.length).toBe(4 - shown)
      expect(vm.panel.value).toBe(shown === 4 ? 'empty' : null)
    },
  )

  it('removed courses stay off a reloaded page 1; leaving sends one batch, then page 1 again', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, page(courses(4)))
    backend.on(REMOVE, success(null))
    await vm.getUserInfos(TOKEN)
    void vm.changeAnimate()
    vm.deleteItem(vm.state.classLists[0]!)
    vm.deleteItem({ courseKey: 'k0' })
    vm.deleteItem(vm.state.classLists[1]!)
    expect(keys(vm)).toEqual(['k1', 'k3'])
    await vm.refreshUserData()
    expect(keys(vm)).toEqual(['k1', 'k3'])
    await vm.changeAnimate()
    expect(backend.callsTo(REMOVE)[0]?.body).toEqual({
      courseKeyList: [{ courseKey: 'k0' }, { courseKey: 'k2' }],
      pageNum: 1,
      subjectId: 1,
    })
    expect(vm.state.deleteArray).toEqual([])
    expect(backend.callsTo(LIST)).toHaveLength(3)
  })

  it('ending offline sends nothing; the batch goes out the next time edit mode ends online', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, page(courses(4)))
    await vm.getUserInfos(TOKEN)
    void vm.changeAnimate()
    vm.deleteItem(vm.state.classLists[0]!)
    backend.on(LIST, noResponse)
    await vm.refreshUserData()
    await vm.changeAnimate()
    expect(backend.callsTo(REMOVE)).toEqual([])
    expect(vm.state.deleteArray).toEqual([{ courseKey: 'k0' }])
    backend.on(LIST, page(courses(4)))
    vm.reloadEvent()
    await settle()
    expect(keys(vm)).toEqual(['k1', 'k2', 'k3'])
    void vm.changeAnimate()
    backend.on(REMOVE, httpError(500))
    await vm.changeAnimate()
    expect(vm.state.deleteArray).toEqual([{ courseKey: 'k0' }])
    backend.on(REMOVE, success(null))
    void vm.changeAnimate()
    await vm.changeAnimate()
    expect(backend.callsTo(REMOVE)).toHaveLength(2)
    expect(vm.state.deleteArray).toEqual([])
  })

  it.each([
    [httpError(401), 'empty', 1],
    [noResponse, 'offline', 0],
  ] as const)('a failed batch keeps the removed courses: %o', async (answer, panel, expired) => {
    const { vm, backend, sent } = setup()
    backend.on(LIST, page(courses(1)))
    backend.on(REMOVE, answer)
    await vm.getUserInfos(TOKEN)
    void vm.changeAnimate()
    vm.deleteItem(vm.state.classLists[0]!)
    await vm.changeAnimate()
    expect(vm.state.deleteArray).toEqual([{ courseKey: 'k0' }])
    expect(vm.panel.value).toBe(panel)
    expect(sent.filter((m) => m.handler === 'tokenExpire')).toHaveLength(expired)
  })

  it('a course removed while the batch is on its way is kept for the next batch', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, page(courses(4)))
    await vm.getUserInfos(TOKEN)
    void vm.changeAnimate()
    vm.deleteItem(vm.state.classLists[0]!)
    backend.hold(REMOVE)
    const done = vm.changeAnimate()
    void vm.changeAnimate()
    vm.deleteItem(vm.state.classLists[1]!)
    backend.release(REMOVE, success(null))
    await done
    expect(vm.state.deleteArray).toEqual([{ courseKey: 'k2' }])
  })

  it('a record without a key has no delete', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, page([{ courseName: 'x', available: true }, ...courses(1)]))
    await vm.getUserInfos(TOKEN)
    void vm.changeAnimate()
    vm.deleteItem(vm.state.classLists[0]!)
    expect(vm.state.classLists).toHaveLength(2)
    expect(vm.state.deleteArray).toEqual([])
  })
})

describe('drags', () => {
  it.each([
    // count, drag, armed at end
    [8, { y: 31 }, 'refresh'],
    [8, { y: 30 }, 'none'],
    [3, { y: 40 }, 'refresh'],
    [8, { y: 20, pointY: 640 }, 'refresh'], // finger at the bottom edge of the web view
    [8, { y: -50 }, 'loadmore'], // moved up since the drag began
    [3, { y: -40, wrapperH: 500, contentH: 500 }, 'none'],
    [3, { y: -50, wrapperH: 500, contentH: 500 }, 'loadmore'],
  ] as const)('%i records, %o → %s', async (count, move, armed) => {
    const { vm, backend, scroll } = setup()
    pages(backend, courses(count), courses(2, 50))
    await vm.getUserInfos(TOKEN)
    const before = backend.callsTo(LIST).length
    scroll.drag(move)
    vi.advanceTimersByTime(99)
    expect(backend.callsTo(LIST)).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    const sentPage = backend.callsTo(LIST)[before]?.query.pageNum
    expect(sentPage ?? 'none').toBe({ refresh: 1, loadmore: 2, none: 'none' }[armed])
  })

  it('edges: a pull past the end at the top edge springs back; the bottom edge bounces to 0', async () => {
    const { vm, backend, scroll } = setup()
    backend.on(LIST, page(courses(8)))
    await vm.getUserInfos(TOKEN)
    scroll.drag({ y: -1100, pointY: 0 })
    scroll.drag({ y: 10, pointY: 700 })
    expect(scroll.scrolls).toEqual([
      { y: -1000, ms: 400 },
      { y: 0, ms: 400 },
    ])
    vm.state.classLists = vm.state.classLists.slice(0, 3)
    scroll.drag({ y: -1100, pointY: 0 })
    expect(scroll.scrolls.at(-1)).toEqual({ y: 0, ms: 400 })
  })

  it('a drag within 100 ms cancels the step; offline no step is scheduled', async () => {
    const { vm, backend, scroll } = setup()
    backend.on(LIST, page(courses(8)))
    await vm.getUserInfos(TOKEN)
    scroll.drag({ y: 40 })
    vi.advanceTimersByTime(50)
    scroll.emit('scroll')
    vi.advanceTimersByTime(600)
    expect(backend.callsTo(LIST)).toHaveLength(1)
    vm.state.OnOffLine = false
    scroll.drag({ y: 40 })
    vi.advanceTimersByTime(600)
    expect(backend.callsTo(LIST)).toHaveLength(1)
  })

  it('pull-to-refresh: end text with 10 or more records, hidden with fewer; refresh row hidden', async () => {
    const { vm, backend, scroll } = setup()
    backend.on(LIST, page(courses(10)))
    await vm.getUserInfos(TOKEN)
    scroll.drag({ y: 50 })
    expect(vm.state.list.showRefreshRow).toBe(true)
    vi.advanceTimersByTime(100)
    await settle()
    expect(vm.state.list).toMatchObject({
      showEndText: true,
      showRefreshRow: false,
      refresh: false,
    })
    backend.on(LIST, page(courses(9)))
    vi.advanceTimersByTime(500)
    scroll.drag({ y: 50 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(vm.state.list.showEndText).toBe(false)
  })

  it('an empty next page steps the counter back, and the next drag asks for the same page', async () => {
    const { vm, backend, scroll } = setup()
    pages(backend, courses(10))
    await vm.getUserInfos(TOKEN)
    scroll.drag({ y: -100 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(vm.state.list).toMatchObject({ pageNum: 1, showEndText: true, showLoadingRow: false })
    vi.advanceTimersByTime(500)
    scroll.drag({ y: -100 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(backend.callsTo(LIST).map((c) => c.query.pageNum)).toEqual([1, 2, 2])
  })

  it('a next page appends with the page-1 picture base; its result fields replace the old ones', async () => {
    const { vm, backend, scroll } = setup()
    backend.on(LIST, (call) =>
      call.query.pageNum === 1
        ? page(courses(10))
        : page(courses(2, 10), { uploadImgBaseUrl: 'https://other/', pageNum: 2 }),
    )
    await vm.getUserInfos(TOKEN)
    scroll.drag({ y: -100 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(keys(vm)).toHaveLength(12)
    expect(vm.state.classLists[10]?.backgroundImage).toBe('https://img/c/10.png')
    expect(vm.state.wrapperInfos.pageNum).toBe(2)
    expect(vm.state.list.showEndText).toBe(true)
  })

  it.each([
    [httpError(500), 'notice'],
    [noResponse, 'offline'],
    [httpError(401), 'expired'],
  ] as const)('a failed next page steps back: %o', async (answer, effect) => {
    const { vm, backend, scroll, sent } = setup()
    backend.on(LIST, (call) => (call.query.pageNum === 1 ? page(courses(10)) : answer))
    await vm.getUserInfos(TOKEN)
    scroll.drag({ y: -100 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(vm.state.list.pageNum).toBe(1)
    expect(
      {
        notice: vm.state.clickOffLine,
        offline: vm.panel.value === 'offline',
        expired: sent.length === 1,
      }[effect],
    ).toBe(true)
  })
})
