import { describe, expect, it } from 'vitest'
import { asExerciseRecord, asExerciseRecords } from './record'

describe('question records from the host', () => {
  it.each<[string, unknown, object]>([
    ['an object', { optionA: 'x', hasOptionA: true }, { optionA: 'x', hasOptionA: true }],
    ['its JSON text', '{"exerciseKind":4,"showOrder":"2"}', { exerciseKind: 4, showOrder: '2' }],
    [
      'numbers in contents stay',
      { optionB: 12, exerciseAnswer: 3 },
      { optionB: 12, exerciseAnswer: 3 },
    ],
    [
      'mistyped fields read as missing, others travel',
      { hasOptionA: 'true', exerciseKind: '4', answerContent: {}, extra: [1] },
      { extra: [1] },
    ],
    ['broken JSON', '{"a"', {}],
    ['a list', [{ optionA: 'x' }], {}],
  ])('%s', (_, input, expected) => {
    expect(asExerciseRecord(input)).toEqual(expected)
  })

  it('lists keep their object elements, each checked', () => {
    expect(asExerciseRecords('[{"isRight":"yes","optionA":"a"},3,null]')).toEqual([
      { optionA: 'a' },
    ])
    expect(asExerciseRecords({ optionA: 'a' })).toEqual([])
  })
})
