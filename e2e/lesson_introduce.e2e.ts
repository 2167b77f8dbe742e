import { describe, expect } from 'vitest'
import { callEntry, type Screen } from './harness'
import { it } from './fixtures'

const PAGE = 'lesson_introduce/index.html'
const hit = (s: Screen) =>
  s.page.evaluate(() => (window as unknown as { __introHit?: string }).__introHit ?? null)

describe('course introduction in the browser', () => {
  it('Android: pasted scripts, handlers and javascript: links never run; text, pictures and tables stay', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'showIntroduce', 'intro-unsafe')
    await expect.poll(() => s.page.locator('.content table td').count()).toBe(2)
    expect(await s.page.locator('.content p').first().textContent()).toBe('课程&简介 <试读>')
    expect(await s.page.locator('.content img').count()).toBe(2)
    expect(
      await s.page.locator('.content script, .content iframe, .content [onerror]').count(),
    ).toBe(0)
    const link = s.page.locator('.content a')
    expect(await link.getAttribute('href')).toBeNull()
    await link.tap()
    await s.page.locator('.content p').first().tap()
    await s.page.waitForTimeout(300)
    expect(await hit(s)).toBeNull()
    expect(app.mock.requests.at(-1)).toMatchObject({
      url: '/web-course/client-course/getCourseMobileContentDescription?courseKey=intro-unsafe',
      authorization: '',
    })
  })

  it('iOS: pictures and tables take the full width; an empty description shows the empty picture', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'showIntroduce', 'c0001')
    await expect.poll(() => s.page.locator('.content img').count()).toBe(2)
    const widths = await s.page.evaluate(() => {
      const content = document.querySelector('.content') as HTMLElement
      const inner = content.clientWidth - 2 * parseFloat(getComputedStyle(content).paddingLeft)
      const w = (sel: string) =>
        (document.querySelector(sel) as HTMLElement).getBoundingClientRect().width
      return { inner, img: w('.content img'), table: w('.content table') }
    })
    expect(widths.img).toBeCloseTo(widths.inner, 0)
    expect(widths.table).toBeCloseTo(widths.inner, 0)

    await callEntry(s, 'showIntroduce', 'c0009')
    await expect.poll(() => s.page.locator('.status-empty img').isVisible()).toBe(true)
    expect(await s.page.locator('.status-panel').textContent()).toBe('')
  })
})
