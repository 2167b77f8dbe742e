import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN, scrollersLive, touchDrag } from './harness'
import { it, type App } from './fixtures'
import { fourCoursesOneFixed } from './myCourses'

const PAGE = 'mycourse/saturday.html'
const calls = (app: App, part: string) => app.mock.requests.filter((r) => r.url.includes(part))

describe('my courses in the browser', () => {
  it('Android: rows with badges and prices; a tap sends the record as JSON text in event_type', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getMyCourseToken', DEV_TOKEN)
    await expect.poll(() => s.page.locator('.row').count()).toBe(10)
    expect(await s.page.locator('.row-bought').count()).toBeGreaterThan(0)
    expect(await s.page.locator('.row-recommend').count()).toBeGreaterThan(0)
    await expect.poll(() => s.page.locator('.row').nth(1).textContent()).toContain('￥99')

    const checks = calls(app, 'getMyCourseList').length
    await s.page.locator('.row').nth(1).tap()
    await expect.poll(async () => (await s.events()).length).toBe(1)
    expect(calls(app, 'getMyCourseList')).toHaveLength(checks + 1)
    const [event] = await s.events()
    expect(event).toMatchObject({ transport: 'android', method: 'showInfoFromJs' })
    const outer = JSON.parse(event?.transport === 'android' ? (event.args[0] ?? '') : '') as {
      event_type: string
    }
    expect(typeof outer.event_type).toBe('string')
    expect(JSON.parse(outer.event_type)).toMatchObject({
      courseKey: 'c0002',
      backgroundImage: '/api/files/covers/c0002.svg',
      pages: 3,
    })
  })

  it('iOS: edit mode hides unavailable rows, a delete removes the row, leaving sends the batch', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getMyCourseToken', DEV_TOKEN)
    await expect.poll(() => s.page.locator('.row').count()).toBe(10)
    await callEntry(s, 'showOperateBtns')
    // the sixth course of the fixture cannot be removed
    await expect.poll(() => s.page.locator('.row').count()).toBe(9)
    const first = s.page.locator('.row').first()
    const title = await first.locator('.row-title').textContent()
    await first.locator('.row-delete').tap()
    await expect.poll(() => s.page.locator('.row').count()).toBe(8)
    // a row tap in edit mode opens nothing
    await s.page.locator('.row').first().tap()
    await callEntry(s, 'hideOperateBtns')
    await expect.poll(() => calls(app, 'delectMyCourseList').length).toBe(1)
    expect(calls(app, 'delectMyCourseList')[0]?.body).toEqual({
      courseKeyList: [{ courseKey: 'c0001' }],
      pageNum: 1,
      subjectId: 1,
    })
    await expect.poll(() => s.page.locator('.row').count()).toBe(10)
    expect(await s.page.locator('.row-title').allTextContents()).not.toContain(title)
    expect(await s.events()).toEqual([])

    await s.page.locator('.row').first().tap()
    await expect.poll(async () => (await s.events()).length).toBe(1)
    const [event] = await s.events()
    expect(event).toMatchObject({ transport: 'ios', handler: 'operateMyCourse' })
    expect(event?.transport === 'ios' && event.payload).toMatchObject({
      event_type: { courseKey: 'c0002' },
    })
  })

  it('a real pull-down reloads page 1; any upward drag of a long list loads page 2', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getMyCourseToken', DEV_TOKEN)
    await expect.poll(() => s.page.locator('.row').count()).toBe(10)
    const before = calls(app, 'getMyCourseList').length
    await scrollersLive(s)
    await touchDrag(s, { x: 180, y: 100 }, { x: 180, y: 350 })
    await expect
      .poll(() => calls(app, 'getMyCourseList').length, { timeout: 5000 })
      .toBe(before + 1)
    expect(calls(app, 'getMyCourseList')[before]?.url).toContain('pageNum=1')

    await s.page.waitForTimeout(800)
    await touchDrag(s, { x: 180, y: 450 }, { x: 180, y: 250 })
    await expect.poll(() => s.page.locator('.row').count(), { timeout: 5000 }).toBe(20)
    expect(calls(app, 'getMyCourseList')[before + 1]?.url).toContain('pageNum=2')
  })

  it('no answer shows the offline panel; the reload button loads again', async ({ app, open }) => {
    const s = await open(app.url('android', PAGE))
    app.mock.faults.offline = true
    await callEntry(s, 'getMyCourseToken', DEV_TOKEN)
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~~').isVisible()).toBe(true)
    app.mock.faults.offline = false
    await s.page.getByText('重新加载').tap()
    await expect.poll(() => s.page.locator('.row').count()).toBe(10)
  })

  it.for(['android', 'ios'] as const)(
    '%s: removing every course shown in edit mode shows the empty panel, not a blank screen',
    async (platform, { app, open }) => {
      const { removed, prepare } = fourCoursesOneFixed()
      const s = await open(app.url(platform, PAGE), { prepare })
      await callEntry(s, 'getMyCourseToken', DEV_TOKEN)
      await expect.poll(() => s.page.locator('.row').count()).toBe(4)
      await callEntry(s, 'showOperateBtns')
      await expect.poll(() => s.page.locator('.row').count()).toBe(3)
      for (let n = 3; n > 0; n--) {
        await s.page.locator('.row').first().locator('.row-delete').tap()
        await expect.poll(() => s.page.locator('.row').count()).toBe(n - 1)
      }
      await expect.poll(() => s.page.getByText('快去添加自己喜爱的课程吧~').isVisible()).toBe(true)
      expect(removed).toEqual([])
      await callEntry(s, 'hideOperateBtns')
      await expect.poll(() => removed.length).toBe(1)
    },
  )
})
