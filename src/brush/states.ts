/** The screen's state as the state table names it, read from the phase and the question. */
import type { BrushState } from './state'

export type ScreenState =
  | 'home'
  | 'homeCostPanel'
  | 'opening'
  | 'answering'
  | 'answered'
  | 'giveUpDialog'
  | 'givenUp'
  | 'review'
  | 'faceCostPanel'

export function screenState(state: BrushState): ScreenState {
  const p = state.phase
  switch (p.at) {
    case 'home':
      return 'home'
    case 'homeCost':
      return 'homeCostPanel'
    case 'checking':
    case 'opening':
      return 'opening'
  }
  if (p.dialog?.kind === 'giveUp') return 'giveUpDialog'
  if (p.dialog?.kind === 'cost') return 'faceCostPanel'
  if (state.giveupactive && state.currentQuestion.answerStatus === 1) return 'givenUp'
  if (state.currentQuestion.answerStatus === 1) {
    const done =
      state.answerDetails.answerStatus !== undefined || p.submitting || state.countDownNum === 0
    return done ? 'answered' : 'answering'
  }
  return 'review'
}
