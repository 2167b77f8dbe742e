/*
 * Proves the fixtures' cleanup and sharing in three journeys, the second relying on the first: one
 * opens two contexts and fails on purpose, the next finds them closed, the last compares two
 * screens.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { it } from './fixtures'

// What the failing journey left behind, for the next one (they run in order) to look at.
let leftPage: Page | undefined

describe('journey fixtures', () => {
  it.fails('a journey whose assertion fails…', async ({ app, open, newContext }) => {
    const s = await open(app.url('android', 'rating/index.html'))
    // Kept before the failing assertion. Were it never set, `leftPage?.isClosed()` would give
    // undefined and the next journey would fail.
    leftPage = s.page
    await newContext()
    expect(await s.page.title()).toBe('not the title of the page')
  })

  it('…leaves no page or context open behind it', ({ browser }) => {
    expect(leftPage?.isClosed()).toBe(true)
    expect(browser.contexts()).toEqual([])
  })

  it('share the file’s browser and app; a context of its own each', async ({ app, open }) => {
    const [a, b] = await Promise.all([
      open(app.url('android', 'rating/index.html')),
      open(app.url('ios', 'rating/index.html')),
    ])
    expect(a.context).not.toBe(b.context)
    expect(a.context.browser()).toBe(b.context.browser())
    expect(await a.page.evaluate(() => location.pathname)).toBe('/android/rating/index.html')
  })
})
