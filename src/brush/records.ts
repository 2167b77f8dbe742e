/**
 * Backend values into the challenge's records: lists, numbers and dates are checked here. The
 * record types are also what the page's declaration names as its answers.
 */
import {
  asNumber,
  asText,
  isFlag,
  isList,
  isNumeric,
  isRecord,
  recordType,
  type Checks,
} from '../common/guards'
import { EXERCISE_CHECKS, type ExerciseRecord } from '../common/question/record'
import type { AnswerDetails, BrushHome, OpenedQuestion, QuestionEntry, TrackEntry } from './types'

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** Year, month and day of a date text ("2026-08-05"), or undefined for anything else. */
export function dateParts(v: unknown): { year: number; month: number; day: number } | undefined {
  const m = typeof v === 'string' ? DATE_TEXT.exec(v.trim()) : null
  if (!m) return undefined
  const month = Number(m[2])
  const day = Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
  return { year: Number(m[1]), month, day }
}

export function isDateText(v: unknown): v is string {
  return dateParts(v) !== undefined
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The device's day as a date text. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** `dataToMD`: 2017-08-05 → 8月5日; not a date text → ''. */
export function dataToMD(v: unknown): string {
  const p = dateParts(v)
  return p ? `${p.month}月${p.day}日` : ''
}

/** A whole number, or `fallback` for anything that is not one. */
export function whole(v: unknown, fallback = 0): number {
  const n = asNumber(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

const ENTRY_CHECKS: Checks<QuestionEntry> = {
  ...EXERCISE_CHECKS,
  exerciseKey: isNumeric,
  exerciseDifficulty: isNumeric,
  knowledgeName: isNumeric,
  wrongId: isNumeric,
  ringAnswerPercentage: isNumeric,
  status: isNumeric,
  exerciseTime: isNumeric,
  consumeCoins: isNumeric,
  awardCoins: isNumeric,
  answerStatus: isNumeric,
  isTrue: isFlag,
}

/** One question of a day, as the home reply lists it. */
export const QUESTION_ENTRY = recordType<QuestionEntry>('BrushQuestionEntry', ENTRY_CHECKS)

/** A question's content inside an opened question or an answer. */
export const EXERCISE_REPO = recordType<ExerciseRecord>('BrushExerciseRepo', ENTRY_CHECKS)

export const QUESTION_LIST = recordType<NonNullable<BrushHome['questionList']>>(
  'BrushQuestionList',
  { exerciseAnswerList: isList },
  { exerciseAnswerList: QUESTION_ENTRY },
)

export const BRUSH_HOME = recordType<BrushHome>(
  'BrushHome',
  {
    total: isNumeric,
    questionList: isRecord,
    brushDate: isNumeric,
    todayDate: isNumeric,
    todayAnswerNum: isNumeric,
    todayRigthNum: isNumeric,
    todayfinished: isNumeric,
    rightDays: isNumeric,
    isAnnualFeeMember: isFlag,
    isMember: isFlag,
  },
  { questionList: QUESTION_LIST },
)

export const TRACK_ENTRY = recordType<TrackEntry>('BrushTrackEntry', {
  brushDate: isNumeric,
  totalNum: isNumeric,
  rightNum: isNumeric,
  gainCoins: isNumeric,
  comboDay: isNumeric,
})

/** `result` of the track-record request: the days, oldest first. */
export const TRACK_RECORD = recordType<{ resultJsonArray?: TrackEntry[] }>(
  'BrushTrackRecord',
  { resultJsonArray: isList },
  { resultJsonArray: TRACK_ENTRY },
)

/** `result` of the collect request. */
export const AWARD = recordType<{ totalCoins?: number | string }>('BrushAward', {
  totalCoins: isNumeric,
})

export const OPENED_QUESTION = recordType<OpenedQuestion>(
  'BrushOpenedQuestion',
  { ...ENTRY_CHECKS, answerId: isNumeric, exerciseRepo: isRecord },
  { exerciseRepo: EXERCISE_REPO },
)

export const ANSWER_DETAILS = recordType<AnswerDetails>(
  'BrushAnswerDetails',
  {
    ...ENTRY_CHECKS,
    rightAnswer: isNumeric,
    experience: isNumeric,
    extraExperience: isNumeric,
    vipGradeName: isNumeric,
    exerciseRepo: isRecord,
  },
  { exerciseRepo: EXERCISE_REPO },
)

/** `result` of the analysis request. */
export const ANALYSIS = recordType<{ exerciseAnswer?: AnswerDetails }>(
  'BrushAnalysis',
  { exerciseAnswer: isRecord },
  { exerciseAnswer: ANSWER_DETAILS },
)

/** A question record inside an answer; anything but an object reads as missing. */
const exerciseRepo = (v: unknown): ExerciseRecord | undefined =>
  isRecord(v) ? EXERCISE_REPO.one(v) : undefined

/**
 * The home record of a reply's `result` as `BrushHome` declares it (an empty one for anything
 * else); its question entries are read by `questionEntries`.
 */
export const asBrushHome = (v: unknown): BrushHome => BRUSH_HOME.one(v)

/** The day's question entries; missing or broken lists give none. */
export function questionEntries(home: BrushHome): QuestionEntry[] {
  return QUESTION_ENTRY.list(home.questionList?.exerciseAnswerList)
}

export const trackEntries = (v: unknown): TrackEntry[] => TRACK_ENTRY.list(v)

export function asOpenedQuestion(v: unknown): OpenedQuestion | undefined {
  if (!isRecord(v)) return undefined
  const q = OPENED_QUESTION.one(v)
  return { ...q, exerciseRepo: exerciseRepo(q.exerciseRepo) }
}

export function asAnswerDetails(v: unknown): AnswerDetails | undefined {
  if (!isRecord(v)) return undefined
  const d = ANSWER_DETAILS.one(v)
  return { ...d, exerciseRepo: exerciseRepo(d.exerciseRepo) }
}

/** The question entry's state, or 0 when the backend sent none we know. */
export function entryStatus(entry: QuestionEntry | undefined): number {
  const s = whole(entry?.status, 0)
  return s >= 1 && s <= 5 ? s : 0
}

/** Membership from a home or status record. */
export function isMemberRecord(home: BrushHome): { isAnnualFeeMember: boolean; isMember: boolean } {
  return { isAnnualFeeMember: home.isAnnualFeeMember === true, isMember: home.isMember === true }
}

export const text = asText
