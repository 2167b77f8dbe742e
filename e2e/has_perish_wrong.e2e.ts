import { describe, expect } from 'vitest'
import { homeworkRecord } from '../mock/fixtures/homework'
import { callEntry } from './harness'
import { it } from './fixtures'

const PAGE = 'has_perish_wrong/index.html'
describe('eliminated wrong question in the browser', () => {
  it('shows the correct letter as the answer once the pictures have loaded', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    // hold the pictures back to see the box wait for them
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await s.context.route(/\/api\/files\//, async (route) => {
      await held
      await route.continue()
    })
    await callEntry(s, 'getData', homeworkRecord(`${app.origin}/api/files`, 1))
    const box = s.page.locator('.answerBox')
    await expect.poll(() => s.page.locator('#cont .optionWrapper').count()).toBe(4)
    await s.page.waitForTimeout(300)
    expect(await box.isVisible()).toBe(false)
    release()
    await expect.poll(() => box.isVisible()).toBe(true)
    expect(await box.locator('.answerLine').textContent()).toBe('我的答案：B')
    await expect.poll(() => box.locator('.rightBadge').isVisible()).toBe(true)
    expect(await box.locator('#showAnswer').textContent()).toContain('四条边一样长')
  })

  it('shows the answer of a record without pictures at once, with nothing under an absent analysis', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getData', {
      ...homeworkRecord(`${app.origin}/api/files`, 0),
      answerContent: '',
    })
    const box = s.page.locator('.answerBox')
    await expect.poll(() => box.isVisible()).toBe(true)
    expect(await box.locator('.answerLine').textContent()).toBe('我的答案：B')
    expect(await box.locator('.analysisBox').textContent()).toBe('题目解析')
  })
})
