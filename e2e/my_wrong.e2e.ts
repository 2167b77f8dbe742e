import { describe, expect } from 'vitest'
import { homeworkRecord } from '../mock/fixtures/homework'
import { callEntry } from './harness'
import { it } from './fixtures'

const PAGE = 'my_wrong/index.html'
describe('wrong question in the browser', () => {
  it('reveals, judges and hides the answer the host hands over', async ({ app, open }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'hideAnswer')
    await callEntry(s, 'getData', homeworkRecord(`${app.origin}/api/files`, 1))
    await expect.poll(() => s.page.locator('#cont .optionWrapper').count()).toBe(4)
    await expect
      .poll(() =>
        s.page
          .locator('#cont img')
          .evaluateAll((l) => l.map((i) => (i as HTMLElement).style.width)),
      )
      .toEqual(['200px', '200px', '200px'])
    const box = s.page.locator('.answerBox')
    expect(await box.isVisible()).toBe(false)

    await callEntry(s, 'getAnswer', 'C')
    await expect.poll(() => box.isVisible()).toBe(true)
    expect(await box.locator('.answerLine').textContent()).toBe('我的答案：C正确答案：B')
    expect(await box.locator('.answerMark').count()).toBe(2)
    expect(await box.locator('#showAnswer').textContent()).toContain('四条边一样长')

    await callEntry(s, 'getAnswer', 'B')
    await expect.poll(() => box.locator('.answerLine').textContent()).toBe('我的答案：B')
    await expect.poll(() => box.locator('.rightBadge').isVisible()).toBe(true)

    await callEntry(s, 'hideAnswer')
    await expect.poll(() => box.isVisible()).toBe(false)
    // a new question keeps the box hidden; revealed, it has no analysis
    await callEntry(s, 'getData', homeworkRecord(`${app.origin}/api/files`, 2))
    await callEntry(s, 'getAnswer', 'c')
    await expect.poll(() => box.locator('.answerLine').textContent()).toBe('我的答案：c正确答案：C')
    expect(await box.locator('.analysisBox').textContent()).toBe('题目解析没有解析')
  })
})
