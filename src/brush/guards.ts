/** What a tap may do, in one place: every tap of the challenge asks `mayTap` first. */
import type { BrushState } from './state'

export type Tap = 'start' | 'result' | 'further' | 'prev' | 'next' | 'pick'

export type Refusal = 'guard' | 'edge' | 'clock'

/** Undefined when the tap may go on, else why it is refused. */
export function refusal(state: BrushState, tap: Tap): Refusal | undefined {
  const p = state.phase
  const last = Math.max(0, state.questionMain.length - 1)
  switch (tap) {
    case 'start':
    case 'result':
      return p.at === 'home' && !p.shut ? undefined : 'guard'
    case 'further':
      return p.at === 'homeCost' || (p.at === 'home' && p.permit) ? undefined : 'guard'
    case 'prev':
      if (state.activeNumber <= 0) return 'edge'
      return p.at === 'face' && p.moves ? undefined : 'guard'
    case 'next':
      if (state.activeNumber >= last) return 'edge'
      return p.at === 'face' && p.moves ? undefined : 'guard'
    case 'pick':
      if (state.countDownNum === 0) return 'clock'
      return p.at === 'face' && p.submitting ? 'guard' : undefined
  }
}

export const mayTap = (state: BrushState, tap: Tap) => refusal(state, tap) === undefined
