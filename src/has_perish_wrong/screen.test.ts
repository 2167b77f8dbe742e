import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeworkRecord } from '../../mock/fixtures/homework'
import type { SizingHooks } from '../common/question'
import { createPerishedWrong } from './screen'

const BASE = 'http://pictures.test/api/files'
const withPictures = homeworkRecord(BASE, 1)
const withoutPictures = homeworkRecord(BASE, 0)

function setup() {
  const vm = createPerishedWrong({ online: () => true })
  const hooks: SizingHooks[] = []
  vm.attach({ paint: (_, h) => void hooks.push(h) })
  vm.start()
  return { vm, hooks }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('eliminated wrong question', () => {
  it('shows the correct letter, badged, once a picture of the record has loaded', () => {
    const { vm, hooks } = setup()
    vm.getData(withPictures)
    expect(vm.state.imgloaded).toBe(false)
    expect(vm.answerLine.value).toEqual({ badge: true, letter: 'B', cross: false, correct: null })
    hooks[0]?.onPictureLoaded?.()
    expect(vm.state.imgloaded).toBe(true)
  })

  it('shows the answer once drawn when there is no picture to wait for', () => {
    const { vm } = setup()
    // only an https picture, which these screens do not wait for
    vm.getData({ ...withoutPictures, optionA: '<img src="https://x/1.png">' })
    expect(vm.state.imgloaded).toBe(true)
  })

  it('does not keep the answer hidden behind a picture that fails to load', () => {
    const { vm, hooks } = setup()
    vm.getData(withPictures)
    hooks[0]?.onPictureFailed?.()
    expect(vm.state.imgloaded).toBe(true)
  })

  it('survives a record that is not one', () => {
    const { vm } = setup()
    vm.getData('garbage')
    vi.advanceTimersByTime(200)
    expect(vm.panel.value).toBe('empty')
    expect(vm.answerLine.value.letter).toBe('')
  })
})
