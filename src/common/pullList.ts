import { pastEndAtTop, pulledDownAtBottom } from './springBack'
import type { TouchScroller } from './touchScroller'

/**
 * Pull down to reload page 1, pull up for the next page.
 *
 * One drag core holds the mechanics every list screen shares: the armed flags, the busy flag,
 * the named step timers, the indicator rows; it alone writes the list state, and rules and
 * screens ask it by intent (`ListIntents`). What differs between screens is its `DragTable`
 * (thresholds, edges, what asks for the next page, timings): `rulesOf` builds the move and end
 * rules from it, and a screen's `rules.ts` overrides only where its list differs. One of two
 * modes runs the steps:
 *
 * - `createFetchingList`: the list fetches its own pages through `fetchPage` and applies them
 *   (`PullListHooks`): catalogue, accelerated class, ratings, course detail.
 * - `createStepList`: the screen's own loads are the steps (`PullListSteps`), because they
 *   share code with its entry points: my courses (both pages), today's lessons.
 */

/**
 * Reactive list state the template shows. Part of the screen's own state, which holds it as
 * `ListView`: only the core writes it.
 */
export interface PullListState {
  /** Armed for a reload: the next scroll-end reloads page 1. */
  refresh: boolean
  /** Armed for the next page. */
  loadmore: boolean
  pageNum: number
  /** Page count from the last first-page answer; -1 before any. */
  pages: number
  showRefreshRow: boolean
  /** The loading row keeps its height when hidden (visibility, not display). */
  showLoadingRow: boolean
  showEndText: boolean
}

/** The list state as the screens and rules see it: read here, changed through the intents. */
export type ListView = Readonly<PullListState>

export function initialPullListState(): ListView {
  return {
    refresh: false,
    loadmore: false,
    pageNum: 1,
    pages: -1,
    showRefreshRow: false,
    showLoadingRow: false,
    showEndText: false,
  }
}

/**
 * The step timers by name. Scheduling a name again replaces its pending step; a move cancels
 * all of them where the rules say `cancelOnMove`.
 * - `la`: the next-page step, waiting to run after a drag
 * - `lb`: after a next page was asked for: clear the busy flag and re-measure
 * - `ra`: the reload step, waiting to run after a drag
 * - `rb`: after a reload was asked for: clear the busy flag and re-measure
 * - `rd`: the end-of-drag clean-up (free, disarm the reload, hide rows)
 */
export type TimerName = 'la' | 'lb' | 'ra' | 'rb' | 'rd'

/** The scroller's values at the moment of a move or scroll-end. */
export interface Gesture {
  y: number
  maxScrollY: number
  pointY: number
  wrapperH: number
  contentH: number
  /** Items in the list. */
  count: number
  /** The scroller's `y` when the drag began. */
  startY: number
  /** Dragged past the end with the finger at the screen's top edge. */
  pastEnd: boolean
  /** Pulled down past the top with the finger at the bottom edge the table names. */
  pulledAtBottom: boolean
}

/** What rules and screens ask of the list state; the core carries it out. */
export interface ListIntents {
  /** Arms a reload (disarms the next page); `showRow` shows the refresh row. */
  armRefresh(showRow?: boolean): void
  /** Arms the next page (disarms a reload); `showLoading` shows the loading row, hides the end. */
  armLoadMore(showLoading?: boolean): void
  /** Disarms the one named, or both. */
  disarm(which?: 'refresh' | 'loadmore'): void
  /** Shows or hides the indicator rows named; the others stay as they are. */
  rows(r: { refresh?: boolean; loading?: boolean; end?: boolean }): void
  /** The list has ended: the end text shows, the loading row hides. */
  showEnd(): void
  /** A page may come: the loading row shows, the end text hides. */
  showLoading(): void
  /** The page counter, and the page count of the last first page. */
  paging(p: { pageNum?: number; pages?: number }): void
}

/** What a rule may do. */
export interface PullActions extends ListIntents {
  readonly state: ListView
  busy: boolean
  scrollTo(y: number, ms: number): void
  /** Runs a step after `ms` on a named timer. */
  schedule(name: TimerName, ms: number, step: () => void): void
  reload: () => void
  nextPage: () => void
}

