import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN } from './harness'
import { it } from './fixtures'

const PAGE = 'class_top/index.html'
const place = (s: { page: import('playwright-core').Page }, rank: number) =>
  s.page.locator(`.podium-place[data-rank="${rank}"]`)

describe('class ranking in the browser', () => {
  it('Android: header, podium second-first-third, rows from 4; taps send the class key', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getClassTopList', DEV_TOKEN)
    await expect.poll(() => s.page.locator('.mine-rank').innerText()).toBe('3')
    expect(await s.page.locator('.mine-text p').allInnerTexts()).toEqual([
      '我的班级排名',
      '经验值 1260',
    ])
    const order = await s.page
      .locator('.podium-place')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-rank')))
    expect(order).toEqual(['2', '1', '3'])
    expect(await place(s, 1).locator('p').allInnerTexts()).toEqual([
      '六年级一班·飞跃班',
      '班级经验值 15230',
      '成员 58人',
    ])
    expect(await place(s, 1).locator('.star--full').count()).toBe(4)
    expect(await s.page.locator('.podium-crown').count()).toBe(1)
    const rows = s.page.locator('.rank-row')
    expect(await rows.count()).toBe(21)
    const cells = rows.first().locator('.rank-cell, .rank-name-text, .rank-line')
    expect(await cells.allInnerTexts()).toEqual([
      '4',
      '四年级一班·向阳班',
      '班级经验值 980 | 成员 27人',
    ])

    await place(s, 1).tap()
    await rows.first().tap()
    await expect.poll(async () => (await s.events()).length).toBe(2)
    expect(await s.events()).toEqual([
      { transport: 'android', method: 'showInfoFromJs', args: ['cls-1004'] },
      { transport: 'android', method: 'showInfoFromJs', args: ['cls-1002'] },
    ])
  })

  it('iOS: a podium of one leaves two empty places; a tap sends showDetail', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getClassTopList', `${DEV_TOKEN}.m-top`)
    await expect
      .poll(() => place(s, 1).locator('.podium-name').innerText())
      .toBe('六年级一班·飞跃班')
    expect(await s.page.locator('.podium-place--empty').count()).toBe(2)
    // with nothing below them the cards still end in rounded corners, not cut flat
    const corners = await s.page
      .locator('.podium-place')
      .evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).borderBottomLeftRadius)))
    expect(corners.every((r) => r > 0)).toBe(true)
    await place(s, 2).tap()
    await place(s, 1).tap()
    await expect.poll(async () => (await s.events()).length).toBe(1)
    expect((await s.events())[0]).toEqual({
      transport: 'ios',
      handler: 'showDetail',
      payload: { event_type: 'cls-1004' },
    })
  })

  it('an unranked class reads "还没进榜"; a failed load shows the offline panel and reloads', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    app.mock.faults.next = 500
    await callEntry(s, 'getClassTopList', `${DEV_TOKEN}.m-new`)
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    await s.page.getByText('重新加载').tap()
    await expect
      .poll(() => s.page.locator('.mine-text p').allInnerTexts())
      .toEqual(['还没进榜', '继续努力吧!'])
    expect(await s.page.locator('.mine-rank').count()).toBe(0)
    expect(await s.page.locator('.podium-place--empty').count()).toBe(0)
  })

  it('a visitor (401) sees neither panel nor an empty header and podium', async ({ app, open }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getClassTopList', '')
    await expect.poll(() => s.page.getByText('正在加载中~').count()).toBe(0)
    expect(await s.page.getByText('加载不出来，网络出现问题了~').count()).toBe(0)
    expect(await s.page.locator('.mine').count()).toBe(0)
    expect(await s.page.locator('.podium-place').count()).toBe(0)
  })
})
