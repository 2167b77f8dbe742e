import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN, touchDrag } from './harness'
import { it, type App } from './fixtures'

const PAGE = 'class_detail/index.html'
const detailCalls = (app: App) =>
  app.mock.requests.filter((r) => r.url.includes('getClassMemberDetail'))

describe('class information in the browser', () => {
  it('shows the card, the officers and the group courses of the class the host names', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    expect(await s.page.getByText('正在加载中~').isVisible()).toBe(true)
    await callEntry(s, 'getClassPayData', DEV_TOKEN, 'cls-1001')
    await expect.poll(() => s.page.locator('.card-name').innerText()).toBe('三年级二班·星火班')
    expect(detailCalls(app).at(-1)).toMatchObject({
      url: '/dadodide-client/class/authorization/getClassMemberDetail?classKey=cls-1001',
      authorization: DEV_TOKEN,
    })
    expect(await s.page.locator('.card-sn').innerText()).toBe('班级号：100201')
    expect(await s.page.locator('.card-line').innerText()).toMatch(
      /^年级：三年级\s*\|\s*人数：36\/40\s*\|\s*浙江省杭州市西湖区$/,
    )
    expect(await s.page.locator('.card .star--full').count()).toBe(2)
    expect(await s.page.locator('.card .star--faint').count()).toBe(2)
    expect(await s.page.locator('.row dt').allInnerTexts()).toEqual([
      '班长',
      '副班长',
      '成立时间',
      '班级介绍',
      '加入条件',
    ])
    // the pupil of the other screens is this class's monitor
    expect(await s.page.locator('.row-monitor').innerText()).toBe('林小满')
    expect(await s.page.locator('.row-vice').innerText()).toBe('陈果果 周一一')
    // courses of the catalogue, the class's grade first
    expect(await s.page.locator('.course-name').allInnerTexts()).toEqual([
      '三年级同步精讲：分数与小数',
      '三年级阅读理解提分训练营',
      '三年级奥数思维：巧算与速算',
      '三年级同步精讲：古诗词鉴赏',
    ])
    expect(await s.events()).toEqual([])
  })

  it('iOS: an unknown level and HTML in a name stay text; the long course list scrolls by touch', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getClassPayData', DEV_TOKEN, 'cls-1007')
    await expect.poll(() => s.page.locator('.card-name').innerText()).toBe('三年级五班·追光班<b>')
    expect(await s.page.locator('.card-name b').count()).toBe(0)
    expect(await s.page.locator('.card .star--full').count()).toBe(4)
    expect(await s.page.locator('.course').count()).toBe(14)
    const list = s.page.locator('.course-list')
    const top = async () => (await list.boundingBox())?.y ?? 0
    const before = await top()
    await touchDrag(s, { x: 180, y: 640 }, { x: 180, y: 560 }, { holdMs: 200 })
    await expect.poll(top).toBeLessThan(before - 40)
  })

  it('a failed request shows the offline panel; its reload shows the class', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    app.mock.faults.next = 500
    await callEntry(s, 'getClassPayData', DEV_TOKEN, 'cls-1004')
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    await s.page.getByText('重新加载').tap()
    await expect.poll(() => s.page.locator('.card-name').innerText()).toBe('六年级一班·飞跃班')
    expect(await s.page.locator('.row-vice').innerText()).toBe('')
    expect(await s.page.locator('.course').count()).toBe(0)
    expect(await s.page.locator('.courses-title').isVisible()).toBe(true)
  })
})
