import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN, touchDrag } from './harness'
import { it } from './fixtures'

const PAGE = 'class_pay/index.html'
describe('class spending in the browser', () => {
  it('shows the total and every spending row, and the long list scrolls by touch', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getClassPayData', DEV_TOKEN)
    await expect.poll(() => s.page.locator('.total').innerText()).toBe('共支出学币3180学币')
    await expect.poll(() => s.page.locator('.row').count()).toBe(30)
    // the total reads under the header picture, not on it
    const picture = await s.page.locator('.head-picture').boundingBox()
    const total = await s.page.locator('.total').boundingBox()
    expect(total && picture && total.y >= picture.y + picture.height - 1).toBe(true)
    // the two requests go out together: the order they arrive in is the network's
    const fees = app.mock.requests
      .filter((r) => r.url.includes('ClassFee'))
      .sort((a, b) => a.url.localeCompare(b.url))
    expect(fees.map((r) => [r.method, r.url, r.body, r.authorization])).toEqual([
      ['POST', '/web-class/client-class/authorization/getClassFeeList', {}, DEV_TOKEN],
      ['GET', '/web-class/client-class/authorization/getSumClassFee', undefined, DEV_TOKEN],
    ])
    const first = s.page.locator('.row').first()
    expect(await first.locator('p, span').allInnerTexts()).toEqual([
      '购买团购课程',
      '2026-12-24 08:30:00',
      '20学币',
    ])
    const top = async () => (await first.boundingBox())?.y ?? 0
    const before = await top()
    await touchDrag(s, { x: 180, y: 560 }, { x: 180, y: 260 }, { holdMs: 200 })
    await expect.poll(top).toBeLessThan(before - 200)
  })

  it.for([
    ['m-top', '共支出学币0学币'],
    ['m-promoted', '共支出学币560学币'],
  ])('iOS %s: the total shows over an empty list', async ([member, total], { app, open }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getClassPayData', `${DEV_TOKEN}.${member}`)
    await expect.poll(() => s.page.locator('.total').innerText()).toBe(total)
    expect(await s.page.locator('.row').count()).toBe(0)
    expect(await s.page.getByText('正在加载中~').count()).toBe(0)
  })

  it('a visitor (401) gets an empty screen without the offline panel', async ({ app, open }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getClassPayData', '')
    await expect.poll(() => s.page.getByText('正在加载中~').count()).toBe(0)
    expect(await s.page.getByText('加载不出来，网络出现问题了~').count()).toBe(0)
    expect(await s.page.locator('.total').innerText()).toBe('共支出学币学币')
  })
})
