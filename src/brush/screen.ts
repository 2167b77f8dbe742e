/** The daily challenge: one view-model for the home and the answer face. */
import { computed } from 'vue'
import { createAnswering } from './answering'
import { createContext, type BrushDeps, type CardPager, type QuestionPainter } from './context'
import { createDayLoader, followCard } from './day'
import { faceView, resultPanel } from './faceView'
import { badge, cardView, jackpotView, resultsStrip } from './homeView'
import { createJackpot } from './jackpot'
import { createMoves } from './moves'
import { createOpening } from './opening'
import { phaseFlags } from './phase'
import { dateText } from './records'
import { createBrushState, NOTICE_TEXT, type NoticeKey } from './state'
import { screenState } from './states'
import { stationViews, createTrackRecord } from './trackRecord'

export type { BrushDeps } from './context'

export function createBrush(deps: BrushDeps) {
  const state = createBrushState()
  let pager: CardPager | undefined
  let painter: QuestionPainter | undefined

  const ctx = createContext(state, deps, {
    pager: () => pager,
    painter: () => painter,
    loadDay: (date) => day.loadDay(date),
  })
  const day = createDayLoader(ctx)
  const answer = createAnswering(ctx, () => moves.gobackEvent(1))
  const opening = createOpening(ctx, answer)
  const moves = createMoves(ctx, answer)
  const jackpot = createJackpot(ctx)
  const track = createTrackRecord(ctx)

  /** The host's entry: the pupil's token, then today. */
  function getBrushHome(token: unknown) {
    state.token = typeof token === 'string' ? token : ''
    return day.loadDay('')
  }

  function start() {
    state.platform = deps.platform
    state.clientType = deps.platform === 'ios' ? 2 : deps.platform === 'android' ? 1 : 0
    const now = deps.now?.() ?? new Date()
    state.currentQuestionMainDate = dateText(now)
    const [, month = '', dayOfMonth = ''] = state.currentQuestionMainDate.split('-')
    state.systemErrorDate = { month, day: dayOfMonth }
    pager = deps.createPager?.()
    pager?.onRest((index) => {
      // the pager has three places; a shorter day stops at its last card
      const last = Math.max(0, state.questionMain.length - 1)
      if (index > last) return pager?.goTo(last)
      state.activeNumber = index
      followCard(state, index)
    })
  }

  /** The view hands over its painter once the answer face's areas exist. */
  function attach(p: QuestionPainter) {
    painter = p
  }

  function triggerAnswerRuleEvent() {
    state.showAnswerRule = !state.showAnswerRule
  }

  const notices = computed(() =>
    (Object.keys(NOTICE_TEXT) as NoticeKey[]).filter((k) => state[k]).map((k) => NOTICE_TEXT[k]),
  )

  return {
    state,
    start,
    attach,
    getBrushHome,
    brushInofs: day.loadDay,
    triggerAnswerRuleEvent,
    // the flows, each a named part
    jackpot,
    track,
    opening,
    answer,
    moves,
    screen: computed(() => screenState(state)),
    flags: computed(() => phaseFlags(state.phase)),
    badge: computed(() => badge(state)),
    strip: computed(() => resultsStrip(state)),
    jackpotView: computed(() => jackpotView(state)),
    cards: computed(() => state.questionMain.map((e, i) => cardView(state, e, i))),
    stations: computed(() => stationViews(state.track_record, state.currentQuestionMain)),
    face: computed(() => faceView(state)),
    result: computed(() => resultPanel(state)),
    notices,
  }
}

export type Brush = ReturnType<typeof createBrush>
