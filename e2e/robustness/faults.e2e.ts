import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { it } from '../fixtures'
import {
  callEntry,
  entryCalls,
  expectSound,
  labScreens,
  openWatched,
  PLATFORMS,
  setNetwork,
  shownState,
  startCall,
  toldTokenExpired,
  type Answer,
  type ShownState,
} from './driver'
import type { Platform } from '../../lab/screens'

/**
 * Every page × the ways a backend request can fail, on both platforms: the state the page
 * must end in. Each fault applies to every backend request the page makes from its entry on.
 * A page added to the lab must add its row here (the last test says so).
 */
const FAULTS = [
  '401',
  '500',
  'no response',
  'time-out',
  'offline at entry',
  'offline mid-request',
] as const
type Fault = (typeof FAULTS)[number]

/** What the page shows once the failure has been handled. */
interface Expected {
  panel: ShownState['panel']
  /** The notice text that must show (it hides itself later). */
  notice?: string
  /** The host is told that the token has expired. */
  expired?: boolean
}

const offline: Expected = { panel: 'offline' }
const nothing: Expected = { panel: null }
const expired = (panel: ShownState['panel'] = null): Expected => ({ panel, expired: true })
const row = (e: Partial<Record<Fault, Expected>> & { rest: Expected }): Record<Fault, Expected> =>
  Object.fromEntries(FAULTS.map((f) => [f, e[f] ?? e.rest])) as Record<Fault, Expected>

/** Pages that make no backend request: faults change nothing; offline shows what the page says. */
const noBackend = (whenOffline: Expected) =>
  row({
    rest: { panel: null },
    'offline at entry': whenOffline,
    'offline mid-request': whenOffline,
  })

const SERVER_ERROR = '服务器异常，请联系客服！'
const SERVER_ERROR_MYCOURSE = '服务器异常，请联系在线客服'
const NETWORK_ERROR = '当前网络异常，请检查您的网络设置。'

const TABLE: Record<string, Record<Fault, Expected>> = {
  // signed in: 401 tells the host; any other failure shows the offline panel and the notice
  select_class_center: row({
    // the loading panel stays until the next load
    '401': expired('loading'),
    'offline at entry': offline,
    rest: { panel: 'offline', notice: SERVER_ERROR },
  }),
  // a 401 is an answer: the empty chapter list shows its panel
  living_detail: row({ '401': expired('empty'), rest: offline }),
  // a failed request leaves the introduction empty; offline at entry sends nothing
  lesson_introduce: row({ 'offline at entry': offline, rest: { panel: 'empty' } }),
  mycourse: row({
    '401': expired('empty'),
    '500': { panel: 'empty', notice: SERVER_ERROR_MYCOURSE },
    rest: offline,
  }),
  mycourse_old: row({
    '401': expired('empty'),
    '500': { panel: 'empty', notice: SERVER_ERROR_MYCOURSE },
    rest: offline,
  }),
  // every failure alike, and nothing to the host
  today_live: row({ rest: offline }),
  accelerared_class: row({ '401': expired('empty'), rest: offline }),
  // a failed request changes nothing; only the device's online state shows the offline panel
  rating: row({
    'offline at entry': offline,
    'offline mid-request': offline,
    rest: { panel: 'empty' },
  }),
  // no offline panel and no event here: the labels stay without values
  class_index: row({ rest: nothing }),
  // 401 leaves the screen empty without a panel
  join_class: row({ '401': nothing, rest: offline }),
  homework_list: noBackend(offline),
  homework_practice: noBackend(offline),
  my_wrong: noBackend(offline),
  has_perish_wrong: noBackend(offline),
  create_class: noBackend(nothing),
  experience_introduce: noBackend(nothing),
  // 401 tells the host; any other failure the network notice; the loading overlay stays
  brush: row({ '401': expired('loading'), rest: { panel: 'loading', notice: NETWORK_ERROR } }),
  // 401 leaves the screen empty without a panel or an event; any other failure is offline
  class_detail: row({ '401': nothing, rest: offline }),
  class_pay: row({ '401': nothing, rest: offline }),
  class_top: row({ '401': nothing, rest: offline }),
  class_update: row({ '401': nothing, rest: offline }),
  hongbao_detail: row({ '401': nothing, rest: offline }),
  IM_teacher_detail: row({ '401': nothing, rest: offline }),
  // no offline panel here: a failed details request leaves the loading panel
  grade_top: row({ rest: { panel: 'loading' } }),
  // the chat stays empty and does not sign in: no panel, no event
  IM: row({ rest: nothing }),
  // after a win the balance request fails: the game view stays, the text as it was
  shake: row({ rest: nothing }),
}

