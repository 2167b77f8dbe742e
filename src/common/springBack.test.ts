import { describe, expect, it } from 'vitest'
import { atScreenEdge, pulledDownAtBottom, pulledLow, springBack } from './springBack'
import { fakeScroller } from './testing'

const H = 600

describe('spring-back rules', () => {
  it.each([
    // past the end with the finger at the top edge
    [{ y: -1010, maxScrollY: -1000, pointY: 0.5 }, true],
    [{ y: -1010, maxScrollY: -1000, pointY: 1 }, false],
    // pulled down with the finger at the bottom edge
    [{ y: 20, maxScrollY: -1000, pointY: 599.5 }, true],
    [{ y: 20, maxScrollY: -1000, pointY: 598 }, false],
    // inside the bounds nothing returns, wherever the finger is
    [{ y: -300, maxScrollY: -1000, pointY: 0 }, false],
  ])('screen edge %o → %s', (g, expected) => {
    expect(atScreenEdge(g, H)).toBe(expected)
  })

  // a finger exactly 1 px above the bottom edge is at it only for the red packet's reach
  it.each([
    [599, 'under1px', false],
    [599, 'within1px', true],
    [598.9, 'within1px', false],
  ] as const)('finger at %f px, reach %s → %s', (pointY, reach, expected) => {
    expect(pulledDownAtBottom({ y: 20, maxScrollY: -1000, pointY }, H, reach)).toBe(expected)
    expect(pulledDownAtBottom({ y: 0, maxScrollY: -1000, pointY }, H, reach)).toBe(false)
  })

  it.each([
    [{ y: 10, maxScrollY: -500, pointY: 201 }, true],
    [{ y: 10, maxScrollY: -500, pointY: 200 }, false],
    [{ y: 0, maxScrollY: -500, pointY: 500 }, false],
  ])('pulled low %o → %s', (g, expected) => {
    expect(pulledLow(g, H)).toBe(expected)
  })

  it('scrolls back to the top in 400 ms on the move that meets the rule', () => {
    const f = fakeScroller({ maxScrollY: -1000 })
    springBack(f.scroller, (g) => atScreenEdge(g, H))
    f.drag({ y: -200, pointY: 300 }, { y: -1020, pointY: 0 })
    expect(f.scrolls).toEqual([{ y: 0, ms: 400 }])
  })
})
