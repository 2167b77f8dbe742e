/** Loading a day (`brushInofs`): the cards, the jackpot, the badge and the reload while answering. */
import { envelope } from '../common/api'
import type { BrushContext } from './context'
import { dayArrived } from './phase'
import { asBrushHome, dateParts, questionEntries, text, whole } from './records'
import type { BrushState } from './state'
import type { QuestionEntry } from './types'

/** `levelImg`: the difficulty flag of a card. */
export function levelImg(level: unknown): string {
  if (level === 1) return 'flag_high.png'
  if (level === 2) return 'flag_full.png'
  return 'flag_basis.png'
}

/** `starIndex`: max + 1 dots (at least three), the one at `index` lit. */
export function starIndex(index: number, max: number): string[] {
  const n = Math.max(3, max + 1)
  return Array.from({ length: n }, (_, i) => (i === index ? 'star_light.png' : 'star_gray.png'))
}

/** Badge month as a whole number, day below 10 as a two-digit text. */
export function badgeDate(date: unknown): { month: number; day: number | string } | undefined {
  const p = dateParts(date)
  if (!p) return undefined
  return { month: p.month, day: p.day < 10 ? `0${p.day}` : p.day }
}

/** Flag and dots follow the current card. */
export function followCard(state: BrushState, index: number): void {
  state.questionLevel = levelImg(state.questionMain[index]?.exerciseDifficulty)
  state.starArr = starIndex(index, state.questionMain.length - 1)
}

const FALLBACK_RELOAD_S = 60

export function createDayLoader(ctx: BrushContext) {
  const { state } = ctx
  let answeringTimer: ReturnType<typeof setInterval> | undefined

  /** Reload the day in use every `exerciseTime` s; replaces the running one, never stops. */
  function startAnsweringReload(entry: QuestionEntry) {
    clearInterval(answeringTimer)
    const seconds = whole(entry.exerciseTime, FALLBACK_RELOAD_S)
    // a missing or zero time would reload without pause
    const ms = (seconds > 0 ? seconds : FALLBACK_RELOAD_S) * 1000
    answeringTimer = setInterval(() => void loadDay(state.currentDate), ms)
  }

  function take(requested: string, body: unknown) {
    const home = asBrushHome(envelope(body).result)
    const list = questionEntries(home)
    state.brushResult = home
    state.jackpot = whole(home.total)
    state.questionMain = list
    state.questionMainSomeDid = list.some((e) => e.status !== 1)
    const brushDate = text(home.brushDate)
    if (requested === '' || brushDate === state.currentQuestionMainDate)
      state.currentQuestionMain = list
    const day = brushDate !== '' ? brushDate : text(home.todayDate)
    state.currentDate = day
    if (state.questionExerciseKeyArr.length === 0)
      state.questionExerciseKeyArr = list.map((e) => text(e.exerciseKey))
    const badge = badgeDate(day)
    if (badge) state.todayDate = badge
    if (state.activeNumber > list.length - 1) state.activeNumber = Math.max(0, list.length - 1)
    followCard(state, state.activeNumber)
    for (const entry of list) if (entry.status === 4) startAnsweringReload(entry)
  }

  async function loadDay(date: string): Promise<void> {
    const outcome = await ctx.req.home(date)
    if (outcome.ok) {
      state.transitionAnimations = false
      state.dayLoaded = true
      if (envelope(outcome.body).status === 'success') take(date, outcome.body)
      else {
        ctx.notice('systemError')
        state.brushResult = {}
        state.questionMain = []
        state.jackpot = 0
      }
    } else ctx.failed(outcome)
    dayArrived(state)
  }

  return {
    loadDay,
    stop: () => clearInterval(answeringTimer),
  }
}
