/** The question record of the practice screens, as the host or the backend hands it over. */
export interface ExerciseRecord {
  exerciseQuestionStem?: string
  optionA?: string
  optionB?: string
  optionC?: string
  optionD?: string
  hasOptionA?: boolean
  hasOptionB?: boolean
  hasOptionC?: boolean
  hasOptionD?: boolean
  hasOptionE?: boolean
  /** The analysis (worked explanation); may be empty. */
  answerContent?: string
  /** The correct answer as the text of a JSON array of letters, e.g. `["B"]`. */
  exerciseAnswer?: string
  /** The pupil's answer, `["C"]` or `['C']`; `[]` or empty when none was given. */
  myAnswer?: string
  isRight?: boolean
  /** 0 or 1: a choice question; anything else (4): an open question. */
  exerciseKind?: number
  /** Position in the homework, from 0. */
  showOrder?: number
  exerciseKey?: string
  exerciseDifficulty?: number
  knowledgeName?: string
  wrongId?: number
  ringAnswerPercentage?: number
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

/** One record from a host argument (an object, or its JSON text); anything else is an empty record. */
export function asExerciseRecord(v: unknown): ExerciseRecord {
  const r = parsed(v)
  return typeof r === 'object' && r !== null && !Array.isArray(r)
    ? { ...(r as ExerciseRecord) }
    : {}
}

/** The records of a host argument (a list, or its JSON text); non-object elements are dropped. */
export function asExerciseRecords(v: unknown): ExerciseRecord[] {
  const list = parsed(v)
  return Array.isArray(list)
    ? list.filter(
        (r): r is ExerciseRecord => typeof r === 'object' && r !== null && !Array.isArray(r),
      )
    : []
}
