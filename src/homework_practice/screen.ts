import { computed, reactive } from 'vue'
import { hasAnalysis } from '../common/question'
import { useSingleQuestion } from '../common/question/singleQuestion'
import type { ExerciseRecord } from './types'

export interface HomeworkPracticeDeps {
  online: () => boolean
}

/** Open questions come as kind 4; only they carry the foldable analysis. */
const OPEN_KIND = 4

export function createHomeworkPractice(deps: HomeworkPracticeDeps) {
  const state = reactive({
    answerDetail: {} as ExerciseRecord,
    showAnswerImg: false,
    OnOffLine: true,
    /** true: the short loading overlay shows while the record is drawn. */
    transitionAnimations: false,
  })

  const question = useSingleQuestion(state, { online: deps.online })

  /** Folds or unfolds the analysis; the fold survives a new question. */
  function showAnswer() {
    state.showAnswerImg = !state.showAnswerImg
  }

  const hasAnalysisSection = computed(() => state.answerDetail.exerciseKind === OPEN_KIND)

  return {
    state,
    ...question,
    showAnswer,
    hasAnalysisSection,
    hasAnalysis: () => hasAnalysis(state.answerDetail),
  }
}

export type HomeworkPractice = ReturnType<typeof createHomeworkPractice>
