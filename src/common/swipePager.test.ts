// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSwipePager } from './swipePager'

function setup(count = 3, step?: () => number) {
  const viewport = document.createElement('div')
  const track = document.createElement('div')
  viewport.appendChild(track)
  Object.defineProperty(viewport, 'clientWidth', { value: 300 })
  const pager = createSwipePager(viewport, track, { count, stepMs: 100, step })
  const rests: number[] = []
  pager.onRest((i) => rests.push(i))
  const touch = (type: string, x?: number, y = 100) => {
    const e = new Event(type) as Event & { touches: Array<{ clientX: number; clientY: number }> }
    e.touches = x === undefined ? [] : [{ clientX: x, clientY: y }]
    viewport.dispatchEvent(e)
  }
  /** A finger from x0 to x1 (and down by dy). */
  const swipe = (x0: number, x1: number, dy = 0) => {
    touch('touchstart', x0)
    touch('touchmove', (x0 + x1) / 2, 100 + dy / 2)
    touch('touchmove', x1, 100 + dy)
    touch('touchend')
    vi.advanceTimersByTime(100)
  }
  return { pager, track, rests, swipe }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('swipe pager', () => {
  it('a swipe past a fifth of the width turns one page and rests there; a short one springs back', () => {
    const { pager, track, rests, swipe } = setup()
    swipe(250, 150)
    expect([pager.index, rests]).toEqual([1, [1]])
    expect(track.style.transform).toBe('translate3d(-300px, 0, 0)')
    swipe(200, 150)
    expect([pager.index, rests]).toEqual([1, [1]])
    swipe(50, 250)
    expect([pager.index, rests]).toEqual([0, [1, 0]])
  })

  it('stays within its pages, ignores vertical drags, and does not swipe while switched off', () => {
    const { pager, rests, swipe } = setup(2)
    swipe(50, 250)
    expect(pager.index).toBe(0)
    swipe(150, 140, 200)
    expect(pager.index).toBe(0)
    pager.setSwipe(false)
    swipe(250, 50)
    expect(pager.index).toBe(0)
    pager.goTo(5)
    vi.advanceTimersByTime(100)
    expect([pager.index, rests]).toEqual([1, [1]])
  })
})

describe('fixed step', () => {
  it('moves by the given step, not the viewport width', () => {
    const { pager, track, rests, swipe } = setup(3, () => 220)
    swipe(200, 140)
    expect(rests).toEqual([1])
    expect(track.style.transform).toBe('translate3d(-220px, 0, 0)')
    pager.goTo(2)
    expect(track.style.transform).toBe('translate3d(-440px, 0, 0)')
  })
})
