import { asRecords, asText } from '../common/guards'

/** One line of the winners ticker. */
export interface TickerRow {
  username: string
  coins: string
}

export interface TickerState {
  /** The rows on the strip; once playing, the first row again at the end. */
  rows: TickerRow[]
  /** The row the strip moves to. */
  position: number
  /** The strip's vertical offset in px (0 or less). */
  offset: number
}

export const initialTickerState = (): TickerState => ({ rows: [], position: 0, offset: 0 })

const MAX_ROWS = 5
const NAME_CHARS = 6
const START_MS = 5
const STEP_MS = 5000
const SLIDE_MS = 30

/** Names longer than six characters keep six and "...". */
export function cutName(name: unknown): string {
  const chars = Array.from(asText(name))
  return chars.length > NAME_CHARS ? `${chars.slice(0, NAME_CHARS).join('')}...` : chars.join('')
}

/** The first five winners of a message, names cut. */
export function tickerRows(userArray: unknown): TickerRow[] {
  return asRecords(userArray)
    .slice(0, MAX_ROWS)
    .map((u) => ({ username: cutName(u.username), coins: asText(u.coins) }))
}

/**
 * The winners ticker: one row at a time, a step every 5 s, each step a slide of 1 px per
 * 30 ms (a jump while `still()` says the reader wants less motion). The copy of the first row
 * after the last makes the jump back to the top invisible.
 */
export function createTicker(state: TickerState, still: () => boolean = () => false) {
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let stepTimer: ReturnType<typeof setInterval> | undefined
  let slideTimer: ReturnType<typeof setInterval> | undefined

  /** One slide of the strip to `target`: 1 px toward it per 30 ms, then set on it. */
  function animate(target: number) {
    clearInterval(slideTimer)
    if (still()) {
      state.offset = target
      return
    }
    slideTimer = setInterval(() => {
      if (Math.abs(state.offset - target) <= 1) {
        state.offset = target
        clearInterval(slideTimer)
        return
      }
      state.offset += state.offset < target ? 1 : -1
    }, SLIDE_MS)
  }

  /** Stops where it stands; a pending start is dropped. */
  function stop() {
    clearTimeout(startTimer)
    clearInterval(stepTimer)
    clearInterval(slideTimer)
  }

  /** `userListPlay`: starts over with these winners; a row is 1.3 base font sizes high. */
  function play(userArray: unknown, screenWidth: number) {
    stop()
    const rows = tickerRows(userArray)
    state.rows = rows
    const first = rows[0]
    if (!first) return
    const rowHeight = (1.3 * screenWidth) / 20
    startTimer = setTimeout(() => {
      state.rows = [...rows, first]
      state.position = 0
      state.offset = 0
      stepTimer = setInterval(() => {
        state.position += 1
        if (state.position > rows.length) {
          state.position = 1
          state.offset = 0
        }
        animate(-state.position * rowHeight)
      }, STEP_MS)
    }, START_MS)
  }

  return { play, stop, animate }
}
