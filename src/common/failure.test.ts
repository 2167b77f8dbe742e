import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from './api'
import { readFailure, type FailureKind, type FailureTable } from './failure'

const outcome = (status: number): Outcome => ({ ok: false, status, body: null })

describe('readFailure, entries only', () => {
  it.each<[number, boolean, FailureKind, boolean]>([
    [401, false, 'signedOut', true],
    [500, false, 'error', false],
    [404, false, 'error', false],
    [0, false, 'offline', false],
    [401, true, 'error', false],
    [0, true, 'offline', false],
  ])('status %i (visitor: %s) runs %s; host told: %s', (status, visitor, kind, told) => {
    const table = {
      host: { tokenExpire: vi.fn() },
      visitor,
      signedOut: vi.fn(),
      error: vi.fn(),
      offline: vi.fn(),
    }
    expect(readFailure(outcome(status), table)).toBe(kind)
    expect(table.host.tokenExpire).toHaveBeenCalledTimes(told ? 1 : 0)
    for (const k of ['signedOut', 'error', 'offline'] as const)
      expect(table[k]).toHaveBeenCalledTimes(k === kind ? 1 : 0)
  })

  it('a readable-looking 200 the screen rejected counts as an error', () => {
    const table = {
      host: { tokenExpire: vi.fn() },
      signedOut: vi.fn(),
      error: vi.fn(),
      offline: vi.fn(),
    }
    expect(readFailure({ ok: true, status: 200, body: {} }, table)).toBe('error')
  })
})

/** The choices of the screens that hand the reader their status fields. */
const choices = {
  expires: {},
  expiresNoticeOnError: { onError: 'notice' },
  expiresBoth: { onError: 'both', onOffline: 'both' },
  visitorNotice: { visitor: true, onError: 'notice' },
  stays: { on401: 'stay' },
  allOffline: { on401: 'error' },
} satisfies Record<string, Partial<FailureTable>>

type Choice = keyof typeof choices
/** `kept`: the offline panel stays as it was before the failure. */
type Online = boolean | 'kept'

describe('readFailure with the screen state: outcomes × choices', () => {
  afterEach(() => vi.useRealTimers())

  // prettier-ignore
  it.each<[Choice, number, FailureKind, boolean, Online, boolean]>([
    // choice                 status kind          told   OnOffLine notice
    ['expires',               401,   'signedOut',  true,  true,     false],
    ['expires',               500,   'error',      false, false,    false],
    ['expires',               200,   'error',      false, false,    false],
    ['expires',               0,     'offline',    false, false,    false],
    ['expiresNoticeOnError',  401,   'signedOut',  true,  true,     false],
    ['expiresNoticeOnError',  500,   'error',      false, 'kept',   true],
    ['expiresNoticeOnError',  0,     'offline',    false, false,    false],
    ['expiresBoth',           500,   'error',      false, false,    true],
    ['expiresBoth',           0,     'offline',    false, false,    true],
    ['visitorNotice',         401,   'error',      false, 'kept',   true],
    ['visitorNotice',         0,     'offline',    false, false,    false],
    ['stays',                 401,   'signedOut',  false, 'kept',   false],
    ['stays',                 500,   'error',      false, false,    false],
    ['stays',                 0,     'offline',    false, false,    false],
    ['allOffline',            401,   'error',      false, false,    false],
    ['allOffline',            0,     'offline',    false, false,    false],
  ])('%s, status %i: %s; host told %s; OnOffLine %s; notice %s', (choice, status, kind, told, online, notice) => {
    for (const before of [true, false]) {
      vi.useFakeTimers()
      const host = { tokenExpire: vi.fn() }
      const state = { OnOffLine: before, clickOffLine: false }
      const entry = vi.fn()
      const table = { ...choices[choice], state, [kind]: entry } as FailureTable
      if (table.on401 === undefined || table.on401 === 'tokenExpire') Object.assign(table, { host })
      const answer: Outcome =
        status === 200 ? { ok: true, status, body: {} } : outcome(status)

      expect(readFailure(answer, table)).toBe(kind)
      expect(entry).toHaveBeenCalledOnce()
      expect(host.tokenExpire).toHaveBeenCalledTimes(told ? 1 : 0)
      expect(state.OnOffLine).toBe(online === 'kept' ? before : online)
      expect(state.clickOffLine).toBe(notice)
      vi.advanceTimersByTime(1999)
      expect(state.clickOffLine).toBe(notice)
      vi.advanceTimersByTime(1)
      expect(state.clickOffLine).toBe(false)
      vi.useRealTimers()
    }
  })
})
