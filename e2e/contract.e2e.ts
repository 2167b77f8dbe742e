/*
 * Provokes undeclared host events and undeclared API calls on a page and checks that both are
 * reported with a reason. Host events end up in a list inside the page, API calls in
 * app.contractFaults. A journey that provokes them on purpose must empty the list before it ends,
 * or the teardown fails it; the it.fails journeys leave the entry there to show just that. The
 * last test starts the lab and looks for the same reason in its log.
 */
import { describe, expect } from 'vitest'
import { startLab } from '../lab/labServer'
import { it } from './fixtures'
import { DEV_TOKEN, callEntry, type Screen } from './harness'

/** A declared page with no host events: anything it sends the host is not as declared. */
const PAGE = 'class_pay/index.html'

const mismatches = (s: Screen) =>
  s.page.evaluate(async () => {
    const w = window as unknown as {
      __hostContractReady: Promise<unknown>
      __hostMismatches: { reason: string }[]
    }
    // The list is read after the contract is ready; read earlier, it could still be empty although
    // a wrong event had been sent.
    await w.__hostContractReady
    // Reduced to the reason strings, which are easy to compare and pass from the page to the test
    // as plain data.
    return w.__hostMismatches.map((m) => m.reason)
  })
/** Forgets what a journey provoked on purpose, so that only the teardown's own check is left. */
const forget = (s: Screen) =>
  s.page.evaluate(() => {
    ;(window as unknown as { __hostMismatches: unknown[] }).__hostMismatches.length = 0
  })

/** Sends the host an event the page does not declare, as the page's own bridge would. */
const sendWrong = {
  // The keys are the platform names, so a test row can pick its sender by platform.
  android: (s: Screen) =>
    s.page.evaluate(() => {
      const host = (window as unknown as { AndroidWebView: Record<string, (a: string) => void> })
        .AndroidWebView
      host.showInfoFromJs!('{"event_type":"tokenExpire"}')
    }),
  ios: (s: Screen) =>
    s.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const w = window as unknown as {
            WVJBCallbacks?: Array<(b: { callHandler(h: string, p: unknown): void }) => void>
          }
          // The queue has to be in place before the iframe is added, since loading that address is
          // the signal for the iOS bridge to run it. Resolving after callHandler keeps evaluate
          // waiting until the event has been sent.
          w.WVJBCallbacks = [(b) => (b.callHandler('openvideo', { url: 1 }), resolve())]
          const frame = document.createElement('iframe')
          frame.src = 'https://__bridge_loaded__'
          document.documentElement.appendChild(frame)
        }),
    ),
}

describe('the host stand-in checks each event against the page contract', () => {
  // as const keeps the platform as 'android' or 'ios' instead of string, which indexing sendWrong
  // needs.
  it.for([
    ['android', /class_pay declares no AndroidWebView\.showInfoFromJs/],
    ['ios', /class_pay declares no iOS handler openvideo/],
  ] as const)(
    '%s: an undeclared event is a mismatch',
    async ([platform, reason], { app, open }) => {
      const s = await open(app.url(platform, PAGE))
      await callEntry(s, 'getClassPayData', DEV_TOKEN)
      // The empty list after normal use is the baseline: the single mismatch found below must come
      // from sendWrong.
      expect(await mismatches(s)).toEqual([])
      await sendWrong[platform](s)
      expect(await mismatches(s)).toEqual([expect.stringMatching(reason)])
      await forget(s)
    },
  )

  // the teardown of `open` reads every page's mismatches: one left there fails the journey
  it.fails('a journey whose page sent an undeclared event fails', async ({ app, open }) => {
    // Nothing in the body expects anything, so the failure that it.fails needs has to come from
    // the teardown.
    const s = await open(app.url('android', PAGE))
    await sendWrong.android(s)
  })
})

describe('the journeys check the calls of declared pages against the contract', () => {
  // Fetches from within the page, so the call counts as that page's own. The recorded call is
  // named without the /api prefix.
  const post = (s: Screen, path: string) =>
    s.page.evaluate(
      (url) => fetch(url, { method: 'POST', body: '{}' }).then((r) => r.status),
      `/api${path}`,
    )

  it('a declared page calling an undeclared path or key is a fault naming page and call', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', PAGE))
    await callEntry(s, 'getClassPayData', DEV_TOKEN)
    await expect.poll(() => s.page.locator('.total').innerText()).toBe('共支出学币3180学币')
    expect(app.contractFaults).toEqual([])
    // The two calls break different rules: the first adds an undeclared key to a declared path,
    // the second differs from that path in one letter's case and so matches no declared request.
    await post(s, '/web-class/client-class/authorization/getClassFeeList?size=1')
    await post(s, '/web-class/client-class/authorization/getClassFeelist')
    await expect.poll(() => app.contractFaults.length).toBe(2)
    // splice(0) hands over the entries and empties the same array, leaving nothing for the
    // teardown to object to.
    expect(app.contractFaults.splice(0)).toEqual([
      {
        page: app.url('android', PAGE),
        call: 'POST /web-class/client-class/authorization/getClassFeeList?size=1',
        error: expect.stringMatching(/undeclared query keys size/),
      },
      {
        page: app.url('android', PAGE),
        call: 'POST /web-class/client-class/authorization/getClassFeelist',
        error: expect.stringMatching(/class_pay declares no request/),
      },
    ])
  })

  it.fails('a journey whose page made an undeclared call fails', async ({ app, open }) => {
    const s = await open(app.url('android', PAGE))
    // The page itself asks for this path with GET; sent as a POST, it is a call the page does not
    // declare.
    await post(s, '/web-class/client-class/authorization/getSumClassFee')
    // Waits until the fault has been recorded, so that it is there when the journey ends.
    await expect.poll(() => app.contractFaults.length).toBe(1)
  })
})

describe('the lab marks an event not as declared', () => {
  it('in red, with the reason', { timeout: 120_000 }, async ({ newContext }) => {
    // Port 0 lets the system choose a free port, so the address has to be taken from lab.origin.
    const lab = await startLab({ port: 0, env: {}, logLevel: 'silent' })
    try {
      const context = await newContext({ viewport: { width: 1500, height: 1000 } })
      const page = await context.newPage()
      await page.goto(`${lab.origin}/lab/index.html#screen=class_pay&platform=android&signedIn=1`)
      // The screen runs in an iframe of the lab page, so its elements are reached through the
      // frame.
      const phone = page.frameLocator('iframe[title=screen]')
      await expect
        .poll(() => phone.locator('.total').innerText(), { timeout: 20_000 })
        .toMatch(/3180/)
      // Evaluating on the frame's body runs the code in the frame, where window is the screen's
      // own and holds its AndroidWebView.
      await phone.locator('body').evaluate(() => {
        const w = window as unknown as { AndroidWebView: Record<string, (a: string) => void> }
        w.AndroidWebView.showInfoFromJs!('{}')
      })
      const entry = page.locator('.log li.mismatch')
      await expect
        .poll(() => entry.innerText())
        .toMatch(/not as declared: class_pay declares no AndroidWebView\.showInfoFromJs/)
      // getComputedStyle reports colours in rgb form, whatever notation the style sheet uses.
      expect(await entry.locator('pre').evaluate((e) => getComputedStyle(e).color)).toBe(
        'rgb(192, 22, 27)',
      )
    } finally {
      // Closes the server after a failed expectation too, so it does not outlive the test.
      await lab.close()
    }
  })
})
