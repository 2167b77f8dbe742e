import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeworkRecords } from '../../mock/fixtures/homework'
import { createHomeworkSheet } from './screen'
import type { ExerciseRecord } from './types'

const records = homeworkRecords('http://pictures.test/api/files')

function setup() {
  let online = true
  const vm = createHomeworkSheet({ online: () => online })
  const appended: ExerciseRecord[][] = []
  vm.attach({ append: (list) => void appended.push([...list]) })
  vm.start()
  return { vm, appended, setOnline: (v: boolean) => (online = v) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('homework answer sheet', () => {
  it('starts under the empty panel, shows the overlay for 200 ms, then the sheet', () => {
    const { vm, appended } = setup()
    expect(vm.panel.value).toBe('empty')
    vm.getData(records)
    expect(vm.panel.value).toBe('loading')
    expect(appended).toEqual([records])
    vi.advanceTimersByTime(199)
    expect(vm.panel.value).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(vm.panel.value).toBeNull()
  })

  it('appends a second hand-over after the first', () => {
    const { vm, appended } = setup()
    vm.getData(records.slice(0, 2))
    vm.getData(records.slice(2))
    expect(appended).toEqual([records.slice(0, 2), records.slice(2)])
    expect(vm.state.list).toEqual(records.slice(2))
  })

  it.each([
    ['an empty list', []],
    ['a text', 'not a list'],
    ['null', null],
    ['a single record', records[0]],
    ['numbers', [1, 2]],
  ])('leaves the empty panel after the overlay for %s', (_, input) => {
    const { vm, appended } = setup()
    vm.getData(input)
    vi.advanceTimersByTime(200)
    expect(vm.panel.value).toBe('empty')
    expect(appended).toEqual([[]])
  })

  it('takes the records from JSON text, dropping what is not a record', () => {
    const { vm, appended } = setup()
    vm.getData(JSON.stringify([records[0], 'x', null]))
    expect(appended[0]).toEqual([records[0]])
    expect(vm.state.list).toHaveLength(1)
  })

  it('checks the network every second: offline empties the list, back online shows the empty panel', () => {
    const { vm, setOnline } = setup()
    vm.getData(records)
    vi.advanceTimersByTime(200)
    setOnline(false)
    vi.advanceTimersByTime(799)
    expect(vm.panel.value).toBeNull()
    vi.advanceTimersByTime(1)
    expect(vm.panel.value).toBe('offline')
    expect(vm.state.list).toEqual([])
    setOnline(true)
    vi.advanceTimersByTime(1000)
    expect(vm.panel.value).toBe('empty')
  })

  it('shows the offline panel at once when opened without connectivity', () => {
    const vm = createHomeworkSheet({ online: () => false })
    vm.start()
    expect(vm.panel.value).toBe('offline')
    vm.getData(records)
    expect(vm.panel.value).toBe('offline')
  })

  it('draws a homework handed over before the view was ready', () => {
    const vm = createHomeworkSheet({ online: () => true })
    vm.getData(records.slice(0, 1))
    const appended: ExerciseRecord[][] = []
    vm.attach({ append: (list) => void appended.push([...list]) })
    expect(appended).toEqual([records.slice(0, 1)])
  })
})
