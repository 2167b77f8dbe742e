// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fillAnswerLine } from '../common/question'
import { drawnPictures, ownPictures } from '../common/question/testing'
import { contract } from './contract'
import { createWrongQuestion } from './screen'

describe('wrong question declaration', () => {
  it('declares every mark the answer box draws, right or wrong', () => {
    const vm = createWrongQuestion({ online: () => true })
    vm.getData({ exerciseQuestionStem: 'q', exerciseAnswer: '["C"]' })
    const drawn = new Set<string>()
    for (const answer of ['C', 'B', '']) {
      vm.getAnswer(answer)
      const row = document.createElement('div')
      fillAnswerLine(row, vm.answerLine.value)
      for (const path of drawnPictures(row)) drawn.add(path)
    }
    expect([...drawn].sort()).toEqual(ownPictures(contract.pictures).sort())
  })
})
