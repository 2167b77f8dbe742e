import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpError, screenDeps, noResponse, settle, success } from '../common/testing'
import { contract } from './contract'
import { createRedEnvelopeDetail } from './screen'
import { add0, durationText, format, receiverTime } from './times'
import type { RedEnvelope } from './types'

const LOAD = contract.requests.load.path
const TOKEN = 'Bearer t-1'
const JULY_30 = new Date(2017, 6, 30, 8, 5, 9).getTime() // local time

const packet = (over: Partial<RedEnvelope> = {}, details: Record<string, unknown> = {}) => ({
  senderHeadImagePath: 'http://img/a.png',
  nickname: '小明',
  message: '恭喜发财',
  reStatus: 2,
  redPackageDetails: {
    coinsCount: 5,
    envelopeCount: 3,
    totalMinutes: 125,
    rewListJson: [
      { headImagePath: 'h1', niceName: '小红', createTime: JULY_30, coinsCount: 5, isMax: true },
      { headImagePath: 'h2', niceName: '小刚', createTime: JULY_30 + 1000, coinsCount: 2 },
    ],
    ...details,
  },
  ...over,
})

function setup() {
  const t = screenDeps(contract, { scroller: { wrapperH: 667, maxScrollY: -300 } })
  const backend = t.backend.on(LOAD, success(packet()))
  const vm = createRedEnvelopeDetail({ ...t.deps, innerHeight: () => 667 })
  vm.start()
  return { vm, backend, fs: t.scroll }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('times and durations', () => {
  it.each([
    [45, '45'],
    [60, '60'],
    [61, '1分1'],
    [125, '2分5'],
    [3600, '60分0'],
    [3601, '1时0分1'],
    [3725, '1时2分5'],
    ['125', '2分5'],
    ['soon', undefined],
    [null, undefined],
    [{}, undefined],
  ])('%j seconds read %j', (t, text) => {
    expect(durationText(t)).toBe(text)
  })

  it('writes local times with two-digit parts', () => {
    expect(format(JULY_30)).toBe('2017-07-30 08:05:09')
    expect(format(String(JULY_30))).toBe('2017-07-30 08:05:09')
    expect(format(undefined)).toBe('')
    expect(format('yesterday')).toBe('')
    expect([add0(0), add0(9), add0(10)]).toEqual(['00', '09', '10'])
  })

  it.each([
    [1, '2017-07-30 08:05:09'],
    [2, '2017-07-30 08:05:09'],
    [4, '2017-07-30 08:05:09'],
    ['4', '2017-07-30 08:05:09'],
    [3, String(JULY_30)],
    [undefined, String(JULY_30)],
  ])('state %j shows the time %j', (reStatus, text) => {
    expect(receiverTime(reStatus, JULY_30)).toBe(text)
  })
})

describe('loading a red packet', () => {
  it('keeps key and token, shows header, totals and rows', async () => {
    const { vm, backend } = setup()
    expect(vm.panel.value).toBe('loading')
    expect(vm.view.value.totals).toBe('0个红包')
    await vm.getHongData('rp 1', TOKEN)
    expect(backend.calls[0]).toMatchObject({ url: `${LOAD}?redEnvelopeKey=rp%201`, token: TOKEN })
    expect(vm.panel.value).toBeNull()
    expect(vm.view.value).toMatchObject({
      from: '来自小明的红包',
      message: '恭喜发财',
      coins: '5',
      compact: false,
      totals: '3个红包，2分5秒抢完',
    })
    expect(vm.view.value.receivers).toEqual([
      { image: 'h1', name: '小红', time: '2017-07-30 08:05:09', coins: '5学币', best: true },
      { image: 'h2', name: '小刚', time: '2017-07-30 08:05:10', coins: '2学币', best: false },
    ])
  })

  it.each([
    ['no coins for the pupil', {}, { coinsCount: 0 }, { coins: '' }],
    ['not all taken yet', {}, { totalMinutes: undefined }, { totals: '3个红包' }],
    ['a duration that is no number', {}, { totalMinutes: 'x' }, { totals: '3个红包' }],
    ['compact header', { reStatus: 4 }, {}, { compact: true }],
  ])('%s', async (_n, over, details, expected) => {
    const { vm, backend } = setup()
    backend.on(LOAD, success(packet(over, details)))
    await vm.getHongData('rp-1', TOKEN)
    expect(vm.view.value).toMatchObject(expected)
  })

  it('survives receivers without times, two best-luck marks and broken details', async () => {
    const { vm, backend } = setup()
    backend.on(
      LOAD,
      success(
        packet(
          { reStatus: 1 },
          { rewListJson: [{ niceName: 'a', isMax: true }, { isMax: true }, null, 'x'] },
        ),
      ),
    )
    await vm.getHongData('rp-1', TOKEN)
    expect(vm.view.value.receivers.map((r) => [r.name, r.time, r.coins, r.best])).toEqual([
      ['a', '', '学币', true],
      ['', '', '学币', true],
    ])
    backend.on(LOAD, success({ redPackageDetails: 'none', nickname: null }))
    await vm.getHongData('rp-1', TOKEN)
    expect(vm.view.value).toMatchObject({ from: '来自的红包', totals: '个红包', receivers: [] })
  })

  it.each([
    ['no response', noResponse, 'offline'],
    ['HTTP 500', httpError(500), 'offline'],
    ['HTTP 401', httpError(401), null],
  ])('%s removes the loading panel (panel %s)', async (_n, outcome, panel) => {
    const { vm, backend } = setup()
    backend.on(LOAD, outcome)
    await vm.getHongData('rp-1', TOKEN)
    expect(vm.panel.value).toBe(panel)
  })

  it('an error envelope leaves the loading panel; reload repeats with key and token', async () => {
    const { vm, backend } = setup()
    backend.on(LOAD, { ok: true, status: 200, body: { status: 'error', message: 'x' } })
    await vm.getHongData('rp-1', TOKEN)
    expect(vm.panel.value).toBe('loading')
    backend.on(LOAD, noResponse)
    await vm.getHongData('rp-1', TOKEN)
    backend.on(LOAD, success(packet()))
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    expect(backend.calls).toHaveLength(3)
    expect(backend.calls[2]).toMatchObject({ query: { redEnvelopeKey: 'rp-1' }, token: TOKEN })
    expect(vm.panel.value).toBeNull()
  })
})

describe('the bands and the spring back', () => {
  it('a red band above a pull, a white one below a push, none at rest', () => {
    const { vm, fs } = setup()
    vi.advanceTimersByTime(10)
    fs.emit('scrollStart')
    Object.assign(fs.values, { y: 42, pointY: 300 })
    fs.emit('scroll')
    expect([vm.state.topBand, vm.state.bottomBand]).toEqual([42, 0])
    // drawn 2 px taller, under the header, so no white seam shows between band and header
    expect(vm.bands.value).toEqual({ top: 44, bottom: 0 })
    Object.assign(fs.values, { y: 11.66 })
    fs.emit('scroll')
    expect(vm.bands.value.top).toBeCloseTo(13.66)
    Object.assign(fs.values, { y: -80 })
    fs.emit('scroll')
    expect([vm.state.topBand, vm.state.bottomBand]).toEqual([0, 80])
    expect(vm.bands.value).toEqual({ top: 0, bottom: 80 })
    fs.emit('touchEnd')
    expect([vm.state.topBand, vm.state.bottomBand]).toEqual([0, 0])
    expect(vm.bands.value).toEqual({ top: 0, bottom: 0 })
    expect(fs.scrolls).toEqual([])
  })

  it('springs back to the top in 400 ms at the screen edges', () => {
    const { fs } = setup()
    vi.advanceTimersByTime(10)
    fs.drag({ y: -320, pointY: 0.5 }) // past the end, finger at the top edge
    fs.drag({ y: 30, pointY: 666.2 }) // past the top, finger at the bottom edge
    fs.drag({ y: 30, pointY: 666 }) // 1 px from the bottom edge still counts
    fs.drag({ y: -320, pointY: 5 }, { y: 30, pointY: 665.9 }) // elsewhere: no spring back
    expect(fs.scrolls).toEqual([
      { y: 0, ms: 400 },
      { y: 0, ms: 400 },
      { y: 0, ms: 400 },
    ])
  })
})
