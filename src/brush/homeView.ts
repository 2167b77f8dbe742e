/** What the home shows: the date badge, the results strip, the jackpot and the cards. */
import { asText } from '../common/guards'
import { entryStatus, whole } from './records'
import type { BrushState } from './state'
import type { QuestionEntry } from './types'

const hasAnswerStatus = (state: BrushState) => state.answerDetails.answerStatus !== undefined

/** The date badge: the backend's day once known, else the device's. */
export function badge(state: BrushState): { month: string; day: string } {
  const known = state.todayDate.month !== 0
  const d = known ? state.todayDate : state.systemErrorDate
  return { month: `${d.month}月`, day: String(d.day) }
}

export type Mark = 'right' | 'wrong' | null

const answeredRight = (e: QuestionEntry) => asText(e.myAnswer) !== '' && e.isRight === true

/** The results strip: the start notice, a mark per question, and the day's notice. */
export function resultsStrip(state: BrushState) {
  const home = state.brushResult
  const answerNum = whole(home.todayAnswerNum)
  const brushDate = asText(home.brushDate)
  const todayDate = asText(home.todayDate)
  const showMarks = answerNum !== 0 || brushDate !== todayDate
  const marks: Mark[] = showMarks
    ? state.questionMain.map((e, i) => {
        const s = entryStatus(e)
        if (s !== 1 && s !== 4 && s !== 0 && answeredRight(e)) return 'right'
        if ((s === 2 || s === 3) && !answeredRight(e)) return 'wrong'
        if (i === state.cancelIndex && hasAnswerStatus(state)) return 'wrong'
        return null
      })
    : []
  const finished = whole(home.todayfinished)
  return {
    startNotice: !state.questionMainSomeDid && !state.track_record_click,
    marks,
    success: whole(home.todayRigthNum) === 3,
    fail: finished === 3 || (brushDate !== '' && brushDate !== todayDate && finished === 1),
  }
}

export function jackpotView(state: BrushState) {
  const amount = state.jackpot
  const rightDays = whole(state.brushResult.rightDays)
  return {
    picture:
      amount >= 500 ? 'jackpot_full.png' : amount > 0 ? 'jackpot_normal.png' : 'jackpot_empty.png',
    amount: `${amount}学币`,
    finger: amount > 0,
    line: rightDays > 0 ? `连续答对 x ${rightDays} 天` : '开始新一轮挑战',
  }
}

/** `limitNine`: at most ten characters, then "...". */
export function limitNine(v: unknown): string {
  const chars = Array.from(asText(v))
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

export type CardAction = 'start' | 'result' | 'answering' | 'pastDue' | 'unknown'

export interface CardView {
  stamp: 'success' | 'fail' | null
  title: string
  time: string
  cost: string
  award: string
  action: CardAction
  /**
   * The card's button was tapped and its status request is under way, or the question it opens
   * (the cost panel's go has closed the panel: the card is what still shows).
   */
  busy: boolean
}

function cardBusy(state: BrushState, entry: QuestionEntry, index: number): boolean {
  const p = state.phase
  // the status reply replaces the list: the card being opened is the shown one
  if (p.at === 'opening') return p.from === 'home' && index === state.activeNumber
  return p.at === 'checking' && state.currentQuestion === entry
}

export function cardView(state: BrushState, entry: QuestionEntry, index: number): CardView {
  const s = entryStatus(entry)
  const cancelled = index === state.cancelIndex && hasAnswerStatus(state)
  const right = entry.isRight === true
  let stamp: CardView['stamp'] = null
  if (right && s === 3) stamp = 'success'
  else if ((!right && (s === 3 || s === 2)) || cancelled) stamp = 'fail'
  const byStatus: Record<number, CardAction> = {
    1: 'start',
    2: 'result',
    3: 'result',
    4: 'answering',
    5: 'pastDue',
  }
  return {
    stamp,
    title: limitNine(entry.knowledgeName),
    time: `限时：${asText(entry.exerciseTime)}s`,
    cost: `本次答题将消耗${asText(entry.consumeCoins)}个学币`,
    award: `答对奖励${asText(entry.awardCoins)}学币`,
    action: cancelled ? 'result' : (byStatus[s] ?? 'unknown'),
    busy: cardBusy(state, entry, index),
  }
}
