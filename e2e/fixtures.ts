import type { BrowserContext, BrowserContextOptions } from 'playwright-core'
import { test } from 'vitest'
import { launchBrowser } from './browser'
import { openIn, PHONE, type OpenOptions, type Screen } from './harness'
import { startApp } from './server'

export type { App } from './server'

/** Opens a built page in a phone-sized touch context of its own, the stand-in host injected. */
export type Open = (url: string, options?: OpenOptions) => Promise<Screen>

/**
 * The browser journeys' `it`. `browser` (Chromium) and `app` (the built pages, the development
 * backend and the IM relay) start on first use, once per file; `newContext(options)` and
 * `open(url, options)` give contexts closed when the test ends, failed or not.
 */
export const it = test
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser()
    onCleanup(() => browser.close())
    return browser
  })
  .extend('app', { scope: 'file' }, async ({}, { onCleanup }) => {
    const app = await startApp()
    onCleanup(() => app.close())
    return app
  })
  .extend('newContext', ({ browser }, { onCleanup }) => {
    const opened: BrowserContext[] = []
    onCleanup(async () => {
      await Promise.all(opened.splice(0).map((c) => c.close()))
    })
    return async (options: BrowserContextOptions = {}): Promise<BrowserContext> => {
      const context = await browser.newContext(options)
      opened.push(context)
      return context
    }
  })
  .extend(
    'open',
    ({ newContext }): Open =>
      async (url, options) =>
        openIn(await newContext(PHONE), url, options),
  )
