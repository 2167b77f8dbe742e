import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '../common/api'
import { fakeApi, httpError, noResponse, settle, success } from '../common/testing'
import { contract } from './contract'
import { radarPoints, radarValues } from './radar'
import { rankCellWidth, rankChange } from './rankChange'
import { createGradeTop, REWARD } from './screen'
import type { GradeRankDetails, GradeRankRow } from './types'

const DETAILS = contract.requests.details.path
const NEIGHBOURS = contract.requests.neighbours.path
const COLLECT = contract.requests.collect.path
const TOKEN = 'Bearer t-1'
const refused = (message = '已领取'): Outcome => ({
  ok: true,
  status: 200,
  body: { status: 'error', message, result: null },
})

const details = (over: Partial<GradeRankDetails> = {}): GradeRankDetails => ({
  nickname: '林小满',
  headImagePath: 'http://img/me.png',
  gradeRankNum: 8,
  forwardGradeRankNum: 2,
  gainCoins: 30,
  canGiveCoinsNum: 1,
  playVideoTimes: 20,
  maxPlayVideoTimes: 40,
  extractExerciseDay: 5,
  maxExtractExerciseDays: 10,
  doExerciseTimes: 75,
  maxDoExerciseTimes: 100,
  joinLiveTimes: 9,
  maxJoinLiveTimes: 9,
  ...over,
})
const row = (n: number, over: Partial<GradeRankRow> = {}): GradeRankRow => ({
  gradeRankNum: n,
  headImagePath: `http://img/${n}.png`,
  nickname: `同学${n}`,
  studyGradeName: 3,
  isMy: false,
  ...over,
})

function setup() {
  const backend = fakeApi(contract)
  const vm = createGradeTop({ api: backend.api, platform: 'android' })
  vm.start()
  return { vm, backend }
}

