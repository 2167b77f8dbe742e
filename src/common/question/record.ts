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
