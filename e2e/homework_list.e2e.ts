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

describe('the answer sheet handed a long homework', () => {
  it('shows its first rows at once at CPU ×4, draws the rest without a long task, every record marked', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE), {
      beforeLoad: async (_context, page) => {
        await page.addInitScript(() => {
          const w = window as unknown as { __longTasks: number[] }
          w.__longTasks = []
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) w.__longTasks.push(e.duration)
          }).observe({ type: 'longtask', buffered: true })
        })
      },
    })
    await expect
      .poll(() => s.page.getByText('棒棒的课程都在赶来的路上，请稍候哦~').isVisible())
      .toBe(true)
    const sample = homeworkRecords(`${app.origin}/api/files`)
    const total = 10000
    // the homework is made in the page, so that handing it over is the host's one call
    await s.page.evaluate(
      ({ sample, total }) => {
        ;(window as unknown as { __homework: unknown[] }).__homework = Array.from(
          { length: total },
          (_, i) => ({ ...sample[i % sample.length], showOrder: i }),
        )
      },
      { sample, total },
    )
    await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const firstRows = await s.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const w = window as unknown as {
            __homework: unknown[]
            __longTasks: number[]
            getData(records: unknown): void
          }
          w.__longTasks = []
          const t0 = performance.now()
          w.getData(w.__homework)
          // painted: the first question's number is on top, the loading cover gone
          const tick = () => {
            const num = document.querySelector('.questionNum')
            const r = num?.getBoundingClientRect()
            const top = r && document.elementFromPoint(r.left + 1, r.top + 1)
            if (num && top && num.contains(top)) resolve(performance.now() - t0)
            else requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        }),
    )
    expect(firstRows).toBeLessThan(1500)
    // drawing goes on in slices, none a long task
    await s.page.waitForTimeout(3000)
    const drawnSoFar = await s.page.locator('#ulWrapper > li').count()
    expect(drawnSoFar).toBeLessThan(total)
    const longest = await s.page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
    )
    expect(longest).toBeLessThan(200)
    // the rest at full speed, so that the journey need not wait for the whole of it
    await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const later = 1999
    await expect
      .poll(() => s.page.locator('#ulWrapper > li').count(), { timeout: 60000 })
      .toBeGreaterThan(later)
    // a record drawn in a later slice is numbered and marked as its twin in the first one
    const items = s.page.locator('#ulWrapper > li')
    const item = items.nth(later)
    const twin = items.nth(later % sample.length)
    expect(await item.locator('.questionNum').textContent()).toBe(String(later + 1))
    for (const part of ['.answerLine', '.analysisBox', '.optionWrapper:not(.stemWrapper)']) {
      expect(await item.locator(part).allTextContents()).toEqual(
        await twin.locator(part).allTextContents(),
      )
    }
    expect(await item.locator('.answerLine img').count()).toBe(
      await twin.locator('.answerLine img').count(),
    )
  }, 120000)
})
