import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpError, screenDeps, noResponse, settle, success } from '../common/testing'
import { contract } from './contract'
import { createClassUpgrade } from './screen'
import { levelNumeral, shortfallMessage } from './shortfall'
import type { ClassUpgradeCondition } from './types'

const CONDITION = contract.requests.condition.path
const PROMOTE = contract.requests.promote.path
const TOKEN = 'Bearer t-1'

const record = (over: Partial<ClassUpgradeCondition> = {}): ClassUpgradeCondition => ({
  className: '三年级二班',
  currentClassGradeName: 2,
  nextClassGradeName: 3,
  weekExperience: 120,
  currentClassMemberCount: 40,
  nextClassMemberCount: 50,
  currentDiscountRatio: 9,
  nextDiscountRatio: 8,
  requiredExperienceCount: 2000,
  requiredCoinsCount: 500,
  currentExperienceCount: 2000,
  currentCoinsCount: 500,
  ...over,
})

function setup(over: Partial<ClassUpgradeCondition> = {}) {
  const t = screenDeps(contract)
  const backend = t.backend.on(CONDITION, success(record(over)))
  const vm = createClassUpgrade(t.deps)
  vm.start()
  return {
    vm,
    backend,
    setOnline: (v: boolean) => {
      t.net.online = v
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('shortfall messages', () => {
  it.each([
    [
      'both short',
      { currentExperienceCount: 1999, currentCoinsCount: 499 },
      '升级3星班级需要2000经验值\n和500学币的班费，赶快努力吧！',
    ],
    [
      'only coins short',
      { currentCoinsCount: 499 },
      '对不起，升级3星班级需要班费500学币，\n请先缴纳足够的班费！',
    ],
    [
      'only experience short',
      { currentExperienceCount: 10 },
      '对不起，升级3星班级需要2000经验值，\n请先提升班级经验值！',
    ],
    ['equal is enough', {}, undefined],
    ['more than enough', { currentExperienceCount: 9000, currentCoinsCount: 9000 }, undefined],
    ['numeric texts', { currentCoinsCount: '499', requiredCoinsCount: '500' }, expect.any(String)],
    [
      'no stock counts as none',
      { currentCoinsCount: null, currentExperienceCount: undefined },
      '升级3星班级需要2000经验值\n和500学币的班费，赶快努力吧！',
    ],
    [
      'no requirement asks for nothing',
      { requiredCoinsCount: null, requiredExperienceCount: undefined },
      undefined,
    ],
  ])('%s', (_name, over, expected) => {
    expect(shortfallMessage(record(over as Partial<ClassUpgradeCondition>))).toEqual(expected)
  })

  it.each([
    [3, '三'],
    [0, '零'],
    [8, '八'],
    ['4', '四'],
    [9, ''],
    [-1, ''],
    [2.5, ''],
    [null, ''],
  ])('level %j is written %j', (level, numeral) => {
    expect(levelNumeral(level)).toBe(numeral)
  })
})

describe('loading the condition', () => {
  it('keeps the record, counts the stars and names the next level', async () => {
    const { vm, backend } = setup()
    expect(vm.panel.value).toBe('loading')
    await vm.getClassUpdateData(TOKEN)
    expect(backend.callsTo(CONDITION)[0]?.token).toBe(TOKEN)
    expect(vm.panel.value).toBeNull()
    expect([vm.state.star, vm.state.blurstar, vm.state.nextGradeStar]).toEqual([2, 2, 3])
    expect(vm.view.value).toMatchObject({
      howTo: '如何升级三星班级',
      requirement: '升级班级需要2000点经验，500学币',
      currentPrice: '总价9折',
      nextPriceLabel: '3星价',
      nextPrice: '8折',
      nextMembers: '50人',
      weekExperience: '本周新增经验值：120',
    })
  })

  it('survives a record without levels or counts', async () => {
    const { vm, backend } = setup()
    backend.on(CONDITION, success({ currentClassGradeName: null, className: '<b>x</b>' }))
    await vm.getClassUpdateData(TOKEN)
    expect([vm.state.star, vm.state.blurstar, vm.state.nextGradeStar]).toEqual([0, 4, 0])
    expect(vm.view.value.howTo).toBe('如何升级星班级')
    expect(vm.view.value.className).toBe('<b>x</b>')
    backend.on(CONDITION, success('not a record'))
    await vm.getClassUpdateData(TOKEN)
    expect(vm.view.value.currentMembers).toBe('人')
  })

  it.each([
    ['no response', noResponse, 'offline'],
    ['HTTP 500', httpError(500), 'offline'],
    ['HTTP 401', httpError(401), null],
  ])('%s removes the loading panel (panel %s)', async (_n, outcome, panel) => {
    const { vm, backend } = setup()
    backend.on(CONDITION, outcome)
    await vm.getClassUpdateData(TOKEN)
    expect(vm.panel.value).toBe(panel)
  })

  it('an error envelope leaves the loading panel', async () => {
    const { vm, backend } = setup()
    backend.on(CONDITION, { ok: true, status: 200, body: { status: 'error', message: 'x' } })
    await vm.getClassUpdateData(TOKEN)
    expect(vm.panel.value).toBe('loading')
  })

  it('reload repeats the request with the kept token, once per 2000 ms', async () => {
    const { vm, backend } = setup()
    backend.on(CONDITION, noResponse)
    await vm.getClassUpdateData(TOKEN)
    backend.on(CONDITION, success(record()))
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    expect(backend.callsTo(CONDITION).map((c) => c.token)).toEqual([TOKEN, TOKEN])
    expect(vm.panel.value).toBeNull()
    vi.advanceTimersByTime(2000)
    vm.reloadEvent()
    expect(backend.callsTo(CONDITION)).toHaveLength(3)
  })
})

describe('the upgrade button', () => {
  it('shows a shortfall for 1500 ms and sends nothing', async () => {
    const { vm, backend } = setup({ currentCoinsCount: 100 })
    await vm.getClassUpdateData(TOKEN)
    vm.goUpdate()
    expect(vm.state.dataMessage).toEqual({
      text: '对不起，升级3星班级需要班费500学币，\n请先缴纳足够的班费！',
      visible: true,
    })
    expect(vm.state.showBox).toBe(false)
    vi.advanceTimersByTime(1499)
    expect(vm.state.dataMessage.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.state.dataMessage.visible).toBe(false)
    expect(backend.callsTo(PROMOTE)).toHaveLength(0)
  })

  it('offline shows the offline panel instead', async () => {
    const s = setup()
    await s.vm.getClassUpdateData(TOKEN)
    s.setOnline(false)
    s.vm.goUpdate()
    expect(s.vm.panel.value).toBe('offline')
    expect(s.vm.state.showBox).toBe(false)
  })

  it('does nothing before a condition has arrived', () => {
    const { vm } = setup()
    vm.goUpdate()
    expect(vm.state.showBox).toBe(false)
    expect(vm.state.dataMessage.visible).toBe(false)
  })

  it('"取消" (a tap on the box) closes it without a request', async () => {
    const { vm, backend } = setup()
    await vm.getClassUpdateData(TOKEN)
    vm.goUpdate()
    expect(vm.state.showBox).toBe(true)
    vm.hideReward()
    expect(vm.state.showBox).toBe(false)
    expect(backend.callsTo(PROMOTE)).toHaveLength(0)
  })
})

describe('a class at the top level', () => {
  it.each([
    [
      'level 4, as the backend names the next one 4',
      { currentClassGradeName: 4, nextClassGradeName: 4 },
    ],
    [
      'level "4" as text, no next level',
      { currentClassGradeName: '4', nextClassGradeName: undefined },
    ],
  ])('%s: says so, and the button neither asks for coins nor opens the box', async (_n, over) => {
    // enough of both, so that only the level keeps the box shut
    const { vm, backend } = setup({
      ...over,
      currentCoinsCount: 5000,
      currentExperienceCount: 9000,
    })
    await vm.getClassUpdateData(TOKEN)
    expect(vm.topLevel.value).toBe(true)
    expect(vm.view.value.howTo).toBe('已是最高等级')
    expect(vm.view.value.topLevelText).toBe('班级已是四星班级，享有全部班级特权')
    vm.goUpdate()
    expect(vm.state.showBox).toBe(false)
    expect(vm.state.dataMessage.visible).toBe(false)
    expect(backend.callsTo(PROMOTE)).toHaveLength(0)
  })

  it('a level 3 class still offers its upgrade, and reads the top level once promoted', async () => {
    const { vm, backend } = setup({ currentClassGradeName: 3, nextClassGradeName: 4 })
    await vm.getClassUpdateData(TOKEN)
    expect(vm.topLevel.value).toBe(false)
    expect(vm.view.value.howTo).toBe('如何升级四星班级')
    vm.goUpdate()
    backend.on(PROMOTE, success(null, { message: '升级成功' }))
    backend.on(CONDITION, success(record({ currentClassGradeName: 4, nextClassGradeName: 4 })))
    await vm.certain()
    expect(vm.topLevel.value).toBe(true)
  })
})

describe('confirming the upgrade', () => {
  it('upgrades, shows the message and reloads the new level without the loading panel', async () => {
    const { vm, backend } = setup()
    await vm.getClassUpdateData(TOKEN)
    backend.on(PROMOTE, success(null, { message: '升级成功' }))
    backend.hold(CONDITION)
    vm.goUpdate()
    const done = vm.certain()
    await settle()
    expect(vm.state.showBox).toBe(false)
    expect(backend.callsTo(PROMOTE)[0]?.token).toBe(TOKEN)
    expect(vm.state.dataMessage).toEqual({ text: '升级成功', visible: true })
    expect(vm.panel.value).toBeNull() // the reload is under way, no loading panel
    backend.release(CONDITION, success(record({ currentClassGradeName: 3, nextClassGradeName: 4 })))
    await done
    expect([vm.state.star, vm.state.nextGradeStar, vm.state.nextGroup]).toEqual([3, 4, '四'])
    vi.advanceTimersByTime(1500)
    expect(vm.state.dataMessage.visible).toBe(false)
  })

  it('a second tap while an upgrade is under way sends nothing', async () => {
    const { vm, backend } = setup()
    await vm.getClassUpdateData(TOKEN)
    backend.hold(PROMOTE)
    vm.goUpdate()
    const first = vm.certain()
    vm.goUpdate()
    void vm.certain()
    await settle()
    expect(backend.callsTo(PROMOTE)).toHaveLength(1)
    backend.release(PROMOTE, success(null, { message: '升级成功' }))
    await first
    // Once it has answered, the next confirmation goes through.
    vm.goUpdate()
    const second = vm.certain()
    await settle()
    expect(backend.callsTo(PROMOTE)).toHaveLength(2)
    backend.release(PROMOTE, success(null, { message: '升级成功' }))
    await second
  })

  it('a refusal shows the backend message and reloads nothing; a failure shows nothing', async () => {
    const { vm, backend } = setup()
    await vm.getClassUpdateData(TOKEN)
    backend.on(PROMOTE, {
      ok: true,
      status: 200,
      body: { status: 'error', message: '班费不足' },
    })
    vm.goUpdate()
    await vm.certain()
    expect(vm.state.dataMessage).toEqual({ text: '班费不足', visible: true })
    expect(backend.callsTo(CONDITION)).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    backend.on(PROMOTE, httpError(500))
    vm.goUpdate()
    await vm.certain()
    expect(vm.state.dataMessage.visible).toBe(false)
    expect(vm.panel.value).toBeNull()
  })
})
