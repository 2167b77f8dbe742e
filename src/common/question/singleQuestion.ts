import { computed } from 'vue'
import { statusPanel, type PanelRules } from '../panels'
import { pollOnline } from '../onlinePoll'
import { CONTENT_ORDER, fragmentAt } from './content'
import { asExerciseRecord, type ExerciseRecord } from './record'
import { showLoadingOverlay } from './overlay'
import type { SizingHooks } from './sizing'

/** Draws one record into the screen's question and analysis areas (the view supplies it). */
export interface QuestionPainter {
  paint(record: ExerciseRecord, hooks: SizingHooks): void
}

export interface SingleQuestionState {
  answerDetail: ExerciseRecord
  OnOffLine: boolean
  /** true: the short loading overlay shows while the record is drawn. */
  transitionAnimations: boolean
}

export interface SingleQuestionOptions {
  online: () => boolean
  /** What the screen makes of a record on arrival. */
  prepare?(record: ExerciseRecord): ExerciseRecord
  /** Picture hooks for the painter, given the record just shown. */
  hooks?(record: ExerciseRecord): SizingHooks
  /** Runs after the record was handed to the painter. */
  afterPaint?(record: ExerciseRecord): void
}

/** The hand-over's short loading overlay covers the question; before one, the empty panel. */
export const PANELS: PanelRules = { waiting: true, empty: true, loadingOverContent: true }

/**
 * What the one-question screens share: `getData` shows the loading overlay, takes the record,
 * has it drawn and hides the overlay 200 ms later; the online check runs every second.
 */
export function useSingleQuestion(state: SingleQuestionState, options: SingleQuestionOptions) {
  let painter: QuestionPainter | undefined

  function paint() {
    const record = state.answerDetail
    painter?.paint(record, options.hooks?.(record) ?? {})
    options.afterPaint?.(record)
  }

  function getQuestion(input: unknown) {
    showLoadingOverlay(state)
    const record = asExerciseRecord(input)
    state.answerDetail = options.prepare ? options.prepare(record) : record
    paint()
  }

  /** The view hands over its painter once mounted; a record that came first is drawn now. */
  function attach(p: QuestionPainter) {
    painter = p
    if (hasContent(state.answerDetail)) paint()
  }

  function start() {
    return pollOnline(options.online, (isOnline) => {
      state.OnOffLine = isOnline
    })
  }

  const panel = computed(() => statusPanel(PANELS, state, hasContent(state.answerDetail)))

  return { getData: getQuestion, attach, start, panel }
}

/** Whether a record has anything to show. */
export function hasContent(record: ExerciseRecord): boolean {
  return CONTENT_ORDER.some((_, i) => fragmentAt(record, i) !== '')
}
