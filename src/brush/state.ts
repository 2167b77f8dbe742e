/** The challenge's one state: where the pupil is, the home fields and the answer face's fields. */
import { reactive } from 'vue'
import { initialPhase } from './phase'
import type { AnswerDetails, BrushHome, QuestionEntry, TrackEntry } from './types'

export interface MonthDay {
  month: number | string
  day: number | string
}

export function initialBrushState() {
  return {
    phase: initialPhase(),
    // home
    platform: '',
    clientType: -1,
    token: '',
    currentDate: '',
    currentQuestionMainDate: '',
    todayDate: { month: 0, day: 0 } as MonthDay,
    systemErrorDate: { month: 0, day: 0 } as MonthDay,
    brushResult: {} as BrushHome,
    jackpot: 0,
    totalCoins: 0,
    questionMain: [] as QuestionEntry[],
    currentQuestionMain: null as QuestionEntry[] | null,
    activeNumber: 0,
    questionExerciseKeyArr: [] as string[],
    questionMainSomeDid: false,
    questionLevel: 'flag_basis.png',
    starArr: [] as string[],
    show_track_record: false,
    track_record: [] as TrackEntry[],
    track_record_click: false,
    comboDay: 0,
    showAnswerRule: false,
    showRP: false,
    /** The jackpot's collection is under way. */
    collectingRP: false,
    systemError: false,
    networkAnomaly: false,
    transitionAnimations: true,
    /** A home reply has arrived (success or not): the cards area may show its empty state. */
    dayLoaded: false,
    // answer face
    currentQuestion: {} as QuestionEntry,
    useAndGainCoin: { useCoin: 0, gainCoin: 0 },
    options: ['A', 'B', 'C', 'D'],
    countDownNum: -1,
    activeIndex: -1,
    answerDetails: {} as AnswerDetails,
    cancelIndex: -1,
    giveupactive: false,
    nextOrPrev: false,
    isAnnualFeeMember: false,
    isMember: false,
    lackcoinbj: false,
    timeoutbj: false,
    answerAgain: false,
    tooFast: false,
    noResult: false,
  }
}

export type BrushState = ReturnType<typeof initialBrushState>

export function createBrushState(): BrushState {
  return reactive(initialBrushState()) as BrushState
}

/** Notice flags: each a dark box that hides itself. */
export type NoticeKey =
  | 'systemError'
  | 'networkAnomaly'
  | 'lackcoinbj'
  | 'timeoutbj'
  | 'answerAgain'
  | 'tooFast'
  | 'noResult'

export const NOTICE_TEXT: Record<NoticeKey, string> = {
  systemError: '加载规则失败，请联系在线客服！',
  networkAnomaly: '当前网络异常，请检查您的网络设置。',
  lackcoinbj: '学币不足',
  timeoutbj: '很遗憾，您超时了~',
  answerAgain: '请勿重复答题~',
  tooFast: '点太快了，请慢一点~',
  noResult: '答题结果获取失败，请返回后重试~',
}
