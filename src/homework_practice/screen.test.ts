import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeworkRecord } from '../../mock/fixtures/homework'
import { createHomeworkPractice } from './screen'
import type { ExerciseRecord } from './types'

const BASE = 'http://pictures.test/api/files'
const choice = homeworkRecord(BASE, 1)
const openWithAnalysis = homeworkRecord(BASE, 3)
const openWithout = homeworkRecord(BASE, 4)

function setup() {
  let online = true
  const vm = createHomeworkPractice({ online: () => online })
  const painted: ExerciseRecord[] = []
  vm.attach({ paint: (r) => void painted.push(r) })
  vm.start()
  return { vm, painted, setOnline: (v: boolean) => (online = v) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('homework practice', () => {
  it('draws each question handed over, behind a 200 ms overlay', () => {
    const { vm, painted } = setup()
    vm.getData(choice)
    expect(vm.panel.value).toBe('loading')
    vi.advanceTimersByTime(200)
    expect(vm.panel.value).toBeNull()
    vm.getData(openWithAnalysis)
    expect(painted).toEqual([choice, openWithAnalysis])
    expect(vm.state.answerDetail).toEqual(openWithAnalysis)
  })

  it('offers the foldable analysis on open questions only; the fold survives a new question', () => {
    const { vm } = setup()
    vm.getData(choice)
    expect(vm.hasAnalysisSection.value).toBe(false)
    vm.getData(openWithAnalysis)
    expect(vm.hasAnalysisSection.value).toBe(true)
    expect(vm.state.showAnswerImg).toBe(false)
    vm.showAnswer()
    expect(vm.state.showAnswerImg).toBe(true)
    expect(vm.hasAnalysis()).toBe(true)
    vm.getData(openWithout)
    expect(vm.state.showAnswerImg).toBe(true)
    expect(vm.hasAnalysis()).toBe(false)
    vm.showAnswer()
    expect(vm.state.showAnswerImg).toBe(false)
  })

  it.each([null, 'x', 7, [choice]])(
    'shows the empty panel, not a crash, for getData(%o)',
    (input) => {
      const { vm, painted } = setup()
      vm.getData(input)
      vi.advanceTimersByTime(200)
      expect(vm.panel.value).toBe('empty')
      expect(painted).toEqual([{}])
    },
  )

  it('covers the question with the offline panel while the device is offline', () => {
    const { vm, setOnline } = setup()
    vm.getData(choice)
    vi.advanceTimersByTime(1000)
    setOnline(false)
    vi.advanceTimersByTime(1000)
    expect(vm.panel.value).toBe('offline')
    setOnline(true)
    vi.advanceTimersByTime(1000)
    expect(vm.panel.value).toBeNull()
    expect(vm.state.answerDetail).toEqual(choice)
  })
})
