import { describe, expect } from 'vitest'
import { homeworkRecord } from '../mock/fixtures/homework'
import { callEntry } from './harness'
import { it } from './fixtures'

const PAGE = 'homework_practice/index.html'
describe('homework practice in the browser', () => {
  it('shows a choice question without, and an open question with, the foldable analysis', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    const base = `${app.origin}/api/files`
    // this page keeps the web view's own root font size
    expect(await s.page.evaluate(() => document.documentElement.style.fontSize)).toBe('')

    await callEntry(s, 'getData', homeworkRecord(base, 1))
    await expect
      .poll(() => s.page.locator('#cont .optionItem').allTextContents())
      .toEqual(['A. ', 'B. ', 'C. '])
    await expect
      .poll(() =>
        s.page
          .locator('#cont img')
          .evaluateAll((l) => l.map((i) => (i as HTMLElement).style.width)),
      )
      .toEqual(['200px', '200px', '200px'])
    expect(await s.page.locator('.foldButton').isVisible()).toBe(false)

    await callEntry(s, 'getData', homeworkRecord(base, 3))
    const button = s.page.locator('.foldButton')
    await expect.poll(() => button.isVisible()).toBe(true)
    expect(await s.page.locator('#cont .optionWrapper').count()).toBe(1)
    expect(await button.locator('img').getAttribute('src')).toBe('images/jiexi_open.png')
    expect(await s.page.locator('#showAnswer').isVisible()).toBe(false)
    await button.tap()
    await expect.poll(() => s.page.locator('#showAnswer').textContent()).toContain('写清楚时间')
    expect(await s.page.locator('#showAnswer').isVisible()).toBe(true)
    expect(await button.locator('img').getAttribute('src')).toBe('images/jiexi_close.png')

    // the fold stays open for the next question, which has no analysis
    await callEntry(s, 'getData', homeworkRecord(base, 4))
    await expect.poll(() => s.page.getByText('没有解析').isVisible()).toBe(true)
    await button.tap()
    await expect.poll(() => s.page.getByText('没有解析').isVisible()).toBe(false)
  })
})
