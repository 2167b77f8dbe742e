import { describe, expect } from 'vitest'
import { homeworkRecords } from '../mock/fixtures/homework'
import { callEntry, type Screen } from './harness'
import { it } from './fixtures'

const PAGE = 'homework_list/index.html'
/** Widths set on the pictures of one item's blocks, by block. */
const widths = (s: Screen, item: number) =>
  s.page.evaluate((i) => {
    const li = document.querySelectorAll('#ulWrapper > li')[i]
    return Array.from(li?.querySelectorAll('.optionWrapper, .analysisCont') ?? []).map((b) =>
      Array.from(b.querySelectorAll('img')).map((img) => img.style.width),
    )
  }, item)

describe('homework answer sheet in the browser', () => {
  it('renders a handed-over homework with numbers, answers, analyses and sized pictures', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await expect
      .poll(() => s.page.getByText('棒棒的课程都在赶来的路上，请稍候哦~').isVisible())
      .toBe(true)
    expect(await s.page.evaluate(() => document.documentElement.style.fontSize)).toBe('18.75px')

    const records = homeworkRecords(`${app.origin}/api/files`)
    await callEntry(s, 'getData', records)
    await expect.poll(() => s.page.getByText('正在加载中~').isVisible()).toBe(false)
    const items = s.page.locator('#ulWrapper > li')
    await expect.poll(() => items.count()).toBe(6)
    expect(await s.page.locator('.questionNum').allTextContents()).toEqual([
      '1',
      '2',
      '3',
      '4',
      '6',
      '7',
    ])

    // wrong choice: my letter and a cross, then the right one and a tick
    const wrong = items.nth(1)
    expect(await wrong.locator('.answerLine').textContent()).toBe('我的答案：C正确答案：B')
    expect(
      await wrong
        .locator('.answerLine img')
        .evaluateAll((l) => l.map((i) => i.getAttribute('src'))),
    ).toEqual(['../common/images/wrong.png', '../common/images/right.png'])
    expect(await wrong.locator('.optionItem').allTextContents()).toEqual(['A. ', 'B. ', 'C. '])
    // right open question: the badged label alone, no options
    const openOne = items.nth(3)
    expect(await openOne.locator('.answerLine').textContent()).toBe('我的答案：')
    expect(await openOne.locator('.rightBadge').count()).toBe(1)
    expect(await openOne.locator('.optionItem').count()).toBe(0)
    // no analysis
    expect(await items.nth(2).locator('.analysisBox').textContent()).toBe('题目解析没有解析')

    // three pictures take the width of the last (340 → 200px), the stray blank is gone
    await expect.poll(() => widths(s, 1)).toEqual([['200px', '200px', '200px'], [], [], [], []])
    expect(await wrong.locator('.stemWrapper img').nth(2).getAttribute('src')).toBe(
      `${app.origin}/api/files/image/340.svg`,
    )
    // options size independently: 170 → 100px, 255 → 150px, wider than the screen → 100%
    await expect.poll(() => widths(s, 2)).toEqual([[], ['100px'], ['150px'], ['100px'], ['100%']])
    // the clock picture, without the "http:" marker, keeps its own size; the analysis picture is sized
    await expect.poll(() => widths(s, 5)).toEqual([[''], [], [], [], [], ['150px']])
    const own = await items
      .nth(5)
      .locator('.stemWrapper img')
      .evaluate((i: HTMLImageElement) => ({
        natural: i.naturalWidth,
        shown: i.getBoundingClientRect().width,
      }))
    expect(own).toEqual({ natural: 170, shown: 170 })

    // a second hand-over appends
    await callEntry(s, 'getData', records.slice(0, 1))
    await expect.poll(() => items.count()).toBe(7)
  })

  it('goes offline under the offline panel and back to the empty panel; bad input does not break it', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getData', 'not a list')
    await callEntry(s, 'getData', [
      null,
      3,
      { exerciseQuestionStem: '<p onclick="x()">只有题干</p>', hasOptionA: true },
    ])
    await expect.poll(() => s.page.locator('#ulWrapper > li').count()).toBe(1)
    expect(await s.page.locator('#ulWrapper').innerHTML()).not.toContain('onclick')
    await s.page.evaluate(
      () => ((window as unknown as { __labOnline: boolean }).__labOnline = false),
    )
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    expect(await s.page.getByText('重新加载').count()).toBe(0)
    await s.page.evaluate(
      () => ((window as unknown as { __labOnline: boolean }).__labOnline = true),
    )
    await expect
      .poll(() => s.page.getByText('棒棒的课程都在赶来的路上，请稍候哦~').isVisible())
      .toBe(true)
  })
})