/**
 * A list screen's drag rules as one value: what the list screens differ in. Each list screen's
 * `rules.ts` holds its table; `rulesOf` builds the rules from it.
 */
export interface DragTable {
  /** A list with fewer items than this is short: no pull-up, only a reload. 0: no short lists. */
  fewItems: number
  /** A pull-down past this many px arms a reload. */
  armPx: number
  /** A pull-up this many px past the end arms the next page; 0: a pull-up arms nothing. */
  pullUpPx: number
  /**
   * Where the finger's bottom edge is for the springs back (`Gesture.pulledAtBottom`): the
   * list's own box, the web view, or none (only the top edge counts).
   */
  edges: 'list' | 'webView' | 'topOnly'
  /**
   * What asks for the next page at scroll end: an armed pull-up, a rest at the list's end (before
   * an armed reload), or nothing.
   */
  nextPageOn: 'armed' | 'restAtEnd' | 'none'
  /** Scroll end to the reload or next-page step. */
  stepMs: number
  /** Scroll end to the clean-up that frees the list and disarms the reload; 0: none. */
  settleMs: number
  /** After a next page was asked for: until the busy flag clears and the scroller re-measures. */
  nextSettleMs: number
  /** After a reload was asked for: the same. */
  reloadSettleMs: number
  /** A new move cancels the pending steps and clears the busy flag. */
  cancelOnMove: boolean
}

/** Where a screen's rules differ from those its table builds, and what they need of it. */
export interface RuleOptions {
  /** Replaces the move rule the table builds (the full form: `tableMove`). */
  move?: (g: Gesture, a: PullActions) => void
  /** Replaces the end rule the table builds from `nextPageOn`. */
  end?: (g: Gesture, a: PullActions) => void
  next?: NextPageOptions
  /** The web view's height: the bottom edge of a table whose edges are the web view's. */
  innerHeight?: () => number
  /** Steps are scheduled only while this holds (left out: always). */
  online?: () => boolean
  /** Runs when a scheduled next-page step is due, before it. */
  beforeNextPage?(a: PullActions): void
  /** More clean-up when a drag settles, after the list is freed and the reload disarmed. */
  settled?(a: PullActions): void
}

/**
 * The full form of a move: a short list only arms a reload and springs back from either edge;
 * a longer one follows the first of: past the end at the top edge (to the end, arm the next
 * page), pulled down at the bottom edge (back to the top, arm a reload), pulled past `armPx`
 * (arm a reload, show its row), pulled up `pullUpPx` past the end (arm the next page).
 */
export function tableMove(t: DragTable): (g: Gesture, a: PullActions) => void {
  return (g, a) => {
    if (g.count < t.fewItems) {
      if (g.y > t.armPx) a.armRefresh(true)
      if (g.pastEnd || g.pulledAtBottom) a.scrollTo(0, 400)
      return
    }
    if (g.pastEnd) {
      a.scrollTo(g.maxScrollY, 400)
      a.armLoadMore(true)
    } else if (g.pulledAtBottom) {
      a.scrollTo(0, 400)
      a.armRefresh(false)
    } else if (g.y > t.armPx) {
      a.armRefresh(true)
    } else if (t.pullUpPx > 0 && g.y <= g.wrapperH - g.contentH - t.pullUpPx) {
      a.armLoadMore(true)
    }
  }
}

/**
 * The end of a drag from `nextPageOn`: a rest at the list's end asks for the next page unless a
 * reload is armed; else an armed reload, or an armed next page, runs `stepMs` later while the
 * list is free (and online, where the screen says). `settleMs` later the list is free again and
 * the reload disarmed.
 */
