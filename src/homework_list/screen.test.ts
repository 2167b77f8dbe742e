import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeworkRecords } from '../../mock/fixtures/homework'
import { createHomeworkSheet, FIRST_SLICE, SLICE_MS } from './screen'
import type { ExerciseRecord } from './types'

const records = homeworkRecords('http://pictures.test/api/files')

/** A homework of `n` questions, numbered in order, cycling through the sample records. */
const homework = (n: number, from = 0): ExerciseRecord[] =>
  Array.from({ length: n }, (_, i) => ({ ...records[i % records.length], showOrder: from + i }))

/** The sheet with a painter that takes `msPerRecord` of its clock for each record it draws. */
function setup(msPerRecord = 0) {
  let online = true
  let clock = 0
  const vm = createHomeworkSheet({ online: () => online, now: () => clock })
  const drawn: ExerciseRecord[] = []
  vm.attach({
    append(list) {
      drawn.push(...list)
      clock += msPerRecord * list.length
    },
  })
  vm.start()
  return { vm, drawn, setOnline: (v: boolean) => (online = v) }
}

/** Runs the timers, slice by slice, until `total` records are drawn (or long after). */
function drawRest(drawn: readonly unknown[], total: number) {
  for (let i = 0; i < 50000 && drawn.length < total; i++) vi.advanceTimersToNextTimer()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('homework answer sheet', () => {
  it('starts under the empty panel, shows the overlay for 200 ms, then the sheet', () => {
    const { vm, drawn } = setup()
    expect(vm.panel.value).toBe('empty')
    vm.getData(records)
    expect(vm.panel.value).toBe('loading')
    expect(drawn).toEqual(records)
    vi.advanceTimersByTime(199)
    expect(vm.panel.value).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(vm.panel.value).toBeNull()
  })

  it('appends a second hand-over after the first', () => {
    const { vm, drawn } = setup()
    vm.getData(records.slice(0, 2))
    vm.getData(records.slice(2))
    expect(drawn).toEqual(records)
    expect(vm.state.list).toEqual(records.slice(2))
  })

  it.each([
    ['an empty list', []],
    ['a text', 'not a list'],
    ['null', null],
    ['a single record', records[0]],
    ['numbers', [1, 2]],
  ])('leaves the empty panel after the overlay for %s', (_, input) => {
    const { vm, drawn } = setup()
    vm.getData(input)
    vi.advanceTimersByTime(200)
    expect(vm.panel.value).toBe('empty')
    expect(drawn).toEqual([])
  })

  it('takes the records from JSON text, dropping what is not a record', () => {
    const { vm, drawn } = setup()
    vm.getData(JSON.stringify([records[0], 'x', null]))
    expect(drawn).toEqual([records[0]])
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
    const drawn: ExerciseRecord[] = []
    vm.attach({ append: (list) => void drawn.push(...list) })
    expect(drawn).toEqual(records.slice(0, 1))
  })
})

describe('a long homework', () => {
  it('draws the first screenful at once and the rest in slices bounded in time', () => {
    const { vm, drawn } = setup(4)
    const long = homework(1000)
    vm.getData(long)
    expect(drawn).toEqual(long.slice(0, FIRST_SLICE))
    // each later slice stops once its time is up: the page gets its turn in between
    let slices = 0
    while (drawn.length < long.length && slices < 1000) {
      const before = drawn.length
      vi.advanceTimersToNextTimer()
      slices += 1
      expect((drawn.length - before - 1) * 4).toBeLessThan(SLICE_MS)
    }
    expect(slices).toBeGreaterThan(100)
    // every record drawn once, in order, with its own number
    expect(drawn).toEqual(long)
    expect(vm.state.list).toHaveLength(1000)
  })

  it('hides the overlay after 200 ms while the rest is still being drawn', () => {
    const { vm, drawn } = setup(4)
    vm.getData(homework(10000))
    vi.advanceTimersByTime(200)
    expect(vm.panel.value).toBeNull()
    expect(drawn.length).toBeLessThan(10000)
    drawRest(drawn, 10000)
    expect(drawn).toHaveLength(10000)
  })

  it('draws a hand-over that comes mid-way after the whole of the earlier one', () => {
    const { vm, drawn } = setup(10)
    const first = homework(100)
    const second = homework(30, 100)
    vm.getData(first)
    vi.advanceTimersToNextTimer()
    const sofar = drawn.length
    vm.getData(second)
    // nothing of the second jumps ahead of the first's rest
    expect(drawn).toHaveLength(sofar)
    drawRest(drawn, 130)
    vi.advanceTimersByTime(100)
    expect(drawn).toEqual([...first, ...second])
    expect(vm.state.list).toEqual(second)
    // a later hand-over, once all is drawn, shows its first screenful at once again
    vm.getData(homework(20, 130))
    expect(drawn).toHaveLength(130 + FIRST_SLICE)
  })

  it('keeps drawing while offline: the drawn items stay under the offline panel', () => {
    const { vm, drawn, setOnline } = setup(10)
    vm.getData(homework(200))
    setOnline(false)
    vi.advanceTimersByTime(1000)
    expect(vm.panel.value).toBe('offline')
    drawRest(drawn, 200)
    expect(drawn).toHaveLength(200)
  })
})
