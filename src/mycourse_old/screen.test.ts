import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SwipePager } from '../common/swipePager'
import { fakeScroller, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import type { CourseSubscription } from '../common/myCourses/types'
import { oldCourseRow } from './row'
import { createOldMyCourse } from './screen'

const LIST = contract.requests.list.path
const REMOVE = contract.requests.remove.path
const TOKEN = 'Bearer t-1'

const courses = (n: number, prefix = 'k'): CourseSubscription[] =>
  Array.from({ length: n }, (_, i) => ({
    courseKey: `${prefix}${i}`,
    backgroundImage: `c/${i}.png`,
    available: true,
  }))

const page = (list: CourseSubscription[]) =>
  success({ courseSubscribeLists: list, uploadImgBaseUrl: 'https://img/', pages: 2 })

/** A pager that comes to rest at once on the page it is sent to. */
function fakePager() {
  const rest: Array<(i: number) => void> = []
  const moves: number[] = []
  let swipe = true
  let index = 0
  const pager: SwipePager = {
    get index() {
      return index
    },
    goTo(i) {
      moves.push(i)
      if (i === index) return
      index = i
      for (const h of rest) h(i)
    },
    setSwipe: (on) => void (swipe = on),
    onRest: (h) => void rest.push(h),
    destroy: () => undefined,
  }
  return { pager, moves, swipe: () => swipe }
}

function setup() {
  const { deps, backend, sent } = screenDeps(contract)
  const scrollers = [0, 1, 2].map(() =>
    fakeScroller({ wrapperH: 500, contentH: 1500, maxScrollY: -1000 }),
  )
  const made: number[] = []
  const p = fakePager()
  const vm = createOldMyCourse({
    ...deps,
    screenHeight: 700,
    innerHeight: () => 640,
    createScroller: (tab) => (made.push(tab), scrollers[tab]?.scroller),
    createPager: () => p.pager,
  })
  vm.start()
  vi.advanceTimersByTime(10)
  // each subject answers with its own keys: m0…, c0…, e0…
  const bySubject: Record<string, CourseSubscription[]> = {
    1: courses(8, 'm'),
    2: courses(3, 'c'),
    3: courses(2, 'e'),
  }
  backend.on(LIST, (call) =>
    Number(call.query.pageNum) === 1
      ? page(bySubject[String(call.query.subjectId)] ?? [])
      : page([]),
  )
  return { vm, backend, sent, scrollers, made, pager: p }
}

const tabKeys = (vm: ReturnType<typeof setup>['vm'], tab: number) =>
  vm.state.classLists[tab]?.lists.map((c) => c.courseKey)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('rows of the older page', () => {
  it.each([
    [
      { classKindId: 1, isSubscribe: true, rmbPrice: 12.38 },
      { label: '教材同步', bought: true, price: { free: false, amount: '12.3' } },
    ],
    [
      { classKindId: 2, isSubscribe: true, rmbPrice: null },
      { label: '培优', bought: false, price: { free: true, text: '免费' } },
    ],
    [
      { isSubscribe: false, rmbPrice: 0 },
      { label: '培优', bought: false, price: { free: true, text: '免费' } },
    ],
    [{ isSubscribe: true }, { bought: false }],
  ])('%o', (record, expected) => {
    const row = oldCourseRow(record, 'k')
    expect(row).toMatchObject(expected)
    expect(row).not.toHaveProperty('kindPicture')
  })
})

describe('tabs and loads', () => {
  it('getMyCourseToken empties every tab and loads subject 1, subjectId before pageNum', async () => {
    const { vm, backend } = setup()
    vm.state.classLists[2]!.lists = courses(1, 'old')
    await vm.getUserInfos(TOKEN)
    expect(backend.calls[0]).toMatchObject({ url: `${LIST}?subjectId=1&pageNum=1`, token: TOKEN })
    expect(tabKeys(vm, 0)).toHaveLength(8)
    expect(tabKeys(vm, 2)).toEqual([])
    expect(vm.state.classLists[0]?.lists[0]?.backgroundImage).toBe('https://img/c/0.png')
  })

  it('a tab tap rests the pager there: counters back to 1, that subject loads, its own scroller', async () => {
    const { vm, backend, made } = setup()
    await vm.getUserInfos(TOKEN)
    vm.state.pageNum = [1, 3, 2, 1]
    vm.pull.armRefresh()
    void vm.tapTab(2)
    await settle()
    expect(vm.state).toMatchObject({ currentIndex: 2, pageNum: [1, 1, 1, 1] })
    expect(vm.state.list.refresh).toBe(false)
    expect(backend.calls.at(-1)?.url).toBe(`${LIST}?subjectId=3&pageNum=1`)
    expect(tabKeys(vm, 2)).toEqual(['e0', 'e1'])
    expect(made).toEqual([0, 2])
    await vm.refreshUserData()
    expect(backend.calls.at(-1)?.url).toBe(`${LIST}?subjectId=3&pageNum=1`)
  })

  it('a tab not loaded yet shows the loading panel until its page 1 arrives', async () => {
    const { vm, backend } = setup()
    await vm.getUserInfos(TOKEN)
    backend.hold(LIST)
    void vm.tapTab(1)
    expect(vm.panel.value).toBe('loading')
    backend.release(LIST, page([]))
    await settle()
    expect(vm.panel.value).toBe('empty')
  })

  it('the reload button empties and reloads the current tab only', async () => {
    const { vm, backend } = setup()
    await vm.getUserInfos(TOKEN)
    void vm.tapTab(1)
    await settle()
    vm.reloadEvent()
    expect(tabKeys(vm, 1)).toEqual([])
    expect(tabKeys(vm, 0)).toHaveLength(8)
    await settle()
    expect(backend.calls.at(-1)?.url).toBe(`${LIST}?subjectId=2&pageNum=1`)
    expect(tabKeys(vm, 1)).toHaveLength(3)
  })

  it('edit mode greys the tabs: tab taps do nothing and swiping is off until it ends', async () => {
    const { vm, pager } = setup()
    await vm.getUserInfos(TOKEN)
    void vm.changeAnimate()
    void vm.tapTab(1)
    expect(vm.state.currentIndex).toBe(0)
    expect(pager.swipe()).toBe(false)
    void vm.changeAnimate()
    expect(pager.swipe()).toBe(true)
  })
})

describe('open and remove', () => {
  it('taps are debounced: the check goes out 100 ms after the last tap, for subject 1', async () => {
    const { vm, backend, sent } = setup()
    await vm.getUserInfos(TOKEN)
    void vm.tapTab(1)
    await settle()
    const before = backend.calls.length
    vm.jiaohu(vm.state.classLists[1]!.lists[0]!)
    vi.advanceTimersByTime(60)
    vm.jiaohu(vm.state.classLists[1]!.lists[2]!)
    vi.advanceTimersByTime(99)
    expect(backend.calls).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(backend.calls.slice(before).map((c) => c.url)).toEqual([`${LIST}?subjectId=1&pageNum=1`])
    expect(sent).toHaveLength(1)
    const text = sent[0]?.android?.[1] ?? ''
    expect(JSON.parse(JSON.parse(text).event_type as string)).toMatchObject({ courseKey: 'c2' })
  })

  it('page 1 brings removed courses back; the batch sends the tab position and subject', async () => {
    const { vm, backend } = setup()
    backend.on(REMOVE, success(null))
    await vm.getUserInfos(TOKEN)
    void vm.tapTab(1)
    await settle()
    void vm.changeAnimate()
    vm.deleteItem(vm.state.classLists[1]!.lists[0]!)
    expect(tabKeys(vm, 1)).toEqual(['c1', 'c2'])
    await vm.refreshUserData()
    expect(tabKeys(vm, 1)).toEqual(['c0', 'c1', 'c2'])
    vm.deleteItem(vm.state.classLists[1]!.lists[0]!)
    await vm.changeAnimate()
    expect(backend.callsTo(REMOVE)[0]?.body).toEqual({
      courseKeyList: [{ courseKey: 'c0' }],
      pageNum: 1,
      subjectId: 2,
    })
    expect(backend.calls.at(-1)?.url).toBe(`${LIST}?subjectId=2&pageNum=1`)
  })
})

describe('edit mode of the older page', () => {
  it('a tab whose shown courses are all removed shows the empty panel while others stay hidden', async () => {
    const { vm, backend } = setup()
    const list = courses(3, 'm').map((c, i) => ({ ...c, available: i !== 1 }))
    backend.on(LIST, page(list))
    await vm.getUserInfos(TOKEN)
    void vm.changeAnimate()
    for (const { record } of [...vm.rows.value[0]!]) {
      expect(vm.panel.value).toBe(null)
      vm.deleteItem(record)
    }
    expect(tabKeys(vm, 0)).toEqual(['m1'])
    expect(vm.panel.value).toBe('empty')
    void vm.changeAnimate()
    expect(vm.panel.value).toBe(null)
  })
})

describe('drags of the older page', () => {
  it('a long tab needs a pull past its end and shows the loading row on every move', async () => {
    const { vm, backend, scrollers } = setup()
    await vm.getUserInfos(TOKEN)
    const s = scrollers[0]!
    s.drag({ y: -200 }) // moved up, not past the end: nothing
    expect(vm.state.list.showLoadingRow).toBe(true)
    vi.advanceTimersByTime(600)
    expect(backend.calls).toHaveLength(1)
    s.drag({ y: -1050 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(backend.calls.at(-1)?.url).toBe(`${LIST}?subjectId=1&pageNum=2`)
    // empty page: counter back to 1
    expect(vm.state.pageNum[1]).toBe(1)
  })

  it('the refresh row hides 500 ms after every scroll end; the bottom-edge bounce re-centres the pager', async () => {
    const { vm, scrollers, pager } = setup()
    await vm.getUserInfos(TOKEN)
    vm.state.OnOffLine = false // no step, only the row
    scrollers[0]!.drag({ y: 50 })
    expect(vm.state.list.showRefreshRow).toBe(true)
    vi.advanceTimersByTime(500)
    expect(vm.state.list.showRefreshRow).toBe(false)
    scrollers[0]!.drag({ y: 20, pointY: 650 })
    expect(pager.moves).toEqual([0])
  })

  it("the end text of one tab's drag shows on that tab only", async () => {
    const { vm, scrollers } = setup()
    await vm.getUserInfos(TOKEN)
    scrollers[0]!.drag({ y: -1050 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(vm.indicators(0).showEndText).toBe(true)
    expect(vm.indicators(1)).toMatchObject({ showEndText: false, showLoadingRow: false })
  })

  it('a short tab gets its end text and loading row hidden 20 ms after page 1', async () => {
    const { vm, backend, scrollers } = setup()
    await vm.getUserInfos(TOKEN)
    void vm.tapTab(2)
    await settle()
    vm.pull.rows({ end: true, loading: true })
    vi.advanceTimersByTime(20)
    expect(vm.state.list).toMatchObject({ showEndText: false, showLoadingRow: false })
    // drags now go to the third tab's scroller
    const before = backend.calls.length
    scrollers[0]!.drag({ y: 50 })
    scrollers[2]!.drag({ y: 50 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(backend.calls.slice(before).map((c) => c.url)).toEqual([`${LIST}?subjectId=3&pageNum=1`])
  })
})
