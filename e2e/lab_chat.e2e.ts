import { describe, expect } from 'vitest'
import { PIXEL_PNG } from '../mock/relay/pixel'
import { it } from './lab'

describe('the lab: pupil and consultant chat both ways through the relay', () => {
  it.for(['android', 'ios'] as const)('%s', async (platform, { lab, newContext }) => {
    const context = await newContext({ viewport: { width: 1500, height: 820 } })
    const page = await context.newPage()
    await page.goto(`${lab}/lab/index.html#screen=IM&platform=${platform}&signedIn=1`)
    const phone = page.frameLocator('iframe[title=screen]')
    const panel = page.locator('.consultant')
    await expect
      .poll(() => panel.locator('.status').textContent(), { timeout: 20_000 })
      .toBe('online')
    await expect
      .poll(() => phone.locator('.bubble').count(), { timeout: 20_000 })
      .toBeGreaterThan(0)

    // The pupil writes; the consultant's panel shows it.
    const word = `你好 ${platform}`
    await phone.locator('.box').click()
    await page.keyboard.type(word)
    await phone.getByText('发送', { exact: true }).click()
    await expect.poll(() => panel.locator('li:not(.mine) .bubble').allInnerTexts()).toContain(word)

    // The consultant answers with a face; the pupil's chat shows the text and the face picture.
    await panel.locator('.draft').fill(`收到 ${platform} [:D]`)
    await panel.locator('.send').click()
    const last = phone.locator('.bubble').last()
    await expect.poll(() => last.innerText(), { timeout: 10_000 }).toContain(`收到 ${platform}`)
    expect(await last.locator('img').getAttribute('src')).toMatch(/ee_2\.png$/)
    expect(await panel.locator('li.mine .bubble').last().innerText()).toContain(`收到 ${platform}`)

    // The consultant's picture button: uploaded to the relay, shown on both sides.
    await panel.locator('input[type=file]').setInputFiles({
      name: 'blue.png',
      mimeType: 'image/png',
      buffer: PIXEL_PNG,
    })
    await expect
      .poll(() => phone.locator('.bubble').last().locator('img').getAttribute('src'))
      .toMatch(/\/chatfiles\/[\w-]+$/)
    expect(await panel.locator('li.mine .bubble img.picture').count()).toBe(1)

    // The pupil's picture goes up to the lab's relay (an address of host and port) and over.
    await phone.locator('input[type=file]').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: PIXEL_PNG,
    })
    await expect
      .poll(() => panel.locator('li:not(.mine) .bubble img.picture').count(), { timeout: 10_000 })
      .toBe(1)
  })
})
