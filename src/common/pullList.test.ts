import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFetchingList,
  createStepList,
  initialPullListState,
  type PageOutcome,
  type PullRules,
} from './pullList'
import { fakeScroller } from './testing'

/** Rules that arm a reload on any pull down and run the armed step at scroll end. */
const rules: PullRules = {
  cancelOnMove: true,
  nextSettleMs: 50,
  reloadSettleMs: 50,
  move(g, a) {
    if (g.y > 30) a.armRefresh()
    else if (g.y < 0) a.armLoadMore()
  },
  end(_, a) {
    if (a.busy) return
    a.busy = true
    if (a.state.refresh) a.schedule('ra', 100, a.reload)
    else if (a.state.loadmore) a.schedule('la', 100, a.nextPage)
  },
}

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
