import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN, touchDrag } from './harness'
import { it, type App } from './fixtures'

const PAGE = 'accelerared_class/index.html'
const pageCalls = (app: App) =>
  app.mock.requests
    .filter((r) => r.url.includes('getMyCourseListByGrageAndSubject'))
    .map((r) => r.url.slice(r.url.indexOf('?')))

describe('accelerated class in the browser', () => {
  it('Android: grade 7, the kind menu, adding a course and a pull-to-refresh', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    const before = pageCalls(app).length
    await callEntry(s, 'accelerate_class', 7, DEV_TOKEN)
    await expect.poll(() => s.page.locator('.row').count()).toBeGreaterThan(0)
    expect(await s.page.locator('.tab').first().textContent()).toContain('7年级')
    expect(pageCalls(app)[before]).toBe('?gradeId=7&pageNum=1')

    await s.page.locator('.tab').nth(1).tap()
    await s.page.getByRole('button', { name: '中考提升' }).tap()
    await expect.poll(() => pageCalls(app)[before + 1]).toBe('?gradeId=7&courseKindId=5&pageNum=1')
    await expect.poll(() => s.page.locator('.tab').nth(1).textContent()).toContain('中考提升')

    const row = s.page.locator('.row', { has: s.page.getByText('+ 添加') }).first()
    const title = await row.locator('.row-title').textContent()
    await row.getByText('+ 添加').tap()
    await expect.poll(() => s.page.getByText('课程添加成功').isVisible()).toBe(true)
    const added = s.page.locator('.row', { hasText: title ?? '' }).first()
    await expect.poll(() => added.locator('.row-added').textContent()).toBe('已添加')
    await expect
      .poll(() => s.page.getByText('课程添加成功').isVisible(), { timeout: 2000 })
      .toBe(false)

    await touchDrag(s, { x: 180, y: 150 }, { x: 180, y: 400 })
    await expect
      .poll(() => pageCalls(app)[before + 2], { timeout: 5000 })
      .toBe('?gradeId=7&courseKindId=5&pageNum=1')
  })

  it('a failed load covers the whole screen, menu titles included; reload brings the list', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    app.mock.faults.next = 500
    await callEntry(s, 'accelerate_class', 5, DEV_TOKEN)
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    const onTop = await s.page.evaluate(() => {
      const tab = document.querySelector('.tab')?.getBoundingClientRect()
      const hit = tab && document.elementFromPoint(tab.x + tab.width / 2, tab.y + tab.height / 2)
      return Boolean(hit?.closest('.status-panel'))
    })
    expect(onTop).toBe(true)
    await s.page.getByText('重新加载').tap()
    await expect.poll(() => s.page.locator('.row').count()).toBeGreaterThan(0)
    expect(pageCalls(app).at(-1)).toBe('?gradeId=5&pageNum=1')
  })

  it('iOS: an expired token sends tokenExpire and shows no offline panel', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'accelerate_class', 3, 'Bearer stale')
    await expect
      .poll(async () => (await s.events()).map((e) => e.transport === 'ios' && e.handler))
      .toEqual(['tokenExpire'])
    expect(await s.page.getByText('加载不出来，网络出现问题了~').count()).toBe(0)
  })
})
