import { describe, expect, it, vi } from 'vitest'
import type { Outcome } from './api'
import { readFailure, type FailureKind } from './failure'

const outcome = (status: number): Outcome => ({ ok: false, status, body: null })

describe('readFailure', () => {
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
