import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { memberToken } from '../mock/fixtures/classes'
import { launchBrowser } from './browser'

const ROOT = join(import.meta.dirname, '..')
let browser: Browser
let lab: ChildProcess | undefined
let origin = ''

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const a = s.address()
      const port = typeof a === 'object' && a ? a.port : 0
      s.close(() => resolve(port))
    })
  })
}

/** `npm start` itself on a free port, ready once it prints its address. */
async function startLab(): Promise<void> {
  const port = await freePort()
  origin = `http://localhost:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'lab/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  lab = child
  await new Promise<void>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`lab did not start: ${out}`)), 40_000)
    const seen = (chunk: Buffer) => {
      out += chunk.toString()
      if (out.includes('Lab:')) {
        clearTimeout(timer)
        resolve()
      }
    }
    child.stdout?.on('data', seen)
    child.stderr?.on('data', seen)
    child.once('exit', (code) => reject(new Error(`lab exited (${code}): ${out}`)))
  })
}

beforeAll(async () => {
  ;[browser] = await Promise.all([launchBrowser(), startLab()])
})
afterAll(async () => {
  await browser?.close()
  lab?.kill()
})

async function openLab(hash: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1500, height: 1000 } })
  const page = await context.newPage()
  await page.goto(`${origin}/lab/index.html#${hash}`)
  return page
}

const caseButton = (page: Page, label: string) =>
  page.locator('.calls button', { hasText: label }).first()

describe('the lab: every case shows its own record', () => {
  it('a chat case opens a fresh chat for its own pupil', async () => {
    const page = await openLab('screen=IM&platform=android&signedIn=1')
    const phone = page.frameLocator('iframe[title=screen]')
    await expect
      .poll(() => phone.locator('.bubble').count(), { timeout: 20_000 })
      .toBeGreaterThan(0)
    const asked = page.waitForRequest(
      (r) =>
        r.url().includes('getClientMemberMessageByKey') &&
        r.headers().authorization === memberToken('m-photo'),
      { timeout: 15_000 },
    )
    await caseButton(page, 'm-photo').click()
    await asked
    await expect
      .poll(() => page.locator('.log li').allInnerTexts())
      .toContainEqual(expect.stringContaining('getmMyMemberKey("m-photo"'))
    // the lab's own note between the two calls leaves the first one in sight
    const first = await page
      .locator('.log li', { hasText: 'getmMyMemberKey("m-chat"' })
      .boundingBox()
    expect(first?.y).toBeLessThan(400)
    await page.context().close()
  })

  it("the profile's error case shows no consultant of an earlier case", async () => {
    const page = await openLab('screen=IM_teacher_detail&platform=ios&signedIn=1')
    const phone = page.frameLocator('iframe[title=screen]')
    await expect.poll(() => phone.locator('.band-name').textContent()).toContain('林老师')
    await caseButton(page, 'no consultant').click()
    await expect
      .poll(() => page.locator('.log li').allInnerTexts())
      .toContainEqual(expect.stringContaining(memberToken('m-none')))
    await page.waitForTimeout(500)
    expect(await phone.getByText('林老师').count()).toBe(0)
    await page.context().close()
  })

  it('a low-ranked class of the ranking opens that class', async () => {
    const page = await openLab('screen=class_top&platform=android&signedIn=1')
    const phone = page.frameLocator('iframe[title=screen]')
    const row = phone.locator('.rank-row', { hasText: '第12名班' })
    await row.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await row.click()
    await expect
      .poll(() => phone.locator('.card-name').textContent(), { timeout: 15_000 })
      .toContain('第12名班')
    await page.context().close()
  })

  it('the phone size menu sizes the web view', async () => {
    const page = await openLab('screen=rating&platform=ios&signedIn=1')
    const frame = page.frameLocator('iframe[title=screen]')
    await page.locator('select.phone-size').selectOption('414x896')
    await expect
      .poll(() => frame.locator('body').evaluate(() => [innerWidth, innerHeight]))
      .toEqual([414, 896])
    await page.context().close()
  })

  it("the iOS reply alert lands in the log, and the answer letters come from the lab's field", async () => {
    const page = await openLab('screen=class_index&platform=ios&signedIn=1')
    const dialogs: string[] = []
    page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()))
    await page.getByLabel('answer handler calls with').check()
    await caseButton(page, 'level 4').click()
    await expect
      .poll(() => page.locator('.log li.alert').allInnerTexts())
      .toContainEqual(expect.stringContaining('alert: 收到oc过来的回调:已收到'))
    expect(dialogs).toEqual([])

    await page.locator('select').first().selectOption('my_wrong')
    await expect
      .poll(() => page.locator('.log li').first().innerText(), { timeout: 15_000 })
      .toContain('getData(')
    await page.locator('.case-field input').fill('C')
    await caseButton(page, 'getAnswer').click()
    await expect
      .poll(() => page.locator('.log li').allInnerTexts())
      .toContainEqual(expect.stringContaining('getAnswer("C")'))
    await page.context().close()
  })
})
