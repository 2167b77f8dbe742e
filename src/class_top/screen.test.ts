import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '../common/api'
import { httpError, noResponse, screenDeps, settle } from '../common/testing'
import { contract } from './contract'
import { createClassTop } from './screen'
import type { RankedClass } from './types'

const RANK = contract.requests.rank.path
const TOKEN = 'Bearer t-1'

const cls = (n: number, over: Partial<RankedClass> = {}): RankedClass => ({
  classKey: `cls-${n}`,
  className: `班级${n}`,
  headImageUrl: `http://img/${n}.png`,
  classGradeName: n % 5,
  classExperience: 10000 - n * 100,
  classMemberCount: 30 + n,
  ...over,
})
/** The ranking answers without an envelope. */
const answer = (body: unknown): Outcome => ({ ok: true, status: 200, body })

function setup(platform = 'android') {
  const t = screenDeps(contract, { platform, scroller: { maxScrollY: -800 } })
  const vm = createClassTop({ ...t.deps, innerHeight: () => 600 })
  vm.start()
  return { vm, backend: t.backend, sent: t.sent, scroll: t.scroll }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('class ranking', () => {
  it('a mistyped rank reads as not ranked, not as an empty rank', async () => {
    const { vm, backend } = setup()
    backend.on(RANK, answer({ list: [cls(1)], myOrderNum: { n: 3 }, myClassExperience: 820 }))
    await vm.getClassTopData(TOKEN)
    expect([vm.view.value.ranked, vm.view.value.myOrderNum]).toEqual([false, ''])
  })

  it('fills the podium with the first three and numbers the rest from 4', async () => {
    const { vm, backend } = setup()
    backend.on(
      RANK,
      answer({ list: [1, 2, 3, 4, 5].map((n) => cls(n)), myOrderNum: 12, myClassExperience: 820 }),
    )
    await vm.getClassTopData(TOKEN)
    expect(backend.calls[0]?.token).toBe(TOKEN)
    expect(vm.panel.value).toBeNull()
    const v = vm.view.value
    expect([v.ranked, v.myOrderNum, v.myExperience]).toEqual([true, '12', '经验值 820'])
    expect(v.podium.map((p) => p?.name)).toEqual(['班级1', '班级2', '班级3'])
    expect(v.podium[0]).toEqual({
      picture: 'http://img/1.png',
      name: '班级1',
      level: 1,
      lines: ['班级经验值 9900', '成员 31人'],
    })
    expect(v.rows).toEqual([
      {
        rank: 4,
        picture: 'http://img/4.png',
        name: '班级4',
        level: 4,
        line: '班级经验值 9600 | 成员 34人',
      },
      {
        rank: 5,
        picture: 'http://img/5.png',
        name: '班级5',
        level: 0,
        line: '班级经验值 9500 | 成员 35人',
      },
    ])
  })

  it.each([
    [0, [0, 4]],
    [4, [4, 0]],
    ['3', [3, 1]],
    ['x', [0, 4]],
    [null, [0, 4]],
    [9, [4, 0]],
  ])('level %o gives stars %o', async (level, stars) => {
    const { vm, backend } = setup()
    backend.on(RANK, answer({ list: [cls(1, { classGradeName: level as number })], myOrderNum: 1 }))
    await vm.getClassTopData(TOKEN)
    expect([vm.state.topFirst?.star, vm.state.topFirst?.blurstar]).toEqual(stars)
  })

  it.each([
    [null, false],
    [undefined, false],
    [0, true],
  ])('myOrderNum %o: ranked %s', async (myOrderNum, ranked) => {
    const { vm, backend } = setup()
    backend.on(RANK, answer({ list: [], myOrderNum, myClassExperience: 5 }))
    await vm.getClassTopData(TOKEN)
    expect(vm.view.value.ranked).toBe(ranked)
  })

  it.each([[0], [1], [2]])('a podium of %i leaves the other places empty', async (n) => {
    const { vm, backend } = setup()
    const list = Array.from({ length: n }, (_, i) => cls(i + 1))
    backend.on(RANK, answer({ list, myOrderNum: null }))
    await vm.getClassTopData(TOKEN)
    expect(vm.view.value.podium.filter(Boolean)).toHaveLength(n)
    expect(vm.view.value.rows).toEqual([])
    vm.pickPodium(3)
    expect(vm.panel.value).toBeNull()
  })

  it.each([
    [
      'android',
      {
        handler: 'showDetail',
        payload: { event_type: 'cls-2' },
        android: ['showInfoFromJs', 'cls-2'],
      },
    ],
    [
      'ios',
      {
        handler: 'showDetail',
        payload: { event_type: 'cls-2' },
        android: ['showInfoFromJs', 'cls-2'],
      },
    ],
  ])(
    '%s: a podium tap and a row tap send showDetail with the class key',
    async (platform, message) => {
      const { vm, backend, sent } = setup(platform)
      backend.on(RANK, answer({ list: [1, 2, 3, 4].map((n) => cls(n)), myOrderNum: 2 }))
      await vm.getClassTopData(TOKEN)
      vm.pickPodium(2)
      vm.showDetail(vm.state.classList[0])
      expect(sent).toEqual([
        message,
        { ...message, payload: { event_type: 'cls-4' }, android: ['showInfoFromJs', 'cls-4'] },
      ])
    },
  )

  it.each([
    ['no response', noResponse, 'offline'],
    ['HTTP 500', httpError(500), 'offline'],
    ['an answer without a list', answer({ status: 'error', message: 'x' }), 'offline'],
    ['HTTP 401', httpError(401), null],
  ])('%s → panel %s', async (_, outcome, panel) => {
    const { vm, backend } = setup()
    backend.on(RANK, outcome)
    await vm.getClassTopData(TOKEN)
    expect(vm.panel.value).toBe(panel)
    expect(vm.view.value.loaded).toBe(false)
  })

  it('reload repeats with the stored token, once per 2 s', async () => {
    const { vm, backend } = setup()
    backend.on(RANK, noResponse)
    await vm.getClassTopData(TOKEN)
    backend.on(RANK, answer({ list: [cls(1)], myOrderNum: 1 }))
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    expect(backend.calls.map((c) => c.token)).toEqual([TOKEN, TOKEN])
    expect(vm.panel.value).toBeNull()
  })

  it('springs back when pulled down with the finger below a third of the screen', () => {
    const { scroll } = setup()
    vi.advanceTimersByTime(10)
    scroll.drag({ y: 40, pointY: 150 })
    expect(scroll.scrolls).toEqual([])
    scroll.drag({ y: 40, pointY: 250 })
    expect(scroll.scrolls).toEqual([{ y: 0, ms: 400 }])
  })
})