async function loaded(over: Partial<GradeRankDetails> = {}) {
  const s = setup()
  s.backend.on(DETAILS, success(details(over)))
  s.backend.on(
    NEIGHBOURS,
    success({ list: [row(7), row(8, { isMy: true })], topThreeList: [row(1), row(2), row(3)] }),
  )
  await s.vm.getTopList(TOKEN)
  return s
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('rank change text', () => {
  it.each([
    [3, 8, { lead: '昨天我前进了 ', figure: '3', tail: ' 名', arrow: 'images/up.png' }],
    [0, 1, { lead: '恭喜你 请继续保持！', figure: '', tail: '', arrow: '' }],
    [0, 5, { lead: '原地踏步了，加油！', figure: '', tail: '', arrow: '' }],
    [-3, 9, { lead: '昨天有', figure: ' 3 ', tail: '人超越了我', arrow: 'images/down.png' }],
    [null, 9, { lead: '昨天有', figure: ' 0 ', tail: '人超越了我', arrow: '' }],
    [undefined, 9, { lead: '昨天有', figure: ' 0 ', tail: '人超越了我', arrow: '' }],
    ['2', 9, { lead: '昨天我前进了 ', figure: '2', tail: ' 名', arrow: 'images/up.png' }],
  ])('change %o at rank %o', (forward, rank, text) => {
    expect(rankChange(forward, rank)).toEqual(text)
  })
})

describe('rank cell width', () => {
  const rows = (seventh: unknown, n = 7) =>
    Array.from({ length: n }, (_, i) => ({ gradeRankNum: i === 6 ? seventh : i + 1 }))
  it.each([
    ['seventh rank 1234', rows(1234), '2rem'],
    ['seventh rank 7', rows(7), '0.5rem'],
    ['seventh rank 99999', rows(99999), '2.5rem'],
    ['six rows', rows(1234, 6), null],
    ['seventh rank missing', rows(null), null],
  ])('%s → %s', (_, list, width) => {
    expect(rankCellWidth(list)).toBe(width)
  })
})

describe('radar', () => {
  it('values are each count over the grade highest, × 100', () => {
    expect(radarValues(details())).toEqual([50, 50, 75, 100])
  })

  it.each([
    ['a highest of 0', { maxPlayVideoTimes: 0 }],
    ['a highest of null', { maxPlayVideoTimes: null }],
    ['a missing count', { playVideoTimes: undefined }],
  ])('%s keeps the axis at 0', (_, over) => {
    expect(radarValues(details(over as GradeRankDetails))).toEqual([0, 50, 75, 100])
  })

  it('a count above the highest stays on the chart; points sit top, left, bottom, right', () => {
    expect(radarValues(details({ doExerciseTimes: 300 }))[2]).toBe(100)
    expect(radarPoints([100, 50, 100, 0], 100, 0)).toEqual([
      { x: 50, y: 0 },
      { x: 25, y: 50 },
      { x: 50, y: 100 },
      { x: 50, y: 50 },
    ])
    expect(radarPoints([NaN, -5, 200, 0], 100, 0).every((p) => Number.isFinite(p.x + p.y))).toBe(
      true,
    )
  })
})

describe('grade ranking', () => {
  it('sends details and neighbours at once with the token; shows the loading panel until details', async () => {
    const { vm, backend } = setup()
    backend.hold(DETAILS)
    backend.on(NEIGHBOURS, success({ list: [row(1)], topThreeList: [row(1)] }))
    const done = vm.getTopList(TOKEN)
    await settle()
    expect(backend.calls.map((c) => [c.path, c.token])).toEqual([
      [DETAILS, TOKEN],
      [NEIGHBOURS, TOKEN],
    ])
    expect(vm.view.value.rows).toHaveLength(1)
    expect(vm.panel.value).toBe('loading')
    backend.release(DETAILS, success(details({ gainCoins: null as unknown as number })))
    await done
    expect(vm.panel.value).toBeNull()
    expect(vm.view.value.gain).toBe('累计获得学币奖励   0')
    expect(vm.state.radarData).toEqual([50, 50, 75, 100])
  })

  it('shows the pupil, the podium and the rows; missing pictures fall back to the head icon', async () => {
    const { vm, backend } = setup()
    backend.on(DETAILS, success(details({ headImagePath: '' })))
    backend.on(
      NEIGHBOURS,
      success({
        list: [row(7, { headImagePath: undefined }), row(8, { isMy: true })],
        topThreeList: [row(1)],
      }),
    )
    await vm.getTopList(TOKEN)
    const v = vm.view.value
    expect([v.picture, v.nickname, v.rank]).toEqual(['images/head-icon.png', '林小满', '8'])
    expect(v.podium).toEqual([
      { picture: 'http://img/1.png', name: '同学1', lines: ['学霸等级 3级'] },
      undefined,
      undefined,
    ])
    expect(v.rows).toEqual([
      {
        rank: '7',
        picture: 'images/head-icon.png',
        name: '同学7',
        line: '学霸等级 3级',
        mine: false,
      },
      { rank: '8', picture: 'http://img/8.png', name: '同学8', line: '学霸等级 3级', mine: true },
    ])
    expect(vm.state.upDownPath).toBe('images/up.png')
  })

  it('widens the rank cells 100 ms after the neighbour answer from the seventh row', async () => {
    const { vm, backend } = setup()
    backend.on(
      NEIGHBOURS,
      success({ list: [1, 2, 3, 4, 5, 6, 1234].map((n) => row(n)), topThreeList: [] }),
    )
    await vm.getTopList(TOKEN)
    expect(vm.state.rankWidth).toBeNull()
    vi.advanceTimersByTime(100)
    expect(vm.state.rankWidth).toBe('2rem')
  })

  it.each([
    [1, REWARD.collectable, true],
    [2, REWARD.collected, false],
    [0, REWARD.none, false],
    [null, REWARD.none, false],
    ['1', REWARD.collectable, true],
  ])('reward state %o: %s, taps %s', async (code, picture, accepts) => {
    const { vm, backend } = await loaded({ canGiveCoinsNum: code as number })
    expect([vm.state.lingImgPath, vm.state.canReceive]).toEqual([picture, accepts])
    backend.on(COLLECT, success(5))
    await vm.getReceive()
    expect(backend.callsTo(COLLECT)).toHaveLength(accepts ? 1 : 0)
  })

  it('an error answer covers the screen with its message; a failed request keeps loading', async () => {
    const { vm, backend } = setup()
    backend.on(DETAILS, noResponse)
    await vm.getTopList(TOKEN)
    expect(vm.panel.value).toBe('loading')
    backend.on(DETAILS, refused('本年级暂无排名<b>'))
    await vm.getTopList(TOKEN)
    expect(vm.panel.value).toBeNull()
    expect([vm.state.dataMessage, vm.state.dataDetail]).toEqual([true, '本年级暂无排名<b>'])
    // The chart is drawn from details only, never from its placeholder values.
    expect(vm.state.radarDrawn).toBe(false)
    backend.on(DETAILS, success(details()))
    await vm.getTopList(TOKEN)
    expect(vm.state.radarDrawn).toBe(true)
    vi.advanceTimersByTime(10000)
    expect(vm.state.dataMessage).toBe(true)
  })

  it('a failed neighbour request changes nothing', async () => {
    const { vm, backend } = await loaded()
    backend.on(NEIGHBOURS, httpError(500))
    await vm.getTopList(TOKEN)
    expect(vm.view.value.rows).toHaveLength(2)
  })
})

describe('collecting the reward', () => {
  it('shows the layer for 3 s with scrolling locked, then takes only gainCoins from the new details', async () => {
    const { vm, backend } = await loaded()
    backend.on(COLLECT, success(12))
    backend.on(DETAILS, success(details({ gainCoins: 42, nickname: '别人', canGiveCoinsNum: 1 })))
    await vm.getReceive()
    expect(vm.state.receive).toBe(true)
    expect(vm.scrollLocked.value).toBe(true)
    expect(vm.view.value.rewardText).toBe('恭喜你获得12学币进步奖励')
    expect([vm.state.lingImgPath, vm.state.canReceive]).toEqual([REWARD.collected, false])
    expect(backend.callsTo(DETAILS)).toHaveLength(2)
    expect(vm.view.value.gain).toBe('累计获得学币奖励   42')
    expect(vm.view.value.nickname).toBe('林小满')
    expect(vm.state.lingImgPath).toBe(REWARD.collected)
    vi.advanceTimersByTime(2999)
    expect(vm.scrollLocked.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect([vm.state.receive, vm.scrollLocked.value]).toEqual([false, false])
  })

  it('a tap on the layer ends it at once', async () => {
    const { vm, backend } = await loaded()
    backend.on(COLLECT, success(12))
    await vm.getReceive()
    vi.advanceTimersByTime(500)
    vm.closeReward()
    expect(vm.scrollLocked.value).toBe(false)
    await vm.getReceive()
    expect(backend.callsTo(COLLECT)).toHaveLength(1)
  })

  it('a refusal shows "今日奖励已领取" for 3 s and spends the button', async () => {
    const { vm, backend } = await loaded()
    backend.on(COLLECT, refused())
    await vm.getReceive()
    expect([vm.state.coingot, vm.state.receive, vm.state.lingImgPath]).toEqual([
      true,
      false,
      REWARD.collected,
    ])
    vi.advanceTimersByTime(3000)
    expect(vm.state.coingot).toBe(false)
  })

  it('a failed request shows the network notice for 2 s and keeps the button', async () => {
    const { vm, backend } = await loaded()
    backend.on(COLLECT, noResponse)
    await vm.getReceive()
    expect([vm.state.networkAnomaly, vm.state.canReceive, vm.state.lingImgPath]).toEqual([
      true,
      true,
      REWARD.collectable,
    ])
    vi.advanceTimersByTime(2000)
    expect(vm.state.networkAnomaly).toBe(false)
  })

  it('a second tap while the first is under way sends nothing', async () => {
    const { vm, backend } = await loaded()
    backend.hold(COLLECT)
    const first = vm.getReceive()
    await vm.getReceive()
    expect(backend.callsTo(COLLECT)).toHaveLength(1)
    backend.release(COLLECT, success(3))
    await first
    expect(vm.state.receive).toBe(true)
  })
})
