import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '../common/api'
import { httpError, noResponse, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import { createClassPay } from './screen'

const LIST = contract.requests.list.path
const TOTAL = contract.requests.total.path
const TOKEN = 'Bearer t-1'
const errorEnvelope: Outcome = { ok: true, status: 200, body: { status: 'error', message: 'x' } }

const rows = [
  { reason: '购买团购课程', createTime: '2026-12-24 08:30:00', feeCount: 120 },
  { reason: '<img src=x onerror=alert(1)>', createTime: null, feeCount: null },
]

function setup() {
  const t = screenDeps(contract, { platform: 'ios', scroller: { maxScrollY: -900 } })
  const vm = createClassPay({ ...t.deps, innerHeight: () => 600 })
  vm.start()
  return { vm, backend: t.backend, scroll: t.scroll }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('class spending', () => {
  it('sends the list (POST {}) and the total at once, and shows both', async () => {
    const { vm, backend } = setup()
    backend.hold(LIST)
    backend.on(TOTAL, success(3180))
    const done = vm.getPayData(TOKEN)
    await settle()
    // the total does not wait for the list
    expect(backend.calls.map((c) => [c.method, c.path, c.body, c.token])).toEqual([
      ['POST', LIST, {}, TOKEN],
      ['GET', TOTAL, undefined, TOKEN],
    ])
    expect(vm.view.value.total).toBe('共支出学币3180学币')
    expect(vm.panel.value).toBeNull()
    backend.release(LIST, success({ list: rows }))
    await done
    expect(vm.view.value.rows).toEqual([
      { reason: '购买团购课程', createTime: '2026-12-24 08:30:00', fee: '120学币' },
      { reason: '<img src=x onerror=alert(1)>', createTime: '', fee: '学币' },
    ])
  })

  it.each([
    ['null', null, '共支出学币0学币'],
    ['missing', undefined, '共支出学币0学币'],
    ['zero', 0, '共支出学币0学币'],
  ])('a %s total shows 0', async (_, total, text) => {
    const { vm, backend } = setup()
    backend.on(TOTAL, success(total))
    await vm.getPayData(TOKEN)
    expect(vm.view.value.total).toBe(text)
  })

  it.each([
    ['fails', noResponse],
    ['answers an error', errorEnvelope],
    ['has no list', success({})],
  ])('a list that %s leaves the total over an empty list', async (_, list) => {
    const { vm, backend } = setup()
    backend.on(LIST, list).on(TOTAL, success(50))
    await vm.getPayData(TOKEN)
    // an empty list that never answered is not "nothing spent"
    expect(vm.view.value).toEqual({ total: '共支出学币50学币', rows: [], empty: false })
    expect(vm.panel.value).toBeNull()
  })

  it('an empty list that answered says nothing was spent', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, success({ list: [] })).on(TOTAL, success(null))
    await vm.getPayData(TOKEN)
    expect(vm.view.value).toEqual({ total: '共支出学币0学币', rows: [], empty: true })
  })

  it('only the total decides the panels: error envelope keeps loading, 401 stays empty', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, success({ list: rows })).on(TOTAL, errorEnvelope)
    await vm.getPayData(TOKEN)
    expect(vm.panel.value).toBe('loading')
    backend.on(TOTAL, httpError(401))
    await vm.getPayData(TOKEN)
    expect(vm.panel.value).toBeNull()
  })

  it('a failed total shows the offline panel; reload repeats both once per 2 s', async () => {
    const { vm, backend } = setup()
    backend.on(LIST, success({ list: rows })).on(TOTAL, httpError(500))
    await vm.getPayData(TOKEN)
    expect(vm.panel.value).toBe('offline')
    backend.on(TOTAL, success(10))
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    expect(backend.calls.map((c) => c.path)).toEqual([LIST, TOTAL, LIST, TOTAL])
    expect(backend.calls.every((c) => c.token === TOKEN)).toBe(true)
    expect(vm.panel.value).toBeNull()
  })

  it('the list springs back to the top from the screen edges', () => {
    const { scroll } = setup()
    vi.advanceTimersByTime(10)
    scroll.drag({ y: -950, pointY: 0 })
    scroll.drag({ y: -950, pointY: 200 })
    expect(scroll.scrolls).toEqual([{ y: 0, ms: 400 }])
  })
})
