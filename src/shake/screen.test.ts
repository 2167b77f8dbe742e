import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpError, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import { createShake, TEXTS } from './screen'
import { cutName, tickerRows } from './ticker'

const BALANCE = contract.requests.balance.path
const CAN_SHAKE = { handler: 'canShakeMethod', android: ['showInfoFromJs'] }
const winners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ username: `学霸${i + 1}`, coins: i + 1 }))

function setup(platform = 'android') {
  const t = screenDeps(contract, { platform })
  const backend = t.backend.on(BALANCE, success(125))
  const vm = createShake({ ...t.deps, screenWidth: () => 400 })
  return { vm, backend, sent: t.sent }
}

const end = (subType: string, more: Record<string, unknown> = {}) => ({
  msgType: 'MSG_YYY_SHAKE_END',
  subType,
  leftCoins: 120,
  leftChances: 2,
  shakeCoins: 5,
  token: 'Bearer shake-token',
  ...more,
})

/** A shake from start to its result on the layer. */
async function shake(vm: ReturnType<typeof setup>['vm'], subType: string, more = {}) {
  vm.getShakeData({ msgType: 'MSG_YYY_SHAKE_START' })
  vm.getShakeData(end(subType, more))
  vi.advanceTimersByTime(2000)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('messages', () => {
  it('loading until the first message; init shows balance, chances and the platform', () => {
    const { vm } = setup('ios')
    expect(vm.view.value.loading).toBe(true)
    vm.getShakeData({ msgType: 'MSG_YYY_INIT', leftCoins: 9999, leftChances: 3 })
    expect(vm.view.value).toMatchObject({
      loading: false,
      game: true,
      balance: '9999',
      chances: '3',
      widePlaque: false,
      ios: true,
    })
    vm.getShakeData({ msgType: 'MSG_YYY_INIT', leftCoins: 10000, leftChances: 0 })
    expect(vm.view.value.widePlaque).toBe(true)
    expect(vm.state.todayChance).toBe(false)
  })

  it.each([
    ['JSON text', JSON.stringify({ msgType: 'MSG_YYY_INIT', leftCoins: 7, leftChances: 1 }), '7'],
    ['broken JSON text', '{msgType', '0'],
    ['null', null, '0'],
    ['a list', [1, 2], '0'],
    ['an unknown kind', { msgType: 'MSG_YYY_LATER', leftCoins: 99 }, '0'],
  ])('%s does not crash and only removes the loading panel', (_n, message, balance) => {
    const { vm, sent } = setup()
    vm.getShakeData(message)
    expect(vm.view.value.loading).toBe(false)
    expect(vm.view.value.balance).toBe(balance)
    expect(sent).toEqual([])
  })

  it('not started: the start hour in local time, and the game never comes back', () => {
    const { vm } = setup()
    vm.getShakeData({
      msgType: 'MSG_YYY_UNSTART',
      activityTime: new Date(2026, 11, 25, 19, 30).getTime(),
    })
    // the clock beside "19点" reads 7 o'clock
    expect(vm.view.value).toMatchObject({
      game: false,
      startLine: '19',
      clock: { hour: 210, minute: 0 },
    })
    vm.getShakeData({ msgType: 'MSG_YYY_INIT', leftCoins: 1, leftChances: 1 })
    expect(vm.view.value.game).toBe(false)
  })

  it.each([
    [0, 0],
    [7, 210],
    [12, 0],
    [23, 330],
  ])('a start at %i:30 puts the hour hand at %i°, the minute hand at 12', (hour, angle) => {
    const { vm } = setup()
    vm.getShakeData({
      msgType: 'MSG_YYY_UNSTART',
      activityTime: new Date(2026, 11, 25, hour, 30).getTime(),
    })
    // the hands and the line beside them name the same hour
    expect(vm.view.value).toMatchObject({
      startLine: String(hour),
      clock: { hour: angle, minute: 0 },
    })
  })

  it('unrule: the not-started view without a time; a bad time shows none either', () => {
    const a = setup()
    a.vm.getShakeData({ msgType: 'MSG_YYY_UNRULE' })
    expect(a.vm.view.value).toMatchObject({ game: false, startLine: '' })
    // no hour to agree with: the hands rest at ten past ten
    expect(a.vm.view.value.clock).toEqual({ hour: 305, minute: 60 })
    const b = setup()
    b.vm.getShakeData({ msgType: 'MSG_YYY_UNSTART', activityTime: 'tonight' })
    expect(b.vm.view.value).toMatchObject({ game: false, startLine: '' })
  })

  it('shake start animates; the end keeps animating 2000 ms, then opens the layer', () => {
    const { vm } = setup()
    vm.getShakeData({ msgType: 'MSG_YYY_SHAKE_START' })
    expect(vm.state.shaking).toBe(true)
    vm.getShakeData(end('YYY_RESULT_OK'))
    expect(vm.state.shakeCoins).toBe('5') // taken at once
    vi.advanceTimersByTime(1999)
    expect([vm.state.shaking, vm.state.shakeBack]).toEqual([true, false])
    vi.advanceTimersByTime(1)
    expect([vm.state.shaking, vm.state.shakeBack]).toEqual([false, true])
  })
})

describe('the result layer', () => {
  it('win: box, balance request with the message token, tap, message, close after 2000 ms', async () => {
    const { vm, backend, sent } = setup()
    await shake(vm, 'YYY_RESULT_OK')
    expect(vm.view.value).toMatchObject({ winBox: true, winText: '摇中5学币', balance: '120' })
    expect(backend.callsTo(BALANCE)[0]?.token).toBe('Bearer shake-token')
    expect(vm.state.leftCoins).toBe('125')
    vm.hideReward()
    expect(vm.view.value).toMatchObject({ winBox: false, messageBox: true })
    expect(vm.state.rechargeWord).toBe('成功充值5学币，学币账户余额125')
    vi.advanceTimersByTime(1999)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(vm.state.shakeBack).toBe(false)
    expect(sent).toEqual([CAN_SHAKE])
  })

  it('a tap on the win message closes at once, and the pending close still tells the host', async () => {
    const { vm, sent } = setup()
    await shake(vm, 'YYY_RESULT_OK')
    vm.hideReward()
    vm.hideReward()
    expect(vm.state.shakeBack).toBe(false)
    expect(sent).toEqual([CAN_SHAKE])
    vi.advanceTimersByTime(2000)
    expect(sent).toEqual([CAN_SHAKE, CAN_SHAKE])
  })

  it('a failed balance request leaves the last balance text, never an error text', async () => {
    const { vm, backend } = setup()
    backend.on(BALANCE, httpError(500))
    await shake(vm, 'YYY_RESULT_SUBMIT_ERROR')
    vm.hideReward()
    await shake(vm, 'YYY_RESULT_OK')
    vm.hideReward()
    expect(vm.state.rechargeWord).toBe('')
    backend.on(BALANCE, success(130))
    await shake(vm, 'YYY_RESULT_OK', { shakeCoins: 10 })
    backend.on(BALANCE, success(null))
    await shake(vm, 'YYY_RESULT_OK', { shakeCoins: 3 })
    vm.hideReward()
    expect(vm.state.rechargeWord).toBe('成功充值10学币，学币账户余额130')
  })

  it('a win while a balance request is under way sends none; that answer tells the last win', async () => {
    const { vm, backend } = setup()
    backend.hold(BALANCE)
    await shake(vm, 'YYY_RESULT_OK')
    await shake(vm, 'YYY_RESULT_OK', { shakeCoins: 7 })
    expect(backend.callsTo(BALANCE)).toHaveLength(1)
    backend.release(BALANCE, success(132))
    await settle()
    vm.hideReward()
    expect(vm.state.rechargeWord).toBe('成功充值7学币，学币账户余额132')
    expect(vm.view.value.balance).toBe('120')
    // the next win asks again
    await shake(vm, 'YYY_RESULT_OK')
    expect(backend.callsTo(BALANCE)).toHaveLength(2)
  })

  it('a balance that answers after the tap fills the open win message, and no other one', async () => {
    const { vm, backend } = setup()
    backend.hold(BALANCE)
    await shake(vm, 'YYY_RESULT_OK')
    vm.hideReward()
    expect(vm.view.value.messageBox).toBe(true)
    backend.release(BALANCE, success(125))
    await settle()
    expect(vm.state.rechargeWord).toBe('成功充值5学币，学币账户余额125')

    await shake(vm, 'YYY_RESULT_OK', { shakeCoins: 7 })
    await shake(vm, 'YYY_RESULT_EXCEED_TIMES')
    backend.release(BALANCE, success(132))
    await settle()
    expect(vm.state.rechargeWord).toBe(TEXTS.exceed)
  })

  it('zero coins: picture with balance, closes after 3000 ms once; a tap closes it sooner', async () => {
    const a = setup()
    await shake(a.vm, 'YYY_RESULT_ZERO_COIN', { leftChances: 0, leftCoins: 88 })
    expect(a.vm.view.value).toMatchObject({ zeroCoin: true, winBox: false, balance: '88' })
    expect(a.vm.state.todayChance).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(a.vm.state.shakeBack).toBe(false)
    expect(a.sent).toEqual([CAN_SHAKE])

    const b = setup()
    await shake(b.vm, 'YYY_RESULT_ZERO_COIN')
    b.vm.hideReward()
    vi.advanceTimersByTime(3000)
    expect(b.sent).toEqual([CAN_SHAKE]) // the automatic close finds nothing to close
  })

  it('used up: message, day marked, closes after 3000 ms, also after an earlier tap', async () => {
    const { vm, sent } = setup()
    await shake(vm, 'YYY_RESULT_EXCEED_TIMES', { leftChances: 1 })
    expect(vm.view.value.messageBox).toBe(true)
    expect(vm.state.rechargeWord).toBe(TEXTS.exceed)
    expect(vm.state.todayChance).toBe(false)
    vm.hideReward()
    expect(sent).toEqual([CAN_SHAKE])
    vi.advanceTimersByTime(3000)
    expect(sent).toEqual([CAN_SHAKE, CAN_SHAKE])
  })

  it.each([
    ['YYY_RESULT_SUBMIT_ERROR', '数据库异常'],
    ['YYY_RESULT_ACTION_NOT_EXISTS', '请联系客服'],
  ])('%s shows %s until tapped', async (subType, text) => {
    const { vm, sent } = setup()
    await shake(vm, subType)
    expect(vm.state.rechargeWord).toBe(text)
    vi.advanceTimersByTime(60_000)
    expect(vm.state.shakeBack).toBe(true)
    vm.hideReward()
    expect(vm.state.shakeBack).toBe(false)
    expect(sent).toEqual([CAN_SHAKE])
  })

  it('not available: no layer, the not-started view, nothing sent', async () => {
    const { vm, sent } = setup()
    await shake(vm, 'YYY_RESULT_NOT_AVAILABLE')
    expect(vm.state.shakeBack).toBe(false)
    expect(vm.view.value.game).toBe(false)
    expect(sent).toEqual([])
  })

  it('an unknown result opens an empty layer no tap closes; the next shake start does', async () => {
    const { vm, sent } = setup()
    await shake(vm, 'YYY_RESULT_MAYBE')
    expect(vm.state.shakeBack).toBe(true)
    expect(vm.view.value).toMatchObject({ winBox: false, messageBox: false, zeroCoin: false })
    vm.hideReward()
    expect(vm.state.shakeBack).toBe(true)
    vm.getShakeData({ msgType: 'MSG_YYY_SHAKE_START' })
    expect(vm.state.shakeBack).toBe(false)
    expect(sent).toEqual([])
  })

  it('any message hides the message box', async () => {
    const { vm } = setup()
    await shake(vm, 'YYY_RESULT_SUBMIT_ERROR')
    vm.getShakeData({ msgType: 'MSG_YYY_INIT', leftCoins: 1, leftChances: 1 })
    expect(vm.view.value.messageBox).toBe(false)
  })
})

describe('the winners ticker', () => {
  it.each([
    ['六个字的名字', '六个字的名字'],
    ['七个字的名字呀', '七个字的名字...'],
    ['abcdefgh', 'abcdef...'],
    [null, ''],
    [42, '42'],
  ])('%j shows as %j', (name, shown) => {
    expect(cutName(name)).toBe(shown)
  })

  it('keeps the first five winner records', () => {
    const rows = tickerRows([...winners(3), null, 'x', ...winners(4)])
    expect(rows.map((r) => r.username)).toEqual(['学霸1', '学霸2', '学霸3', '学霸1', '学霸2'])
  })

  it('seven winners: five rows and the first again, stepping every 5000 ms, 1 px per 30 ms', () => {
    const { vm } = setup()
    vm.getShakeData({
      msgType: 'MSG_YYY_INIT',
      leftCoins: 1,
      leftChances: 1,
      userArray: winners(7),
    })
    vi.advanceTimersByTime(5)
    const t = vm.state.ticker
    expect(t.rows.map((r) => r.username)).toEqual([
      '学霸1',
      '学霸2',
      '学霸3',
      '学霸4',
      '学霸5',
      '学霸1',
    ])
    const row = (1.3 * 400) / 20 // 26 px
    vi.advanceTimersByTime(5000)
    expect(t.position).toBe(1)
    vi.advanceTimersByTime(30 * 10)
    expect(t.offset).toBe(-10)
    vi.advanceTimersByTime(30 * 20)
    expect(t.offset).toBe(-row)
    vi.advanceTimersByTime(5000 * 4)
    expect([t.position, t.offset]).toEqual([5, -5 * row]) // the copy of the first row
    vi.advanceTimersByTime(5000 - 900) // to the next step
    expect([t.position, t.offset]).toEqual([1, 0]) // back at the top at once
    vi.advanceTimersByTime(30)
    expect(t.offset).toBe(-1) // and sliding on to the second row
  })

  it('with less motion asked for, each step lands on its row at once, still every 5000 ms', () => {
    const t = screenDeps(contract, { platform: 'android' })
    t.backend.on(BALANCE, success(125))
    const vm = createShake({ ...t.deps, screenWidth: () => 400, reducedMotion: () => true })
    vm.getShakeData({
      msgType: 'MSG_YYY_INIT',
      leftCoins: 1,
      leftChances: 1,
      userArray: winners(3),
    })
    vi.advanceTimersByTime(5 + 4999)
    expect(vm.state.ticker.offset).toBe(0)
    vi.advanceTimersByTime(1)
    expect([vm.state.ticker.position, vm.state.ticker.offset]).toEqual([1, -26])
  })

  it('any message stops it where it stands; only a new init with winners starts it again', () => {
    const { vm } = setup()
    vm.getShakeData({
      msgType: 'MSG_YYY_INIT',
      leftCoins: 1,
      leftChances: 1,
      userArray: winners(3),
    })
    vi.advanceTimersByTime(5 + 5000 + 300)
    const offset = vm.state.ticker.offset
    vm.getShakeData({ msgType: 'MSG_YYY_SHAKE_START' })
    vi.advanceTimersByTime(20_000)
    expect([vm.state.ticker.position, vm.state.ticker.offset]).toEqual([1, offset])
    vm.getShakeData({ msgType: 'MSG_YYY_INIT', leftCoins: 1, leftChances: 1, userArray: [] })
    vi.advanceTimersByTime(20_000)
    expect(vm.state.ticker.position).toBe(1)
    vm.getShakeData({
      msgType: 'MSG_YYY_INIT',
      leftCoins: 1,
      leftChances: 1,
      userArray: winners(2),
    })
    vi.advanceTimersByTime(5)
    expect(vm.state.ticker.rows).toHaveLength(3) // no copy row of the earlier start
    expect(vm.state.ticker.position).toBe(0)
  })
})
