import { describe, expect } from 'vitest'
import { callEntry, scrollersLive, touchDrag } from './harness'
import { it, type App } from './fixtures'

const PAGE = 'today_live/index.html'
const listCalls = (app: App) =>
  app.mock.requests.filter((r) => r.url.includes('getTodayLivingCourseList'))

describe("today's live lessons in the browser", () => {
  it('Android: loads by itself; a row sends the details, the button only the classroom', async ({
    app,
    open,
  }) => {
    const before = listCalls(app).length
    const s = await open(app.url('android', PAGE))
    await expect.poll(() => s.page.locator('.lesson').count()).toBe(7)
    expect(listCalls(app)[before]).toMatchObject({ method: 'GET', authorization: '' })
    await expect
      .poll(() => s.page.locator('.slot-countdown').last().textContent())
      .toMatch(/倒计时 0[25]:\d\d/)

    await s.page.locator('.lesson').first().tap()
    await s.page.getByText('进入直播间').first().tap()
    await expect.poll(async () => (await s.events()).length).toBe(2)
    const sent = (await s.events()).map((e) => {
      expect(e).toMatchObject({ transport: 'android', method: 'showInfoFromJs' })
      const data = JSON.parse(e.transport === 'android' ? (e.args[0] ?? '') : '') as {
        event_type: string
        type: string
      }
      return { type: data.type, lesson: JSON.parse(data.event_type) as Record<string, unknown> }
    })
    expect(sent.map((e) => e.type)).toEqual(['enterLessonDetail', 'enterLessonEvent'])
    expect(sent[0]?.lesson).toMatchObject({ livingStatus: 3, courseKey: 'c0010' })
    expect([1, 2]).toContain(sent[1]?.lesson.livingStatus)
  })

  it('iOS: tells the host after each fetch without an alert; a drag and the entry refetch', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE), { iosReply: 'ok' })
    const dialogs: string[] = []
    s.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await expect.poll(() => s.page.locator('.lesson').count()).toBe(7)
    await expect
      .poll(async () => (await s.events()).map((e) => e.transport === 'ios' && e.handler))
      .toEqual(['getUserIdFromObjC'])

    const before = listCalls(app).length
    await s.page.waitForTimeout(1100) // the scroller comes 1 s after start
    await touchDrag(s, { x: 180, y: 200 }, { x: 180, y: 320 })
    await expect.poll(() => listCalls(app).length, { timeout: 5000 }).toBe(before + 1)
    await callEntry(s, 'getTodayLivingCourseList')
    await expect.poll(() => listCalls(app).length).toBe(before + 2)
    await expect.poll(async () => (await s.events()).length).toBe(3)

    await s.page.getByText('进入直播间').first().tap()
    await expect.poll(async () => (await s.events()).length).toBe(4)
    const last = (await s.events()).at(-1)
    expect(last).toMatchObject({
      transport: 'ios',
      handler: 'enterLessonEvent',
      payload: { event_type: { courseKey: expect.any(String) as unknown } },
    })
    // only the classroom event has a reply alert
    await expect.poll(() => dialogs).toEqual(['收到oc过来的回调:ok'])
  })

  it('a failed fetch shows the offline panel; the reload button brings the list back', async ({
    app,
    open,
  }) => {
    app.mock.faults.next = 500
    const s = await open(app.url('android', PAGE))
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    await s.page.getByText('重新加载').tap()
    await expect.poll(() => s.page.locator('.lesson').count()).toBe(7)
  })

  it('the countdown ticks on through a drag while every row stays the same element', async ({
    app,
    open,
  }) => {
    // the first lesson starts 62 s after the first answer, whenever the list is fetched
    let startsAt = 0
    const s = await open(app.url('android', PAGE), {
      prepare: async (context) => {
        await context.route(/getTodayLivingCourseList/, async (route) => {
          const res = await route.fetch()
          const body = (await res.json()) as { result: Record<string, unknown>[] }
          startsAt ||= Date.now() + 62_000
          body.result = [
            { ...body.result[0], livingStatus: 0, betweenTime: startsAt - Date.now() },
            ...body.result.slice(1),
          ]
          await route.fulfill({ response: res, json: body })
        })
      },
    })
    const countdown = s.page.locator('.lesson').first().locator('.slot-countdown')
    await expect.poll(() => countdown.textContent()).toMatch(/倒计时 00:01/)
    await s.page.evaluate(() =>
      document.querySelectorAll('.lesson').forEach((el, i) => {
        ;(el as HTMLElement & { __row?: number }).__row = i
      }),
    )
    await scrollersLive(s)
    const before = listCalls(app).length
    await touchDrag(s, { x: 180, y: 500 }, { x: 180, y: 200 }, { steps: 60, stepMs: 16 })
    await touchDrag(s, { x: 180, y: 200 }, { x: 180, y: 500 }, { steps: 60, stepMs: 16 })
    // the minute turns while the list is dragged and fetched again
    await expect.poll(() => countdown.textContent(), { timeout: 5000 }).toMatch(/倒计时 00:00/)
    expect(listCalls(app).length).toBeGreaterThan(before)
    const rows = await s.page.evaluate(() =>
      Array.from(document.querySelectorAll('.lesson'), (el) => (el as { __row?: number }).__row),
    )
    expect(rows).toEqual([0, 1, 2, 3, 4, 5, 6])
  })
})
