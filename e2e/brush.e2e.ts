import { describe, expect } from 'vitest'
import { brushToken } from '../mock/fixtures/brush'
import { callEntry, scrollersLive } from './harness'
import { it, type App } from './fixtures'

const PAGE = 'brush/index.html'
const requestsTo = (app: App, part: string) => app.mock.requests.filter((r) => r.url.includes(part))

describe('daily challenge in the browser', () => {
  // each journey plays a day of its own: the backend keeps a day per pupil token
  it.for([
    ['android', 1],
    ['ios', 2],
  ] as const)(
    '%s: a card is played from its start button to the result panel',
    async ([platform, days], { app, open }) => {
      const token = brushToken('nonMember', days)
      const s = await open(app.url(platform, PAGE))
      await callEntry(s, 'getBrushHome', token)
      await expect.poll(() => s.page.locator('.card').count()).toBe(3)
      expect(requestsTo(app, 'newIndex').some((r) => r.authorization === token)).toBe(true)

      await s.page.locator('.card').first().getByRole('button', { name: '开始答题' }).tap()
      await expect.poll(() => s.page.getByText(/^本次答题将消耗\d+学币$/).isVisible()).toBe(true)
      await s.page.getByRole('button', { name: '去答题' }).tap()
      await expect.poll(() => s.page.locator('.letter').count()).toBeGreaterThan(2)
      expect(await s.page.locator('#cont .optionWrapper').count()).toBeGreaterThan(2)
      await expect.poll(() => s.page.locator('.clockNum').textContent()).toMatch(/^\d+秒$/)

      await s.page.locator('.letter', { hasText: 'B' }).tap()
      await expect.poll(() => s.page.locator('.resultBox').isVisible()).toBe(true)
      expect(await s.page.locator('.resultCoins').textContent()).toMatch(/^答[对错]奖励 \d+ 学币$/)
      const submit = requestsTo(app, 'answerExercise').find((r) => r.authorization === token)
      expect(submit?.body).toMatchObject({ myAnswer: '["B"]', exerciseKeys: expect.any(Array) })

      // back home, then out of the screen through the host
      await s.page.locator('.resultBox').tap()
      await s.page.locator('.faceBar .back').tap()
      await expect.poll(() => s.page.locator('.home').isVisible()).toBe(true)
      await s.page.locator('.homeBar .back').tap()
      await expect.poll(async () => (await s.events()).length).toBeGreaterThan(0)
      const back = (await s.events()).at(-1)
      expect(back).toEqual(
        platform === 'ios'
          ? { transport: 'ios', handler: 'brushgoback', payload: { event_type: 'goback' } }
          : { transport: 'android', method: 'showInfoFromJs', args: ['{"event_type":"goback"}'] },
      )
    },
  )

  it.for(['android', 'ios'] as const)(
    '%s: a wrong stamp leaves a long title clear; the flag keeps its place without its picture',
    async (platform, { app, open }) => {
      const card = (n: number, extra: Record<string, unknown>) => ({
        exerciseKey: `b7e1c0de5a4f4c2e${String(n).padStart(16, '0')}`,
        exerciseDifficulty: 1,
        exerciseTime: 45,
        consumeCoins: 8,
        awardCoins: 16,
        myAnswer: '["C"]',
        isRight: false,
        status: 3,
        ...extra,
      })
      const day = {
        status: 'success',
        result: {
          total: 120,
          brushDate: '',
          todayDate: '2024-05-06',
          todayAnswerNum: 3,
          todayRigthNum: 1,
          todayfinished: 0,
          rightDays: 0,
          questionList: {
            exerciseAnswerList: [
              card(3, { knowledgeName: '鸡兔同笼问题的假设法解题思路' }),
              card(2, { knowledgeName: '分数的大小比较', isRight: true }),
              card(6, { knowledgeName: '长方形的面积和周长的计算' }),
            ],
          },
        },
      }
      const s = await open(app.url(platform, PAGE), {
        prepare: async (context) => {
          await context.route(/\/newIndex/, (route) =>
            route.fulfill({ json: day, headers: { 'access-control-allow-origin': '*' } }),
          )
          // a network that never brings the flags
          await context.route(/\/flag_\w+\.png/, (route) => route.abort())
        },
      })
      await callEntry(s, 'getBrushHome', brushToken('nonMember', 20))
      await expect.poll(() => s.page.locator('.card .stamp').count()).toBe(3)
      const overlaps = await s.page.locator('.cardFace').evaluateAll((faces) =>
        faces.map((f) => {
          const a = f.querySelector('.stamp')!.getBoundingClientRect()
          return ['.cardTitle', '.cardLines li', '.cardNo'].some((q) =>
            Array.from(f.querySelectorAll(q)).some((el) => {
              const b = el.getBoundingClientRect()
              return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
            }),
          )
        }),
      )
      expect(overlaps).toEqual([false, false, false])
      const flag = await s.page.locator('.flag').evaluate((f) => ({
        height: f.getBoundingClientRect().height,
        visibility: getComputedStyle(f).visibility,
      }))
      // its own 64 × 24 box at 2.6 rem wide, and no broken-picture mark in it
      expect(flag.height).toBeCloseTo(18.28, 1)
      expect(flag.visibility).toBe('hidden')
    },
  )

  it('android: a member opens at once, and a question left alone times out silently', async ({
    app,
    open,
  }) => {
    const token = brushToken('member', 3)
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getBrushHome', token)
    await expect.poll(() => s.page.locator('.card').count()).toBe(3)
    await s.page.clock.install()
    await s.page.locator('.card').first().getByRole('button', { name: '开始答题' }).tap()
    await expect.poll(() => s.page.locator('.letter').count()).toBeGreaterThan(2)
    expect(await s.page.locator('.costBox').count()).toBe(0)
    const time = Number((await s.page.locator('.clockNum').textContent())?.replace('秒', ''))
    await s.page.clock.runFor(time * 1000)
    expect(await s.page.locator('.clockNum').textContent()).toBe('0秒')
    expect(requestsTo(app, 'answerExercise').filter((r) => r.authorization === token)).toHaveLength(
      0,
    )
    await s.page.clock.runFor(1000)
    await expect.poll(() => s.page.getByText('很遗憾，您超时了~').isVisible()).toBe(true)
    await expect
      .poll(() => requestsTo(app, 'answerExercise').filter((r) => r.authorization === token).length)
      .toBe(1)
    expect(
      requestsTo(app, 'answerExercise').find((r) => r.authorization === token)?.body,
    ).toMatchObject({
      myAnswer: '""',
    })
    expect(await s.page.locator('.resultBox').count()).toBe(0)
  })

  it('ios: a past day opens from the track record and its question is reviewed', async ({
    app,
    open,
  }) => {
    const token = brushToken('nonMember', 4)
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getBrushHome', token)
    await expect.poll(() => s.page.locator('.card').count()).toBe(3)
    await s.page.locator('.dateBadge').tap()
    await expect.poll(() => s.page.locator('.station').count()).toBe(15)
    // a tap while the track's scroller is being built is taken by it
    await scrollersLive(s)
    const played = s.page.locator('.station:has(.coins)').first()
    const label = (await played.locator('.stationLabel span').first().textContent()) ?? ''
    await played.tap()
    await expect.poll(() => s.page.locator('.trackWindow').count()).toBe(0)
    const [, month, day] = /^(\d+)月(\d+)日$/.exec(label) ?? []
    // the day's request may reach the backend after the panel has gone
    await expect
      .poll(
        () =>
          requestsTo(app, 'newIndex')
            .filter((r) => r.authorization === token)
            .at(-1)?.url,
      )
      .toMatch(new RegExp(`brushDate=\\d{4}-0?${month}-0?${day}$`))
    await expect
      .poll(() => s.page.getByRole('button', { name: '查看结果' }).count())
      .toBeGreaterThan(0)
    await s.page.getByRole('button', { name: '查看结果' }).first().tap()
    await expect.poll(() => s.page.getByText('你的答案：').isVisible()).toBe(true)
    await expect.poll(() => s.page.locator('#showAnswer .optionWrapper').count()).toBe(1)
    expect(await s.page.getByText('详细解析').isVisible()).toBe(true)
    expect(requestsTo(app, 'analysis').some((r) => r.url.startsWith('//dadodide-client/'))).toBe(
      true,
    )
  })
})
