import { describe, type ExpectStatic } from 'vitest'
import type { LabScreen, Platform } from '../../lab/screens'
import { it } from '../fixtures'
import {
  callEntry,
  entryCalls,
  expectSound,
  labScreens,
  openWatched,
  settle,
  startCall,
  tapAround,
  type Watched,
} from './driver'

/**
 * Every page × a host that misbehaves: entry points called before the page has loaded, twice,
 * without or with wrong-typed arguments; the iOS bridge coming late or never; an Android object
 * without the methods the page calls. The page must stay sound and in one of its states.
 */
/** Another kind of value for each argument: numbers as texts and the reverse, objects as lists. */
function wrongTyped(v: unknown): unknown {
  if (typeof v === 'number') return String(v)
  if (typeof v === 'string') return { text: v }
  if (Array.isArray(v)) return { length: v.length }
  if (typeof v === 'object' && v !== null) return [v]
  return 0
}

interface HostFault {
  name: string
  platforms: Platform[]
  /** Needs an entry point to call. */
  entry: boolean
  init?(call: { fn: string; args: unknown[] } | undefined): string
  run(
    w: Watched,
    call: { fn: string; args: unknown[] } | undefined,
    all: Array<{ fn: string; args: unknown[] }>,
    expect: ExpectStatic,
  ): Promise<void>
  /** What the host received must in the end be what a well-behaved host receives. */
  sameEventsAsPromptHost?: boolean
}

const both: Platform[] = ['android', 'ios']
const HOST_FAULTS: HostFault[] = [
  {
    name: 'entry point called before the page has loaded',
    platforms: both,
    entry: true,
    init: (call) =>
      `document.addEventListener('DOMContentLoaded', () => window[${JSON.stringify(call?.fn)}](...${JSON.stringify(call?.args ?? [])}))`,
    run: () => Promise.resolve(undefined),
  },
  {
    name: 'entry point called twice at once',
    platforms: both,
    entry: true,
    run: async (w, call) => {
      if (!call) return
      await callEntry(w, call.fn, call.args)
      await callEntry(w, call.fn, call.args)
    },
  },
  {
    name: 'entry point called without arguments',
    platforms: both,
    entry: true,
    run: async (w, call) => {
      if (call) await callEntry(w, call.fn, [])
    },
  },
  {
    name: 'entry point called with wrong-typed arguments',
    platforms: both,
    entry: true,
    run: async (w, call) => {
      if (call) await callEntry(w, call.fn, call.args.map(wrongTyped))
    },
  },
  {
    name: 'entry point called with null arguments',
    platforms: both,
    entry: true,
    run: async (w, call) => {
      if (call)
        await callEntry(
          w,
          call.fn,
          call.args.map(() => null),
        )
    },
  },
  {
    name: 'every entry point called with wrong-typed and null arguments after the start',
    platforms: both,
    entry: true,
    run: async (w, call, all) => {
      if (call) await callEntry(w, call.fn, call.args)
      await settle(w)
      for (const c of all) {
        await callEntry(w, c.fn, c.args.map(wrongTyped))
        await callEntry(w, c.fn, c.args.length ? c.args.map(() => null) : [null])
      }
    },
  },
  {
    // e.g. edit mode switched on by the host, then its delete buttons and rows tapped
    name: 'each entry point called after the start, what it shows tapped after each',
    platforms: both,
    entry: true,
    run: async (w, call, all, expect) => {
      if (call) await callEntry(w, call.fn, call.args)
      await settle(w)
      for (const c of all) {
        await callEntry(w, c.fn, c.args)
        await settle(w)
        await tapAround(w)
        await settle(w)
        await expectSound(expect, w, `after ${c.fn} and the taps`)
      }
    },
  },
  {
    name: 'the iOS bridge comes 1.5 s late',
    platforms: ['ios'],
    entry: false,
    init: () => 'window.__bridgeDelayMs = 1500',
    sameEventsAsPromptHost: true,
    run: async (w, call) => {
      if (call) await callEntry(w, call.fn, call.args)
      await settle(w)
      await w.page.waitForTimeout(1800)
    },
  },
  {
    name: 'the iOS bridge never comes',
    platforms: ['ios'],
    entry: false,
    init: () => 'window.__bridgeDelayMs = Infinity',
    run: async (w, call) => {
      if (call) await callEntry(w, call.fn, call.args)
      await settle(w)
      await tapAround(w)
    },
  },
  {
    name: 'the Android object has none of the methods',
    platforms: ['android'],
    entry: false,
    init: () => 'window.__androidMethods = []',
    run: async (w, call) => {
      if (call) await callEntry(w, call.fn, call.args)
      await settle(w)
      await tapAround(w)
    },
  },
]

const screens = await labScreens()

describe.concurrent.each(screens.map((s) => [s.name, s] as const))(
  '%s',
  (name, screen: LabScreen) => {
    const hasEntry = screen.calls.length > 0
    const cases = HOST_FAULTS.filter((f) => hasEntry || !f.entry).flatMap((f) =>
      f.platforms.map((p): [Platform, string, HostFault] => [p, f.name, f]),
    )
    it.for(cases)(
      '%s: %s',
      // a page with many entry points is tapped once after each of them
      { timeout: 90_000 },
      async ([platform, , fault]: [Platform, string, HostFault], { expect, app, open }) => {
        const call = startCall(screen, app, platform)
        const w = await openWatched({ app, open }, screen, platform, undefined, fault.init?.(call))
        await fault.run(w, call, entryCalls(screen, app, platform), expect)
        await settle(w)
        await expectSound(expect, w, `${name} ${platform}: ${fault.name}`)
      },
    )
  },
)
