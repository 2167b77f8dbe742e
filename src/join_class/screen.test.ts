import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpError, noResponse, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import { badgeOf } from './row'
import { createJoinClass } from './screen'
import type { ClassApplication } from './types'

const LIST = contract.requests.list.path
const CANCEL = contract.requests.cancel.path
const TOKEN = 'Bearer t-1'

const app = (n: number, status: number): ClassApplication => ({
  className: `班级${n}`,
  classMemberNum: 20 + n,
  maxClassMemberNum: 50,
  applyDate: `2026-12-0${n}`,
  applyReason: `理由${n}`,
  status,
  classMemberKey: `cm-${n}`,
})
// three pending, then one of each closed state
const ROWS = [app(1, 0), app(2, 0), app(3, 0), app(4, 1), app(5, 2), app(6, 3), app(7, 6)]
const errorEnvelope = (message: string) => ({
  ok: true as const,
  status: 200,
  body: { status: 'error', message, result: null },
})

function setup(platform = 'android') {
  const t = screenDeps(contract, { platform })
  const vm = createJoinClass(t.deps)
  vm.start()
  return { vm, backend: t.backend, sent: t.sent }
}

async function loaded(rows = ROWS) {
  const s = setup()
  s.backend.on(LIST, success(rows))
  await s.vm.getClassList(TOKEN)
  return s
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading the applications', () => {
  it('shows the rows in order with their texts, after the loading panel', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, success(ROWS))
    expect(vm.panel.value).toBe('loading')
    await vm.getClassList(TOKEN)
    expect(backend.calls[0]).toMatchObject({ url: LIST, token: TOKEN })
    expect(vm.panel.value).toBe(null)
    expect(vm.state.hasClass).toBe(true)
    expect(vm.rows.value.map((r) => r.title)).toEqual(ROWS.map((r) => r.className))
    expect(vm.rows.value[0]).toMatchObject({
      members: '人员：21/50',
      applied: '2026-12-01申请',
      reason: '理由1',
    })
  })

  it.each([
    ['an empty list', success([])],
    ['a result that is no list', success({ rows: 1 })],
  ])('%s shows the placeholder', async (_, answer) => {
    const { vm, backend } = setup()
    backend.on(LIST, answer)
    await vm.getClassList(TOKEN)
    expect([vm.state.hasClass, vm.state.classList.length, vm.panel.value]).toEqual([false, 0, null])
  })

  it('an error envelope keeps the loading panel', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, errorEnvelope('x'))
    await vm.getClassList(TOKEN)
    expect(vm.panel.value).toBe('loading')
  })

  it.each([
    ['no answer', noResponse, 'offline'],
    ['HTTP 500', httpError(500), 'offline'],
    ['HTTP 401', httpError(401), null],
  ])('%s → panel %s, no host event', async (_, outcome, panel) => {
    const { vm, backend, sent } = setup()
    backend.on(LIST, outcome)
    await vm.getClassList(TOKEN)
    expect(vm.panel.value).toBe(panel)
    expect(sent).toEqual([])
  })

  it('the reload button loads again with the stored token, once per 2000 ms', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, noResponse)
    await vm.getClassList(TOKEN)
    backend.on(LIST, success(ROWS))
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    expect(backend.callsTo(LIST).map((c) => c.token)).toEqual([TOKEN, TOKEN])
    expect(vm.panel.value).toBe(null)
    expect(vm.rows.value).toHaveLength(ROWS.length)
    vi.advanceTimersByTime(2000)
    vm.reloadEvent()
    expect(backend.callsTo(LIST)).toHaveLength(3)
  })
})

