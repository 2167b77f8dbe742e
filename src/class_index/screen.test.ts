import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpError, noResponse, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import { createClassHome } from './screen'
import type { ClassHome } from './types'

const LOAD = contract.requests.load.path
const AWARD = contract.requests.award.path
const TOKEN = 'Bearer t-1'

// Outside records may hold anything: the overrides are not held to the record's type.
const record = (over: Record<string, unknown> = {}): ClassHome => ({
  classKey: 'cls-1',
  className: '三年级二班',
  classGradeName: 2,
  isMaxClassGrade: false,
  classYesterdayExperience: 320,
  classExperience: 1260,
  nextRequiredExperienceCount: 2000,
  nextRequiredExperience: 500,
  superfluityExperienceCount: 0,
  availableClassFee: 860,
  yesterdayExchangeFee: 12,
  totalExchangeFee: 0,
  yesterdayExperience: 15,
  yesterdayGiveExchangeFee: 1,
  totalExperience: 420,
  totalGiveExchangeFee: 30,
  memberWeekCoinAward: 5,
  isHaveGet: false,
  ...over,
})

function setup(opts: { platform?: string; online?: boolean } = {}) {
  const t = screenDeps(contract, opts)
  const drawn: number[] = []
  const vm = createClassHome({ ...t.deps, drawGauge: (v) => void drawn.push(v) })
  vm.start()
  return {
    vm,
    backend: t.backend,
    sent: t.sent,
    drawn,
    setOnline: (v: boolean) => {
      t.net.online = v
    },
  }
}

async function loaded(over: Partial<ClassHome> = {}, platform = 'android') {
  const s = setup({ platform })
  s.backend.on(LOAD, success(record(over)))
  await s.vm.getIndexData(TOKEN)
  s.sent.length = 0
  return s
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading the class home', () => {
  it('stores the token, shows the record and tells the Android host key and name only', async () => {
    const { vm, backend, sent } = setup()
    backend.on(LOAD, success(record()))
    expect(vm.state.transitionAnimations).toBe(false)
    await vm.getIndexData(TOKEN)
    expect(backend.calls[0]).toMatchObject({ url: LOAD, token: TOKEN })
    expect(vm.state.transitionAnimations).toBe(true)
    expect([vm.state.star, vm.state.blurstar]).toEqual([2, 2])
    expect(vm.view.value.fund).toBe('班费860学币 | 昨日新增班费 12学币')
    expect(vm.view.value.yesterdayContribution).toBe('经验值15 班费1')
    expect(vm.view.value.totalContribution).toBe('经验值420 班费30')
    expect(vm.view.value.award).toBe('领取 5 学币')
    expect(sent.map((m) => m.android)).toEqual([
      ['showInfoFromJs', '{"classKey":"cls-1","className":"三年级二班"}'],
    ])
  })

  it('on iOS sends getClassName with the class name', async () => {
    const { vm, backend, sent } = setup({ platform: 'ios' })
    backend.on(LOAD, success(record()))
    await vm.getIndexData(TOKEN)
    expect(sent.map(({ handler, payload, bare }) => ({ handler, payload, bare }))).toEqual([
      { handler: 'getClassName', payload: { event_type: '三年级二班' } },
    ])
  })

  it('on iOS a mistyped class name still reaches the host as sent; the screen drops it', async () => {
    const { vm, backend, sent } = setup({ platform: 'ios' })
    backend.on(LOAD, success(record({ className: ['三年级二班'] })))
    await vm.getIndexData(TOKEN)
    expect(sent[0]?.payload).toEqual({ event_type: ['三年级二班'] })
    expect(vm.state.indexData).not.toHaveProperty('className')
  })

  it.each([
    ['no answer', noResponse],
    ['HTTP 401', httpError(401)],
    ['HTTP 500', httpError(500, 'oops')],
  ])('%s removes the loading panel and shows labels without values', async (_, outcome) => {
    const { vm, backend, sent, drawn } = setup()
    backend.on(LOAD, outcome)
    await vm.getIndexData(TOKEN)
    expect(vm.state.transitionAnimations).toBe(true)
    expect(vm.view.value.fund).toBe('班费学币 | 昨日新增班费 学币')
    expect(sent).toEqual([])
    expect(drawn).toEqual([])
  })

  it('an error envelope changes nothing: the loading panel stays', async () => {
    const { vm, backend, sent } = setup()
    backend.on(LOAD, { ok: true, status: 200, body: { status: 'error', message: 'x' } })
    await vm.getIndexData(TOKEN)
    expect(vm.state.transitionAnimations).toBe(false)
    expect(sent).toEqual([])
  })

  it('a new entry call loads again and replaces the record', async () => {
    const { vm, backend } = setup()
    backend.on(LOAD, success(record()))
    await vm.getIndexData(TOKEN)
    backend.on(LOAD, success(record({ availableClassFee: 900, isHaveGet: true })))
    await vm.getIndexData(TOKEN)
    expect(backend.callsTo(LOAD)).toHaveLength(2)
    expect(vm.view.value.fund).toContain('班费900学币')
    expect(vm.view.value.awardSpent).toBe(true)
  })
})

