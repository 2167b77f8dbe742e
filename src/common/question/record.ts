import {
  isFlag,
  isNumber,
  isNumeric,
  isRecord,
  recordType,
  type FieldCheck,
  type JsonRecord,
} from '../guards'

/**
 * The question record of the practice screens, as the host or the backend hands it over.
 * Contents and answers are HTML or text; a number among them reads as its text.
 */
export interface ExerciseRecord {
  exerciseQuestionStem?: string | number
  optionA?: string | number
  optionB?: string | number
  optionC?: string | number
  optionD?: string | number
  hasOptionA?: boolean
  hasOptionB?: boolean
  hasOptionC?: boolean
  hasOptionD?: boolean
  hasOptionE?: boolean
  /** The analysis (worked explanation); may be empty. */
  answerContent?: string | number
  /** The correct answer as the text of a JSON array of letters, e.g. `["B"]`. */
  exerciseAnswer?: string | number
  /** The pupil's answer, `["C"]` or `['C']`; `[]` or empty when none was given. */
  myAnswer?: string | number
  isRight?: boolean
  /** 0 or 1: a choice question; anything else (4): an open question. */
  exerciseKind?: number
  /** Position in the homework, from 0 (number or number text). */
  showOrder?: number | string
  exerciseKey?: string | number
  exerciseDifficulty?: number | string
  knowledgeName?: string | number
  wrongId?: number | string
  ringAnswerPercentage?: number | string
  [field: string]: unknown
}

function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

// The fields the question screens read; the challenge's own fields are its guards' business.
export const EXERCISE_CHECKS: { readonly [K in keyof ExerciseRecord & string]?: FieldCheck } = {
  exerciseQuestionStem: isNumeric,
  optionA: isNumeric,
  optionB: isNumeric,
  optionC: isNumeric,
  optionD: isNumeric,
  hasOptionA: isFlag,
  hasOptionB: isFlag,
  hasOptionC: isFlag,
  hasOptionD: isFlag,
  hasOptionE: isFlag,
  answerContent: isNumeric,
  exerciseAnswer: isNumeric,
  myAnswer: isNumeric,
  isRight: isFlag,
  exerciseKind: isNumber,
  showOrder: isNumeric,
}

/** The question record's guard, and its schema in the pages' declarations: one set of checks. */
export const EXERCISE_RECORD = recordType<ExerciseRecord>('ExerciseRecord', EXERCISE_CHECKS)

/**
 * One record from a host argument (an object, or its JSON text), as `ExerciseRecord` declares
 * it: a mistyped field reads as missing. Anything else is an empty record.
 */
export function asExerciseRecord(v: unknown): ExerciseRecord {
  return EXERCISE_RECORD.one(parsed(v))
}

/** The records of a host argument (a list, or its JSON text); non-object elements are dropped. */
export function asExerciseRecords(v: unknown): ExerciseRecord[] {
  return EXERCISE_RECORD.list(parsed(v))
}

/**
 * The object elements of a host argument (a list, or its JSON text), each still to be read with
 * `asExerciseRecord`: a long homework is read a slice at a time, as it is drawn.
 */
export function exerciseElements(v: unknown): JsonRecord[] {
  const list = parsed(v)
  return Array.isArray(list) ? list.filter(isRecord) : []
}
