import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN, type Screen } from './harness'
import { it } from './fixtures'

const PAGE = 'class_index/index.html'
/** Colour of the gauge surface at an angle of its ring, in device pixels. */
function ringPixel(s: Screen, angle: number) {
  return s.page.evaluate((angle) => {
    const canvas = document.getElementById('gauge') as HTMLCanvasElement
    const ratio = canvas.width / canvas.clientWidth
    const w = canvas.clientWidth
    const [cx, cy, r] = [w / 2, 200 / 1.1, w / 2 / 1.25]
    const x = Math.round((cx + r * Math.cos(angle)) * ratio)
    const y = Math.round((cy + r * Math.sin(angle)) * ratio)
    const [red, green, blue, alpha] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data
    return { red, green, blue, alpha, width: canvas.width, height: canvas.height }
  }, angle)
}

const awardButton = (s: Screen) => s.page.locator('.action--award')

describe('class home in the browser', () => {
  it('Android: loads, draws the arc to its value, tells the host, collects the award once', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getClassIndexData', DEV_TOKEN)
    await expect
      .poll(() => s.page.getByText('班费860学币 | 昨日新增班费 12学币').isVisible())
      .toBe(true)
    expect(await s.page.locator('.star--full').count()).toBe(2)
    expect(await s.page.locator('.star--faint').count()).toBe(2)

    const [loaded] = await s.events()
    expect(loaded).toEqual({
      transport: 'android',
      method: 'showInfoFromJs',
      args: ['{"classKey":"cls-1001","className":"三年级二班·星火班"}'],
    })

    // gauge value (2000 − 740) ÷ 2000 × 96 ≈ 60.5: the arc ends at about 1.61π
    const top = await ringPixel(s, 1.5 * Math.PI)
    expect([top.width, top.height]).toEqual([750, 400]) // device pixels of a 2× screen
    expect(top.alpha).toBeGreaterThan(200)
    expect(top.blue).toBeLessThan(120) // orange-to-yellow, not the white ring
    const beyond = await ringPixel(s, 1.85 * Math.PI)
    expect(beyond.alpha).toBeGreaterThan(90)
    expect(beyond.alpha).toBeLessThan(170) // only the half-transparent ring
    expect(beyond.blue).toBeGreaterThan(240)
    const below = await ringPixel(s, 0.5 * Math.PI)
    expect(below.alpha).toBe(0)

    await awardButton(s).tap()
    await expect
      .poll(() => s.page.getByText('成功领取 5 学币,记得每周来领取哦').isVisible())
      .toBe(true)
    await expect.poll(() => awardButton(s).getAttribute('class')).toContain('spent')
    const awards = () => app.mock.requests.filter((r) => r.url.includes('acquiringWeekCoinAward'))
    expect(awards().map((r) => r.url)).toEqual([
      '/web-class/client-class/authorization/acquiringWeekCoinAward?classKey=cls-1001',
    ])
    await awardButton(s).tap()
    await s.page.waitForTimeout(300)
    expect(awards()).toHaveLength(1)

    await s.page.getByText('缴纳班费').tap()
    await expect.poll(async () => (await s.events()).length).toBe(2)
    expect((await s.events())[1]).toEqual({
      transport: 'android',
      method: 'showInfoFromJs',
      args: ['payClassMoney'],
    })
  })

  it('iOS: the class name on load, outOfClass on code 1, the class key with the fee', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getClassIndexData', `${DEV_TOKEN}.m-out`)
    await expect.poll(async () => (await s.events()).length).toBe(1)
    expect((await s.events())[0]).toEqual({
      transport: 'ios',
      handler: 'getClassName',
      payload: { event_type: '二年级四班·小树苗班' },
    })
    await awardButton(s).tap()
    await expect.poll(async () => (await s.events()).length).toBe(2)
    expect((await s.events())[1]).toMatchObject({ transport: 'ios', handler: 'outOfClass' })
    await s.page.getByText('缴纳班费').tap()
    await expect.poll(async () => (await s.events()).length).toBe(3)
    expect((await s.events())[2]).toEqual({
      transport: 'ios',
      handler: 'payClassMoney',
      payload: { event_type: 'cls-1005' },
    })
  })

  it.for([
    ['m-below', ['距离升级需要740经验值 (1260/2000)']],
    ['m-top', ['4星班级累计经验值5230', '兑换班费1046学币(昨日：40学币)']],
  ] satisfies Array<[string, string[]]>)(
    '%s: the notice and contribution texts read as they should',
    async ([member, notice], { app, open }) => {
      const s = await open(app.url('android', PAGE))
      await callEntry(s, 'getClassIndexData', `${DEV_TOKEN}.${member}`)
      const lines = s.page.locator('.notice-line')
      const texts = async () => (await lines.allTextContents()).map((t) => t.trim())
      await expect.poll(texts).toEqual(notice)
      expect(await s.page.locator('.notice-line .exp-icon').count()).toBe(1)
      expect(await s.page.locator('.contribution').innerText()).toBe(
        '我的班级贡献\n昨日贡献\n经验值18 班费2\n累计贡献\n经验值436 班费35',
      )
      expect(await s.page.locator('.gauge-inner').innerText()).toContain('昨日新增经验值')
    },
  )

  it('a failed load removes the loading panel and leaves the labels without values', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    expect(await s.page.getByText('正在加载中~').isVisible()).toBe(true)
    app.mock.faults.next = 500
    await callEntry(s, 'getClassIndexData', DEV_TOKEN)
    await expect.poll(() => s.page.getByText('正在加载中~').count()).toBe(0)
    expect(await s.page.getByText('班费学币 | 昨日新增班费 学币').isVisible()).toBe(true)
    expect(await s.events()).toEqual([])
  })
})