export function tableEnd(t: DragTable, o: RuleOptions = {}): (g: Gesture, a: PullActions) => void {
  const online = o.online ?? (() => true)
  return (g, a) => {
    const free = !a.busy && online()
    const next = () => {
      o.beforeNextPage?.(a)
      a.nextPage()
    }
    if (t.nextPageOn === 'restAtEnd' && g.y === g.maxScrollY && !a.state.refresh) {
      // a list that fits the screen rests at its end after every drag: an armed pull-down
      // there still means "reload"
      a.busy = true
      a.schedule('la', t.stepMs, next)
    } else if (a.state.refresh && free) {
      a.busy = true
      a.schedule('ra', t.stepMs, a.reload)
    } else if (t.nextPageOn === 'armed' && a.state.loadmore && free) {
      a.busy = true
      a.schedule('la', t.stepMs, next)
    }
    if (t.settleMs > 0) {
      a.schedule('rd', t.settleMs, () => {
        a.busy = false
        a.disarm('refresh')
        o.settled?.(a)
      })
    }
  }
}

/** The rules of a table: its timings, its edges, and its move and end rules unless replaced. */
export function rulesOf(table: DragTable, o: RuleOptions = {}): PullRules {
  if (table.edges === 'webView' && !o.innerHeight) {
    throw new Error('a table whose edges are the web view needs its height')
  }
  const bottom = (g: Pick<Gesture, 'wrapperH'>) =>
    table.edges === 'list' ? g.wrapperH : (o.innerHeight?.() ?? 0)
  return {
    table,
    cancelOnMove: table.cancelOnMove,
    nextSettleMs: table.nextSettleMs,
    reloadSettleMs: table.reloadSettleMs,
    next: o.next,
    edgesOf: (g) => ({
      pastEnd: pastEndAtTop(g),
      pulledAtBottom: table.edges !== 'topOnly' && pulledDownAtBottom(g, bottom(g)),
    }),
    move: o.move ?? tableMove(table),
    end: o.end ?? tableEnd(table, o),
  }
}

export interface PullRules {
  /** The screen's table the rules come from. */
  table: DragTable
  /** Cancel all step timers and clear the busy flag on every move. */
  cancelOnMove: boolean
  /** Where the finger stands against the screen's edges, by the table's `edges`. */
  edgesOf(
    g: Omit<Gesture, 'pastEnd' | 'pulledAtBottom'>,
  ): Pick<Gesture, 'pastEnd' | 'pulledAtBottom'>
  move(g: Gesture, a: PullActions): void
  end(g: Gesture, a: PullActions): void
  /** Delay before the next-page request's busy flag clears and the scroller re-measures. */
  nextSettleMs: number
  /** Delay before the reload's busy flag clears and the scroller re-measures. */
  reloadSettleMs: number
  /** How the next-page step differs on this screen. */
  next?: NextPageOptions
}

/** The next-page step's per-screen differences; every flag is off by default. */
export interface NextPageOptions {
  /** No page count: always ask for the next page (the end shows from a short page). */
  unpaged?: boolean
  /** Send the next page only while the online check says so. */
  onlineOnly?: boolean
  /** Show the end text after every next page that arrives. */
  endTextAlways?: boolean
  /** An empty next page shows the end text and counts the page back. */
  emptyEnds?: boolean
}

/**
 * The answer to one page request, as the steps need it. `handled`: the screen has applied the
 * answer itself (its own failure rules); the step only disarms and settles.
 */
export type PageOutcome<T> =
  | { kind: 'items'; items: T[] }
  | { kind: 'http'; status: number }
  | { kind: 'none' }
  | { kind: 'handled' }

/** What the screen lends a fetching list's steps. */
export interface PullListHooks<T> {
  fetchPage(pageNum: number, purpose: 'next' | 'reload'): Promise<PageOutcome<T>>
  items(): T[]
  setItems(items: T[]): void
  /** Read before a reload; offline empties the list instead of asking. */
  online: () => boolean
  /** Where the screen keeps its offline panel; left out when its own online check decides. */
  setOnOffLine?(online: boolean): void
  /** A failed answer with a status; left out where the screen shows nothing for it. */
  showNotice?(): void
  /** Fewer items than this on a next page shows the end text; 0 or left out: never. */
  pageSize?: number
}

/**
 * A screen whose steps are its own loads (they share code with its entry points): the
 * controller keeps the gesture mechanics and runs these when the rules schedule a step.
 */
