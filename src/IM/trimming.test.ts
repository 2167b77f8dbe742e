import { describe, expect, it } from 'vitest'
import { trimContent } from './trimming'

describe('trimming the box content', () => {
  it.each([
    ['  &nbsp;word&nbsp;  ', 'word'],
    ['&nbsp;&nbsp;', ''],
    ['&nbsp;&nbsp;&nbsp;', '&nbsp;'],
    ['&nbsp;;;hi&nbsp;;', 'hi'],
    ['&nbsp; hi &nbsp;', 'hi'],
    ['a&nbsp;b', 'a&nbsp;b'],
    ['  ', ''],
    ['&nbsp;&nbsp;x&nbsp;&nbsp;', '&nbsp;x&nbsp;'],
  ])('%j → %j', (box, sent) => {
    expect(trimContent(box)).toBe(sent)
  })
})
