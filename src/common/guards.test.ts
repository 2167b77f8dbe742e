import { describe, expect, it } from 'vitest'
import {
  asReceived,
  isFlag,
  isNumeric,
  isText,
  orNull,
  receivedRecordOf,
  receivedRecordsOf,
  recordOf,
  recordsOf,
  withFields,
} from './guards'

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

describe('records handed on to the host', () => {
  const received = { name: 3, price: '2', extra: { a: 1 } }

  it('the screen sees the declared types; the host gets the record as it came', () => {
    const [r] = receivedRecordsOf<Sample>([received, 'not a record'], checks)
    expect(r).toEqual({ price: '2', extra: { a: 1 } })
    expect(Object.keys(r ?? {})).toEqual(['price', 'extra'])
    expect(asReceived(r ?? {})).toEqual(received)
  })

  it('changed fields win and the left-out ones survive a copy', () => {
    const r = withFields(receivedRecordOf<Sample>(received, checks), { price: '3', name: 'b' })
    expect(asReceived(r)).toEqual({ ...received, price: '3', name: 'b' })
    expect(asReceived(withFields(receivedRecordOf<Sample>(received, checks), {}))).toEqual(received)
  })

  it('a record no guard has seen goes as it is', () => {
    expect(asReceived({ name: 'a' })).toEqual({ name: 'a' })
    expect(recordsOf<Sample>({ not: 'a list' }, checks)).toEqual([])
  })
})

describe('records a host cannot be trusted to let us read', () => {
  const throwing = new Proxy(
    {},
    {
      get: () => {
        throw new Error('no reading')
      },
      ownKeys: () => {
        throw new Error('no keys')
      },
    },
  )
  const revoked = Proxy.revocable({}, {})
  revoked.revoke()
  const withGetter = {
    name: 'a',
    get price(): number {
      throw new Error('no price')
    },
  }

  it.each<[string, unknown, Sample]>([
    ['a field whose getter throws reads as missing', withGetter, { name: 'a' }],
    ['a proxy that throws is no record', throwing, {}],
    ['a revoked proxy is no record', revoked.proxy, {}],
  ])('%s', (_, input, expected) => {
    expect(recordOf<Sample>(input, checks)).toEqual(expected)
    expect(receivedRecordOf<Sample>(input, checks)).toEqual(expected)
  })

  it('lists keep what can be read of them', () => {
    const list = [withGetter, throwing, { name: 'b' }]
    const element = new Proxy(list, {
      get: (target, key) => {
        if (key === '1') throw new Error('no element')
        return Reflect.get(target, key) as unknown
      },
    })
    const noLength = new Proxy([], {
      get: () => {
        throw new Error('no length')
      },
    })
    expect(recordsOf<Sample>(list, checks)).toEqual([{ name: 'a' }, {}, { name: 'b' }])
    expect(recordsOf<Sample>(element, checks)).toEqual([{ name: 'a' }, { name: 'b' }])
    expect(receivedRecordsOf<Sample>(noLength, checks)).toEqual([])
    expect(recordsOf<Sample>(revoked.proxy, checks)).toEqual([])
  })
})
