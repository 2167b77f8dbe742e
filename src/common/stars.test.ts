import { describe, expect, it } from 'vitest'
import { starCounts } from './stars'

describe('class level star row', () => {
  it.each([
    [0, 0, 4],
    [2, 2, 2],
    [4, 4, 0],
    ['3', 3, 1],
    [2.7, 2, 2],
    // bad levels still give four stars
    [7, 4, 0],
    [-1, 0, 4],
    [null, 0, 4],
    [undefined, 0, 4],
    ['high', 0, 4],
    [{}, 0, 4],
  ])('level %j → %i bright, %i faint', (level, full, faint) => {
    expect(starCounts(level)).toEqual({ full, faint })
  })
})
