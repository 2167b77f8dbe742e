import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN, type Screen } from './harness'
import { it, type App } from './fixtures'

const PAGE = 'grade_top/index.html'
const collects = (app: App) =>
  app.mock.requests.filter((r) => r.url.includes('getGradeRankGiveCoins'))

/** The radar's corner points relative to its centre, as fractions of its radius. */
function radarShape(s: Screen) {
  return s.page.locator('.radar-area polygon').evaluate((p: SVGPolygonElement) => {
    const pts = Array.from(p.points)
    return pts.map((pt) => [Math.round((pt.x - 100) / 0.92), Math.round((pt.y - 100) / 0.92)])
  })
}

describe('grade ranking in the browser', () => {
  it('Android: draws the radar and rows, then collects the reward behind a scroll-locked layer', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getWebTopList', DEV_TOKEN)
    await expect.poll(() => s.page.locator('.me-rank').innerText()).toBe('1236')
    expect(await s.page.locator('.change').textContent()).toBe('昨天我前进了 3 名')
    expect(await s.page.locator('.change-arrow').getAttribute('src')).toBe('images/up.png')
    // 36/60, 18/24, 210/480, 12/20 → top, left, bottom, right
    await expect
      .poll(() => radarShape(s))
      .toEqual([
        [0, -60],
        [-75, 0],
        [0, 44],
        [60, 0],
      ])
    // the chart fills its box, and each label stands right at its axis tip
    const gaps = await s.page.evaluate(() => {
      const box = (q: string) => document.querySelector(q)!.getBoundingClientRect()
      const chart = box('svg.radar')
      return {
        size: [chart.width, chart.height],
        top: chart.top - box('.axis--top').bottom,
        left: chart.left - box('.axis--left').right,
        bottom: box('.axis--bottom').top - chart.bottom,
        right: box('.axis--right').left - chart.right,
      }
    })
    expect(gaps.size[0]).toBeGreaterThanOrEqual(190)
    expect(gaps.size[1]).toBe(gaps.size[0])
    for (const side of ['top', 'left', 'bottom', 'right'] as const) {
      expect(gaps[side]).toBeGreaterThanOrEqual(0)
      expect(gaps[side]).toBeLessThan(12)
    }
    const marker = s.page.locator('.radar-marker').first()
    expect(await marker.getAttribute('fill')).toBe('#ffed52')
    expect(await s.page.locator('.radar-area polygon').getAttribute('fill-opacity')).toBe('0.5')
    const axes = await s.page.locator('.axis').allTextContents()
    expect(axes.map((t) => t.trim())).toEqual([
      '录播次数36',
      '刷题天数18',
      '直播时长12',
      '答题总数210',
    ])
    // seventh row ranks 1238: four digits × 0.5 × 18.75 px
    await expect
      .poll(() =>
        s.page
          .locator('.rank-cell')
          .first()
          .evaluate((e) => e.getBoundingClientRect().width),
      )
      .toBe(37.5)
    expect(await s.page.locator('.rank-row--mine').innerText()).toContain('林小满')

    const button = s.page.locator('.reward-button')
    expect(await button.getAttribute('src')).toBe('images/take_award.png')
    await button.tap()
    const layer = s.page.locator('.reward-layer')
    await expect.poll(() => layer.isVisible()).toBe(true)
    expect(await layer.textContent()).toBe('恭喜你获得8学币进步奖励')
    expect(await s.page.locator('.page').evaluate((e) => getComputedStyle(e).overflowY)).toBe(
      'hidden',
    )
    expect(await button.getAttribute('src')).toBe('images/has-received.png')
    await expect.poll(() => s.page.locator('.gain-text').innerText()).toBe('累计获得学币奖励   53')
    await layer.tap()
    await expect.poll(() => layer.count()).toBe(0)
    expect(await s.page.locator('.page').evaluate((e) => getComputedStyle(e).overflowY)).toBe(
      'auto',
    )
    await button.tap()
    await s.page.waitForTimeout(300)
    expect(collects(app)).toHaveLength(1)
    expect(await s.events()).toEqual([])
  })

  it('iOS: the layer hides by itself after 3 s; a collected reward stays spent on reload', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getWebTopList', `${DEV_TOKEN}.m-twice`)
    await expect.poll(() => s.page.locator('.change').textContent()).toBe('原地踏步了，加油！')
    expect(await s.page.locator('.change-arrow').count()).toBe(0)
    await s.page.locator('.reward-button').tap()
    const layer = s.page.locator('.reward-layer')
    await expect.poll(() => layer.isVisible()).toBe(true)
    await s.page.waitForTimeout(2500)
    expect(await layer.isVisible()).toBe(true)
    await expect.poll(() => layer.count(), { timeout: 2000 }).toBe(0)

    await callEntry(s, 'getWebTopList', `${DEV_TOKEN}.m-twice`)
    await expect.poll(() => s.page.locator('.gain-text').textContent()).toBe('累计获得学币奖励   8')
    expect(await s.page.locator('.reward-button').getAttribute('src')).toBe(
      'images/has-received.png',
    )
    await s.page.locator('.reward-button').tap()
    await s.page.waitForTimeout(300)
    expect(collects(app)).toHaveLength(2)
  })

  it('iOS: lost places, no reward and a grade highest of 0 or null still draw a shape', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getWebTopList', `${DEV_TOKEN}.m-promoted`)
    await expect.poll(() => s.page.locator('.change').textContent()).toBe('昨天有 3 人超越了我')
    expect(await s.page.locator('.change-arrow').getAttribute('src')).toBe('images/down.png')
    await expect
      .poll(() => radarShape(s))
      .toEqual([
        [0, 0],
        [-75, 0],
        [0, 44],
        [0, 0],
      ])
    expect(await s.page.locator('.podium-place--empty').count()).toBe(1)
    expect(await s.page.locator('.reward-button').getAttribute('src')).toBe('images/un-receive.png')
    await s.page.locator('.reward-button').tap()
    await s.page.waitForTimeout(300)
    expect(collects(app)).toHaveLength(2)
  })

  it('an error answer covers the screen with the backend message', async ({ app, open }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getWebTopList', `${DEV_TOKEN}.m-new`)
    await expect
      .poll(() => s.page.locator('.error-box').innerText())
      .toBe('暂无年级排名数据，明天再来看看吧')
    expect(await s.page.getByText('正在加载中~').count()).toBe(0)
    // Without details there is nothing to chart: no shape, no grid behind it.
    expect(await s.page.locator('.radar-area svg').count()).toBe(0)
    expect(
      await s.page.locator('.radar-area').evaluate((e) => getComputedStyle(e).backgroundImage),
    ).toBe('none')
  })
})
