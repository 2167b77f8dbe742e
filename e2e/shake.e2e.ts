import { describe, expect } from 'vitest'
import { shakeEnd, shakeMessage, WINNERS } from '../mock/fixtures/shake'
import { callEntry, DEV_TOKEN } from './harness'
import { it } from './fixtures'

const PAGE = 'shake/index.html'
const init = (leftCoins: number, leftChances = 3) =>
  shakeMessage('MSG_YYY_INIT', { leftCoins, leftChances, userArray: WINNERS })

describe('shake for coins in the browser', () => {
  it('Android: a won shake, its balance, the message and both closes told to the host', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    expect(await s.page.getByText('正在加载中~').isVisible()).toBe(true)
    await callEntry(s, 'webShakeData', init(9999))
    await expect.poll(() => s.page.locator('.plaque-value').textContent()).toBe('9999')
    expect(await s.page.locator('.plaque--wide').count()).toBe(0)
    expect(await s.page.locator('.chances-count').textContent()).toBe('3')
    expect(await s.page.getByText('本活动与苹果公司无关').count()).toBe(0)
    await expect
      .poll(() => s.page.locator('.ticker-row').first().innerText())
      .toBe('恭喜学霸 王小明 刚刚摇到了5 学币')
    expect(await s.page.locator('.ticker-row').count()).toBe(6)
    expect(await s.page.locator('.ticker-row').nth(1).textContent()).toContain(
      '恭喜学霸 数学小天才李... 刚刚摇到了20',
    )

    await callEntry(s, 'webShakeData', shakeMessage('MSG_YYY_SHAKE_START'))
    expect(await s.page.locator('.stage--shaking').count()).toBe(1)
    const turning = await s.page
      .locator('.stage-halo')
      .evaluate((el) => getComputedStyle(el).animationDuration)
    expect(turning).toBe('6s')
    await callEntry(
      s,
      'webShakeData',
      shakeEnd('YYY_RESULT_OK', { leftCoins: 10020, token: DEV_TOKEN }),
    )
    await expect.poll(() => s.page.getByText('摇中5学币').isVisible(), { timeout: 3000 }).toBe(true)
    expect(await s.page.locator('.stage--shaking').count()).toBe(0)
    expect(await s.page.locator('.plaque--wide').count()).toBe(1)
    expect(app.mock.requests.at(-1)).toMatchObject({
      url: '/web-member/client-member/authorization/getClientMemberLeftCoins',
      authorization: DEV_TOKEN,
    })

    await s.page.locator('.win').tap()
    expect(await s.page.locator('.message').textContent()).toBe('成功充值5学币，学币账户余额125')
    await s.page.locator('.message').tap()
    expect(await s.page.locator('.layer').count()).toBe(0)
    const canShake = { transport: 'android', method: 'showInfoFromJs', args: [] }
    expect(await s.events()).toEqual([canShake])
    // The close that the first tap started still runs.
    await expect.poll(() => s.events(), { timeout: 3000 }).toEqual([canShake, canShake])
  })

  it('iOS: disclaimer, used-up message closing by itself, then the not-started view', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'webShakeData', init(120, 1))
    await expect.poll(() => s.page.getByText('本活动与苹果公司无关').isVisible()).toBe(true)
    await callEntry(s, 'webShakeData', shakeMessage('MSG_YYY_SHAKE_START'))
    await callEntry(s, 'webShakeData', shakeEnd('YYY_RESULT_EXCEED_TIMES', { leftChances: 0 }))
    await expect
      .poll(() => s.page.getByText('今天的机会已经用光啦，童鞋，明天再来吧！').isVisible(), {
        timeout: 3000,
      })
      .toBe(true)
    expect(await s.page.locator('.chances-none').count()).toBe(1)
    await expect.poll(() => s.page.locator('.layer').count(), { timeout: 4000 }).toBe(0)
    const events = await s.events()
    expect(events).toHaveLength(1)
    expect(events[0]).toMatchObject({ transport: 'ios', handler: 'canShakeMethod' })

    const start = new Date()
    start.setHours(19, 0, 0, 0)
    await callEntry(
      s,
      'webShakeData',
      shakeMessage('MSG_YYY_UNSTART', { activityTime: start.getTime() }),
    )
    await expect.poll(() => s.page.locator('.unstart-time').innerText()).toBe('活动时间：19点 开始')
    // the clock beside it reads 7 o'clock: hour hand at 210°, minute hand at 12
    const angle = (q: string) => s.page.locator(q).evaluate((e) => e.style.transform)
    expect([await angle('.hand:not(.hand-minute)'), await angle('.hand-minute')]).toEqual([
      'rotate(210deg)',
      'rotate(0deg)',
    ])
    expect(await s.page.getByText('本活动与苹果公司无关').isVisible()).toBe(true)
    await callEntry(s, 'webShakeData', init(120))
    expect(await s.page.locator('.plaque').count()).toBe(0)
  })

  it('broken messages break nothing; a message as JSON text is read', async ({ app, open }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'webShakeData', '{not json')
    await callEntry(s, 'webShakeData', null)
    await callEntry(s, 'webShakeData', JSON.stringify(init(50, 2)))
    await expect.poll(() => s.page.locator('.plaque-value').textContent()).toBe('50')
  })

  it('a message before the screen script has run is kept and shown once it runs', async ({
    app,
    newContext,
  }) => {
    const context = await newContext({ viewport: { width: 375, height: 667 } })
    // Hold the screen's script back, as a slow web view would.
    await context.route(/\/assets\/.*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await route.continue()
    })
    const page = await context.newPage()
    await page.goto(app.url('android', PAGE), { waitUntil: 'commit' })
    await page.waitForFunction(() => 'webShakeData' in window)
    const kept = await page.evaluate(
      (message) => {
        const w = window as unknown as Record<string, unknown>
        ;(w.webShakeData as (m: unknown) => void)(message)
        return (w.__shakeMessagesBeforeReady as unknown[] | undefined)?.length
      },
      init(77, 2),
    )
    expect(kept).toBe(1) // taken before the screen was there
    await expect.poll(() => page.locator('.plaque-value').textContent()).toBe('77')
  })

  it('Android host whose showInfoFromJs needs an argument: its throw stays in the bridge', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE), {
      // as the Java bridge does: no overload of showInfoFromJs takes no argument
      beforeLoad: async (_, page) => {
        await page.addInitScript(() => {
          ;(window as unknown as { AndroidWebView: unknown }).AndroidWebView = {
            showInfoFromJs(...args: string[]) {
              if (args.length !== 1) throw new Error('Method not found')
            },
          }
        })
      },
    })
    const faults: string[] = []
    s.page.on('pageerror', (e) => faults.push(e.message))
    s.page.on('console', (m) => void (m.type() === 'error' && faults.push(m.text())))
    const layers = () => s.page.locator('.layer').count()

    await callEntry(s, 'webShakeData', init(120))
    await callEntry(s, 'webShakeData', shakeMessage('MSG_YYY_SHAKE_START'))
    await callEntry(s, 'webShakeData', shakeEnd('YYY_RESULT_OK', { token: DEV_TOKEN }))
    await expect.poll(() => s.page.getByText('摇中5学币').isVisible(), { timeout: 3000 }).toBe(true)
    await s.page.locator('.win').tap()
    await s.page.locator('.message').tap()
    expect(await layers()).toBe(0)
    // the close the win tap started runs too, and the next shake plays as before
    await s.page.waitForTimeout(2500)
    await callEntry(s, 'webShakeData', shakeMessage('MSG_YYY_SHAKE_START'))
    await callEntry(s, 'webShakeData', shakeEnd('YYY_RESULT_ZERO_COIN', { leftChances: 1 }))
    await expect.poll(layers, { timeout: 3000 }).toBe(1)
    await s.page.locator('.layer').tap()
    await expect.poll(layers).toBe(0)
    expect(faults).toEqual([])
  })

  it('the ticker steps one row (1.3 rem) after 5 s and stops on the next message', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'webShakeData', init(120))
    const offset = () =>
      s.page.locator('.ticker-strip').evaluate((el) => new DOMMatrix(el.style.transform).f)
    const row = (1.3 * 375) / 20
    await expect.poll(offset, { timeout: 8000, interval: 100 }).toBeCloseTo(-row, 3)
    await callEntry(s, 'webShakeData', shakeMessage('MSG_YYY_SHAKE_START'))
    await s.page.waitForTimeout(5800)
    expect(await offset()).toBeCloseTo(-row, 3)
  })
})
