import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN } from './harness'
import { it } from './fixtures'

const PAGE = 'IM_teacher_detail/index.html'
const PATH = '/dadodide-huanxin/IMUser/authorization/getMyStudyConsultant'
describe('consultant profile in the browser', () => {
  it('Android: a failed load shows the offline panel; its reload sends the kept token', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    expect(await s.page.getByText('正在加载中~').isVisible()).toBe(true)
    app.mock.faults.next = 500
    await callEntry(s, 'getMyTeacherData', DEV_TOKEN)
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    await s.page.getByText('重新加载').tap()
    await expect.poll(() => s.page.locator('.band-name').innerText()).toBe('学习顾问林老师')
    expect(await s.page.locator('.band-details').innerText()).toBe('女\u00a0\u00a0\u00a0天秤座')
    expect(await s.page.locator('.section-title').allInnerTexts()).toEqual(['个人简介', '个人爱好'])
    expect(await s.page.locator('.section-body').first().innerText()).toContain('五年学习规划经验')
    const loads = app.mock.requests.filter((r) => r.url === PATH)
    expect(loads.map((r) => r.authorization)).toEqual([DEV_TOKEN, DEV_TOKEN])
    expect(
      await s.page.locator('.band-icon').evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(160)
    expect(await s.events()).toEqual([])
  })

  it('iOS: empty sections keep their titles with a quiet placeholder; 401 leaves the screen empty', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getMyTeacherData', `${DEV_TOKEN}.m-nointro`)
    await expect.poll(() => s.page.locator('.band-name').innerText()).toBe('学习顾问林老师')
    expect(await s.page.locator('.section-body').allInnerTexts()).toEqual(['暂未填写', '暂未填写'])
    expect(await s.page.locator('.section-body--empty').count()).toBe(2)

    const visitor = await open(app.url('ios', PAGE))
    await callEntry(visitor, 'getMyTeacherData', '')
    await expect.poll(() => visitor.page.getByText('正在加载中~').count()).toBe(0)
    expect(await visitor.page.getByText('重新加载').count()).toBe(0)
    expect(await visitor.page.locator('.band-name').innerText()).toBe('学习顾问')
    expect(await visitor.events()).toEqual([])
  })
})
