/** Backend records the grade ranking reads. */

/** `result` of the details request: the pupil's rank, reward state and activity. */
export interface GradeRankDetails {
  nickname?: string
  headImagePath?: string
  gradeRankNum?: number
  /** Places gained since the day before; negative when places were lost. */
  forwardGradeRankNum?: number | null
  gainCoins?: number
  /** 1 can be collected, 2 collected today, anything else none available. */
  canGiveCoinsNum?: number
  playVideoTimes?: number
  maxPlayVideoTimes?: number
  extractExerciseDay?: number
  maxExtractExerciseDays?: number
  doExerciseTimes?: number
  maxDoExerciseTimes?: number
  joinLiveTimes?: number
  maxJoinLiveTimes?: number
  [field: string]: unknown
}

/** A pupil of the grade, in the neighbour rows or on the podium. */
export interface GradeRankRow {
  gradeRankNum?: number
  headImagePath?: string
  nickname?: string
  /** The pupil's study level. */
  studyGradeName?: number
  /** The pupil's own row. */
  isMy?: boolean
  [field: string]: unknown
}