describe('gauge value and level notice', () => {
  it.each([
    // case, record fields, value drawn
    [
      'three quarters there',
      { nextRequiredExperienceCount: 2000, nextRequiredExperience: 500 },
      72,
    ],
    ['just promoted', { nextRequiredExperienceCount: 2000, nextRequiredExperience: 2000 }, 0],
    ['fractions stay', { nextRequiredExperienceCount: 3, nextRequiredExperience: 2 }, 32],
    ['level 4', { isMaxClassGrade: true, classGradeName: 4 }, 97],
    [
      'above 97 is drawn as 97',
      { nextRequiredExperienceCount: 100, nextRequiredExperience: -10 },
      97,
    ],
    // bad input never leaves the half circle
    ['needs 0 experience', { nextRequiredExperienceCount: 0, nextRequiredExperience: 0 }, 0],
    ['needs 0, some missing', { nextRequiredExperienceCount: 0, nextRequiredExperience: 5 }, 0],
    [
      'more missing than needed',
      { nextRequiredExperienceCount: 100, nextRequiredExperience: 300 },
      0,
    ],
    ['null numbers', { nextRequiredExperienceCount: null, nextRequiredExperience: null }, 0],
    ['numbers as texts', { nextRequiredExperienceCount: '200', nextRequiredExperience: '100' }, 48],
  ])('%s → %d', async (_, fields, value) => {
    const { vm, drawn } = await loaded(fields as Partial<ClassHome>)
    expect(drawn).toHaveLength(1)
    expect(drawn[0]).toBeCloseTo(value, 10)
    expect(vm.state.gauge).toBeCloseTo(value, 10)
  })

  it('below level 4 the notice shows what is missing; at level 4 the top-level totals', async () => {
    const below = await loaded()
    expect(below.vm.view.value).toMatchObject({
      isMax: false,
      missing: '500',
      classExperience: '1260',
      levelTotal: '2000',
    })
    const top = await loaded({
      isMaxClassGrade: true,
      classGradeName: 4,
      superfluityExperienceCount: 5230,
      totalExchangeFee: 640,
      yesterdayExchangeFee: 8,
    })
    expect(top.vm.view.value).toMatchObject({
      isMax: true,
      topExperience: '5230',
      totalExchange: '640学币',
      yesterdayExchange: '(昨日：8学币)',
    })
    expect([top.vm.state.star, top.vm.state.blurstar]).toEqual([4, 0])
  })

  it.each([[undefined], [9], [-2], ['x']])('level %j keeps a four-star row', async (level) => {
    const { vm } = await loaded({ classGradeName: level as number })
    expect(vm.state.star + vm.state.blurstar).toBe(4)
  })

  it('a record that is not an object still loads as empty labels', async () => {
    const { vm, backend, sent, drawn } = setup()
    backend.on(LOAD, success(null))
    await vm.getIndexData(42)
    expect(backend.calls[0]?.token).toBe('')
    expect(vm.state.transitionAnimations).toBe(true)
    expect(drawn).toEqual([0])
    expect(sent[0]?.android).toEqual(['showInfoFromJs', '{"classKey":"","className":""}'])
  })
})

