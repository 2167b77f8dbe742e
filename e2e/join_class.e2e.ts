import { describe, expect } from 'vitest'
import { callEntry, DEV_TOKEN } from './harness'
import { it, type App } from './fixtures'

const PAGE = 'join_class/index.html'
const calls = (app: App, part: string) => app.mock.requests.filter((r) => r.url.includes(part))

describe('join screen in the browser', () => {
  it('Android: withdraws the chosen row, shows a refusal, and calls the host methods', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getClassData', DEV_TOKEN)
    const rows = s.page.locator('.row')
    await expect.poll(() => rows.count()).toBe(9)
    expect(await rows.locator('.badge').allTextContents()).toEqual(
      [
        '取消申请',
        '取消申请',
        '取消申请',
        '已批准',
        '已撤回',
        '已被拒绝',
        '已退出',
        '被移除',
        '已解散',
      ].map((t) => expect.stringContaining(t)),
    )

    // a closed application's badge ignores the tap
    await rows.nth(3).locator('.badge').tap()
    expect(await s.page.getByText('您确认要收回申请？').count()).toBe(0)

    // "取消" and the box itself close it without a request
    await rows.nth(0).locator('.badge').tap()
    await s.page.getByText('取消', { exact: true }).tap()
    expect(await s.page.getByText('您确认要收回申请？').count()).toBe(0)
    await rows.nth(0).locator('.badge').tap()
    await s.page.getByText('撤回后可重新申请其他班级').tap()
    expect(await s.page.getByText('您确认要收回申请？').count()).toBe(0)
    expect(calls(app, 'cancelApply')).toEqual([])

    const lists = calls(app, 'getJoinAppayList').length
    await rows.nth(2).locator('.badge').tap()
    await s.page.getByText('确定').tap()
    await expect.poll(() => s.page.getByText('您确认要收回申请？').count()).toBe(0)
    // the box closes as the request leaves: it reaches the backend a moment later
    await expect
      .poll(() => calls(app, 'cancelApply').map((r) => r.url))
      .toEqual(['/dadodide-client/class/authorization/cancelApply?classMemberKey=cm-003'])
    await expect.poll(() => rows.nth(2).locator('.badge').textContent()).toContain('已撤回')
    expect(calls(app, 'getJoinAppayList')).toHaveLength(lists + 1)

    // approved meanwhile: the refusal shows and the row shows its state after the reload
    await rows.nth(1).locator('.badge').tap()
    await s.page.getByText('确定').tap()
    await expect.poll(() => s.page.getByText('班长已批准您的申请，无法撤回').isVisible()).toBe(true)
    await expect.poll(() => rows.nth(1).locator('.badge').textContent()).toContain('已批准')

    // creating a class leaves what other screens keep in the local store alone
    await s.page.evaluate(() => localStorage.setItem('m-1', '[{"text":"你好"}]'))
    await s.page.locator('.entry--join').tap()
    await s.page.locator('.entry--create').tap()
    await expect.poll(async () => (await s.events()).length).toBe(2)
    expect(await s.events()).toEqual([
      { transport: 'android', method: 'joinClass', args: [] },
      { transport: 'android', method: 'createClass', args: [] },
    ])
    expect(await s.page.evaluate(() => localStorage.getItem('m-1'))).toBe('[{"text":"你好"}]')
  })

  it('iOS: an empty list shows the placeholder; join and create use their handlers', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('ios', PAGE))
    await callEntry(s, 'getClassData', `${DEV_TOKEN}.m-new`)
    await expect.poll(() => s.page.locator('.placeholder img').isVisible()).toBe(true)
    expect(await s.page.locator('.row').count()).toBe(0)
    await s.page.locator('.entry--join').tap()
    await s.page.locator('.entry--create').tap()
    await expect.poll(async () => (await s.events()).length).toBe(2)
    expect((await s.events()).map((e) => (e.transport === 'ios' ? e.handler : ''))).toEqual([
      'joinClass',
      'createClass',
    ])
  })

  it('a failed list shows the offline panel; "重新加载" brings the rows', async ({ app, open }) => {
    const s = await open(app.url('android', PAGE))
    app.mock.faults.next = 500
    await callEntry(s, 'getClassData', DEV_TOKEN)
    await expect.poll(() => s.page.getByText('加载不出来，网络出现问题了~').isVisible()).toBe(true)
    await s.page.getByText('重新加载').tap()
    await expect.poll(() => s.page.locator('.row').count()).toBe(9)
    expect(await s.page.getByText('加载不出来，网络出现问题了~').count()).toBe(0)
  })
})
