import { describe, expect, it } from 'vitest'
import { FACES, faceMap, splitFaces } from './faces'

describe('face table', () => {
  it('has 35 distinct codes, ee_<n>.png in order, none holding the time marker', () => {
    expect(FACES).toHaveLength(35)
    expect(new Set(FACES.map((f) => f.code)).size).toBe(35)
    expect(FACES[0]).toEqual({ n: 1, code: '[):]', file: 'ee_1.png' })
    expect(FACES[34]).toEqual({ n: 35, code: '[(D)]', file: 'ee_35.png' })
    expect(FACES.find((f) => f.code === "[:'(]")?.file).toBe('ee_11.png')
    expect(FACES.some((f) => f.code.includes('*#'))).toBe(false)
  })
})

describe('splitting a text at face codes', () => {
  const map = faceMap()
  it.each([
    ['plain text', 'hello', null],
    ['a bracket that is no code', '[x] and [:', null],
    [
      'word, face, marker and time',
      'hi[:D]*#1530580000000',
      [
        { type: 'txt', data: 'hi' },
        { type: 'emoji', data: './images/faces/ee_2.png' },
        { type: 'txt', data: '*#1530580000000' },
      ],
    ],
    [
      'faces back to back',
      "[(D)][:'(]",
      [
        { type: 'emoji', data: './images/faces/ee_35.png' },
        { type: 'emoji', data: './images/faces/ee_11.png' },
      ],
    ],
    [
      'HTML stays plain text',
      '<b>[:p]</b>',
      [
        { type: 'txt', data: '<b>' },
        { type: 'emoji', data: './images/faces/ee_5.png' },
        { type: 'txt', data: '</b>' },
      ],
    ],
  ])('%s', (_name, text, parts) => {
    expect(splitFaces(text, map)).toEqual(parts)
  })

  it('an empty map finds nothing', () => {
    expect(splitFaces('[:D]', { path: '', map: {} })).toBeNull()
  })
})
