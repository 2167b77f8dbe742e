// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { questionStemDOM } from '../common/question'
import { drawnPictures, ownPictures } from '../common/question/testing'
import { contract } from './contract'

describe('answer sheet declaration', () => {
  it('declares every mark the sheet draws: right, wrong and open questions', () => {
    const choice = { exerciseKind: 0, exerciseQuestionStem: 'q', exerciseAnswer: '["B"]' }
    const sheet = document.createElement('ul')
    for (const record of [
      { ...choice, myAnswer: '["B"]', isRight: true },
      { ...choice, myAnswer: '["C"]', isRight: false },
      { exerciseKind: 4, exerciseQuestionStem: 'q', isRight: false },
    ]) {
      const item = document.createElement('li')
      questionStemDOM(record, item)
      sheet.append(item)
    }
    expect([...new Set(drawnPictures(sheet))].sort()).toEqual(ownPictures(contract.pictures).sort())
  })
})
