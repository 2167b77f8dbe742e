/*
 * Checks what the pupil sees of a message on its way: sending, sent or failed, with a retry for a
 * failed one. Trouble is made either on the network, by slowing, failing or cutting a request
 * through a route, or at the relay, by holding back acknowledgements or dropping connections. Each
 * test then compares the delivery state on the pupil's row with what the relay received, since a
 * retry must never give the consultant the same message twice. A fault has to be in place before
 * the action it is meant to disturb.
 */
import { describe, expect } from 'vitest'
import { flatPng as png, PIXEL_PNG } from '../mock/relay/pixel'
import { enter, typeAndSend } from './chat'
import { type Screen } from './harness'
import { it } from './fixtures'

const PAGE = 'IM/index.html'
/**
 * Attribute reads in Playwright need exactly one match, so this works bare while the pupil has one
 * row; with two rows the tests pick one by position.
 */
const own = (s: Screen) => s.page.locator('.row--pupil')

/** Width and height written in the first PNG header inside an upload's body. */
function uploadedSize(body: Buffer): [number, number] {
  const at = body.indexOf(Buffer.from('IHDR'))
  // Skips the four letters of `IHDR`. Width and height follow as big-endian 32-bit numbers, four
  // bytes each.
  return [body.readUInt32BE(at + 4), body.readUInt32BE(at + 8)]
}

