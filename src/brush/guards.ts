/**
 * What a tap may do, in one place: every tap of the challenge asks `mayTap` first. The guards'
 * flags are opened and closed by the flows (see `answering.ts`).
 */
import type { BrushState } from './state'

export type Tap = 'start' | 'result' | 'further' | 'prev' | 'next' | 'pick'

export type Refusal = 'guard' | 'edge' | 'clock'

/** Undefined when the tap may go on, else why it is refused. */
export function refusal(state: BrushState, tap: Tap): Refusal | undefined {
  const last = Math.max(0, state.questionMain.length - 1)
  switch (tap) {
    case 'start':
    case 'result':
      return state.isClick ? undefined : 'guard'
    case 'further':
      return state.isContinue ? undefined : 'guard'
    case 'prev':
      if (state.activeNumber <= 0) return 'edge'
      return state.isPreClick && state.isNextClick ? undefined : 'guard'
    case 'next':
      if (state.activeNumber >= last) return 'edge'
      return state.isPreClick && state.isNextClick ? undefined : 'guard'
    case 'pick':
      if (state.countDownNum === 0) return 'clock'
      return state.submitting ? 'guard' : undefined
  }
}

export const mayTap = (state: BrushState, tap: Tap) => refusal(state, tap) === undefined

export function openMoves(state: BrushState): void {
  state.isPreClick = true
  state.isNextClick = true
}

export function closeMoves(state: BrushState): void {
  state.isPreClick = false
  state.isNextClick = false
}
