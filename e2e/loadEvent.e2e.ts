/**
 * What holds a page's load event: its own files and the pictures of its first paint, never a
 * part it loads later. The pictures are slowed, so that the page has mounted (and built its
 * scrollers) while the load event is still open, as on a slow network.
 */
import { describe, expect } from 'vitest'
import { it } from './fixtures'
import { scrollersLive } from './harness'

const PICTURE_DELAY_MS = 800

describe('the load event', () => {
  it.for(['select_class_center/index.html', 'rating/index.html', 'class_detail/index.html'])(
    '%s: no later script starts before it',
    async (page, { app, open }) => {
      const s = await open(app.url('android', page), {
        prepare: async (context) => {
          await context.route(/\.(?:png|gif|jpe?g)$/, async (route) => {
            await new Promise((r) => setTimeout(r, PICTURE_DELAY_MS))
            await route.continue().catch(() => undefined)
          })
        },
      })
      const own = await s.page.evaluate(async () =>
        // the page's script tags as written, not those the loader adds later
        [...(await (await fetch(location.href)).text()).matchAll(/<script[^>]+src="([^"]+)"/g)]
          .map((m) => new URL(m[1] ?? '', location.href).pathname)
          .sort(),
      )
      const before = await s.page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
        return performance
          .getEntriesByType('resource')
          .filter((e) => /\.js$/.test(e.name) && e.startTime < nav.loadEventStart)
          .map((e) => new URL(e.name).pathname)
          .sort()
      })
      expect(before).toEqual(own)
      // and the later parts do come once it is over
      await scrollersLive(s)
    },
  )
})
