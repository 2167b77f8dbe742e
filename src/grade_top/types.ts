import { isFlag, isList, isNumeric, orNull, recordType } from '../common/guards'

/**
 * Backend records the grade ranking reads. A declared field of another type reads as missing;
 * numbers may come as their texts, texts as numbers. The details' nulls show as 0.
 */

/** `result` of the details request: the pupil's rank, reward state and activity. */
export interface GradeRankDetails {
  nickname?: number | string | null
  headImagePath?: number | string | null
  gradeRankNum?: number | string | null
  /** Places gained since the day before; negative when places were lost. */
  forwardGradeRankNum?: number | string | null
  gainCoins?: number | string | null
  /** 1 can be collected, 2 collected today, anything else none available. */
  canGiveCoinsNum?: number | string | null
  playVideoTimes?: number | string | null
  maxPlayVideoTimes?: number | string | null
  extractExerciseDay?: number | string | null
  maxExtractExerciseDays?: number | string | null
  doExerciseTimes?: number | string | null
  maxDoExerciseTimes?: number | string | null
  joinLiveTimes?: number | string | null
  maxJoinLiveTimes?: number | string | null
  [field: string]: unknown
}

/** A pupil of the grade, in the neighbour rows or on the podium. */
export interface GradeRankRow {
  gradeRankNum?: number | string
  headImagePath?: string | number
  nickname?: string | number
  /** The pupil's study level. */
  studyGradeName?: number | string
  /** The pupil's own row. */
  isMy?: boolean
  [field: string]: unknown
}

const numericOrNull = orNull(isNumeric)

export const GRADE_RANK_DETAILS = recordType<GradeRankDetails>('GradeRankDetails', {
  nickname: numericOrNull,
  headImagePath: numericOrNull,
  gradeRankNum: numericOrNull,
  forwardGradeRankNum: numericOrNull,
  gainCoins: numericOrNull,
  canGiveCoinsNum: numericOrNull,
  playVideoTimes: numericOrNull,
  maxPlayVideoTimes: numericOrNull,
  extractExerciseDay: numericOrNull,
  maxExtractExerciseDays: numericOrNull,
  doExerciseTimes: numericOrNull,
  maxDoExerciseTimes: numericOrNull,
  joinLiveTimes: numericOrNull,
  maxJoinLiveTimes: numericOrNull,
})

/** The details `result` as `GradeRankDetails` declares it. */
export const gradeRankDetails = (v: unknown): GradeRankDetails => GRADE_RANK_DETAILS.one(v)

/** `result` of the neighbours request: the rows around the pupil and the podium. */
export interface GradeNeighbours {
  list?: GradeRankRow[]
  topThreeList?: GradeRankRow[]
  [field: string]: unknown
}

export const GRADE_RANK_ROW = recordType<GradeRankRow>('GradeRankRow', {
  gradeRankNum: isNumeric,
  headImagePath: isNumeric,
  nickname: isNumeric,
  studyGradeName: isNumeric,
  isMy: isFlag,
})

export const GRADE_NEIGHBOURS = recordType<GradeNeighbours>(
  'GradeNeighbours',
  { list: isList, topThreeList: isList },
  { list: GRADE_RANK_ROW, topThreeList: GRADE_RANK_ROW },
)

/** The neighbours `result` as `GradeNeighbours` declares it, both lists checked. */
export function gradeNeighbours(v: unknown): GradeNeighbours {
  const r = GRADE_NEIGHBOURS.one(v)
  return {
    ...r,
    list: GRADE_RANK_ROW.list(r.list),
    topThreeList: GRADE_RANK_ROW.list(r.topThreeList),
  }
}
