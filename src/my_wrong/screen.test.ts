import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeworkRecord } from '../../mock/fixtures/homework'
import { createWrongQuestion } from './screen'

const record = { ...homeworkRecord('http://pictures.test/api/files', 2), exerciseAnswer: '["C"]' }

function setup() {
  const vm = createWrongQuestion({ online: () => true })
  const painted: unknown[] = []
  vm.attach({ paint: (r) => void painted.push(r) })
  vm.start()
  return { vm, painted }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('wrong question', () => {
  it('keeps the third character of exerciseAnswer as the correct letter', () => {
    const { vm, painted } = setup()
    vm.getData(record)
    expect(vm.state.answerDetail.exerciseAnswer).toBe('C')
    expect(painted).toEqual([{ ...record, exerciseAnswer: 'C' }])
    vm.getData({ ...record, exerciseAnswer: '' })
    expect(vm.state.answerDetail.exerciseAnswer).toBe('')
  })

  it.each([
    // given answer, line
    ['C', { badge: true, letter: 'C', cross: false, correct: null }],
    ['B', { badge: false, letter: 'B', cross: true, correct: 'C' }],
    ['c', { badge: false, letter: 'c', cross: true, correct: 'C' }],
    [3, { badge: false, letter: '3', cross: true, correct: 'C' }],
    [undefined, { badge: false, letter: '', cross: true, correct: 'C' }],
  ])('getAnswer(%o) reveals %o', (answer, line) => {
    const { vm } = setup()
    vm.getData(record)
    vm.getAnswer(answer)
    expect(vm.state.showAnswerBox).toBe(true)
    expect(vm.answerLine.value).toEqual(line)
  })

  it('never counts an empty answer as right, even without a correct letter', () => {
    const { vm } = setup()
    vm.getData({ ...record, exerciseAnswer: '' })
    vm.getAnswer('')
    expect(vm.state.isRight).toBe(false)
  })

  it('covers the question with the offline panel at once and for as long as the device is offline', () => {
    let online = false
    const vm = createWrongQuestion({ online: () => online })
    vm.attach({ paint: () => undefined })
    vm.start()
    expect(vm.panel.value).toBe('offline')
    vm.getData(record)
    online = true
    vi.advanceTimersByTime(1000)
    expect(vm.panel.value).toBeNull()
    online = false
    vi.advanceTimersByTime(1000)
    expect(vm.panel.value).toBe('offline')
    expect(vm.state.answerDetail.exerciseKey).toBe(record.exerciseKey)
  })

  it('hides and shows the box; a new question keeps the box and the last answer', () => {
    const { vm } = setup()
    vm.hideAnswer()
    expect(vm.state.showAnswerBox).toBe(false)
    vm.getData(record)
    vm.getAnswer('C')
    vm.hideAnswer()
    expect(vm.state.showAnswerBox).toBe(false)
    vm.getAnswer('C')
    vm.getData({ ...record, exerciseAnswer: '["A"]', answerContent: '' })
    expect(vm.state.showAnswerBox).toBe(true)
    expect(vm.state.myAnswer).toBe('C')
    expect(vm.answerLine.value.correct).toBeNull()
    expect(vm.hasAnalysis()).toBe(false)
  })
})
