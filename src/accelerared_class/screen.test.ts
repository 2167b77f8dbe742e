import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  httpError,
  isDeclaredMessage,
  noResponse,
  screenDeps,
  settle,
  success,
} from '../common/testing'
import { contract } from './contract'
import { createAcceleratedClass } from './screen'
import type { AddableCourse } from './types'

const PAGE = contract.requests.page.path
const ADD = contract.requests.add.path
const TOKEN = 'Bearer t-1'

const courses = (n: number, from = 0): AddableCourse[] =>
  Array.from({ length: n }, (_, i) => ({
    courseKey: `k${from + i}`,
    courseName: `课程${from + i}`,
    accelerateClass: i % 2,
    backgroundImage: i % 3 ? `b/${from + i}.png` : '',
  }))

// records as the backend may send them, mistyped fields included
const page = (list: object[], pages = 3) =>
  success({ courseList: list, pages, uploadImgBaseUrl: 'https://img/' })

function setup() {
  const { deps, backend, sent, scroll, net } = screenDeps(contract, {
    scroller: { maxScrollY: -800, wrapperH: 560 },
  })
  backend.on(PAGE, (call) => page(courses(10, (Number(call.query.pageNum) - 1) * 10)))
  const vm = createAcceleratedClass({ ...deps, innerHeight: () => 667 })
  vm.start()
  vi.advanceTimersByTime(500)
  return {
    vm,
    backend,
    sent,
    scroll,
    urls: () => backend.callsTo(PAGE).map((c) => c.url.slice(PAGE.length)),
    setOnline: (v: boolean) => {
      net.online = v
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('entry load', () => {
  it.each([
    // grade number handed in, grade menu title, query
    [7, '7年级', '?gradeId=7&pageNum=1'],
    [12, '高三', '?gradeId=12&pageNum=1'],
    [0, '', '?gradeId=0&pageNum=1'],
    [13, '', '?gradeId=13&pageNum=1'],
    [-1, '年级', '?gradeId=-1&pageNum=1'],
    ['x', '', '?pageNum=1'],
  ])('accelerate_class(%j) titles the grade menu %j and asks %s', async (grade, title, q) => {
    const { vm, backend, urls } = setup()
    expect(vm.panel.value).toBe('loading')
    await vm.getClassLists(grade, TOKEN)
    expect(vm.state.selected[0].title).toBe(title)
    expect(urls()).toEqual([q])
    expect(backend.calls[0]?.token).toBe(TOKEN)
  })

  it('keeps the records and the page count and hides the end text and the loading row', async () => {
    const { vm } = setup()
    expect(vm.state.list).toMatchObject({ showEndText: true, showLoadingRow: true })
    await vm.getClassLists(3, TOKEN)
    expect(vm.state.subjects).toHaveLength(10)
    expect(vm.state.list).toMatchObject({ pages: 3, showEndText: false, showLoadingRow: false })
    expect(vm.panel.value).toBe(null)
  })

  it('an empty page shows the empty panel and counts one page', async () => {
    const { vm, backend } = setup()
    backend.on(PAGE, page([], 7))
    await vm.getClassLists(3, TOKEN)
    expect(vm.state.list.pages).toBe(1)
    expect(vm.panel.value).toBe('empty')
  })
})

describe('mistyped course fields', () => {
  it('read as missing: the row shows no name instead of the object', async () => {
    const { vm, backend } = setup()
    backend.on(PAGE, page([{ courseKey: 7, courseName: { zh: '课程' }, accelerateClass: '1' }]))
    await vm.getClassLists(3, TOKEN)
    expect(vm.state.subjects).toEqual([{ courseKey: 7 }])
    backend.on(ADD, success(null, { message: '添加成功' }))
    await vm.add_subject(0)
    expect(backend.callsTo(ADD)[0]?.url).toBe(`${ADD}?courseKey=7`)
  })
})

describe('failures', () => {
  it.each([
    // outcome, offline panel, token-expiry event
    [httpError(401), false, true],
    [httpError(500), true, false],
    [noResponse, true, false],
    [{ ok: true, status: 200, body: 'not json' } as const, true, false],
    [success('nope'), true, false],
  ])('%j on the entry load', async (outcome, offline, expiry) => {
    const { vm, backend, sent } = setup()
    await vm.getClassLists(3, TOKEN)
    backend.on(PAGE, outcome)
    await vm.getClassLists(3, TOKEN)
    expect(vm.state.OnOffLine).toBe(!offline)
    expect(sent.some((m) => m.handler === 'tokenExpire')).toBe(expiry)
    expect(vm.state.transitionAnimations).toBe(true)
    if (offline) expect(vm.state).toMatchObject({ subjects: [], list: { pages: 1 } })
  })

  it('a failed add empties the list and shows the offline panel; a 401 hides the notice', async () => {
    const { vm, backend, sent } = setup()
    await vm.getClassLists(3, TOKEN)
    backend.on(ADD, success(null, { message: '添加成功' }))
    await vm.add_subject(0)
    backend.on(ADD, httpError(401))
    await vm.add_subject(2)
    expect(vm.state.addResult).toBe(false)
    expect(sent.map((m) => m.handler)).toEqual(['tokenExpire'])
    expect(isDeclaredMessage(contract, sent[0]!, 'android')).toBe(true)
    expect(vm.state.subjects).toHaveLength(10)
    backend.on(ADD, httpError(502))
    await vm.add_subject(2)
    expect(vm.panel.value).toBe('offline')
    expect(vm.state.subjects).toEqual([])
  })
})

describe('menus', () => {
  it('one menu opens at a time; the open title or the cover closes it', () => {
    const { vm } = setup()
    vm.chooseType('sort')
    vm.chooseType('activity')
    expect(vm.state.sortBy).toBe('activity')
    vm.chooseType('activity')
    expect(vm.state.sortBy).toBe('')
    vm.chooseType('sort')
    vm.chooseType('')
    expect(vm.state.sortBy).toBe('')
  })

  it('"小学奥数" sends kind 4 on the choice, every further page and pull-to-refresh; "全部" sends none', async () => {
    const { vm, scroll, urls } = setup()
    await vm.getClassLists(5, TOKEN)
    vm.chooseType('activity')
    const pending = vm.handleSelect('activity', 2)
    expect(vm.state.selected[1].title).toBe('小学奥数')
    expect(vm.state.sortBy).toBe('')
    await pending
    expect(vm.state.subjects[1]?.backgroundImage).toBe('https://img/b/1.png')
    expect(vm.state.subjects[0]?.backgroundImage).toBe('')
    scroll.drag({ y: -800, pointY: 300 })
    vi.advanceTimersByTime(500)
    await settle()
    scroll.values.y = 0
    scroll.drag({ y: 50, pointY: 300 }, { y: 0 })
    vi.advanceTimersByTime(500)
    await settle()
    await vm.handleSelect('activity', 0)
    await vm.handleSelect('sort', 9)
    expect(urls()).toEqual([
      '?gradeId=5&pageNum=1',
      '?gradeId=5&courseKindId=4&pageNum=1',
      '?gradeId=5&courseKindId=4&pageNum=2',
      '?gradeId=5&courseKindId=4&pageNum=1',
      '?gradeId=5&pageNum=1',
      '?gradeId=10&pageNum=1',
    ])
    expect(vm.state.selected[0].title).toBe('高一')
  })

  it('a choice without records empties the list with page count -1', async () => {
    const { vm, backend } = setup()
    await vm.getClassLists(5, TOKEN)
    backend.on(PAGE, page([]))
    await vm.handleSelect('sort', 0)
    expect(vm.state.subjects).toEqual([])
    expect(vm.state.list.pages).toBe(-1)
    expect(vm.panel.value).toBe('empty')
  })
})

describe('adding', () => {
  it('shows "课程" + the message for 1000 ms and marks the row added', async () => {
    const { vm, backend } = setup()
    await vm.getClassLists(5, TOKEN)
    backend.on(ADD, success(null, { message: '添加成功' }))
    await vm.add_subject(0)
    expect(backend.callsTo(ADD)[0]?.url).toBe(`${ADD}?courseKey=k0`)
    expect(vm.state.subjects[0]?.accelerateClass).toBe(1)
    expect(vm.state).toMatchObject({ addResult: true, addResultText: '课程添加成功' })
    vi.advanceTimersByTime(999)
    expect(vm.state.addResult).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.state.addResult).toBe(false)
  })

  it('an error status changes nothing and shows nothing', async () => {
    const { vm, backend } = setup()
    await vm.getClassLists(5, TOKEN)
    backend.on(ADD, {
      ok: true,
      status: 200,
      body: { status: 'error', message: '已满', result: null },
    })
    await vm.add_subject(0)
    expect(vm.state.subjects[0]?.accelerateClass).toBe(0)
    expect(vm.state.addResult).toBe(false)
  })
})

describe('drags', () => {
  it('a rest at the end loads the next page after 500 ms and shows the end text after it', async () => {
    const { vm, scroll, urls } = setup()
    await vm.getClassLists(5, TOKEN)
    scroll.drag({ y: -800, pointY: 300 })
    expect(vm.state.list.showLoadingRow).toBe(true)
    vi.advanceTimersByTime(499)
    expect(urls()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(urls()[1]).toBe('?gradeId=5&pageNum=2')
    expect(vm.state.subjects).toHaveLength(20)
    expect(vm.state.list).toMatchObject({ showEndText: true, showLoadingRow: false, pageNum: 2 })
  })

  it('at the last page the end text shows and nothing is sent', async () => {
    const { vm, backend, scroll, urls } = setup()
    backend.on(PAGE, page(courses(10), 1))
    await vm.getClassLists(5, TOKEN)
    scroll.drag({ y: -800, pointY: 300 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(urls()).toHaveLength(1)
    expect(vm.state.list.showEndText).toBe(true)
  })

  it('offline at the end: no request, the offline panel, and the page is not skipped', async () => {
    const { vm, scroll, urls, setOnline } = setup()
    await vm.getClassLists(5, TOKEN)
    setOnline(false)
    scroll.drag({ y: -800, pointY: 300 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(urls()).toHaveLength(1)
    expect(vm.panel.value).toBe('offline')
    setOnline(true)
    scroll.drag({ y: -800, pointY: 300 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(urls()[1]).toBe('?gradeId=5&pageNum=2')
  })

  it('pull-to-refresh without a kind sends courseKindId=-1; an empty page leaves the list', async () => {
    const { vm, backend, scroll, urls } = setup()
    await vm.getClassLists(5, TOKEN)
    scroll.drag({ y: -800, pointY: 300 })
    vi.advanceTimersByTime(500)
    await settle()
    backend.on(PAGE, page([]))
    scroll.values.y = 0
    scroll.drag({ y: 31, pointY: 300 }, { y: 0 })
    expect(vm.state.list.refresh).toBe(true)
    vi.advanceTimersByTime(500)
    await settle()
    expect(urls()[2]).toBe('?gradeId=5&courseKindId=-1&pageNum=1')
    expect(vm.state.subjects).toHaveLength(20)
    expect(vm.state.list.pageNum).toBe(1)
  })

  it('after a pull-to-refresh the next page asked for is page 2', async () => {
    const { vm, scroll, urls } = setup()
    await vm.getClassLists(5, TOKEN)
    scroll.drag({ y: -800, pointY: 300 })
    vi.advanceTimersByTime(500)
    await settle()
    scroll.values.y = 0
    scroll.drag({ y: 40, pointY: 300 }, { y: 0 })
    vi.advanceTimersByTime(1000)
    await settle()
    expect(vm.state.subjects).toHaveLength(10)
    expect(vm.state.list.showEndText).toBe(true)
    scroll.drag({ y: -800, pointY: 300 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(urls().at(-1)).toBe('?gradeId=5&pageNum=2')
  })

  it('a short list reloads on a pull-down even though it rests at its end', async () => {
    const { vm, backend, scroll, urls } = setup()
    backend.on(PAGE, page(courses(4), 1))
    await vm.getClassLists(5, TOKEN)
    scroll.values.maxScrollY = 0
    scroll.drag({ y: 40, pointY: 300 }, { y: 0 })
    expect(vm.state.list.showLoadingRow).toBe(false)
    vi.advanceTimersByTime(500)
    await settle()
    expect(urls()).toEqual(['?gradeId=5&pageNum=1', '?gradeId=5&courseKindId=-1&pageNum=1'])
  })

  it('a drag within 500 ms of the last cancels the step it scheduled', async () => {
    const { vm, scroll, urls } = setup()
    await vm.getClassLists(5, TOKEN)
    scroll.drag({ y: -800, pointY: 300 })
    vi.advanceTimersByTime(300)
    scroll.values.y = -400
    scroll.drag({ y: -500, pointY: 300 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(urls()).toHaveLength(1)
  })

  it('the reload button reloads the entry grade once per 2 s, without a kind', async () => {
    const { vm, backend, urls } = setup()
    await vm.getClassLists(8, TOKEN)
    await vm.handleSelect('activity', 1)
    backend.on(PAGE, noResponse)
    await vm.handleSelect('sort', 2)
    expect(vm.panel.value).toBe('offline')
    backend.on(PAGE, page(courses(3), 1))
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    expect(urls().slice(3)).toEqual(['?gradeId=3&pageNum=1'])
    expect(vm.state.selected[1].title).toBe('类型')
    expect(vm.panel.value).toBe(null)
  })
})
