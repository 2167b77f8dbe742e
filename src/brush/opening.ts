/** Starting a question: the status check, the cost panels and the open request. */
import { envelope, type Outcome } from '../common/api'
import type { BrushContext } from './context'
import { mayTap } from './guards'
import type { Answering } from './answering'
import {
  asBrushHome,
  asOpenedQuestion,
  entryStatus,
  isMemberRecord,
  questionEntries,
  text,
} from './records'
import type { QuestionEntry } from './types'

const LACK_OF_COINS = ['学币不足，请充值', '剩余学币不足']
const REPEATED = '请勿重复答题'

type OpenReply =
  | { kind: 'lackOfCoins' | 'reload' | 'repeated' | 'failed' | 'broken' }
  | { kind: 'opened'; question: QuestionEntry }

/** What an open reply says; the envelope's `status` is not consulted. */
export function readOpenReply(outcome: Outcome, withReload: boolean): OpenReply {
  if (!outcome.ok) return { kind: 'failed' }
  const env = envelope(outcome.body)
  const message = text(env.message)
  if (LACK_OF_COINS.includes(message)) return { kind: 'lackOfCoins' }
  if (withReload && env.code === 1) return { kind: 'reload' }
  if (message === REPEATED) return { kind: 'repeated' }
  const question = asOpenedQuestion(env.result)
  return question ? { kind: 'opened', question } : { kind: 'broken' }
}

export function createOpening(ctx: BrushContext, answering: Answering) {
  const { state } = ctx

  function takeStatus(body: unknown) {
    const home = asBrushHome(envelope(body).result)
    Object.assign(state, isMemberRecord(home))
    state.isContinue = true
    return home
  }

  function takeList(body: unknown) {
    state.questionMain = questionEntries(asBrushHome(envelope(body).result))
    if (entryStatus(state.questionMain[state.activeNumber]) !== 1) state.questionMainSomeDid = true
  }

  const isMemberNow = () => state.isAnnualFeeMember || state.isMember

  /** A card's start (mode 0) or result (mode 1) button. */
  async function answer_question(mode: number, entry: QuestionEntry): Promise<void> {
    if (!mayTap(state, mode === 0 ? 'start' : 'result')) return
    state.isClick = false
    state.opening = true
    state.currentQuestion = entry
    const outcome = await ctx.req.status()
    if (!outcome.ok) {
      state.opening = false
      ctx.failed(outcome)
      state.showAnswerPanel = false
      // an expired token would only be refused again (and reported twice): the cards answer now
      if (outcome.status === 401) state.isClick = true
      else void ctx.loadDay(state.currentDate)
      return
    }
    if (envelope(outcome.body).status !== 'success') {
      state.opening = false
      ctx.notice('systemError')
      return void ctx.loadDay(state.currentDate)
    }
    takeStatus(outcome.body)
    if (mode === 0) {
      if (isMemberNow()) return further()
      takeList(outcome.body)
      state.opening = false
      state.showAnswerPanel = true
      return
    }
    takeList(outcome.body)
    state.opening = false
    state.isClick = true
    state.showAnswerPanel = false
    state.show_brush_answer = false
    const s = entryStatus(entry)
    await answering.getAnalysis(entry, !(s === 2 || s === 4))
  }

  /** The home cost panel's abandon (or its backdrop). */
  function abandon() {
    state.showAnswerPanel = false
    state.isClick = true
  }

  /** Open from the home: the cost panel's go, or a member's start. */
  async function further(): Promise<void> {
    if (!mayTap(state, 'further')) return
    state.isContinue = false
    state.opening = true
    state.giveupactive = false
    state.activeIndex = -1
    state.answerDetails = {}
    state.cancelIndex = ctx.pager()?.index ?? state.activeNumber
    const entry = state.questionMain[state.activeNumber]
    const outcome = await ctx.req.open(text(entry?.exerciseKey))
    const reply = readOpenReply(outcome, true)
    state.showAnswerPanel = false
    state.opening = false
    switch (reply.kind) {
      case 'failed':
        state.isClick = true
        return ctx.failed(outcome)
      case 'lackOfCoins':
        ctx.notice('lackcoinbj')
        state.isClick = true
        return
      case 'reload':
        return void ctx.loadDay(state.currentDate)
      case 'repeated':
        ctx.notice('answerAgain')
        return void ctx.loadDay(state.currentDate)
      case 'broken':
        ctx.notice('systemError')
        return void ctx.loadDay(state.currentDate)
      case 'opened':
        state.currentQuestion = reply.question
        answering.getUnmadeSubject(reply.question)
    }
  }

  return { answer_question, abandon, further }
}
