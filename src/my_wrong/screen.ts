import { computed, reactive } from 'vue'
import { asText } from '../common/guards'
import { hasAnalysis, withCorrectLetter, type AnswerLine } from '../common/question'
import { useSingleQuestion } from '../common/question/singleQuestion'
import type { ExerciseRecord } from './types'

export interface WrongQuestionDeps {
  online: () => boolean
}

export function createWrongQuestion(deps: WrongQuestionDeps) {
  const state = reactive({
    answerDetail: {} as ExerciseRecord,
    myAnswer: '',
    isRight: false,
    /** The answer box, hidden until the host reveals an answer. */
    showAnswerBox: false,
    OnOffLine: true,
    /** true: the short loading overlay shows while the record is drawn. */
    transitionAnimations: false,
  })

  const question = useSingleQuestion(state, { online: deps.online, prepare: withCorrectLetter })

  /** Reveals the pupil's answer; letters compare exactly, case included. */
  function getAnswer(answer: unknown) {
    state.showAnswerBox = true
    state.myAnswer = asText(answer)
    // no answer is never a right one, even against a record without a correct letter
    state.isRight = state.myAnswer !== '' && state.myAnswer === state.answerDetail.exerciseAnswer
  }

  function hideAnswer() {
    state.showAnswerBox = false
  }

  /** The revealed answer: badged when right; else crossed, with the correct letter and a tick. */
  const answerLine = computed<AnswerLine>(() => ({
    badge: state.isRight,
    letter: state.myAnswer,
    cross: !state.isRight,
    correct: state.isRight ? null : asText(state.answerDetail.exerciseAnswer),
  }))

  return {
    state,
    ...question,
    answerLine,
    getAnswer,
    hideAnswer,
    hasAnalysis: () => hasAnalysis(state.answerDetail),
  }
}

export type WrongQuestion = ReturnType<typeof createWrongQuestion>
