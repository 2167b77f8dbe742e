import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createToast, flash, guardedReload } from './timedFlags'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timed flags', () => {
  it('flash: the first of two overlapping timers to run out clears the flag', () => {
    const s = { shown: false }
    flash(s, 'shown')
    vi.advanceTimersByTime(1000)
    flash(s, 'shown')
    vi.advanceTimersByTime(999)
    expect(s.shown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(s.shown).toBe(false)
  })

  it('guardedReload runs once per 2000 ms', () => {
    const s = { pressed: false }
    const run = vi.fn()
    guardedReload(s, 'pressed', run)
    guardedReload(s, 'pressed', run)
    expect(run).toHaveBeenCalledTimes(1)
    expect(s.pressed).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(s.pressed).toBe(false)
    guardedReload(s, 'pressed', run)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('a newer toast replaces the text and restarts the time', () => {
    const s = { text: '', visible: false }
    const toast = createToast(s)
    toast.show('a', 3000)
    vi.advanceTimersByTime(2000)
    toast.show('b', 3000)
    vi.advanceTimersByTime(2000)
    expect(s).toEqual({ text: 'b', visible: true })
    vi.advanceTimersByTime(1000)
    expect(s.visible).toBe(false)
  })
})
