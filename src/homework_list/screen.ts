import { computed, reactive } from 'vue'
import { statusPanel, type PanelRules } from '../common/panels'
import { pollOnline } from '../common/onlinePoll'
import type { JsonRecord } from '../common/guards'
import { asExerciseRecord, exerciseElements } from '../common/question'
import { showLoadingOverlay } from '../common/question/overlay'
import type { ExerciseRecord } from './types'

export interface HomeworkSheetDeps {
  online: () => boolean
  /** The slices' clock in ms (`performance.now` in the page). */
  now?: () => number
  /** Runs the next slice once the page has had its turn (a zero timer by default). */
  later?: (slice: () => void) => void
}

/** Appends one item per record to the sheet's list (the view supplies it). */
export interface SheetPainter {
  append(records: readonly ExerciseRecord[]): void
}

/** The hand-over's short loading overlay covers the sheet; before one, the empty panel. */
export const PANELS: PanelRules = { waiting: true, empty: true, loadingOverContent: true }

/** Records drawn at once on a hand-over: a screenful of questions. */
export const FIRST_SLICE = 6
/**
 * Each later slice draws records until this much time has gone, so that touches, frames and
 * the overlay's timer get their turn however long the homework (or slow the phone) is.
 */
export const SLICE_MS = 25

export function createHomeworkSheet(deps: HomeworkSheetDeps) {
  const now = deps.now ?? (() => performance.now())
  const later = deps.later ?? ((slice: () => void) => void setTimeout(slice, 0))
  const state = reactive({
    /**
     * The records last handed in, as they came (each is read as it is drawn); emptied while
     * offline (their items stay underneath).
     */
    list: [] as JsonRecord[],
    OnOffLine: true,
    /** true: the loading overlay shows while the records are drawn; false: none. */
    transitionAnimations: false,
  })
  let painter: SheetPainter | undefined
  /**
   * Records handed over and not drawn yet, oldest first, from `next` on: a hand-over while an
   * earlier one is still being drawn queues behind its rest, so the sheet reads as if each had
   * been drawn whole.
   */
  let undrawn: JsonRecord[] = []
  let next = 0
  let sliceDue = false

  function drawUpTo(p: SheetPainter, more: () => boolean) {
    while (next < undrawn.length && more()) {
      p.append([asExerciseRecord(undrawn[next])])
      next += 1
    }
    if (next < undrawn.length) {
      if (!sliceDue) {
        sliceDue = true
        later(laterSlice)
      }
    } else {
      undrawn = []
      next = 0
    }
  }

  function laterSlice() {
    sliceDue = false
    if (!painter) return
    const until = now() + SLICE_MS
    let first = true
    // at least one record a slice, so that a slow phone still gets to the end
    drawUpTo(painter, () => {
      const go = first || now() < until
      first = false
      return go
    })
  }

  /** The first screenful of what waits, drawn at once. */
  function drawFirst(p: SheetPainter) {
    const end = next + FIRST_SLICE
    drawUpTo(p, () => next < end)
  }

  /** Renders a homework below whatever is already on the sheet. */
  function getQuestion(records: unknown) {
    showLoadingOverlay(state)
    const list = exerciseElements(records)
    state.list = list
    const drawing = next < undrawn.length
    for (const record of list) undrawn.push(record)
    // while an earlier homework is being drawn, this one follows its slices
    if (painter && !drawing) drawFirst(painter)
  }

  function attach(p: SheetPainter) {
    painter = p
    drawFirst(p)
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
