import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN } from './harness'
import { it, type App } from './fixtures'

const PAGE = 'class_update/index.html'
const promotions = (app: App) =>
  app.mock.requests.filter((r) => r.url.includes('promoteClassGrade'))

describe('class upgrade in the browser', () => {
  it('a class short of coins shows the two-line message and sends no upgrade', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getUpdateData', `${DEV_TOKEN}.u-short-coins`)
    await expect.poll(() => s.page.getByText('如何升级三星班级').isVisible()).toBe(true)
    expect(await s.page.locator('.card .star--full').count()).toBe(2)
    expect(await s.page.locator('.level--now .star--faint').count()).toBe(0)
    expect(await s.page.locator('.level--next .star--full').count()).toBe(3)
    expect(await s.page.locator('.level--next p').allTextContents()).toEqual([
      '下一等级',
      '50人',
      '3星价8折',
    ])
    // The two columns' rows line up.
    const top = (sel: string) =>
      s.page.locator(sel).evaluate((el) => el.getBoundingClientRect().top)
    expect(await top('.level--next .level-members')).toBeCloseTo(
      await top('.level--now .level-members'),
      0,
    )
    await s.page.locator('.howto-button').tap()
    const message = s.page.getByRole('alert')
    expect(await message.innerText()).toBe(
      '对不起，升级3星班级需要班费800学币，\n请先缴纳足够的班费！',
    )
    const box = await message.boundingBox()
    expect(box?.height).toBeLessThan(80) // two lines, not wrapped further
    await expect.poll(() => message.count(), { timeout: 2500 }).toBe(0)
    expect(promotions(app)).toHaveLength(0)
  })

  it('iOS: confirms, upgrades once while the request is under way, shows the new level', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getUpdateData', `${DEV_TOKEN}.u-ready`)
    await expect
      .poll(() => s.page.getByText('升级班级需要2000点经验，800学币').isVisible())
      .toBe(true)

    // The first upgrade request never answers: further confirmations send nothing meanwhile.
    app.mock.faults.next = 'hang'
    await s.page.locator('.howto-button').tap()
    expect(await s.page.locator('.confirm p').allTextContents()).toEqual([
      '您确认要升级班级？',
      '升级班级需要扣除2000点经验，800学币',
    ])
    await s.page.getByText('确定').tap()
    expect(await s.page.locator('.confirm').count()).toBe(0)
    // the button shows its upgrade is under way
    expect(await s.page.locator('.howto-button').getAttribute('aria-busy')).toBe('true')
    await s.page.locator('.howto-button').tap()
    await s.page.getByText('确定').tap()
    expect(promotions(app)).toHaveLength(1)
    // The hung request times out (3000 ms in the journeys) and shows nothing.
    await s.page.waitForTimeout(3300)
    expect(await s.page.getByRole('alert').count()).toBe(0)

    await s.page.locator('.howto-button').tap()
    await s.page.getByText('取消').tap()
    expect(await s.page.locator('.confirm').count()).toBe(0)
    expect(promotions(app)).toHaveLength(1)

    await s.page.locator('.howto-button').tap()
    await s.page.getByText('确定').tap()
    await expect.poll(() => s.page.getByText('恭喜，班级已升级为3星班级').isVisible()).toBe(true)
    await expect.poll(() => s.page.getByText('如何升级四星班级').isVisible()).toBe(true)
    expect(await s.page.locator('.card .star--full').count()).toBe(3)
    expect(await s.page.getByText('正在加载中~').count()).toBe(0)
    expect(promotions(app)).toHaveLength(2)
    expect(await s.events()).toEqual([])
  })

  it('Android: a class at level 4 reads the top level and has no upgrade button', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getUpdateData', `${DEV_TOKEN}.m-top`)
    await expect.poll(() => s.page.getByText('已是最高等级').isVisible()).toBe(true)
    expect(await s.page.getByText('班级已是四星班级，享有全部班级特权').isVisible()).toBe(true)
    expect(await s.page.getByText('如何升级四星班级').count()).toBe(0)
    expect(await s.page.locator('.howto-button, .level--next').count()).toBe(0)
  })

  it('a failed load shows the offline panel; its reload brings the comparison', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    app.mock.faults.next = 500
    await callEntry(s, 'getUpdateData', `${DEV_TOKEN}.u-short-both`)
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    await s.page.getByText('重新加载').tap()
    await expect.poll(() => s.page.getByText('六年级二班·小火箭班').isVisible()).toBe(true)
  })

  it('an expired token (401) leaves the screen blank: no panel, no empty comparison', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getUpdateData', '')
    await expect.poll(() => s.page.getByText('正在加载中~').count()).toBe(0)
    expect(app.mock.requests.at(-1)?.authorization).toBe('') // answered 401
    expect(await s.page.locator('.upgrade').innerText()).toBe('')
    await s.page.mouse.click(187, 360) // where the upgrade button would be: nothing happens
    expect(await s.page.getByRole('alert').count()).toBe(0)
    expect(await s.events()).toEqual([])
  })
})
