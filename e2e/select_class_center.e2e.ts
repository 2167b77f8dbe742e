import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN, scrollersLive, touchDrag } from './harness'
import { it, type App } from './fixtures'

const PAGE = 'select_class_center/index.html'
const listCalls = (app: App) =>
  app.mock.requests.filter((r) => r.url.includes('getCourseListByGrageAndSubject'))

describe('course selection centre in the browser', () => {
  it('Android visitor: loads all grades, and a tap hands the course and video base to the host', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    const before = listCalls(app).length
    await callEntry(s, 'getUserGradeId', 0, '')
    await expect.poll(() => s.page.locator('.card').count()).toBe(10)
    const call = listCalls(app)[before]
    expect(call?.url).toBe('/web-course/client-course/getCourseListByGrageAndSubject?pageNum=1')
    expect(call?.authorization).toBe('')
    await expect.poll(() => s.page.locator('.tab').first().textContent()).toContain('年级')

    await s.page.locator('.card').nth(1).tap()
    const [event] = await s.events()
    expect(event).toMatchObject({ transport: 'android', method: 'showInfoFromJs' })
    const sent = JSON.parse(event?.transport === 'android' ? (event.args[0] ?? '') : '') as {
      event_type: Record<string, unknown>
      data: string
    }
    expect(sent.data).toBe('/api/files/videos/')
    expect(sent.event_type).toMatchObject({
      courseKey: 'c0002',
      backgroundImage: '/api/files/covers/c0002.svg',
      uploadImgBaseUrl: '/api/files/',
      pages: 15,
    })
  })

  it('iOS pupil: senior year 1 on the signed-in path, tap sends classToCourseDetail', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    const before = listCalls(app).length
    await callEntry(s, 'getUserGradeId', 10, DEV_TOKEN)
    await expect.poll(() => s.page.locator('.card').count()).toBeGreaterThan(0)
    expect(await s.page.locator('.tab').first().textContent()).toContain('高一')
    const call = listCalls(app)[before]
    expect(call?.url).toBe(
      '/dadodide-client/course/authorization/getCourseListByGrageAndSubject?gradeId=10&pageNum=1',
    )
    expect(call?.authorization).toBe(DEV_TOKEN)
    // iOS shows the kind line as disabled buttons
    expect(
      await s.page
        .locator('.card .chip')
        .first()
        .evaluate((el) => el.tagName),
    ).toBe('BUTTON')

    await s.page.locator('.card').first().tap()
    await expect.poll(async () => (await s.events()).length).toBe(1)
    const [event] = await s.events()
    expect(event).toMatchObject({ transport: 'ios', handler: 'classToCourseDetail' })
    expect(event?.transport === 'ios' && event.payload).toMatchObject({
      event_type: { gradeId: 10, uploadVideoBaseUrl: '/api/files/videos/' },
    })
  })

  it('a real pull-down reloads page 1 and a pull-up past the end loads page 2', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getUserGradeId', 0, DEV_TOKEN)
    await expect.poll(() => s.page.locator('.card').count()).toBe(10)

    await scrollersLive(s)
    const before = listCalls(app).length
    await touchDrag(s, { x: 180, y: 150 }, { x: 180, y: 400 })
    await expect.poll(() => listCalls(app).length, { timeout: 5000 }).toBe(before + 1)
    const reload = listCalls(app)[before]
    expect(reload?.url).toBe(
      `/web-course/client-course/getCourseListByGrageAndSubject?pageNum=1&token=${encodeURIComponent(DEV_TOKEN)}`,
    )
    expect(reload?.authorization).toBe(DEV_TOKEN)
    await expect.poll(() => s.page.locator('.card').count()).toBe(10)

    // a slow drag (held, so no momentum) short of the end, then one that pulls up past the end
    await touchDrag(s, { x: 180, y: 600 }, { x: 180, y: 200 }, { steps: 16, holdMs: 500 })
    await s.page.waitForTimeout(800)
    expect(listCalls(app).length).toBe(before + 1)
    await touchDrag(s, { x: 180, y: 600 }, { x: 180, y: 100 }, { steps: 16, holdMs: 80 })
    await expect.poll(() => s.page.locator('.card').count(), { timeout: 5000 }).toBe(20)
    expect(listCalls(app).some((r) => r.url.includes('pageNum=2'))).toBe(true)
  })

  it('a failed first page shows the offline panel and the notice; the reload button recovers', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    app.mock.faults.next = 500
    await callEntry(s, 'getUserGradeId', 3, DEV_TOKEN)
    await expect.poll(() => s.page.getByText('服务器异常，请联系客服！').isVisible()).toBe(true)
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    await s.page.getByText('重新加载').tap()
    await expect.poll(() => s.page.locator('.card').count()).toBeGreaterThan(0)
  })
})