describe('weekly award', () => {
  it('success shows the toast for 2000 ms and spends the button; further taps send nothing', async () => {
    const { vm, backend } = await loaded({ classKey: 'cls 7' })
    backend.on(AWARD, success(5))
    await vm.receive()
    expect(backend.callsTo(AWARD)[0]).toMatchObject({
      url: `${AWARD}?classKey=cls%207`,
      token: TOKEN,
    })
    expect(vm.state.receiveNum).toBe('成功领取 5 学币,记得每周来领取哦')
    expect(vm.state.dataMessage).toBe(true)
    expect(vm.view.value.awardSpent).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(vm.state.dataMessage).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.state.dataMessage).toBe(false)

    await vm.receive()
    expect(backend.callsTo(AWARD)).toHaveLength(1)
  })

  it('an award already collected at load sends nothing', async () => {
    const { vm, backend } = await loaded({ isHaveGet: true })
    await vm.receive()
    expect(backend.callsTo(AWARD)).toHaveLength(0)
  })

  it.each([[1], ['1']])('code %j tells the host outOfClass and leaves the screen', async (code) => {
    const { vm, backend, sent } = await loaded()
    backend.on(AWARD, { ok: true, status: 200, body: { status: 'error', code, message: 'm' } })
    await vm.receive()
    // no payload on iOS, the plain word on Android
    expect(sent).toEqual([{ handler: 'outOfClass', android: ['showInfoFromJs', 'outOfClass'] }])
    expect(vm.state.dataMessage).toBe(false)
    expect(vm.view.value.awardSpent).toBe(false)
  })

  it.each([[2], ['2']])('code %j shows the answer message and spends the button', async (code) => {
    const { vm, backend, sent } = await loaded()
    backend.on(AWARD, {
      ok: true,
      status: 200,
      body: { status: 'error', code, message: '本周奖励已领取' },
    })
    await vm.receive()
    expect(vm.state.receiveNum).toBe('本周奖励已领取')
    expect(vm.state.dataMessage).toBe(true)
    expect(vm.view.value.awardSpent).toBe(true)
    expect(sent).toEqual([])
  })

  it('another code changes nothing', async () => {
    const { vm, backend, sent } = await loaded()
    backend.on(AWARD, { ok: true, status: 200, body: { status: 'error', code: 3, message: 'x' } })
    await vm.receive()
    expect([vm.state.dataMessage, vm.view.value.awardSpent, sent.length]).toEqual([false, false, 0])
  })

  it('a failure is reported only when the device is offline; the button stays active', async () => {
    const s = await loaded()
    s.backend.on(AWARD, noResponse)
    await s.vm.receive()
    expect(s.vm.state.dataMessage).toBe(false)
    s.setOnline(false)
    await s.vm.receive()
    expect(s.vm.state.receiveNum).toBe('网络异常，请检查网络')
    expect(s.vm.state.dataMessage).toBe(true)
    expect(s.vm.view.value.awardSpent).toBe(false)
  })

  it('each toast starts its own timer: the first to run out hides the box', async () => {
    const s = await loaded()
    s.setOnline(false)
    s.backend.on(AWARD, noResponse)
    await s.vm.receive()
    vi.advanceTimersByTime(1500)
    await s.vm.receive()
    vi.advanceTimersByTime(500)
    expect(s.vm.state.dataMessage).toBe(false)
  })
})

describe('award and fee before the class has loaded, and taps while the award is under way', () => {
  it.each([
    ['no response', noResponse],
    ['HTTP 500', httpError(500)],
    ['an error envelope', { ok: true, status: 200, body: { status: 'error' } } as const],
  ])('after a class load with %s, award and fee send nothing', async (_label, answer) => {
    const s = setup()
    s.backend.on(LOAD, answer)
    await s.vm.getIndexData(TOKEN)
    s.sent.length = 0
    await s.vm.receive()
    s.vm.payClass(s.vm.state.indexData.classKey)
    expect(s.backend.callsTo(AWARD)).toHaveLength(0)
    expect(s.sent).toEqual([])
  })

  it('a second award tap while the first is under way sends nothing', async () => {
    const { vm, backend } = await loaded()
    backend.hold(AWARD)
    const first = vm.receive()
    await vm.receive()
    expect(backend.callsTo(AWARD)).toHaveLength(1)
    backend.release(AWARD, noResponse)
    await first
    // once it has ended, the button works again
    backend.on(AWARD, success(5))
    const again = vm.receive()
    backend.release(AWARD, success(5))
    await again
    expect(backend.callsTo(AWARD)).toHaveLength(2)
  })
})

describe('class fee', () => {
  it('sends the class key on iOS and the plain word on Android, whatever was loaded', async () => {
    const android = await loaded()
    android.vm.payClass(android.vm.state.indexData.classKey)
    const ios = await loaded({}, 'ios')
    ios.vm.payClass(ios.vm.state.indexData.classKey)
    expect(android.sent[0]?.android).toEqual(['showInfoFromJs', 'payClassMoney'])
    expect(ios.sent[0]).toMatchObject({
      handler: 'payClassMoney',
      payload: { event_type: 'cls-1' },
    })
    expect(android.backend.calls.map((c) => c.path)).toEqual([LOAD])
  })
})

it('a late first answer still wins over nothing: later answers replace earlier ones', async () => {
  const { vm, backend } = setup()
  backend.hold(LOAD)
  const first = vm.getIndexData(TOKEN)
  const second = vm.getIndexData(TOKEN)
  backend.release(LOAD, success(record({ availableClassFee: 1 })))
  backend.release(LOAD, success(record({ availableClassFee: 2 })))
  await Promise.all([first, second])
  await settle()
  expect(vm.view.value.fund).toContain('班费2学币')
})
