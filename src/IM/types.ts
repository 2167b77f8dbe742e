import { isFlag, isNumeric, isRecord, recordType } from '../common/guards'
import { STUDY_CONSULTANT, type StudyConsultant } from '../common/consultant/consultant'

/**
 * Backend records this screen reads. A declared field of another type reads as missing; a
 * number among the texts reads as its text.
 */

/** The pupil's own record: `result` of `getClientMemberMessageByKey`. */
export interface MemberProfile {
  /** Path of the pupil's picture, relative to `imgBaseURL`. */
  headImgPath?: string | number
  nickname?: string | number
  [field: string]: unknown
}

/** The pupil's study consultant (the profile page reads the same record). */
export type { StudyConsultant }

/** The banned-word check's own envelope. */
export interface FilterWordAnswer {
  /** True when the check ran. */
  success?: boolean
  dataObject?: FilterWordResult
  [field: string]: unknown
}

export interface FilterWordResult {
  /** True when the content holds a banned word. */
  isFilterWord?: boolean
  [field: string]: unknown
}

export const MEMBER_PROFILE = recordType<MemberProfile>('MemberProfile', {
  headImgPath: isNumeric,
  nickname: isNumeric,
})

export const FILTER_WORD_RESULT = recordType<FilterWordResult>('FilterWordResult', {
  isFilterWord: isFlag,
})

export const FILTER_WORD_ANSWER = recordType<FilterWordAnswer>(
  'FilterWordAnswer',
  { success: isFlag, dataObject: isRecord },
  { dataObject: FILTER_WORD_RESULT },
)

export const memberProfile = (v: unknown): MemberProfile => MEMBER_PROFILE.one(v)

export const studyConsultant = (v: unknown): StudyConsultant => STUDY_CONSULTANT.one(v)

/** The check's envelope as `FilterWordAnswer` declares it, its `dataObject` too. */
export function filterWordAnswer(v: unknown): FilterWordAnswer {
  const answer = FILTER_WORD_ANSWER.one(v)
  if (answer.dataObject) answer.dataObject = FILTER_WORD_RESULT.one(answer.dataObject)
  return answer
}
