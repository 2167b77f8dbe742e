import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeScroller, httpError, noResponse, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import { execFlower, execNum } from './flowers'
import { createRatings } from './screen'
import type { CourseVideoComment } from './types'

const PAGE = contract.requests.page.path

const gift = (count: number, code: number): CourseVideoComment => ({
  nickname: '小明',
  commentType: 2,
  content: `小明送了老师${count}朵鲜花_${code}#`,
  experience: '+10经验',
  isReply: false,
})

const comments = (n: number, from = 0): CourseVideoComment[] =>
  Array.from({ length: n }, (_, i) =>
    (from + i) % 4 === 3
      ? gift(3, 44)
      : {
          nickname: `同学${from + i}`,
          commentType: 1,
          content: `好课${from + i}`,
          isReply: i === 0,
        },
  )

// records as the backend may send them, mistyped fields included
const page = (list: object[]) => success({ list, total: 99 })

function setup() {
  const t = screenDeps(contract, { scroller: { maxScrollY: -1200, wrapperH: 560 } })
  const { backend, scroll, net } = t
  backend.on(PAGE, (call) => {
    const { pageNum } = call.body as { pageNum: number }
    return page(comments(pageNum < 3 ? 20 : 5, (pageNum - 1) * 20))
  })
  const vm = createRatings({ ...t.deps, innerHeight: () => 667 })
  vm.start()
  vi.advanceTimersByTime(100)
  return {
    vm,
    backend,
    scroll,
    bodies: () => backend.callsTo(PAGE).map((c) => c.body),
    setOnline: (v: boolean) => {
      net.online = v
    },
  }
}

