import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN, type Screen } from './harness'
import { it } from './fixtures'

const PAGE = 'hongbao_detail/index.html'
const bandHeight = (s: Screen, which: 'top' | 'bottom') =>
  s.page.locator(`.band--${which}`).evaluate((el) => el.style.height)

async function touch(s: Screen, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) {
  await s.cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: y === undefined ? [] : [{ x: 187, y }],
  })
}

describe('red-packet detail in the browser', () => {
  it('Android: header, duration, local times and best luck; the red band follows a pull', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getHongbaoData', 'rp-many', DEV_TOKEN)
    await expect.poll(() => s.page.getByText('16个红包，1时2分5秒抢完').isVisible()).toBe(true)
    expect(app.mock.requests.at(-1)).toMatchObject({
      url: '/dadodide-client/class/authorization/classRedEnvelopeInit?redEnvelopeKey=rp-many',
      authorization: DEV_TOKEN,
    })
    expect((await s.page.locator('.head p').allTextContents()).map((t) => t.trim())).toEqual([
      '来自班长王老师的红包',
      '大家期末考试加油！',
      '6学币',
    ])
    expect(await s.page.locator('.row').count()).toBe(16)
    expect(await s.page.locator('.row-time').first().textContent()).toBe('2026-12-24 19:30:05')
    const best = s.page.locator('.row', { hasText: '手气最佳' })
    expect(await best.count()).toBe(1)
    expect(await best.locator('.row-name').textContent()).toBe('张同学')

    await s.page.waitForTimeout(100) // the scroller comes 10 ms after start
    await touch(s, 'touchStart', 200)
    for (let y = 210; y <= 330; y += 10) {
      await touch(s, 'touchMove', y)
      await s.page.waitForTimeout(16)
    }
    await expect.poll(async () => parseFloat(await bandHeight(s, 'top'))).toBeGreaterThan(20)
    // The red band fills the whole gap above the header and reaches under it, at every step
    // (a fractional drag included), so no white line shows between them.
    for (const y of [337, 351, 400]) {
      await touch(s, 'touchMove', y)
      const gap = await s.page.evaluate(() => {
        const band = document.querySelector('.band--top')?.getBoundingClientRect()
        const head = document.querySelector('.head')?.getBoundingClientRect()
        return head && band ? head.top - band.bottom : NaN
      })
      expect(gap).toBeLessThanOrEqual(-1)
    }
    expect(await bandHeight(s, 'bottom')).toBe('0px')
    await touch(s, 'touchEnd')
    await expect.poll(() => bandHeight(s, 'top')).toBe('0px')
  })

  it('iOS: a packet nobody opened has no coins line and no rows; markup stays text', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getHongbaoData', 'rp-none', DEV_TOKEN)
    await expect.poll(() => s.page.locator('.totals').textContent()).toBe('10个红包')
    expect(await s.page.locator('.head-coins').count()).toBe(0)
    expect(await s.page.locator('.row').count()).toBe(0)

    await callEntry(s, 'getHongbaoData', 'rp-markup', DEV_TOKEN)
    await expect
      .poll(() => s.page.locator('.head-from').textContent())
      .toBe('来自<b>坏人</b>的红包')
    expect(await s.page.locator('.head-message').textContent()).toBe(
      '<img src=x onerror=alert(1)>点我',
    )
    expect(await s.page.locator('.head img').count()).toBe(1) // only the sender picture
    expect(await s.page.locator('.totals').textContent()).toBe('2个红包')
    expect(await s.page.locator('.row').count()).toBe(1)
    expect(await s.events()).toEqual([])
  })

  it('a failed request shows the offline panel; the reload keeps key and token', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    app.mock.faults.next = 'hang'
    await callEntry(s, 'getHongbaoData', 'rp-quick', DEV_TOKEN)
    await expect
      .poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible(), { timeout: 5000 })
      .toBe(true)
    await s.page.getByText('重新加载').tap()
    await expect.poll(() => s.page.getByText('3个红包，45秒抢完').isVisible()).toBe(true)
    expect(await s.page.locator('.head--compact').count()).toBe(1)
  })

  it('an expired token (401) leaves the screen blank: no panel, no empty header', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getHongbaoData', 'rp-many', '')
    await expect.poll(() => s.page.getByText('正在加载中~').count()).toBe(0)
    expect(app.mock.requests.at(-1)?.authorization).toBe('') // answered 401
    expect(await s.page.locator('#wrapper').innerText()).toBe('')
    expect(await s.page.getByText('加载不出来，网络出现问题了~').count()).toBe(0)
    expect(await s.events()).toEqual([])
  })
})
