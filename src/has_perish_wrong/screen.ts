import { computed, reactive } from 'vue'
import { asText } from '../common/guards'
import { hasAnalysis, recordPictures, withCorrectLetter, type AnswerLine } from '../common/question'
import { useSingleQuestion } from '../common/question/singleQuestion'
import type { ExerciseRecord } from './types'

export interface PerishedWrongDeps {
  online: () => boolean
}

export function createPerishedWrong(deps: PerishedWrongDeps) {
  const state = reactive({
    answerDetail: {} as ExerciseRecord,
    /** A picture of the record has finished loading: the answer box shows, and stays. */
    imgloaded: false,
    OnOffLine: true,
    /** true: the short loading overlay shows while the record is drawn. */
    transitionAnimations: false,
  })

  const reveal = () => {
    state.imgloaded = true
  }

  const question = useSingleQuestion(state, {
    online: deps.online,
    prepare: withCorrectLetter,
    // a broken picture must not keep the answer hidden for good
    hooks: () => ({ onPictureLoaded: reveal, onPictureFailed: reveal }),
    afterPaint: (record) => {
      // nothing to wait for: the answer shows as soon as the question is drawn
      if (recordPictures(record).length === 0) reveal()
    },
  })

  /** The correct letter shown as the pupil's answer, always badged. */
  const answerLine = computed<AnswerLine>(() => ({
    badge: true,
    letter: asText(state.answerDetail.exerciseAnswer),
    cross: false,
    correct: null,
  }))

  return { state, ...question, answerLine, hasAnalysis: () => hasAnalysis(state.answerDetail) }
}

export type PerishedWrong = ReturnType<typeof createPerishedWrong>
