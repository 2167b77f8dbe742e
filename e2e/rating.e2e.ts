import { describe, expect } from 'vitest'
import { callEntry, scrollersLive, touchDrag } from './harness'
import { it, type App } from './fixtures'

const PAGE = 'rating/index.html'
const commentCalls = (app: App) =>
  app.mock.requests.filter((r) => r.url.includes('getCourseVideoComment'))

describe('course ratings in the browser', () => {
  it('shows page 1 with flower pictures, and a pull-up past the end appends page 2', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await expect
      .poll(() => s.page.getByText('还没有课程评论哦，快快写下你的课程感想吧~').isVisible())
      .toBe(true)
    const before = commentCalls(app).length
    await callEntry(s, 'showRatings', 'c0001')
    await expect.poll(() => s.page.locator('.comment').count()).toBe(20)
    expect(commentCalls(app)[before]).toMatchObject({
      method: 'POST',
      body: { courseKey: 'c0001', pageNum: 1, pageSize: 20 },
    })
    const flower = s.page.locator('.gift-flower').first()
    expect(await flower.getAttribute('src')).toMatch(/^images\/flower4[0-7]\.png$/)
    await expect.poll(() => flower.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80)
    await expect.poll(() => s.page.getByText('老师回复：').count()).toBeGreaterThan(0)

    // slow drags (held before release, so no momentum) until the list reaches its end and rests
    const page2 = () =>
      commentCalls(app).filter((r) => (r.body as { pageNum?: number }).pageNum === 2)
    for (let i = 0; i < 8 && page2().length === 0; i++) {
      await touchDrag(s, { x: 180, y: 600 }, { x: 180, y: 150 }, { steps: 15, holdMs: 400 })
      await s.page.waitForTimeout(900)
    }
    await expect.poll(() => s.page.locator('.comment').count(), { timeout: 5000 }).toBe(40)
    expect(page2()).toHaveLength(1)
  })

  it('the refresh row shows while a pull-down is armed and goes when it has reloaded', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'showRatings', 'c0001')
    await expect.poll(() => s.page.locator('.comment').count()).toBe(20)
    const row = s.page.getByText('下拉加载更多')
    expect(await row.isVisible()).toBe(false)
    const before = commentCalls(app).length
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      s.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      })
    await scrollersLive(s)
    await touch('touchStart', 150)
    for (let y = 170; y <= 390; y += 20) {
      await touch('touchMove', y)
      await s.page.waitForTimeout(16)
    }
    await expect.poll(() => row.isVisible()).toBe(true)
    await touch('touchEnd')
    await expect.poll(() => commentCalls(app).length, { timeout: 3000 }).toBe(before + 1)
    expect(commentCalls(app).at(-1)?.body).toMatchObject({ pageNum: 1 })
    await expect.poll(() => row.isVisible(), { timeout: 3000 }).toBe(false)
  })

  it('iOS: losing the connection shows the offline panel; the list is there when it returns', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'showRatings', 'c0008')
    await expect.poll(() => s.page.locator('.comment').count()).toBe(20)
    await s.page.evaluate(() => {
      ;(window as unknown as { __labOnline: boolean }).__labOnline = false
    })
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    await s.page.evaluate(() => {
      ;(window as unknown as { __labOnline: boolean }).__labOnline = true
    })
    await expect.poll(() => s.page.getByText('重新加载').count()).toBe(0)
    expect(await s.page.locator('.comment').count()).toBe(20)
    expect(await s.events()).toEqual([])
  })
})
