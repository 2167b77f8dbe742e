/** Previous and next, the back arrows, the answer-face cost panel and the give-up dialog. */
import { hostMessage } from '../common/contract'
import type { Answering } from './answering'
import type { BrushContext } from './context'
import { contract } from './contract'
import { refusal } from './guards'
import {
  closeDialog,
  closeMoves,
  openFaceCost,
  openGiveUp,
  openMoves,
  showResult,
  toFace,
  toHome,
  toOpening,
} from './phase'
import { readOpenReply } from './opening'
import { entryStatus, text, whole } from './records'

const BACK_EVENT = { event_type: 'goback' }
const TOO_FAST_MS = 1000

export function createMoves(ctx: BrushContext, answering: Answering) {
  const { state } = ctx

  /** An open question, unanswered, with time left: leaving it asks first. */
  const leavingOpenQuestion = (homeState: number) =>
    !state.giveupactive &&
    state.activeIndex === -1 &&
    (homeState === 1 || homeState === 4) &&
    state.countDownNum > 0

  async function move(direction: 'prev' | 'next'): Promise<void> {
    const why = refusal(state, direction)
    if (why === 'guard') return ctx.notice('tooFast', TOO_FAST_MS)
    if (why) return
    closeMoves(state)
    state.nextOrPrev = direction === 'prev'
    state.answerAgain = false
    if (leavingOpenQuestion(entryStatus(state.questionMain[state.activeNumber]))) {
      return openGiveUp(state, 'moves')
    }
    const target = state.activeNumber + (direction === 'prev' ? -1 : 1)
    const entry = state.questionMain[target]
    if (!entry) return openMoves(state)
    const s = entryStatus(entry)
    if (s === 1) {
      if (state.isAnnualFeeMember || state.isMember) await Afurther()
      else {
        state.useAndGainCoin = {
          useCoin: whole(entry.consumeCoins),
          gainCoin: whole(entry.awardCoins),
        }
        openFaceCost(state)
      }
    } else {
      state.activeNumber = target
      state.currentQuestion = entry
      await answering.getAnalysis(entry, !(s === 2 || s === 4 || s === 5))
    }
    void ctx.loadDay(state.currentDate)
  }

  function showHome() {
    toHome(state)
    ctx.painter()?.clear()
    answering.stopClock()
    state.answerDetails = {}
  }

  /** The back arrows: 0 the home's (leave the screen), 1 the answer face's. */
  function gobackEvent(which: number) {
    if (which !== 1) return ctx.deps.host.send(hostMessage(contract.events.goback, BACK_EVENT))
    state.answerAgain = false
    const q = state.currentQuestion
    if (
      !state.giveupactive &&
      state.countDownNum > 0 &&
      state.activeIndex === -1 &&
      q.answerStatus === 1
    )
      openGiveUp(state, 'back')
    else showHome()
    void ctx.loadDay(state.currentDate)
    ctx.pager()?.goTo(state.activeNumber)
  }

  /** Open from the answer face: the cost panel's go, or a member's move onto a new question. */
  async function Afurther(): Promise<void> {
    closeDialog(state)
    showResult(state, false)
    state.giveupactive = false
    // what is on screen, should the backend refuse the next question
    const shown = {
      activeNumber: state.activeNumber,
      answerDetails: state.answerDetails,
      cancelIndex: state.cancelIndex,
      activeIndex: state.activeIndex,
    }
    state.activeNumber += state.nextOrPrev ? -1 : 1
    state.activeIndex = -1
    state.answerDetails = {}
    state.cancelIndex = state.activeNumber
    answering.stopClock()
    toOpening(state, 'face')
    const entry = state.questionMain[state.activeNumber]
    const outcome = await ctx.req.open(text(entry?.exerciseKey))
    const reply = readOpenReply(outcome, false)
    if (reply.kind === 'opened') {
      state.currentQuestion = reply.question
      return answering.getUnmadeSubject(reply.question)
    }
    if (reply.kind === 'lackOfCoins') ctx.notice('lackcoinbj')
    else if (reply.kind === 'repeated') ctx.notice('answerAgain')
    else if (reply.kind === 'failed') ctx.failed(outcome, false)
    else if (reply.kind === 'broken') ctx.notice('systemError')
    // the face still shows the question before: so do the index and the moves
    Object.assign(state, shown)
    if (state.phase.at === 'opening') toFace(state, true)
  }

  function Aabandon() {
    closeDialog(state)
  }

  /** The give-up dialog: 1 give up, 0 go on. */
  function giveUpOrNot(choice: number) {
    const p = state.phase
    const raisedBy = p.at === 'face' && p.dialog?.kind === 'giveUp' ? p.dialog.raisedBy : 'back'
    if (choice === 1) {
      if (state.currentQuestion.answerStatus === 1)
        void answering.submitAnswer(-1, state.currentQuestion, true)
      void ctx.loadDay('')
      if (raisedBy === 'back') toHome(state)
      state.giveupactive = true
      answering.stopClock()
    } else state.giveupactive = false
    closeDialog(state)
  }

  return {
    prevQuestion: () => move('prev'),
    nextQuestion: () => move('next'),
    gobackEvent,
    Afurther,
    Aabandon,
    giveUpOrNot,
  }
}