/** Pages whose backend request follows more than the start call: the lab calls made, in order. */
const CALLS: Record<string, number[]> = {
  // the start message, then a won shake, which asks for the balance
  shake: [0, 4],
}

const screens = await labScreens()

const offlinePicture = (page: Page) =>
  page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('.status-offline img')
    return { loaded: !!img && img.complete && img.naturalWidth > 0, src: img?.src ?? '' }
  })

/** The offline panel's picture has been fetched ahead (whether or not the panel shows). */
const offlinePictureFetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some(
        (e) => /offLine\.png$/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0,
      ),
  )

const answerFor = (fault: Fault): Answer =>
  fault === '401'
    ? {
        kind: 'body',
        status: 401,
        body: '{"status":"error","message":"token 已失效","result":null}',
      }
    : fault === '500'
      ? { kind: 'body', status: 500, body: '{"status":"error","message":"HTTP 500","result":null}' }
      : fault === 'no response'
        ? { kind: 'abort' }
        : fault === 'offline at entry'
          ? { kind: 'real' }
          : { kind: 'hold' }

it('every lab page has a row', () => {
  expect(screens.map((s) => s.name).filter((n) => !(n in TABLE))).toEqual([])
})

describe.concurrent.each(screens.map((s) => [s.name, s] as const))('%s', (name, screen) => {
  const cases = PLATFORMS.flatMap((p) => FAULTS.map((f): [Platform, Fault] => [p, f]))
  it.for(cases)(
    '%s: %s',
    { timeout: 30_000 },
    async ([platform, fault]: [Platform, Fault], { expect, app, open }) => {
      const expected = TABLE[name]?.[fault]
      if (!expected) throw new Error(`${name} has no row in the faults table`)
      const w = await openWatched({ app, open }, screen, platform, () => answerFor(fault))
      try {
        const all = entryCalls(screen, app, platform)
        const calls = CALLS[name]?.map((i) => all[i]) ?? [startCall(screen, app, platform)]
        if (fault === 'offline at entry') {
          // the host calls in after the load event; the pictures fetched ahead of need start
          // there and take a few milliseconds: the device goes offline once they have arrived
          await expect
            .poll(() => offlinePictureFetched(w.page), { timeout: 2000 })
            .toBe(true)
            .catch(() => undefined)
          await setNetwork(w, false)
        }
        for (const call of calls) if (call) await callEntry(w, call.fn, call.args)
        if (fault === 'offline mid-request') {
          await expect
            .poll(() => w.held.length, { timeout: 3000 })
            .toBeGreaterThan(0)
            .catch(() => undefined)
          // a page that loads by itself asks before its load event, and the pictures fetched
          // ahead come only after it: the network drops once they have arrived, as at entry
          await expect
            .poll(() => offlinePictureFetched(w.page), { timeout: 2000 })
            .toBe(true)
            .catch(() => undefined)
          await setNetwork(w, false)
          for (const r of w.held.splice(0))
            await r.abort('internetdisconnected').catch(() => undefined)
        }
        // the time-out is 3000 ms in the test configuration
        const timeout = fault === 'time-out' ? 8000 : 4000
        await expect
          .poll(
            async () => {
              const s = await shownState(w.page)
              const got: Expected = { panel: s.panel }
              if (expected.notice !== undefined) got.notice = s.notice ?? undefined
              if (expected.expired) got.expired = toldTokenExpired(await w.events())
              return got
            },
            { timeout, interval: 100 },
          )
          .toEqual(expected)
        if (!expected.expired) expect(toldTokenExpired(await w.events())).toBe(false)
        if (expected.panel === 'offline') {
          // its picture was fetched while there was a network
          await expect
            .poll(() => offlinePicture(w.page), { timeout: 2000 })
            .toEqual({ loaded: true, src: expect.stringMatching(/offLine\.png$/) as unknown })
        }
        await expectSound(expect, w, `${name} ${platform} ${fault}`)
      } finally {
        for (const r of w.held.splice(0)) await r.abort().catch(() => undefined)
      }
    },
  )
})
