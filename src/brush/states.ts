/** The screen's state as the state table names it, read from the fields. */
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
  if (state.show_brush_answer) {
    if (state.showAnswerPanel) return 'homeCostPanel'
    return state.opening ? 'opening' : 'home'
  }
  if (state.giveupchancebj) return 'giveUpDialog'
  if (state.aShowAnswerPanel) return 'faceCostPanel'
  if (state.opening) return 'opening'
  if (state.giveupactive && state.currentQuestion.answerStatus === 1) return 'givenUp'
  if (state.currentQuestion.answerStatus === 1) {
    const done =
      state.answerDetails.answerStatus !== undefined || state.submitting || state.countDownNum === 0
    return done ? 'answered' : 'answering'
  }
  return 'review'
}
