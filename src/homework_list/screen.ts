import { computed, reactive } from 'vue'
import { statusPanel, type PanelRules } from '../common/panels'
import { pollOnline } from '../common/onlinePoll'
import { asExerciseRecords } from '../common/question'
import { showLoadingOverlay } from '../common/question/overlay'
import type { ExerciseRecord } from './types'

export interface HomeworkSheetDeps {
  online: () => boolean
}

/** Appends one item per record to the sheet's list (the view supplies it). */
export interface SheetPainter {
  append(records: readonly ExerciseRecord[]): void
}

/** The hand-over's short loading overlay covers the sheet; before one, the empty panel. */
export const PANELS: PanelRules = { waiting: true, empty: true, loadingOverContent: true }

export function createHomeworkSheet(deps: HomeworkSheetDeps) {
  const state = reactive({
    /** The records last handed in; emptied while offline (their items stay underneath). */
    list: [] as ExerciseRecord[],
    OnOffLine: true,
    /** true: the loading overlay shows while the records are drawn; false: none. */
    transitionAnimations: false,
  })
  let painter: SheetPainter | undefined
  const waiting: ExerciseRecord[][] = []

  /** Renders a homework below whatever is already on the sheet. */
  function getQuestion(records: unknown) {
    showLoadingOverlay(state)
    const list = asExerciseRecords(records)
    state.list = list
    if (painter) painter.append(list)
    else waiting.push(list)
  }

  function attach(p: SheetPainter) {
    painter = p
    for (const list of waiting.splice(0)) p.append(list)
  }

  function start() {
    return pollOnline(deps.online, (isOnline) => {
      state.OnOffLine = isOnline
      if (!isOnline) state.list = []
    })
  }

  const panel = computed(() => statusPanel(PANELS, state, state.list.length > 0))

  return { state, getData: getQuestion, attach, start, panel }
}

export type HomeworkSheet = ReturnType<typeof createHomeworkSheet>
