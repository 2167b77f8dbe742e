/*
 * Uses the lab page as a person would: opens a screen by URL hash, presses case buttons, and reads
 * the results in the phone's iframe and in the lab's log. `openLab` gives each test its own
 * context on the server that the file shares. The tests check that a case reaches the screen with
 * its own token, record or typed value, and that nothing of the case before it remains. Waits are
 * long where a screen has to load first.
 */
import { describe, expect } from 'vitest'
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { memberToken } from '../mock/fixtures/classes'
import { it } from './lab'

interface LabFixtures {
  lab: string
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>
}

/**
 * The hash selects screen, platform and sign-in state in one step. A new context for each call
 * means that no storage is carried over from another test.
 */
async function openLab({ lab, newContext }: LabFixtures, hash: string): Promise<Page> {
  const context = await newContext({ viewport: { width: 1500, height: 1000 } })
  const page = await context.newPage()
  await page.goto(`${lab}/lab/index.html#${hash}`)
  return page
}

/**
 * hasText matches any part of the label, so `first()` settles the case of several matching
 * buttons.
 */
const caseButton = (page: Page, label: string) =>
  page.locator('.calls button', { hasText: label }).first()

describe('the lab: every case shows its own record', () => {
  it('a chat case opens a fresh chat for its own pupil', async ({ lab, newContext }) => {
    const page = await openLab({ lab, newContext }, 'screen=IM&platform=android&signedIn=1')
    const phone = page.frameLocator('iframe[title=screen]')
    await expect
      .poll(() => phone.locator('.bubble').count(), { timeout: 20_000 })
      .toBeGreaterThan(0)
    // The wait is created before the click and awaited after it; created later, it could miss a
    // request that leaves at once. The token is part of the condition because the chat opened
    // first may use the same path.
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
    // The box is measured from the top of a viewport 1000 px high, so the entry must lie in its
    // upper part. An entry that is not visible has no box, and the undefined value fails.
    expect(first?.y).toBeLessThan(400)
  })

  it("the profile's error case shows no consultant of an earlier case", async ({
    lab,
    newContext,
  }) => {
    const page = await openLab(
      { lab, newContext },
      'screen=IM_teacher_detail&platform=ios&signedIn=1',
    )
    const phone = page.frameLocator('iframe[title=screen]')
    // The name has to be there first, otherwise its absence after the next case would prove
    // nothing.
    await expect.poll(() => phone.locator('.band-name').textContent()).toContain('林老师')
    await caseButton(page, 'no consultant').click()
    await expect
      .poll(() => page.locator('.log li').allInnerTexts())
      .toContainEqual(expect.stringContaining(memberToken('m-none')))
    // A count of 0 would pass at once, before a late reply could draw the old name again; the
    // pause gives such a reply half a second.
    await page.waitForTimeout(500)
    expect(await phone.getByText('林老师').count()).toBe(0)
  })

  it('a low-ranked class of the ranking opens that class', async ({ lab, newContext }) => {
    const page = await openLab({ lab, newContext }, 'screen=class_top&platform=android&signedIn=1')
    const phone = page.frameLocator('iframe[title=screen]')
    const row = phone.locator('.rank-row', { hasText: '六年级三班·启航班' })
    // Also waits for the row to exist, up to 15 s, and then brings it into view.
    await row.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await row.click()
    await expect
      .poll(() => phone.locator('.card-name').textContent(), { timeout: 15_000 })
      .toContain('六年级三班·启航班')
  })

  it('the phone size menu sizes the web view', async ({ lab, newContext }) => {
    const page = await openLab({ lab, newContext }, 'screen=rating&platform=ios&signedIn=1')
    const frame = page.frameLocator('iframe[title=screen]')
    await page.locator('select.phone-size').selectOption('414x896')
    // Read inside the frame, so these are the sizes the screen itself sees and not the iframe's
    // box on the lab page.
    await expect
      .poll(() => frame.locator('body').evaluate(() => [innerWidth, innerHeight]))
      .toEqual([414, 896])
  })

  it("the iOS reply alert lands in the log, and the answer letters come from the lab's field", async ({
    lab,
    newContext,
  }) => {
    const page = await openLab({ lab, newContext }, 'screen=class_index&platform=ios&signedIn=1')
    const dialogs: string[] = []
    // With a listener attached, Playwright leaves each dialog to it, so the listener must dismiss
    // the dialog or the page would stay blocked.
    page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()))
    await page.getByLabel('answer handler calls with').check()
    await caseButton(page, 'level 4').click()
    await expect
      .poll(() => page.locator('.log li.alert').allInnerTexts())
      .toContainEqual(expect.stringContaining('alert: 收到oc过来的回调:已收到'))
    expect(dialogs).toEqual([])

    await page.locator('select').first().selectOption('my_wrong')
    // Waits until the first log entry shows that the newly selected screen has received its
    // record, before a case is used on it.
    await expect
      .poll(() => page.locator('.log li').first().innerText(), { timeout: 15_000 })
      .toContain('getData(')
    await page.locator('.case-field input').fill('C')
    await caseButton(page, 'getAnswer').click()
    await expect
      .poll(() => page.locator('.log li').allInnerTexts())
      .toContainEqual(expect.stringContaining('getAnswer("C")'))
  })
})