export interface PullListSteps {
  /** Items in the list, for the rules' few-items tests. */
  count: () => number
  reload: () => void | Promise<void>
  /** Left out for a list without pages. */
  nextPage?: () => void | Promise<void>
}

export interface PullList extends ListIntents {
  /** Binds the scroller's events; called once the scroller exists. */
  attach(scroller: TouchScroller): void
  readonly scroller: TouchScroller | undefined
  /** The next-page step, as scheduled by the rules. */
  nextPage: () => Promise<void>
  /** The reload step, as scheduled by the rules. */
  reload: () => Promise<void>
  /** Cancels every pending step. */
  cancel(): void
  /** Runs a step on a named timer, cancelled like the rules' own (for screens' own steps). */
  schedule(name: TimerName, ms: number, step: () => void): void
  /**
   * A screen's own next-page step has its page: the list takes new drags at once, and `then`
   * runs after `ms` on the `lb` timer (re-measure, disarm).
   */
  settleNextPage(ms: number, then: () => void): void
  /** The busy flag: a step scheduled by the current gesture is pending. */
  busy: boolean
  /** Exposed for the screens' own handlers and for tests. */
  onMove(): void
  onEnd(): void
}

/** The two steps a mode hands the drag core. */
interface Steps {
  count: () => number
  nextPage(core: DragCore): Promise<void>
  reload(core: DragCore): Promise<void>
}

/** What the steps of a mode may use of the core. */
interface DragCore {
  readonly scroller: TouchScroller | undefined
  schedule(name: TimerName, ms: number, step: () => void): void
  /** Clears the busy flag and re-measures after `ms` on a named timer. */
  settle(name: 'lb' | 'rb', ms: number): void
}

/** The intents over the list state: the one place that writes it. */
function intentsOver(state: PullListState): ListIntents {
  return {
    armRefresh(showRow = true) {
      state.refresh = true
      state.loadmore = false
      if (showRow) state.showRefreshRow = true
    },
    armLoadMore(showLoading = true) {
      state.loadmore = true
      state.refresh = false
      if (showLoading) {
        state.showLoadingRow = true
        state.showEndText = false
      }
    },
    disarm(which) {
      if (which !== 'loadmore') state.refresh = false
      if (which !== 'refresh') state.loadmore = false
    },
    rows(r) {
      if (r.refresh !== undefined) state.showRefreshRow = r.refresh
      if (r.loading !== undefined) state.showLoadingRow = r.loading
      if (r.end !== undefined) state.showEndText = r.end
    },
    showEnd() {
      state.showEndText = true
      state.showLoadingRow = false
    },
    showLoading() {
      state.showLoadingRow = true
      state.showEndText = false
    },
    paging(p) {
      if (p.pageNum !== undefined) state.pageNum = p.pageNum
      if (p.pages !== undefined) state.pages = p.pages
    },
  }
}

/** The shared gesture mechanics: timers, busy flag, arming and the scroller's events. */
function createDragCore(state: PullListState, rules: PullRules, steps: Steps): PullList {
  const intents = intentsOver(state)
  let scroller: TouchScroller | undefined
  let busy = false
  let startY = 0
  const timers = new Map<TimerName, ReturnType<typeof setTimeout>>()

  function cancel() {
    for (const t of timers.values()) clearTimeout(t)
    timers.clear()
  }

  function schedule(name: TimerName, ms: number, step: () => void) {
    clearTimeout(timers.get(name))
    timers.set(
      name,
      setTimeout(() => {
        timers.delete(name)
        step()
      }, ms),
    )
  }

  const core: DragCore = {
    get scroller() {
      return scroller
    },
    schedule,
    settle(name, ms) {
      schedule(name, ms, () => {
        busy = false
        scroller?.refresh()
      })
    },
  }

  const nextPage = () => steps.nextPage(core)
  const reload = () => steps.reload(core)

  function gesture(): Gesture | undefined {
    if (!scroller) return undefined
    const g = {
      y: scroller.y,
      maxScrollY: scroller.maxScrollY,
      pointY: scroller.pointY,
      wrapperH: scroller.wrapperH,
      contentH: scroller.contentH,
      count: steps.count(),
      startY,
    }
    return { ...g, ...rules.edgesOf(g) }
  }

  const actions: PullActions = {
    ...intents,
    state,
    get busy() {
      return busy
    },
    set busy(v) {
      busy = v
    },
    scrollTo(y, ms) {
      scroller?.scrollTo(y, ms)
    },
    schedule,
    reload: () => void reload(),
    nextPage: () => void nextPage(),
  }

  const list: PullList = {
    ...intents,
    attach(s) {
      scroller = s
      s.on('scrollStart', () => {
        startY = s.y
      })
      s.on('scroll', () => list.onMove())
      s.on('scrollEnd', () => list.onEnd())
    },
    get scroller() {
      return scroller
    },
    nextPage,
    reload,
    cancel,
    schedule,
    settleNextPage(ms, then) {
      busy = false
      schedule('lb', ms, then)
    },
    get busy() {
      return busy
    },
    set busy(v) {
      busy = v
    },
    onMove() {
      const g = gesture()
      if (!g) return
      if (rules.cancelOnMove) {
        cancel()
        busy = false
      }
      rules.move(g, actions)
    },
    onEnd() {
      const g = gesture()
      if (g) rules.end(g, actions)
    },
  }
  return list
}

