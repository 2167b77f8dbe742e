import { describe, expect, it } from 'vitest'
import { isFlag, isNumeric, isText, orNull, recordOf } from './guards'

interface Sample {
  name?: string
  price?: number | string | null
  bought?: boolean
  [field: string]: unknown
}

const checks = { name: isText, price: orNull(isNumeric), bought: isFlag }

describe('recordOf', () => {
  it.each<[string, unknown, Sample]>([
    [
      'well-typed fields stay',
      { name: 'a', price: '1.5', bought: true },
      { name: 'a', price: '1.5', bought: true },
    ],
    ['null stays where allowed', { price: null }, { price: null }],
    ['mistyped fields read as missing', { name: 3, price: {}, bought: 'true' }, {}],
    [
      'undeclared fields travel as they are',
      { extra: { a: 1 }, name: 'a' },
      { extra: { a: 1 }, name: 'a' },
    ],
    ['not an object: an empty record', ['a'], {}],
    ['null: an empty record', null, {}],
  ])('%s', (_, input, expected) => {
    expect(recordOf<Sample>(input, checks)).toEqual(expected)
  })

  it('leaves the backend value itself alone', () => {
    const input = { name: 3 }
    recordOf<Sample>(input, checks)
    expect(input).toEqual({ name: 3 })
  })
})
