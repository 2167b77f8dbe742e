import { describe } from 'vitest'
import { it } from '../fixtures'
import { damage, damagedBody, KINDS, type Kind } from './corpus'
import {
  callEntry,
  expectSound,
  labScreens,
  openWatched,
  PLATFORMS,
  settle,
  startCall,
  tapAround,
} from './driver'
import type { Platform } from '../../lab/screens'

/**
 * Every page × the bad-input corpus, on both platforms: its backend answers and the records the
 * host hands over are damaged, its entry point is called and what it built is tapped. Each page
 * sees every kind once: half of them on Android, the other half on iOS.
 */
const seedOf = (text: string) => [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
const half = Math.ceil(KINDS.length / PLATFORMS.length)

const screens = await labScreens()

/** An entry argument as the corpus damages it: records and lists, also as JSON texts. */
function handedOver(arg: unknown, kind: Kind, seed: number): unknown {
  if (typeof arg === 'object' && arg !== null) return damage(arg, kind, seed)
  if (typeof arg !== 'string' || !/^\s*[[{]/.test(arg)) return arg
  try {
    return damagedBody(JSON.parse(arg) as unknown, kind, seed)
  } catch {
    return arg
  }
}

describe.concurrent.each(screens.map((s) => [s.name, s] as const))('%s', (_name, screen) => {
  const seed = seedOf(screen.name)
  const cases = PLATFORMS.flatMap((platform, p) =>
    KINDS.slice(p * half, (p + 1) * half).map((kind): [Platform, Kind] => [platform, kind]),
  )
  // a page with no entry point and no backend gets one plain visit per platform
  const plain = screen.calls.length === 0
  const run = plain ? PLATFORMS.map((p): [Platform, Kind] => [p, 'generated']) : cases

  // the answer sheet draws a 10 000-question list, each with its pictures, in about a minute
  it.for(run)('%s: %s', { timeout: 180_000 }, async ([platform, kind], { expect, app, open }) => {
    const w = await openWatched({ app, open }, screen, platform, async (req) => {
      const real = await req.real()
      return { kind: 'body', status: 200, body: damagedBody(real, kind, seed) }
    })
    const call = startCall(screen, app, platform)
    if (call) {
      // records the host hands over (as values or as JSON texts) are damaged alike; tokens
      // and numbers stay as they are
      const args = call.args.map((a) => handedOver(a, kind, seed))
      await callEntry(w, call.fn, args)
    }
    await settle(w)
    await expectSound(expect, w, `${screen.name} ${platform} ${kind}, after the entry call`)
    await tapAround(w)
    await settle(w)
    await expectSound(expect, w, `${screen.name} ${platform} ${kind}, after the taps`)
  })
})
