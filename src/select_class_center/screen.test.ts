import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpError, noResponse, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import { createCourseCentre } from './screen'
import type { CourseRecord } from './types'

const VISITOR = contract.requests.visitorPage.path
const PUPIL = contract.requests.pupilFirstPage.path
const TOKEN = 'Bearer t-1'

const courses = (n: number, from = 0): CourseRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    courseKey: `k${from + i}`,
    courseName: `课程${from + i}`,
    backgroundImage: i % 2 ? '' : `c/${from + i}.png`,
    rmbPrice: 10,
  }))

// records as the backend may send them, mistyped fields included
const page = (list: object[], pages = 3) =>
  success({
    courseList: list,
    pages,
    uploadImgBaseUrl: 'https://img/',
    uploadVideoBaseUrl: 'https://vid/',
    total: 25,
    nested: { skip: true },
    nothing: null,
  })

function setup(opts: { platform?: string; online?: boolean } = {}) {
  const t = screenDeps(contract, opts)
  const { backend, sent, scroll, net } = t
  const vm = createCourseCentre(t.deps)
  vm.start()
  vi.advanceTimersByTime(100)
  return {
    vm,
    backend,
    sent,
    scroll,
    setOnline: (v: boolean) => {
      net.online = v
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('entry and first page', () => {
  it.each([
    // gradeId, token, path, url query, grade tab title
    [0, '', VISITOR, '?pageNum=1', '年级'],
    [10, TOKEN, PUPIL, '?gradeId=10&pageNum=1', '高一'],
    [3, '', VISITOR, '?gradeId=3&pageNum=1', '3年级'],
    ['x', 42, VISITOR, '?pageNum=1', '年级'],
  ])('getUserGradeId(%s, %s) asks %s%s', async (grade, token, path, query, title) => {
    const { vm, backend } = setup()
    backend.on(VISITOR, page(courses(10))).on(PUPIL, page(courses(10)))
    await vm.getUserGradeId(grade, token)
    const [call] = backend.calls
    expect(call?.url).toBe(path + query)
    expect(call?.token).toBe(token === TOKEN ? TOKEN : undefined)
    expect(vm.state.selected[0].title).toBe(title)
  })

  it('keeps the result, its scalar fields and the page count; covers get the base URL', async () => {
    const { vm, backend } = setup()
    backend.on(VISITOR, page(courses(10), 4))
    const pending = vm.getUserGradeId(0, '')
    expect(vm.panel.value).toBe('loading')
    await pending
    expect(vm.state.list.pages).toBe(4)
    expect(vm.state.wrapperInfos).toEqual({
      pages: 4,
      uploadImgBaseUrl: 'https://img/',
      uploadVideoBaseUrl: 'https://vid/',
      total: 25,
    })
    expect(vm.state.courseLists[0]?.backgroundImage).toBe('https://img/c/0.png')
    expect(vm.state.courseLists[1]?.backgroundImage).toBe('')
    expect(vm.panel.value).toBe(null)
  })

  it('an empty first page leaves the old list and shows the empty panel when there is none', async () => {
    const { vm, backend } = setup()
    backend.on(VISITOR, page([]))
    await vm.getUserGradeId(0, '')
    expect(vm.panel.value).toBe('empty')
    expect(vm.state.list.pages).toBe(-1)
  })

  it.each([
    // token, outcome, offline panel, notice, token-expiry event
    ['', httpError(500), false, true, false],
    ['', noResponse, true, false, false],
    [TOKEN, httpError(401), false, false, true],
    [TOKEN, httpError(500), true, true, false],
    [TOKEN, noResponse, true, true, false],
  ])(
    'failure (token %j, status %#) empties the list',
    async (token, outcome, offline, notice, expiry) => {
      const { vm, backend, sent } = setup()
      backend.on(VISITOR, page(courses(10))).on(PUPIL, page(courses(10)))
      await vm.getUserGradeId(0, token)
      backend.on(VISITOR, outcome).on(PUPIL, outcome)
      await vm.getUserGradeId(0, token)
      expect(vm.state.courseLists).toEqual([])
      expect(!vm.state.OnOffLine).toBe(offline)
      expect(vm.state.clickOffLine).toBe(notice)
      expect(sent.some((m) => m.handler === 'tokenExpire')).toBe(expiry)
      if (!offline) expect(vm.panel.value).toBe('loading')
    },
  )

  it('a body that is not an envelope counts as an empty answer', async () => {
    const { vm, backend } = setup()
    backend.on(VISITOR, { ok: true, status: 200, body: 'oops' })
    await vm.getUserGradeId(0, '')
    expect(vm.panel.value).toBe('empty')
    backend.on(VISITOR, success({ courseList: 'nope', pages: 'x' }))
    await vm.getUserGradeId(0, '')
    expect(vm.panel.value).toBe('empty')
  })

  it('shows the offline panel at once when there is no connectivity at entry', () => {
    const { vm, backend } = setup({ online: false })
    backend.hold(VISITOR)
    void vm.getUserGradeId(0, '')
    expect(vm.panel.value).toBe('offline')
  })
})

describe('server-error notice and reload button', () => {
  it('each notice runs its own 2000 ms timer; the first to run out hides it', async () => {
    const { vm, backend } = setup()
    backend.on(VISITOR, httpError(500))
    await vm.getUserGradeId(0, '')
    vi.advanceTimersByTime(1500)
    await vm.getUserGradeId(0, '')
    expect(vm.state.clickOffLine).toBe(true)
    vi.advanceTimersByTime(500)
    expect(vm.state.clickOffLine).toBe(false)
  })

  it('two taps within 2 s start one reload, with the chosen grade and the stored token', async () => {
    const { vm, backend } = setup()
    backend.on(PUPIL, page(courses(10)))
    await vm.getUserGradeId(5, TOKEN)
    await vm.chooseEntry('activity', 2)
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    const reloads = backend.callsTo(PUPIL).slice(2)
    expect(reloads.map((c) => c.url)).toEqual([`${PUPIL}?gradeId=5&pageNum=1`])
    expect(vm.state.selected[1].title).toBe('类型')
    vi.advanceTimersByTime(2000)
    vm.reloadEvent()
    expect(backend.callsTo(PUPIL)).toHaveLength(4)
  })
})

describe('filters', () => {
  it.each([
    [0, undefined, '全部'],
    [1, 1, '教材同步'],
    [2, 4, '小学奥数'],
    [3, 3, '培优强化'],
    [4, 5, '中考提升'],
  ])('type entry %i sends courseKindId %s and titles the tab %s', async (index, kind, title) => {
    const { vm, backend } = setup()
    backend.on(VISITOR, page(courses(10)))
    await vm.getUserGradeId(7, '')
    vm.tapTab('activity')
    expect(vm.state.sortBy).toBe('activity')
    await vm.chooseEntry('activity', index)
    const last = backend.calls.at(-1)
    expect(last?.query).toMatchObject({ gradeId: 7, courseKindId: kind, pageNum: 1 })
    expect(vm.state.selected[1].title).toBe(title)
    expect(vm.state.sortBy).toBe('')
  })

  it('a grade entry empties the list, shows loading and keeps the type filter', async () => {
    const { vm, backend, scroll } = setup()
    backend.on(VISITOR, page(courses(10)))
    await vm.getUserGradeId(0, '')
    await vm.chooseEntry('activity', 1)
    backend.hold(VISITOR)
    void vm.chooseEntry('sort', 11)
    expect(vm.state.courseLists).toEqual([])
    expect(vm.panel.value).toBe('loading')
    expect(scroll.scrolls.at(-1)).toEqual({ y: 0, ms: 400 })
    expect(backend.calls.at(-1)?.url).toBe(`${VISITOR}?gradeId=12&courseKindId=1&pageNum=1`)
    expect(vm.state.selected[0].title).toBe('高三')
  })

  it('tapping the open tab or the cover closes the panel; hideSelectPanel too', () => {
    const { vm } = setup()
    vm.tapTab('sort')
    vm.tapTab('sort')
    expect(vm.state.sortBy).toBe('')
    vm.tapTab('sort')
    vm.hideSelectPanel()
    expect(vm.state.sortBy).toBe('')
  })
})

describe('pull list', () => {
  async function loaded(count = 10, token = '') {
    const s = setup()
    s.backend.on(VISITOR, page(courses(count))).on(PUPIL, page(courses(count)))
    await s.vm.getUserGradeId(0, token)
    return s
  }

  it('a pull down of more than 30 px reloads page 1 after 100 ms; 30 px does nothing', async () => {
    const { vm, backend, scroll } = await loaded()
    scroll.drag({ y: 30, pointY: 200 }, { y: 0 })
    vi.advanceTimersByTime(600)
    expect(backend.calls).toHaveLength(1)
    scroll.drag({ y: 31, pointY: 200 }, { y: 0 })
    expect(vm.state.list.showRefreshRow).toBe(true)
    vi.advanceTimersByTime(99)
    expect(backend.calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(backend.calls.at(-1)?.url).toBe(`${VISITOR}?pageNum=1`)
    await settle()
    expect(vm.state.list.showRefreshRow).toBe(false)
  })

  it("a pupil's next page goes to the visitor path with the token parameter and header", async () => {
    const { vm, backend, scroll } = await loaded(10, TOKEN)
    backend.on(VISITOR, page(courses(4, 10)))
    scroll.drag({ y: -1000, maxScrollY: -1000 })
    vi.advanceTimersByTime(100)
    await settle()
    const call = backend.calls.at(-1)
    expect(call?.url).toBe(`${VISITOR}?pageNum=2&token=${encodeURIComponent(TOKEN)}`)
    expect(call?.token).toBe(TOKEN)
    expect(vm.state.courseLists).toHaveLength(14)
    expect(vm.state.courseLists[10]?.backgroundImage).toBe('https://img/c/10.png')
    // fewer than 10 on a page: the end text shows at once
    expect(vm.state.list.showEndText).toBe(true)
  })

  it('at the last page a pull-up shows the end text and sends nothing', async () => {
    const s = setup()
    s.backend.on(VISITOR, page(courses(10), 1))
    await s.vm.getUserGradeId(0, '')
    s.scroll.drag({ y: -1100, pointY: 300 }, { y: -1000, maxScrollY: -1000 })
    vi.advanceTimersByTime(100)
    expect(s.backend.calls).toHaveLength(1)
    expect(s.vm.state.list.showEndText).toBe(true)
    expect(s.vm.state.list.showLoadingRow).toBe(false)
  })

  it('a drag within 100 ms of the last one cancels the step it scheduled', async () => {
    const { backend, scroll } = await loaded()
    scroll.drag({ y: 50, pointY: 200 }, { y: 0 })
    vi.advanceTimersByTime(60)
    scroll.emit('scroll')
    vi.advanceTimersByTime(600)
    expect(backend.calls).toHaveLength(1)
  })

  it('a reload without connectivity empties the list and shows offline without sending', async () => {
    const s = await loaded()
    s.setOnline(false)
    s.scroll.drag({ y: 80, pointY: 200 }, { y: 0 })
    vi.advanceTimersByTime(100)
    expect(s.backend.calls).toHaveLength(1)
    expect(s.vm.state.courseLists).toEqual([])
    expect(s.vm.panel.value).toBe('offline')
  })

  it('a short list still reloads on a pull-down, though it rests at its end', async () => {
    const s = setup()
    s.scroll.values.maxScrollY = 0
    s.backend.on(VISITOR, page(courses(3)))
    await s.vm.getUserGradeId(0, '')
    s.scroll.drag({ y: 60, pointY: 200 }, { y: 0 })
    vi.advanceTimersByTime(100)
    expect(s.backend.calls.at(-1)?.url).toBe(`${VISITOR}?pageNum=1`)
  })

  it('a list of fewer than 6 never arms the pull-up; at the edges it springs back to the top', async () => {
    const s = setup()
    Object.assign(s.scroll.values, { maxScrollY: 0, contentH: 400, wrapperH: 600 })
    s.backend.on(VISITOR, page(courses(4), 1))
    await s.vm.getUserGradeId(0, '')
    Object.assign(s.scroll.values, { y: -60, pointY: 300 })
    s.scroll.emit('scroll')
    expect(s.vm.state.list.loadmore).toBe(false)
    expect(s.vm.state.list.showLoadingRow).toBe(false)
    Object.assign(s.scroll.values, { y: -60, pointY: 0 })
    s.scroll.emit('scroll')
    expect(s.scroll.scrolls.at(-1)).toEqual({ y: 0, ms: 400 })
    expect(s.vm.state.list.loadmore).toBe(false)
  })

  it('a failed next page empties the list: notice with a status, offline without', async () => {
    const s = await loaded()
    s.backend.on(VISITOR, httpError(401))
    s.scroll.drag({ y: -1000, maxScrollY: -1000 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(s.vm.state.courseLists).toEqual([])
    expect(s.vm.state.clickOffLine).toBe(true)
    expect(s.vm.state.OnOffLine).toBe(true)
  })
})

describe('opening a course', () => {
  it.each(['ios', 'android'])(
    'on %s sends the record with the result fields merged',
    async (platform) => {
      const { vm, backend, sent } = setup({ platform })
      backend.on(VISITOR, page([{ courseKey: 'k1', backgroundImage: 'a.png', pages: 'mine' }], 2))
      await vm.getUserGradeId(0, '')
      vm.openCourse(0)
      const record = {
        courseKey: 'k1',
        backgroundImage: 'https://img/a.png',
        pages: 2,
        uploadImgBaseUrl: 'https://img/',
        uploadVideoBaseUrl: 'https://vid/',
        total: 25,
      }
      expect(sent).toEqual([
        {
          handler: 'classToCourseDetail',
          payload: { event_type: record },
          android: ['showInfoFromJs', JSON.stringify({ event_type: record, data: 'https://vid/' })],
        },
      ])
    },
  )
})

describe('mistyped course fields', () => {
  const mistyped = { courseKey: 7, rmbPrice: 10, studyGradeDiscountRmbPrice: {}, isOrder: 'no' }

  it('read as missing: a pupil sees the full price, not an empty price line', async () => {
    const { vm, backend } = setup()
    backend.on(PUPIL, page([mistyped]))
    await vm.getUserGradeId(0, TOKEN)
    expect(vm.cards.value[0]).toMatchObject({ fullPrice: '10', topPupilPrice: '', bought: false })
    expect(vm.state.courseLists[0]).not.toHaveProperty('studyGradeDiscountRmbPrice')
  })

  it('still reach the host as the backend sent them', async () => {
    const { vm, backend, sent } = setup()
    backend.on(VISITOR, page([mistyped]))
    await vm.getUserGradeId(0, '')
    vm.openCourse(0)
    expect(sent[0]?.payload).toEqual({
      event_type: {
        ...mistyped,
        pages: 3,
        uploadImgBaseUrl: 'https://img/',
        uploadVideoBaseUrl: 'https://vid/',
        total: 25,
      },
    })
  })
})
