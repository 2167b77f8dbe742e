// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fillAnswerLine } from '../common/question'
import { drawnPictures, ownPictures } from '../common/question/testing'
import { contract } from './contract'
import { createPerishedWrong } from './screen'

describe('eliminated wrong question declaration', () => {
  it('declares the badge its answer box draws, and no other mark', () => {
    const vm = createPerishedWrong({ online: () => true })
    const drawn = new Set<string>()
    for (const exerciseAnswer of ['["C"]', '']) {
      vm.getData({ exerciseQuestionStem: 'q', exerciseAnswer })
      const row = document.createElement('div')
      fillAnswerLine(row, vm.answerLine.value)
      for (const path of drawnPictures(row)) drawn.add(path)
    }
    expect([...drawn]).toEqual(['common/images/right_badge.png'])
    expect(ownPictures(contract.pictures)).toEqual([...drawn])
  })
})