/** A list whose own steps fetch its pages and apply the answers. */
export function createFetchingList<T>(
  view: ListView,
  rules: PullRules,
  hooks: PullListHooks<T>,
): PullList {
  // the list's own state: the screens hold it read-only, the core writes it
  const state = view as PullListState
  const opts = rules.next ?? {}
  const pageSize = hooks.pageSize ?? 0
  const fail = (outcome: PageOutcome<T>) => {
    if (outcome.kind === 'http') hooks.showNotice?.()
    else hooks.setOnOffLine?.(false)
  }

  async function nextPage(core: DragCore) {
    core.scroller?.refresh()
    if (opts.unpaged || state.pageNum < state.pages) {
      state.pageNum += 1
    } else {
      state.showEndText = true
      state.showLoadingRow = false
      return
    }
    if (opts.onlineOnly && !hooks.online()) {
      state.pageNum -= 1
      return
    }
    const pending = hooks.fetchPage(state.pageNum, 'next')
    state.loadmore = false
    core.settle('lb', rules.nextSettleMs)
    const outcome = await pending
    if (outcome.kind === 'handled') return
    if (outcome.kind === 'items') {
      if (outcome.items.length > 0) {
        state.showEndText = opts.endTextAlways || outcome.items.length < pageSize
        state.showLoadingRow = false
        hooks.setItems([...hooks.items(), ...outcome.items])
      } else if (opts.emptyEnds) {
        state.showEndText = true
        state.showLoadingRow = false
        state.pageNum -= 1
      } else if (opts.endTextAlways) {
        state.showEndText = true
      }
      hooks.setOnOffLine?.(true)
      return
    }
    fail(outcome)
    hooks.setItems([])
  }

  async function reload(core: DragCore) {
    state.pageNum = 1
    if (!hooks.online()) {
      hooks.setItems([])
      hooks.setOnOffLine?.(false)
      return
    }
    const pending = hooks.fetchPage(1, 'reload')
    state.refresh = false
    core.settle('rb', rules.reloadSettleMs)
    const outcome = await pending
    if (outcome.kind === 'handled') return
    if (outcome.kind === 'items') {
      state.showRefreshRow = false
      if (outcome.items.length > 0) {
        hooks.setItems(outcome.items)
        hooks.setOnOffLine?.(true)
        state.showLoadingRow = false
      }
      return
    }
    hooks.showNotice?.()
    hooks.setItems([])
  }

  return createDragCore(state, rules, { count: () => hooks.items().length, nextPage, reload })
}

/** A list whose steps are the screen's own loads; the core only times and runs them. */
export function createStepList(view: ListView, rules: PullRules, steps: PullListSteps): PullList {
  // the list's own state: the screens hold it read-only, the core writes it
  return createDragCore(view as PullListState, rules, {
    count: steps.count,
    nextPage: async () => void (await steps.nextPage?.()),
    reload: async () => void (await steps.reload()),
  })
}
