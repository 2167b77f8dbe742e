import { describe, expect, it } from 'vitest'
import { CANARY, damage, damagedBody, KINDS } from './corpus'

const answer = {
  status: 'success',
  message: '',
  result: { pages: 2, list: [{ courseKey: 'c1', title: '数学', price: 12, live: true }] },
}

describe('the corpus', () => {
  it.each([
    ['result null', { ...answer, result: null }],
    ['result missing', { status: 'success', message: '' }],
    ['result of the wrong kind', { ...answer, result: [2, answer.result.list] }],
    ['result empty', { ...answer, result: {} }],
    [
      'records with every field null',
      {
        ...answer,
        result: { pages: 2, list: [{ courseKey: null, title: null, price: null, live: null }] },
      },
    ],
  ] as const)('%s damages the envelope it was given', (kind, expected) => {
    expect(damage(answer, kind, 1)).toEqual(expected)
  })

  it('the body kinds are not JSON at all', () => {
    expect(() => JSON.parse(damagedBody(answer, 'not JSON', 1))).toThrow()
    expect(damagedBody(answer, 'empty body', 1)).toBe('')
  })

  it('puts every payload in every text, and lengthens the longest list to 10 000', () => {
    const html = damage(answer, 'HTML in every text', 3) as typeof answer
    expect(html.result.list[0]?.title).toContain(CANARY)
    expect(html.result.list[0]?.title).toContain('<script>')
    expect(html.result.list[0]?.price).toBe(12)
    const many = damage(answer, '10 000 items', 1) as typeof answer
    expect(many.result.list).toHaveLength(10_000)
  })

  it('damages a bare record (a host hand-over) the same way', () => {
    const record = { questionId: 'q1', cont: '<p>1+1</p>', options: ['A', 'B'] }
    expect(damage(record, 'result null', 1)).toBeNull()
    expect(damage(record, 'result of the wrong kind', 1)).toEqual(Object.values(record))
  })

  it('generated cases are the same for the same seed and vary between seeds', () => {
    expect(damage(answer, 'generated', 5)).toEqual(damage(answer, 'generated', 5))
    const distinct = new Set(KINDS.map((_, i) => JSON.stringify(damage(answer, 'generated', i))))
    expect(distinct.size).toBeGreaterThan(3)
  })
})
