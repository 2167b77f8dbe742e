import { describe, expect, it } from 'vitest'
import { MAX_SIDE, scaledSize } from './downscale'

describe('the size a chosen picture uploads at', () => {
  it.each([
    ['small enough', 800, 600, null],
    ['exactly the longest side', MAX_SIDE, 900, null],
    ['a wide photo', 4032, 3024, { width: 1280, height: 960 }],
    ['a tall photo', 1500, 3000, { width: 640, height: 1280 }],
    ['a thin strip keeps a pixel', 100000, 10, { width: 1280, height: 1 }],
    ['no size read', 0, 0, null],
  ])('%s', (_name, w, h, expected) => {
    expect(scaledSize(w, h)).toEqual(expected)
  })
})
