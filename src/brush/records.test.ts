import { describe, expect, it } from 'vitest'
import { asAnswerDetails, asBrushHome, asOpenedQuestion, questionEntries } from './records'

describe('challenge records', () => {
  it('mistyped fields read as missing; numbers and number texts stay', () => {
    const home = asBrushHome({
      total: '300',
      brushDate: ['2026-08-05'],
      isMember: 'yes',
      questionList: { exerciseAnswerList: [{ status: 4, answerStatus: {}, isTrue: 1 }, 'x'] },
    })
    expect(home).toMatchObject({ total: '300' })
    expect(home).not.toHaveProperty('brushDate')
    expect(home).not.toHaveProperty('isMember')
    expect(questionEntries(home)).toEqual([{ status: 4 }])
    expect(questionEntries(asBrushHome({ questionList: 'none' }))).toEqual([])
  })

  it('a question inside an answer is a checked record, or missing', () => {
    expect(asOpenedQuestion({ answerId: 7, exerciseRepo: '{"optionA":"a"}' })).toEqual({
      answerId: 7,
    })
    expect(
      asAnswerDetails({ exerciseRepo: { optionA: 'a', hasOptionA: 'true' }, rightAnswer: 'B' }),
    ).toEqual({ exerciseRepo: { optionA: 'a' }, rightAnswer: 'B' })
    expect(asAnswerDetails(null)).toBeUndefined()
  })
})