describe('badges', () => {
  it.each([
    [0, '取消申请', 'orange', true, '审核中'],
    [1, '已批准', 'orange', false, ''],
    [2, '已撤回', 'grey', false, ''],
    [3, '已被拒绝', 'grey', false, ''],
    [4, '已退出', 'grey', false, ''],
    [5, '被移除', 'grey', false, ''],
    [6, '已解散', 'grey', false, ''],
    ['0', '取消申请', 'orange', true, '审核中'],
  ])('state %j → %s', (status, text, tone, tappable, note) => {
    expect(badgeOf(status)).toEqual({ text, tone, tappable, note })
  })

  it.each([[7], [null], [''], [undefined]])('unknown state %j shows no badge', (status) => {
    expect(badgeOf(status)).toBe(null)
  })
})

describe('withdrawing an application', () => {
  it('confirming on the third pending row withdraws that row and reloads the rows', async () => {
    const { vm, backend } = await loaded()
    vm.hideReward(2)
    expect(vm.state.showBox).toBe(true)
    backend.on(CANCEL, success(null))
    const after = ROWS.map((r) => (r.classMemberKey === 'cm-3' ? { ...r, status: 2 } : r))
    backend.on(LIST, success(after))
    await vm.cancelApply()
    expect(vm.state.showBox).toBe(false)
    expect(backend.callsTo(CANCEL)[0]).toMatchObject({
      url: `${CANCEL}?classMemberKey=cm-3`,
      token: TOKEN,
    })
    expect(backend.callsTo(LIST)).toHaveLength(2)
    expect(vm.rows.value[2]?.badge?.text).toBe('已撤回')
  })

  it('"取消" (a tap on the box) closes it and sends nothing', async () => {
    const { vm, backend } = await loaded()
    vm.hideReward(0)
    vm.hideReward()
    expect(vm.state.showBox).toBe(false)
    await vm.cancelApply()
    expect(backend.callsTo(CANCEL)).toHaveLength(0)
  })

  it.each([[3], [4], [6], [99]])('a tap on the badge of row %d does nothing', async (i) => {
    const { vm } = await loaded()
    vm.hideReward(i)
    expect(vm.state.showBox).toBe(false)
  })

  it('a refusal shows its message for 3000 ms and reloads so the row shows its state', async () => {
    const { vm, backend } = await loaded()
    vm.hideReward(1)
    backend.on(CANCEL, errorEnvelope('班长已批准您的申请，无法撤回'))
    backend.on(LIST, success(ROWS.map((r, i) => (i === 1 ? { ...r, status: 1 } : r))))
    await vm.cancelApply()
    expect(vm.state.messageShow).toBe(true)
    expect(vm.state.dataMessage).toBe('班长已批准您的申请，无法撤回')
    expect(vm.rows.value[1]?.badge?.text).toBe('已批准')
    vi.advanceTimersByTime(2999)
    expect(vm.state.messageShow).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.state.messageShow).toBe(false)
  })

  it('the reload after a withdrawal replaces the rows as they come, even with none', async () => {
    const { vm, backend } = await loaded()
    vm.hideReward(0)
    backend.on(CANCEL, success(null))
    backend.on(LIST, success([]))
    await vm.cancelApply()
    expect(vm.state.classList).toEqual([])
    expect(vm.state.hasClass).toBe(true)
  })

  it.each([
    ['the withdrawal fails', noResponse, success([])],
    ['the reload fails', success(null), noResponse],
    ['the reload answers an error', success(null), errorEnvelope('x')],
  ])('nothing changes when %s', async (_, cancel, reload) => {
    const { vm, backend } = await loaded()
    vm.hideReward(0)
    backend.on(CANCEL, cancel)
    backend.on(LIST, reload)
    await vm.cancelApply()
    expect(vm.state.classList).toEqual(ROWS)
    expect([vm.state.messageShow, vm.panel.value]).toEqual([false, null])
  })
})

describe('join and create', () => {
  it('send only their host events: iOS handlers, Android host methods without argument', () => {
    const { vm, sent, backend } = setup()
    vm.joinTheClass()
    vm.createClass()
    expect(sent).toEqual([
      { handler: 'joinClass', android: ['joinClass'] },
      { handler: 'createClass', android: ['createClass'] },
    ])
    expect(backend.calls).toEqual([])
  })
})
