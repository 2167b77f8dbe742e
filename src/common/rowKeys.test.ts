import { expect, it } from 'vitest'
import { rowKeys } from './rowKeys'

it('row keys: the record key, its repeats numbered, the position where there is none', () => {
  expect(rowKeys(['a', 'b', 'a', undefined, '', 7, 'a'])).toEqual([
    'a',
    'b',
    'a#1',
    '#3',
    '#4',
    '#5',
    'a#2',
  ])
})