/** A rest at the list's end, and the page it asks for. */
async function restAtEnd(scroll: ReturnType<typeof fakeScroller>) {
  scroll.drag({ y: scroll.values.maxScrollY, pointY: 300 })
  vi.advanceTimersByTime(100)
  await settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('flower gifts', () => {
  it.each([
    // content, count, picture code
    ['小明送了老师3朵鲜花_44#', '3', '44'],
    ['老师说：送给老师12朵_a_40#', '12', '40'],
    ['送了老师5朵鲜花_47#,老师辛苦', '5', '47'],
    ['谢谢老师', '谢谢老师', '谢谢老师'],
    ['', '', ''],
    [null, '', ''],
  ])('%j has count %j and picture code %j', (content, count, code) => {
    expect(execNum(content)).toBe(count)
    expect(execFlower(content)).toBe(code)
  })

  it('every load gives gifts their count and picture, page 1, reload and further pages alike', async () => {
    const { vm, scroll } = setup()
    await vm.showRatings('c0001')
    expect(vm.state.ratings[3]).toMatchObject({ flower: '3', flowerUrl: 'images/flower44.png' })
    expect(vm.state.ratings[0]).not.toHaveProperty('flower')
    await restAtEnd(scroll)
    expect(vm.state.ratings[23]).toMatchObject({ flowerUrl: 'images/flower44.png' })
    scroll.values.y = 0
    scroll.drag({ y: 40, pointY: 300 }, { y: 0 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(vm.state.ratings).toHaveLength(20)
    expect(vm.state.ratings[7]).toMatchObject({ flower: '3' })
  })

  it.each([
    ['a shipped code', '47', 'images/flower47.png'],
    ['a code the page has no picture of', '48', ''],
    ['a path out of the pictures folder', '../../x?', ''],
    ['a code with blanks', ' 44', ''],
  ])('%s: the flower picture is %j', async (_, code, url) => {
    const { vm, backend } = setup()
    backend.on(PAGE, page([{ ...gift(1, 40), content: `送了老师1朵_${code}#` }]))
    await vm.showRatings('c0001')
    expect(vm.state.ratings[0]?.flowerUrl).toBe(url)
  })
})

describe('records that cannot be shown as they are', () => {
  it('all-null and wrong-typed fields give the default head picture and empty texts', async () => {
    const { vm, backend } = setup()
    const nulls = {
      heardImage: null,
      nickname: null,
      createTime: null,
      commentType: null,
      content: null,
      isReply: null,
      replyComment: null,
    }
    const wrong = { heardImage: 7, nickname: { a: 1 }, createTime: [1], commentType: 2 }
    backend.on(PAGE, page([nulls, wrong, { heardImage: 'javascript:alert(1)' }] as never[]))
    await vm.showRatings('c0001')
    expect(vm.state.ratings.map((r) => r.heardImage)).toEqual([
      '../common/images/defaultHead.png',
      '../common/images/defaultHead.png',
      '../common/images/defaultHead.png',
    ])
    expect(vm.state.ratings[0]).toMatchObject({ nickname: '', createTime: '', isReply: false })
    // a gift whose content names no flower shows no flower picture
    expect(vm.state.ratings[1]).toMatchObject({ nickname: '', createTime: '', flowerUrl: '' })
  })

  it('a comment never shows a flower picture the backend names', async () => {
    const { vm, backend } = setup()
    const text = {
      commentType: 1,
      content: '好课',
      flower: '9',
      flowerUrl: 'https://x.example/a.png',
    }
    backend.on(PAGE, page([text]))
    await vm.showRatings('c0001')
    expect(vm.state.ratings[0]).not.toHaveProperty('flowerUrl')
    expect(vm.state.ratings[0]).not.toHaveProperty('flower')
  })
})

describe('showing a course', () => {
  it('posts page 1 of 20 for the course and shows the records', async () => {
    const { vm, bodies } = setup()
    expect(vm.panel.value).toBe('empty')
    await vm.showRatings('c0001')
    expect(bodies()).toEqual([{ courseKey: 'c0001', pageNum: 1, pageSize: 20 }])
    expect(vm.state.ratings).toHaveLength(20)
    expect(vm.panel.value).toBe(null)
  })

  it('another course starts from page 1, and the next further page is page 2', async () => {
    const { vm, scroll, bodies } = setup()
    await vm.showRatings('c0001')
    await restAtEnd(scroll)
    await restAtEnd(scroll)
    await vm.showRatings('c0002')
    await restAtEnd(scroll)
    expect(bodies().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 1, 2])
    expect(bodies().at(-1)).toMatchObject({ courseKey: 'c0002' })
    expect(vm.state.ratings).toHaveLength(40)
  })

  it.each([
    ['no response', noResponse],
    ['HTTP 500', httpError(500)],
    ['a body that is not JSON', { ok: true, status: 200, body: undefined } as const],
    ['a list that is not a list', success({ list: 'x' })],
  ])('%s changes nothing on screen', async (_name, outcome) => {
    const { vm, backend, scroll } = setup()
    await vm.showRatings('c0001')
    backend.on(PAGE, outcome)
    await vm.showRatings('c0001')
    await restAtEnd(scroll)
    scroll.values.y = 0
    scroll.drag({ y: 40, pointY: 300 }, { y: 0 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(vm.state.ratings).toHaveLength(20)
    expect(vm.state.OnOffLine).toBe(true)
    expect(vm.state.list.showEndText).toBe(false)
  })

  it('the offline panel follows the online check within 10 ms; the list stays behind it', async () => {
    const { vm, setOnline } = setup()
    await vm.showRatings('c0001')
    setOnline(false)
    vi.advanceTimersByTime(10)
    expect(vm.panel.value).toBe('offline')
    setOnline(true)
    vi.advanceTimersByTime(10)
    expect(vm.panel.value).toBe(null)
    expect(vm.state.ratings).toHaveLength(20)
  })

  it('the reload button shows the course again once per 2 s', async () => {
    const { vm, bodies } = setup()
    await vm.showRatings('c0009')
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    expect(bodies()).toHaveLength(2)
    expect(bodies()[1]).toMatchObject({ courseKey: 'c0009', pageNum: 1 })
    vi.advanceTimersByTime(2000)
    vm.reloadEvent()
    expect(bodies()).toHaveLength(3)
  })
})

describe('drags', () => {
  it('a further page of fewer than 20 shows the end text; every rest at the end asks again', async () => {
    const { vm, scroll, bodies } = setup()
    await vm.showRatings('c0001')
    await restAtEnd(scroll)
    expect(vm.state.list.showEndText).toBe(false)
    await restAtEnd(scroll)
    expect(vm.state.ratings).toHaveLength(45)
    expect(vm.state.list).toMatchObject({ showEndText: true, showLoadingRow: false })
    await restAtEnd(scroll)
    expect(bodies()).toHaveLength(4)
  })

  it('two rests at the end in quick succession ask for two further pages', async () => {
    const { vm, scroll, bodies } = setup()
    await vm.showRatings('c0001')
    scroll.drag({ y: scroll.values.maxScrollY, pointY: 300 })
    vi.advanceTimersByTime(50)
    scroll.drag({ y: scroll.values.maxScrollY, pointY: 300 })
    vi.advanceTimersByTime(100)
    await settle()
    expect(bodies().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(vm.state.ratings).toHaveLength(45)
  })

  it('an empty further page shows the end text', async () => {
    const { vm, backend, scroll } = setup()
    await vm.showRatings('c0001')
    backend.on(PAGE, page([]))
    await restAtEnd(scroll)
    expect(vm.state.list.showEndText).toBe(true)
    expect(vm.state.ratings).toHaveLength(20)
  })

  it('with 6 records or fewer every drag shows the end text; a pull-down reloads', async () => {
    const { vm, backend, scroll, bodies } = setup()
    backend.on(PAGE, page(comments(6)))
    await vm.showRatings('c0001')
    scroll.values.maxScrollY = 0
    // a short list rests at its end after every drag: that asks for the next page
    scroll.drag({ y: 12, pointY: 300 }, { y: 0 })
    expect(vm.state.list).toMatchObject({ showEndText: true, showLoadingRow: false })
    expect(vm.state.list.refresh).toBe(false)
    vi.advanceTimersByTime(100)
    await settle()
    scroll.drag({ y: 45, pointY: 300 }, { y: 0 })
    expect(vm.state.list.refresh).toBe(true)
    vi.advanceTimersByTime(100)
    await settle()
    expect(bodies().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
  })

  it('with more than 6 records a move shows the loading row; a pull-down reloads page 1', async () => {
    const { vm, scroll, bodies } = setup()
    await vm.showRatings('c0001')
    await restAtEnd(scroll)
    scroll.values.y = 0
    scroll.drag({ y: 20, pointY: 300 })
    expect(vm.state.list).toMatchObject({ showLoadingRow: true, showEndText: false })
    scroll.drag({ y: 31, pointY: 300 }, { y: 0 })
    vi.advanceTimersByTime(99)
    expect(bodies()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(bodies()[2]).toMatchObject({ pageNum: 1 })
    expect(vm.state.list).toMatchObject({ pageNum: 1, refresh: false })
    expect(vm.state.ratings).toHaveLength(20)
  })
})
