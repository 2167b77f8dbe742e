import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { AxeResults, NodeResult, RunOptions } from 'axe-core'
import { it, type App, type Open } from './fixtures'
import { callEntry as callEntryOn, DEV_TOKEN, scrollersLive } from './harness'
import {
  callEntry,
  labScreens,
  openWatched,
  PLATFORMS,
  settle,
  startCall,
} from './robustness/driver'

/**
 * Every page the lab knows, on both platforms, checked by axe once its entry call has painted its
 * data: a serious or critical finding fails, printed as rule, target and page.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  rules: {
    // the host's web views show the pages at a fixed scale: the viewport forbids zooming on purpose
    'meta-viewport': { enabled: false },
  },
}

/**
 * Text on a background whose colour is the screen's own and not ours to change: the red-packet
 * header's red, which the pull-down band repeats. Its light texts cannot reach 4.5 : 1 there (white
 * reads 3.9 : 1); only a contrast finding measured on that red, inside the header, and still at
 * 3 : 1 or more, is let through.
 */
interface KeptBackground {
  within: string
  colour: string
  floor: number
}
const KEPT_BACKGROUNDS: Record<string, KeptBackground> = {
  hongbao_detail: { within: '.head', colour: '#d85940', floor: 3 },
}

/** The serious and critical findings, one line each. */
async function axeFindings(page: Page, kept: KeptBackground | undefined): Promise<string[]> {
  await page.addScriptTag({ content: AXE })
  return page.evaluate(
    async ({ options, kept }) => {
      const axe = (window as unknown as { axe: { run(o: unknown): Promise<AxeResults> } }).axe
      const { violations } = await axe.run(options)
      const onKept = (n: NodeResult) => {
        if (!kept) return false
        const target = n.target[0]
        const el = typeof target === 'string' ? document.querySelector(target) : null
        const data = n.any[0]?.data as { bgColor?: string; contrastRatio?: number } | undefined
        return (
          el?.closest(kept.within) != null &&
          data?.bgColor === kept.colour &&
          (data.contrastRatio ?? 0) >= kept.floor
        )
      }
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) =>
          v.nodes
            .filter((n) => !(v.id === 'color-contrast' && onKept(n)))
            .map((n) => `${v.id} at ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`),
        )
    },
    { options: OPTIONS, kept },
  )
}

const screens = await labScreens()

describe.concurrent.each(screens.map((s) => [s.name, s] as const))('%s', (name, screen) => {
  it.for(PLATFORMS)(
    '%s: no serious finding',
    { timeout: 90_000 },
    async (platform, { app, open }) => {
      const w = await openWatched({ app, open }, screen, platform)
      const call = startCall(screen, app, platform)
      if (call) await callEntry(w, call.fn, call.args)
      await settle(w)
      // pictures painted
      await w.page.waitForTimeout(600)
      expect(await axeFindings(w.page, KEPT_BACKGROUNDS[name]), `${name} on ${platform}`).toEqual(
        [],
      )
    },
  )
})

describe('less motion', () => {
  const today = screens.find((s) => s.name === 'today_live')
  /** The endless animations running on today's lessons once a lesson is live. */
  async function endless(reduced: boolean, { app, open }: { app: App; open: Open }) {
    if (!today) throw new Error('no today_live in the lab')
    const w = await openWatched({ app, open }, today, 'android')
    await w.page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' })
    const call = startCall(today, app, 'android')
    if (call) await callEntry(w, call.fn, call.args)
    const marks = w.page.locator('.pulse i')
    await expect.poll(() => marks.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await w.page.waitForTimeout(300)
    const running = await w.page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)
          .length,
    )
    return { marks: await marks.count(), running }
  }

  it("stops today's pulsing live marks, which run endlessly otherwise", async ({ app, open }) => {
    const moving = await endless(false, { app, open })
    expect(moving.running).toBe(moving.marks)
    const still = await endless(true, { app, open })
    expect(still).toEqual({ marks: moving.marks, running: 0 })
  })
})

describe('keys on tapped rows', () => {
  it('Enter and Space open a ranking row inside the touch scroller once each, as a tap does', async ({
    app,
    open,
  }) => {
    const s = await open(app.url('android', 'class_top/index.html'))
    await callEntryOn(s, 'getClassTopList', DEV_TOKEN)
    const row = s.page.locator('.rank-row').first()
    await expect.poll(() => row.getAttribute('role')).toBe('button')
    await scrollersLive(s)
    await row.focus()
    await s.page.keyboard.press('Enter')
    await s.page.keyboard.press(' ')
    await row.tap()
    await expect.poll(async () => (await s.events()).length).toBe(3)
    await s.page.waitForTimeout(200)
    const sent = { transport: 'android', method: 'showInfoFromJs', args: ['cls-1002'] }
    expect(await s.events()).toEqual([sent, sent, sent])
  })
})
