import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN, touchDrag } from './harness'
import { it, type App } from './fixtures'
import { fourCoursesOneFixed } from './myCourses'

const PAGE = 'mycourse_old/saturday.html'
const listCalls = (app: App) => app.mock.requests.filter((r) => r.url.includes('getMyCourseList'))
const tabRows = (s: { page: import('playwright-core').Page }, tab: number) =>
  s.page.locator(`#wrapperOuter${tab} .row`)

describe('older my courses in the browser', () => {
  it('Android: a swipe turns to 语文 and loads its list; a tab tap turns to 英语', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getMyCourseToken', DEV_TOKEN)
    await expect.poll(() => tabRows(s, 0).count()).toBeGreaterThan(0)
    expect(listCalls(app).at(-1)?.url).toContain('?subjectId=1&pageNum=1')
    expect(await tabRows(s, 0).first().textContent()).toMatch(/教材同步|培优/)

    await touchDrag(s, { x: 300, y: 300 }, { x: 60, y: 310 }, { steps: 8, holdMs: 0 })
    await expect.poll(() => s.page.locator('.tab.current').textContent()).toBe('语文')
    await expect.poll(() => listCalls(app).at(-1)?.url).toContain('?subjectId=2&pageNum=1')
    await expect.poll(() => tabRows(s, 1).count()).toBeGreaterThan(0)

    // a pull-down on this tab reloads its subject; the pager stays
    await s.page.waitForTimeout(600)
    const before = listCalls(app).length
    await touchDrag(s, { x: 180, y: 120 }, { x: 185, y: 380 })
    await expect.poll(() => listCalls(app).length, { timeout: 5000 }).toBe(before + 1)
    expect(listCalls(app).at(-1)?.url).toContain('?subjectId=2&pageNum=1')
    expect(await s.page.locator('.tab.current').textContent()).toBe('语文')

    await s.page.getByText('英语', { exact: true }).tap()
    await expect.poll(() => listCalls(app).at(-1)?.url).toContain('?subjectId=3&pageNum=1')
    await expect.poll(() => tabRows(s, 2).count()).toBeGreaterThan(0)
  })

  it('iOS: a row tap checks subject 1 and sends operateMyCourse; edit mode locks tabs and swiping', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getMyCourseToken', DEV_TOKEN)
    await expect.poll(() => tabRows(s, 0).count()).toBeGreaterThan(0)
    await tabRows(s, 0).first().tap()
    await expect.poll(async () => (await s.events()).length).toBe(1)
    const [event] = await s.events()
    expect(event).toMatchObject({ transport: 'ios', handler: 'operateMyCourse' })
    // the fixture's first maths course
    expect(event?.transport === 'ios' && event.payload).toMatchObject({
      event_type: { courseKey: 'c0002' },
    })

    await callEntry(s, 'showOperateBtns')
    await s.page.getByText('语文', { exact: true }).tap()
    await touchDrag(s, { x: 300, y: 300 }, { x: 60, y: 310 }, { steps: 8, holdMs: 0 })
    await s.page.waitForTimeout(300)
    expect(await s.page.locator('.tab.current').textContent()).toBe('数学')
    await callEntry(s, 'hideOperateBtns')
  })

  it.for(['android', 'ios'] as const)(
    '%s: removing every course shown in edit mode shows the empty panel, not a blank screen',
    async (platform, { app, open }) => {
      const { removed, prepare } = fourCoursesOneFixed()
      const s = await open(app.url(platform, PAGE), { prepare })
      await callEntry(s, 'getMyCourseToken', DEV_TOKEN)
      await expect.poll(() => tabRows(s, 0).count()).toBe(4)
      await callEntry(s, 'showOperateBtns')
      await expect.poll(() => tabRows(s, 0).count()).toBe(3)
      for (let n = 3; n > 0; n--) {
        await tabRows(s, 0).first().locator('.row-delete').tap()
        await expect.poll(() => tabRows(s, 0).count()).toBe(n - 1)
      }
      await expect.poll(() => s.page.getByText('快去添加自己喜爱的课程吧~').isVisible()).toBe(true)
      expect(removed).toEqual([])
      await callEntry(s, 'hideOperateBtns')
      await expect.poll(() => removed.length).toBe(1)
    },
  )
})
