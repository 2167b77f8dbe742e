import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect } from 'vitest'
import { PIXEL_PNG } from '../mock/relay/pixel'
import { renderConfigScript, settingsFromEnv } from '../src/config/settings'
import { enter, typeAndSend } from './chat'
import { callEntry, DEV_TOKEN, type Screen } from './harness'
import { it } from './fixtures'

const PAGE = 'IM/index.html'
const GREETING = '尊贵的黄金会员小红你好，我是林老师，您的专属课程顾问，请问有什么可以帮助您的吗？'
// Local time in Node and in the browser alike (both follow the machine's zone).
const SENT_AT = new Date(2030, 6, 3, 9, 5, 7).getTime()
/** Width written in the PNG header of the relay's own picture. */
const PIXEL_WIDTH = PIXEL_PNG.readUInt32BE(16)
const bodies = (s: Screen) => s.page.locator('.bubble').allInnerTexts()
const titles = (s: Screen) => s.page.locator('.title').allInnerTexts()

describe('consultant chat in the browser, the relay playing the consultant', () => {
  it('Android: greeting, text both ways, faces, pictures both ways, the transcript on the next visit', async ({
    app,
    open,
  }) => {
    const member = 'm-chat'
    const s = await open(app.url('android', PAGE))
    await enter(app, s, member)
    await expect.poll(() => bodies(s)).toEqual([GREETING])
    expect(await s.page.locator('.avatar--teacher').getAttribute('src')).toBe(
      './images/201706102.png',
    )

    await typeAndSend(s, '老师好')
    await app.relay.until(() => app.relay.received().length === 1)
    const [sent] = app.relay.received()
    expect(sent).toMatchObject({ from: member, to: 'consultant-lin', kind: 'txt' })
    expect(sent?.body).toMatch(/^老师好\*#\d{13}$/)
    await expect.poll(() => bodies(s)).toEqual([GREETING, '老师好'])
    expect((await titles(s))[1]).toMatch(
      /^\d{4}\.\d{1,2}\.\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}\u00a0小红$/,
    )
    expect(await s.page.locator('.box').innerText()).toBe('')

    // a face from the panel travels as its code and shows as its picture
    await s.page.locator('.tool--faces').tap()
    await s.page.locator('.face-key[aria-label="[(F)]"]').tap()
    await s.page.keyboard.type('送你')
    await s.page.getByText('发送', { exact: true }).tap()
    await app.relay.until(() => app.relay.received().length === 2)
    expect(app.relay.received()[1]?.body).toMatch(/^\[\(F\)\]送你\*#\d{13}$/)
    await expect
      .poll(() => s.page.locator('.row--pupil img.face').getAttribute('src'))
      .toBe('./images/faces/ee_33.png')
    await s.page.locator('.tool--faces').tap()

    const textId = app.relay.sendAsConsultant(`明天见*#${SENT_AT}`, member)
    app.relay.sendAsConsultant(`好的[:D]*#${SENT_AT}`, member)
    await expect.poll(() => bodies(s)).toEqual([GREETING, '老师好', '送你', '明天见', '好的'])
    expect((await titles(s))[3]).toBe('\u00a0学习顾问\u00a0林老师\u00a0\u00a02030.7.3 9:5:7')
    const face = s.page.locator('.bubble').nth(4).locator('img.face')
    expect(await face.getAttribute('src')).toBe('./images/faces/ee_2.png')
    await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)
    await app.relay.until(() =>
      app.relay.receipts().some((r) => r.id === textId && r.kind === 'read'),
    )

    // outside markup shows as text or sanitized markup; nothing in it runs
    app.relay.sendAsConsultant(
      `<img src="x" onerror="window.__ran=1">危险<script>window.__ran=2</script>*#${SENT_AT}`,
      member,
    )
    await expect.poll(async () => (await bodies(s)).at(-1)).toBe('危险')
    expect(await s.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()

    const picker = s.page.locator('input[type=file]')
    expect(await picker.getAttribute('capture')).toBe('camera')
    await picker.setInputFiles({ name: 'a.bmp', mimeType: 'image/bmp', buffer: PIXEL_PNG })
    await picker.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG })
    await app.relay.until(() => app.relay.received().length === 3)
    const picture = app.relay.received()[2]
    expect(picture).toMatchObject({ kind: 'img', to: 'consultant-lin' })
    const mine = s.page.locator('.row--pupil img.picture')
    await expect.poll(() => mine.getAttribute('src')).toBe(picture?.url)
    await expect
      .poll(() => mine.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(PIXEL_WIDTH)
    app.relay.sendPictureAsConsultant(undefined, member)
    const theirs = s.page.locator('.row--teacher img.picture')
    await expect.poll(() => theirs.count()).toBe(1)
    await expect
      .poll(() => theirs.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(PIXEL_WIDTH)
    // a picture carries no time: it stands where it arrived, before the later-dated texts
    expect(
      await s.page
        .locator('.row--teacher', { has: s.page.locator('img.picture') })
        .locator('.title')
        .innerText({ timeout: 3000 }),
    ).toBe('\u00a0学习顾问\u00a0林老师\u00a0\u00a0')

    const count = await s.page.locator('.bubble').count()
    expect(count).toBe(8)

    // a tap on the consultant's picture asks the host for the profile
    await s.page.locator('.avatar--teacher').first().tap()
    await expect
      .poll(() => s.events())
      .toEqual([{ transport: 'android', method: 'goTeacherDetail', args: [] }])

    // second visit on the same device: the transcript comes back, no second greeting
    await s.page.reload({ waitUntil: 'load' })
    await callEntry(s, 'getmMyMemberKey', member, `${DEV_TOKEN}.${member}`)
    await expect.poll(() => s.page.locator('.bubble').count()).toBe(count)
    expect((await bodies(s)).filter((b) => b === GREETING)).toHaveLength(1)
    expect(await s.page.locator('.row--pupil img.picture').getAttribute('src')).toBe(picture?.url)
    expect(await s.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })

  it('a styled body stays inside its bubble: it cannot cover the input bar', async ({
    app,
    open,
  }) => {
    const member = 'm-cover'
    const s = await open(app.url('android', PAGE))
    await enter(app, s, member)
    app.relay.sendAsConsultant(
      '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99;' +
        `background:red">盖住</div>*#${SENT_AT}`,
      member,
    )
    await expect.poll(async () => (await bodies(s)).at(-1)).toBe('盖住')
    const onTop = await s.page.evaluate(() =>
      ['.send', '.box', '.tool--picture'].map((sel) => {
        const el = document.querySelector(sel)
        const r = el?.getBoundingClientRect()
        return r
          ? el?.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
          : false
      }),
    )
    expect(onTop).toEqual([true, true, true])

    // a wide picture is 14 units wide at most and sits inside its bubble's padding
    const wide =
      'data:image/svg+xml,' +
      encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="300"/>')
    app.relay.sendAsConsultant(`<img src="${wide}">*#${SENT_AT}`, member)
    const img = s.page.locator('.bubble img').last()
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1200)
    const fit = await img.evaluate((i) => {
      const rem = parseFloat(getComputedStyle(document.documentElement).fontSize)
      const bubble = i.closest('.bubble')!
      const pad = parseFloat(getComputedStyle(bubble).paddingRight)
      const [p, b] = [i.getBoundingClientRect(), bubble.getBoundingClientRect()]
      return { width: p.width / rem, inside: p.right <= b.right - pad + 0.5 }
    })
    expect(fit).toEqual({ width: 14, inside: true })
  })

  it('a relay that refuses the sign-in breaks nothing: sent texts still show as bubbles', async ({
    app,
    open,
  }) => {
    const member = 'm-photo'
    const s = await open(app.url('android', PAGE))
    const errors: string[] = []
    s.page.on('pageerror', (e) => errors.push(e.message))
    app.relay.setRefuseLogins(true)
    await callEntry(s, 'getmMyMemberKey', member, `${DEV_TOKEN}.${member}`)
    await expect.poll(() => bodies(s)).toHaveLength(1)
    await typeAndSend(s, '有人吗')
    await expect
      .poll(() => bodies(s))
      .toEqual([expect.stringContaining('尊贵的黄金会员'), '有人吗'])
    app.relay.setRefuseLogins(false)
    app.relay.dropConnections()
    await s.page.waitForTimeout(300)
    expect(errors).toEqual([])
  })

  it('the relay signs in only the member the access token names', async ({ app, open }) => {
    const s = await open(app.url('android', PAGE))
    const frames: string[] = []
    s.page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))))
    // the host hands m-below's token to a page that claims to be m-spoof
    await callEntry(s, 'getmMyMemberKey', 'm-spoof', `${DEV_TOKEN}.m-below`)
    await expect.poll(() => frames.length).toBeGreaterThan(0)
    expect(JSON.parse(frames[0]!)).toEqual({
      op: 'login',
      user: 'm-spoof',
      token: `${DEV_TOKEN}.m-below`,
      appkey: app.relay.appkey,
    })
    await s.page.waitForTimeout(300)
    expect(app.relay.logins()).not.toContain('m-spoof')
    expect(app.relay.logins()).not.toContain('m-below')
  })

  it('a page opened from a file takes https for IM addresses that name no scheme', async ({
    app,
    open,
  }) => {
    const packed = mkdtempSync(join(tmpdir(), 'packed-im-'))
    try {
      cpSync(join(import.meta.dirname, '..', 'dist'), packed, { recursive: true })
      const host = app.origin.replace(/^http:\/\//, '')
      const settings = settingsFromEnv({
        VELMORA_BASE_URL: `${app.origin}/api`,
        VELMORA_IMG_BASE_URL: `${app.origin}/api/files/`,
        VELMORA_PLATFORM: 'android',
        VELMORA_IM_XMPP_URL: `${host}${app.relay.prefix}/ws`,
        VELMORA_IM_API_HOST: `${host}${app.relay.prefix}`,
        VELMORA_IM_APPKEY: app.relay.appkey,
      })
      writeFileSync(join(packed, 'config', 'config.js'), renderConfigScript(settings))
      const s = await open(pathToFileURL(join(packed, 'IM', 'index.html')).href)
      const sockets: string[] = []
      s.page.on('websocket', (ws) => sockets.push(ws.url()))
      await callEntry(s, 'getmMyMemberKey', 'm-chat', `${DEV_TOKEN}.m-chat`)
      await expect.poll(() => sockets).toEqual([`wss://${host}${app.relay.prefix}/ws`])
    } finally {
      rmSync(packed, { recursive: true, force: true })
    }
  })

  it('iOS: empty and banned texts, no camera hint, the profile request with its reply alert', async ({
    app,
    open,
  }) => {
    const member = 'm-below'
    const s = await open(app.url('ios', PAGE), { iosReply: '已收到' })
    const alerts: string[] = []
    s.page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    await enter(app, s, member)
    await expect.poll(() => bodies(s)).toHaveLength(1)
    expect(await s.page.locator('input[type=file]').getAttribute('capture')).toBeNull()

    await s.page.getByText('发送', { exact: true }).tap()
    await expect.poll(() => s.page.getByText('发送内容不能为空').isVisible()).toBe(true)

    await typeAndSend(s, '你是笨蛋')
    await expect.poll(() => s.page.getByText('请修改您的用语，重新发送！').isVisible()).toBe(true)
    expect(await s.page.locator('.box').innerText()).toBe('你是笨蛋')
    const checks = app.mock.requests.filter((r) => r.url.includes('existFilterWord'))
    expect(checks.at(-1)?.url).toBe(
      `/web-course/client-clientLivingCourse/existFilterWord?content=${encodeURIComponent('你是笨蛋')}`,
    )
    expect(app.relay.received().filter((m) => m.from === member)).toEqual([])

    // Enter that confirms an input method's word sends nothing; a plain Enter sends
    const checksNow = () => app.mock.requests.filter((r) => r.url.includes('existFilterWord'))
    const before = checksNow().length
    await s.page.locator('.box').evaluate((box) => {
      const init = { key: 'Enter', bubbles: true, cancelable: true }
      box.dispatchEvent(new KeyboardEvent('keydown', { ...init, isComposing: true }))
    })
    await s.page.waitForTimeout(200)
    expect(checksNow()).toHaveLength(before)
    await s.page.locator('.box').press('Enter')
    await expect.poll(() => checksNow().length).toBe(before + 1)

    await s.page.locator('.avatar--teacher').first().tap()
    await expect.poll(() => alerts).toEqual(['收到oc过来的回调:已收到'])
    app.relay.sendAsConsultant(`在的*#${SENT_AT}`, member)
    await expect.poll(() => bodies(s)).toHaveLength(2)
    await s.page.locator('.avatar--teacher').nth(1).tap()
    await expect.poll(async () => (await s.events()).length).toBe(2)
    expect(await s.events()).toEqual([
      { transport: 'ios', handler: 'goTeacherDetail', payload: {} },
      { transport: 'ios', handler: 'goTeacherDetail', payload: {} },
    ])
    await s.page.waitForTimeout(200)
    expect(alerts).toHaveLength(1)
  })
})