describe('the chat shows what takes time', () => {
  it('Android: a slow upload shows its preview, then the picture; a large photo goes scaled down', async ({
    app,
    open,
  }) => {
    const member = 'm-slow-upload'
    const s = await open(app.url('android', PAGE))
    const sizes: Array<[number, number]> = []
    // The pattern is tied to the end of the address, so it catches the upload itself and not the
    // later loading of a picture below `chatfiles/`.
    await s.context.route(/chatfiles$/, async (route) => {
      sizes.push(uploadedSize(route.request().postDataBuffer() ?? Buffer.alloc(0)))
      // Holds the upload long enough for the pending bubble to be examined; the checks on it have
      // to finish within this time.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await enter(app, s, member)
    await s.page
      .locator('input[type=file]')
      .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(2000, 1500) })
    const pending = own(s).locator('.bubble--pending')
    await expect.poll(() => pending.count()).toBe(1)
    expect(await pending.getAttribute('aria-busy')).toBe('true')
    // A blob address is local to the page, so the preview shows before the server has the file.
    expect(await pending.locator('img').getAttribute('src')).toMatch(/^blob:/)
    expect(await pending.locator('.progress').count()).toBe(1)

    // The time limit has to cover the scaling and the 1.5 second hold.
    await expect.poll(() => own(s).innerHTML(), { timeout: 6000 }).toContain('class="picture"')
    expect(await pending.count()).toBe(0)
    await expect.poll(() => own(s).getAttribute('data-delivery')).toBe('sent')
    await app.relay.until(() => app.relay.received().some((m) => m.kind === 'img'))
    await expect
      .poll(() =>
        own(s)
          .locator('img.picture')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBe(1280)
    // The longer side is brought down to 1280: 1280 / 2000 = 0.64, and 1500 × 0.64 = 960. The
    // single entry also shows that the photo was uploaded once.
    expect(sizes).toEqual([[1280, 960]])
    // a tidy picture: no box of colour around it
    const frame = await own(s)
      .locator('.bubble')
      .evaluate((el) => {
        const css = getComputedStyle(el)
        return [css.paddingLeft, css.backgroundColor]
      })
    expect(frame).toEqual(['0px', 'rgba(0, 0, 0, 0)'])
    // the picture shows at the chat's widest, 14 units
    const shown = await own(s)
      .locator('img.picture')
      .evaluate((img: HTMLImageElement) => {
        const rem = parseFloat(getComputedStyle(document.documentElement).fontSize)
        // A picture not loaded yet gives 0, so its placeholder size cannot pass for the right
        // width.
        return img.complete ? Math.round(img.getBoundingClientRect().width / rem) : 0
      })
    expect(shown).toBe(14)
  })

  it('Android: a failing upload shows failed; a tap retries and the picture goes once', async ({
    app,
    open,
  }) => {
    const member = 'm-failing-upload'
    const s = await open(app.url('android', PAGE))
    let fail = true
    // The flag is read at each request, so clearing it later lets the retry through without a new
    // route.
    await s.context.route(/chatfiles$/, (route) =>
      fail ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    )
    await enter(app, s, member)
    await s.page
      .locator('input[type=file]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG })
    await expect.poll(() => own(s).getAttribute('data-delivery')).toBe('failed')
    const retry = s.page.getByRole('button', { name: '发送失败，点按重发' })
    // The preview must outlive the failure, so the pupil still sees which picture the retry button
    // belongs to.
    expect(await own(s).locator('.bubble--pending img').getAttribute('src')).toMatch(/^blob:/)

    fail = false
    await retry.tap()
    await expect.poll(() => own(s).getAttribute('data-delivery')).toBe('sent')
    expect(await own(s).locator('img.picture').getAttribute('src')).toMatch(/^http:.*chatfiles\//)
    // The failed attempt must not have sent a message without a file; the one that arrived comes
    // from the retry.
    expect(app.relay.received().filter((m) => m.from === member && m.kind === 'img')).toHaveLength(
      1,
    )
  })

  it('iOS: a text shows sending, then sent; without the ack it shows failed, and a retry sends it once', async ({
    app,
    open,
  }) => {
    const member = 'm-lost-ack'
    const s = await open(app.url('ios', PAGE))
    await enter(app, s, member)
    await typeAndSend(s, '第一句')
    await expect.poll(() => own(s).first().getAttribute('data-delivery')).toBe('sent')

    // Switched on after the first text is shown as sent, so the second one alone lacks its
    // acknowledgement.
    app.relay.setWithholdAcks(true)
    try {
      await typeAndSend(s, '老师在吗')
      const second = own(s).nth(1)
      // Read at once and without polling: the page gives up waiting after a while, and the state
      // then turns to failed.
      expect(await second.getAttribute('data-delivery')).toBe('sending')
      expect(await second.getByRole('status', { name: '发送中' }).count()).toBe(1)
      await expect
        .poll(() => second.getAttribute('data-delivery'), { timeout: 5000 })
        .toBe('failed')
      // the relay had it all along: only its ack was lost
      expect(app.relay.received().filter((m) => m.body?.startsWith('老师在吗'))).toHaveLength(1)
    } finally {
      // Runs even when a check above fails, and comes before the retry, which needs an
      // acknowledgement to reach sent.
      app.relay.setWithholdAcks(false)
    }
    await s.page.getByRole('button', { name: '发送失败，点按重发' }).tap()
    await expect.poll(() => own(s).nth(1).getAttribute('data-delivery')).toBe('sent')
    // The retry must be recognisable as the message the relay already holds; sent as a new one it
    // would be counted twice.
    expect(app.relay.received().filter((m) => m.body?.startsWith('老师在吗'))).toHaveLength(1)
    // The retry goes on in the same row and adds no bubble.
    expect(await own(s).count()).toBe(2)
  })

  it('Android: a dropped connection shows the text failed; after the reconnect a retry sends it once', async ({
    app,
    open,
  }) => {
    const member = 'm-dropped'
    const s = await open(app.url('android', PAGE))
    await enter(app, s, member)
    // The order matters. Without acknowledgements the text is still open when the connection
    // drops, and they are allowed again afterwards so that the reconnected page can finish the
    // job.
    app.relay.setWithholdAcks(true)
    await typeAndSend(s, '断线了吗')
    app.relay.dropConnections()
    app.relay.setWithholdAcks(false)
    // Either end state may come first, depending on how soon the page reconnects. `sending` does
    // not match the pattern, so the poll waits it out.
    await expect
      .poll(() => own(s).getAttribute('data-delivery'), { timeout: 5000 })
      .toMatch(/failed|sent/)
    // the reconnect sends again what had no ack; either way the consultant has it once
    if ((await own(s).getAttribute('data-delivery')) === 'failed')
      await s.page.getByRole('button', { name: '发送失败，点按重发' }).tap()
    await expect.poll(() => own(s).getAttribute('data-delivery'), { timeout: 8000 }).toBe('sent')
    expect(app.relay.received().filter((m) => m.body?.startsWith('断线了吗'))).toHaveLength(1)
  })

  it('Android: a banned-word check that cannot be reached tells the pupil and keeps the text', async ({
    app,
    open,
  }) => {
    const member = 'm-no-check'
    const s = await open(app.url('android', PAGE))
    await enter(app, s, member)
    // Cut off after entering, so the sign-in runs undisturbed. An aborted request is a network
    // failure, not an answer that calls the text clean or banned.
    await s.context.route(/existFilterWord/, (route) => route.abort())
    await typeAndSend(s, '这道题怎么做')
    await expect
      .poll(() => s.page.getByText('网络不太给力，消息没有发出，请稍后再试').isVisible())
      .toBe(true)
    expect(await s.page.locator('.box').innerText()).toBe('这道题怎么做')
    // The check comes before the bubble: a text that was never checked gets no row and does not
    // reach the relay.
    expect(await own(s).count()).toBe(0)
    expect(app.relay.received().filter((m) => m.from === member)).toHaveLength(0)
  })

  it('Android: the face panel closes once a face is sent; a message of earlier time stands before the greeting', async ({
    app,
    open,
  }) => {
    const member = 'm-order'
    const earlier = Date.now() - 5 * 60_000
    // Sent before the page is open, so the relay has to keep it until the member signs in.
    app.relay.sendAsConsultant(`你上次问的题目我整理好了*#${earlier}`, member)
    const s = await open(app.url('android', PAGE))
    await enter(app, s, member)
    await expect.poll(() => s.page.locator('.bubble').count()).toBe(2)
    const bodies = await s.page.locator('.bubble').allInnerTexts()
    // Bubbles stand by the time they carry, not by arrival: five minutes ago comes before the
    // greeting made on entry.
    expect(bodies[0]).toBe('你上次问的题目我整理好了')
    expect(bodies[1]).toMatch(/^尊贵的黄金会员/)

    await s.page.locator('.tool--faces').tap()
    await s.page.locator('.face-key[aria-label="[:D]"]').tap()
    await s.page.getByText('发送', { exact: true }).tap()
    await expect.poll(() => own(s).count()).toBe(1)
    // Counts elements rather than visibility, so the panel must be gone from the page and not
    // merely hidden.
    expect(await s.page.locator('.faces').count()).toBe(0)
  })
})
