/** Starting a question: the status check, the cost panels and the open request. */
import { envelope, type Outcome } from '../common/api'
import type { BrushContext } from './context'
import { mayTap } from './guards'
import { toChecking, toFace, toHome, toHomeCost, toOpening } from './phase'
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
    toChecking(state)
    state.currentQuestion = entry
    const outcome = await ctx.req.status()
    if (!outcome.ok) {
      ctx.failed(outcome)
      // an expired token would only be refused again (and reported twice): the cards answer now
      const expired = outcome.status === 401
      toHome(state, { shut: !expired })
      if (!expired) void ctx.loadDay(state.currentDate)
      return
    }
    if (envelope(outcome.body).status !== 'success') {
      toHome(state, { shut: true })
      ctx.notice('systemError')
      return void ctx.loadDay(state.currentDate)
    }
    takeStatus(outcome.body)
    if (mode === 0) {
      if (isMemberNow()) return open()
      takeList(outcome.body)
      return toHomeCost(state)
    }
    takeList(outcome.body)
    toFace(state, false)
    const s = entryStatus(entry)
    await answering.getAnalysis(entry, !(s === 2 || s === 4))
  }

  /** The home cost panel's abandon (or its backdrop). */
  function abandon() {
    const p = state.phase
    // the go granted by the status reply stays granted
    if (p.at === 'homeCost') toHome(state, { permit: true })
    else if (p.at === 'home') toHome(state, { permit: p.permit })
  }

  /** Open from the home: the cost panel's go, or a member's start. */
  async function further(): Promise<void> {
    if (mayTap(state, 'further')) await open()
  }

  async function open(): Promise<void> {
    toOpening(state, 'home')
    state.giveupactive = false
    state.activeIndex = -1
    state.answerDetails = {}
    state.cancelIndex = ctx.pager()?.index ?? state.activeNumber
    const entry = state.questionMain[state.activeNumber]
    const outcome = await ctx.req.open(text(entry?.exerciseKey))
    const reply = readOpenReply(outcome, true)
    // the cards answer again at once, or once the day reloaded below has answered
    toHome(state, { shut: reply.kind !== 'failed' && reply.kind !== 'lackOfCoins' })
    switch (reply.kind) {
      case 'failed':
        return ctx.failed(outcome)
      case 'lackOfCoins':
        ctx.notice('lackcoinbj')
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
