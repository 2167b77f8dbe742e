/** The answer face's clock, picks, submits and reviews. */
import { envelope } from '../common/api'
import { indexToABCD } from '../common/question/content'
import type { ExerciseRecord } from '../common/question/record'
import type { BrushContext } from './context'
import { mayTap } from './guards'
import { openMoves, showResult, submitting, toFace } from './phase'
import { ANALYSIS, asAnswerDetails, text, whole } from './records'
import type { AnswerDetails, OpenedQuestion, QuestionEntry } from './types'

/** Letters offered, from the option flags; no flag at all leaves them as they were. */
export function lettersFor(repo: ExerciseRecord, current: string[]): string[] {
  if (repo.hasOptionD === true) return ['A', 'B', 'C', 'D']
  if (repo.hasOptionC === true) return ['A', 'B', 'C']
  if (repo.hasOptionB === true) return ['A', 'B']
  return current
}

/** The submitted answer: `["C"]`, or the JSON text of the empty text when none was picked. */
export function answerText(index: number): string {
  const letter = indexToABCD(index)
  return JSON.stringify(index >= 0 && letter !== '' ? [letter] : '')
}

export function createAnswering(ctx: BrushContext, goHome: () => void) {
  const { state } = ctx
  let clock: ReturnType<typeof setInterval> | undefined

  function stopClock() {
    clearInterval(clock)
    clock = undefined
  }

  function draw(record: ExerciseRecord) {
    const painter = ctx.painter()
    if (painter) painter.draw(record, () => openMoves(state))
    else openMoves(state)
  }

  /** Shows an opened question and starts its clock (`getUnmadeSubject`). */
  function getUnmadeSubject(question: OpenedQuestion) {
    ctx.painter()?.clear()
    toFace(state, false)
    const repo = question.exerciseRepo ?? {}
    state.options = lettersFor(repo, state.options)
    draw(repo)
    openMoves(state)
    state.countDownNum = Math.max(0, whole(question.exerciseTime))
    stopClock()
    clock = setInterval(() => {
      if (state.countDownNum > 0) {
        state.countDownNum -= 1
        return
      }
      stopClock()
      ctx.notice('timeoutbj')
      void submitAnswer(-1, state.currentQuestion, true)
    }, 1000)
  }

  /** A letter tap. */
  function selectOption(index: number) {
    if (!mayTap(state, 'pick')) return
    state.cancelIndex = -1
    state.activeIndex = index
    if (!ctx.deps.online()) return ctx.notice('networkAnomaly')
    stopClock()
    void submitAnswer(index, state.currentQuestion, false)
  }

  async function submitAnswer(index: number, question: OpenedQuestion, silent: boolean) {
    submitting(state, true)
    const outcome = await ctx.req.submit({
      answerId: question.answerId,
      myAnswer: answerText(index),
      exerciseKeys: state.questionExerciseKeyArr,
    })
    // a reply for a question the pupil has left since (another one opened) belongs to no face
    const stale = state.currentQuestion.answerId !== question.answerId
    if (!stale) submitting(state, false)
    if (!outcome.ok) return ctx.failed(outcome)
    if (stale) return
    const details = asAnswerDetails(envelope(outcome.body).result)
    if (!details) {
      // no result to show: say so and leave the face as it was (letters and back arrow work)
      state.activeIndex = -1
      return ctx.notice('noResult')
    }
    state.answerDetails = details
    if (!silent && state.countDownNum !== 0) showResult(state, true)
  }

  /** Reviews an entry: from the entry itself, or with `remote` through the analysis request. */
  async function getAnalysis(entry: QuestionEntry, remote = false): Promise<void> {
    ctx.painter()?.clear()
    if (remote) {
      const outcome = await ctx.req.analysis(text(entry.exerciseKey))
      if (!outcome.ok) {
        ctx.failed(outcome, false)
        openMoves(state)
      } else if (envelope(outcome.body).status === 'error') {
        goHome()
        ctx.notice('answerAgain')
      } else {
        const details: AnswerDetails =
          asAnswerDetails(ANALYSIS.one(envelope(outcome.body).result).exerciseAnswer) ?? {}
        state.answerDetails = details
        draw(details.exerciseRepo ?? {})
      }
    } else {
      state.answerDetails = { ...entry }
      draw(entry)
    }
    state.currentQuestion = entry
  }

  function hideQuestionResult() {
    showResult(state, false)
  }

  return {
    getUnmadeSubject,
    selectOption,
    submitAnswer,
    getAnalysis,
    hideQuestionResult,
    stopClock,
  }
}

export type Answering = ReturnType<typeof createAnswering>
