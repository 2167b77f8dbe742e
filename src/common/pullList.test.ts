import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFetchingList,
  createStepList,
  initialPullListState,
  rulesOf,
  type DragTable,
  type PageOutcome,
  type PullRules,
} from './pullList'
import { fakeScroller } from './testing'

/** Rules that arm a reload on any pull down and run the armed step at scroll end. */
const TABLE: DragTable = {
  fewItems: 0,
  armPx: 30,
  pullUpPx: 0,
  edges: 'list',
  nextPageOn: 'armed',
  stepMs: 100,
  settleMs: 0,
  nextSettleMs: 50,
  reloadSettleMs: 50,
  cancelOnMove: true,
}
const rules: PullRules = rulesOf(TABLE, {
  move(g, a) {
    if (g.y > 30) a.armRefresh()
    else if (g.y < 0) a.armLoadMore()
  },
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('step list', () => {
  it('runs the screen’s own reload after a pull; a list without pages ignores a pull up', async () => {
    const reload = vi.fn()
    const list = createStepList(initialPullListState(), rules, { count: () => 3, reload })
    const s = fakeScroller()
    list.attach(s.scroller)
    s.drag({ y: 0 }, { y: -40 })
    await vi.advanceTimersByTimeAsync(200)
    expect(reload).not.toHaveBeenCalled()
    s.drag({ y: 0 }, { y: 50 })
    await vi.advanceTimersByTimeAsync(200)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('settleNextPage frees the list at once and runs its clean-up on the lb timer, which a move cancels', async () => {
    const list = createStepList(initialPullListState(), rules, { count: () => 3, reload: vi.fn() })
    const s = fakeScroller()
    list.attach(s.scroller)
    const then = vi.fn()
    list.busy = true
    list.settleNextPage(500, then)
    expect(list.busy).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(then).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(then).toHaveBeenCalledTimes(1)

    list.settleNextPage(500, then)
    s.values.y = 10
    s.emit('scroll')
    await vi.advanceTimersByTimeAsync(600)
    expect(then).toHaveBeenCalledTimes(1)
  })
})

describe('fetching list', () => {
  it('a failed reload without notice or offline hooks empties the list and frees it', async () => {
    let items = ['a', 'b']
    const state = initialPullListState()
    const list = createFetchingList<string>(state, rules, {
      fetchPage: () => Promise.resolve<PageOutcome<string>>({ kind: 'http', status: 500 }),
      items: () => items,
      setItems: (v) => {
        items = v
      },
      online: () => true,
    })
    const s = fakeScroller()
    list.attach(s.scroller)
    s.drag({ y: 0 }, { y: 50 })
    await vi.advanceTimersByTimeAsync(200)
    expect(items).toEqual([])
    expect(state.refresh).toBe(false)
    expect(list.busy).toBe(false)
  })
})

describe('rules built from the table', () => {
  const table = (t: Partial<DragTable>): DragTable => ({ ...TABLE, fewItems: 6, ...t })

  function listOf(t: DragTable, innerHeight = () => 640) {
    const reload = vi.fn()
    const nextPage = vi.fn()
    const state = initialPullListState()
    const list = createStepList(state, rulesOf(t, { innerHeight }), {
      count: () => 8,
      reload,
      nextPage,
    })
    const s = fakeScroller({ wrapperH: 500, maxScrollY: -1000 })
    list.attach(s.scroller)
    return { list, state, s, reload, nextPage }
  }

  // a finger at 600 px is at the bottom of a 500 px list but not of a 640 px web view
  it.each([
    ['list', 600, true],
    ['webView', 600, false],
    ['webView', 640, true],
    ['topOnly', 640, false],
  ] as const)(
    'edges %s: a pull-down with the finger at %i px bounces: %s',
    (edges, pointY, bounces) => {
      const { s, state } = listOf(table({ edges }))
      s.drag({ y: 20, pointY })
      expect(s.scrolls.some((m) => m.y === 0)).toBe(bounces)
      expect(state.refresh).toBe(bounces)
    },
  )

  it.each([
    ['restAtEnd', 'rest at the end', { y: -1000 }, 'next'],
    ['armed', 'rest at the end', { y: -1000 }, 'nothing'],
    ['armed', 'pull-up armed', { y: -1000 - 60, contentH: 1500, pointY: 300 }, 'next'],
    ['none', 'pull-up armed', { y: -1000 - 60, contentH: 1500, pointY: 300 }, 'nothing'],
    ['none', 'pull-down armed', { y: 40 }, 'reload'],
    ['restAtEnd', 'pull-down armed', { y: 40 }, 'reload'],
  ] as const)('nextPageOn %s, %s: %s', async (nextPageOn, _what, at, step) => {
    const { s, reload, nextPage } = listOf(table({ nextPageOn, pullUpPx: 50 }))
    s.drag(at)
    await vi.advanceTimersByTimeAsync(TABLE.stepMs)
    expect({ next: nextPage.mock.calls.length, reload: reload.mock.calls.length }).toEqual({
      next: step === 'next' ? 1 : 0,
      reload: step === 'reload' ? 1 : 0,
    })
  })

  it('settles settleMs after the end: free again and the reload disarmed', async () => {
    const { s, list, state } = listOf(table({ settleMs: 500, stepMs: 1000 }))
    s.drag({ y: 40 })
    expect(list.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(list.busy).toBe(false)
    expect(state.refresh).toBe(false)
  })

  it('a table whose edges are the web view needs its height', () => {
    expect(() => rulesOf(table({ edges: 'webView' }))).toThrow()
  })
})
