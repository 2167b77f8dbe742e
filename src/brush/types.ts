/** Backend records the daily challenge reads. Every field may be missing on a bad answer. */
import type { ExerciseRecord } from '../common/question'

/** One question of the day, as the home and status replies list it. */
export interface QuestionEntry extends ExerciseRecord {
  /** 1 not opened, 4 being answered, 2 or 3 finished, 5 past due. */
  status?: number
  exerciseTime?: number
  consumeCoins?: number
  awardCoins?: number
  answerStatus?: number
  isTrue?: boolean
}

/** `result` of the home request. */
export interface BrushHome {
  total?: number
  questionList?: { exerciseAnswerList?: QuestionEntry[] }
  brushDate?: string
  todayDate?: string
  todayAnswerNum?: number
  /** Right answers of the day (the backend spells it this way). */
  todayRigthNum?: number
  todayfinished?: number
  rightDays?: number
  isAnnualFeeMember?: boolean
  isMember?: boolean
  [field: string]: unknown
}

/** One day of the track record. */
export interface TrackEntry {
  brushDate?: string
  totalNum?: number
  rightNum?: number
  gainCoins?: number
  comboDay?: number
  [field: string]: unknown
}

/** `result` of the open request: the question handed out for answering. */
export interface OpenedQuestion extends QuestionEntry {
  exerciseRepo?: ExerciseRecord
  answerId?: string | number
}

/** `result` of the submit request, or the analysis reply's `exerciseAnswer`. */
export interface AnswerDetails extends QuestionEntry {
  exerciseRepo?: ExerciseRecord
  rightAnswer?: string
  experience?: number
  extraExperience?: number
  vipGradeName?: string
}
