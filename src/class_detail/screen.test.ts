import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, fakeScroller, httpError, noResponse, settle, success } from '../common/testing'
import { contract } from './contract'
import { createClassDetail } from './screen'
import type { ClassDetail } from './types'

const DETAIL = contract.requests.detail.path
const TOKEN = 'Bearer t-1'

const record = (over: Partial<ClassDetail> = {}): ClassDetail => ({
  headImageUrl: 'http://img/c.png',
  className: '三年级二班·星火班',
  classSn: 100231,
  classGradeName: 3,
  gradeName: '三年级',
  classMemberNum: 38,
  maxClassMemberNum: 50,
  displayName: '杭州市西湖区',
  monitorNickName: '小明',
  viceMonitorList: ['小红', '小刚'],
  classDescription: '一起进步',
  joinCondition: '每天打卡',
  classGroupBuyingList: [{ courseName: '三年级数学培优' }, { courseName: '阅读写作' }],
  ...over,
})

function setup() {
  const backend = fakeApi(contract)
  const card = fakeScroller({ maxScrollY: -400 })
  const courses = fakeScroller({ maxScrollY: -200 })
  const vm = createClassDetail({
    api: backend.api,
    platform: 'android',
    scrollers: { card: () => card.scroller, courses: () => courses.scroller },
    innerHeight: () => 600,
  })
  vm.start()
  return { vm, backend, card, courses }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('class information', () => {
  it('loads the class with token and key, and shows the card texts and stars', async () => {
    const { vm, backend } = setup()
    expect(vm.panel.value).toBe('loading')
    backend.on(DETAIL, success(record()))
    await vm.getPayData(TOKEN, 'cls 1')
    expect(backend.calls.map((c) => [c.url, c.token])).toEqual([
      [`${DETAIL}?classKey=cls%201`, TOKEN],
    ])
    expect(vm.panel.value).toBeNull()
    expect([vm.state.star, vm.state.blurstar]).toEqual([3, 1])
    expect(vm.view.value).toMatchObject({
      classSn: '班级号：100231',
      grade: '年级：三年级',
      members: '人数：38/50',
      viceMonitors: '小红 小刚',
      founded: '2017-06-05',
      courses: ['三年级数学培优', '阅读写作'],
    })
  })

  it.each([
    [
      'no vice monitors',
      { viceMonitorList: [] },
      { viceMonitors: '', courses: ['三年级数学培优', '阅读写作'] },
    ],
    [
      'null lists',
      { viceMonitorList: null, classGroupBuyingList: null } as unknown as ClassDetail,
      { viceMonitors: '', courses: [] },
    ],
    [
      'missing numbers',
      { classMemberNum: undefined, maxClassMemberNum: undefined },
      { members: '人数：/' },
    ],
  ])('%s never crashes', async (_, over, texts) => {
    const { vm, backend } = setup()
    backend.on(DETAIL, success(record(over)))
    await vm.getPayData(TOKEN, 'cls-1')
    expect(vm.view.value).toMatchObject(texts)
  })

  it.each([
    [7, [4, 0]],
    ['2', [2, 2]],
    [null, [0, 4]],
    ['x', [0, 4]],
  ])('level %o draws stars %o', async (level, stars) => {
    const { vm, backend } = setup()
    backend.on(DETAIL, success(record({ classGradeName: level as number })))
    await vm.getPayData(TOKEN, 'cls-1')
    expect([vm.state.star, vm.state.blurstar]).toEqual(stars)
  })

  it('an error envelope changes nothing: the loading panel stays', async () => {
    const { vm, backend } = setup()
    backend.on(DETAIL, { ok: true, status: 200, body: { status: 'error', message: 'x' } })
    await vm.getPayData(TOKEN, 'cls-1')
    expect(vm.panel.value).toBe('loading')
  })

  it('401 leaves the screen empty without the offline panel', async () => {
    const { vm, backend } = setup()
    backend.on(DETAIL, httpError(401))
    await vm.getPayData(TOKEN, 'cls-1')
    expect(vm.panel.value).toBeNull()
    expect(vm.view.value.name).toBe('')
  })

  it('other failures show the offline panel; reload repeats with the kept arguments once per 2 s', async () => {
    const { vm, backend } = setup()
    backend.on(DETAIL, noResponse)
    await vm.getPayData(TOKEN, 'cls-9')
    expect(vm.panel.value).toBe('offline')
    backend.on(DETAIL, success(record()))
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    expect(backend.callsTo(DETAIL).map((c) => [c.url, c.token])).toEqual([
      [`${DETAIL}?classKey=cls-9`, TOKEN],
      [`${DETAIL}?classKey=cls-9`, TOKEN],
    ])
    expect(vm.panel.value).toBeNull()
    vi.advanceTimersByTime(2000)
    vm.reloadEvent()
    expect(backend.callsTo(DETAIL)).toHaveLength(3)
  })

  it('both scrollers spring back to the top from the screen edges, 10 ms after start', () => {
    const { card, courses } = setup()
    card.drag({ y: -420, pointY: 0.5 })
    expect(card.scrolls).toEqual([]) // not set up yet
    vi.advanceTimersByTime(10)
    card.drag({ y: -420, pointY: 0.5 })
    courses.drag({ y: 30, pointY: 599.5 })
    courses.drag({ y: 30, pointY: 300 })
    expect(card.scrolls).toEqual([{ y: 0, ms: 400 }])
    expect(courses.scrolls).toEqual([{ y: 0, ms: 400 }])
  })
})
