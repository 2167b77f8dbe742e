/**
 * Backend records the daily challenge reads. Every field may be missing on a bad answer; a
 * declared field of another type reads as missing (`records.ts`). Numbers may come as their
 * texts, texts as numbers.
 */
import type { ExerciseRecord } from '../common/question'

/** One question of the day, as the home and status replies list it. */
export interface QuestionEntry extends ExerciseRecord {
  /** 1 not opened, 4 being answered, 2 or 3 finished, 5 past due. */
  status?: number | string
  exerciseTime?: number | string
  consumeCoins?: number | string
  awardCoins?: number | string
  answerStatus?: number | string
  isTrue?: boolean
}

/** `result` of the home request. */
export interface BrushHome {
  total?: number | string
  questionList?: { exerciseAnswerList?: QuestionEntry[] }
  brushDate?: string | number
  todayDate?: string | number
  todayAnswerNum?: number | string
  /** Right answers of the day (the backend spells it this way). */
  todayRigthNum?: number | string
  todayfinished?: number | string
  rightDays?: number | string
  isAnnualFeeMember?: boolean
  isMember?: boolean
  [field: string]: unknown
}

/** One day of the track record. */
export interface TrackEntry {
  brushDate?: string | number
  totalNum?: number | string
  rightNum?: number | string
  gainCoins?: number | string
  comboDay?: number | string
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
  rightAnswer?: string | number
  experience?: number | string
  extraExperience?: number | string
  vipGradeName?: string | number
}
