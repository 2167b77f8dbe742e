import { isFlag, isNumeric, isRecord, orNull, recordOf } from '../common/guards'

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

/** The pupil's study consultant: `result` of `getMyStudyConsultant`. */
export interface StudyConsultant {
  /** User name at the IM service; every message of the pupil goes to it. */
  id?: string | number
  nickName?: string | number
  /** Picture path relative to `imgBaseURL`; null or empty when there is none. */
  headImageStore?: string | number | null
  gender?: string | number
  starSignName?: string | number
  introduction?: string | number
  [field: string]: unknown
}

/** The banned-word check's own envelope. */
export interface FilterWordAnswer {
  /** True when the check ran. */
  success?: boolean
  dataObject?: FilterWordResult
  [field: string]: unknown
}

export interface FilterWordResult {
  isFilterWord?: boolean
  [field: string]: unknown
}

export function memberProfile(v: unknown): MemberProfile {
  return recordOf<MemberProfile>(v, { headImgPath: isNumeric, nickname: isNumeric })
}

export function studyConsultant(v: unknown): StudyConsultant {
  return recordOf<StudyConsultant>(v, {
    id: isNumeric,
    nickName: isNumeric,
    headImageStore: orNull(isNumeric),
    gender: isNumeric,
    starSignName: isNumeric,
    introduction: isNumeric,
  })
}

/** The check's envelope as `FilterWordAnswer` declares it, its `dataObject` too. */
export function filterWordAnswer(v: unknown): FilterWordAnswer {
  const answer = recordOf<FilterWordAnswer>(v, { success: isFlag, dataObject: isRecord })
  if (answer.dataObject)
    answer.dataObject = recordOf<FilterWordResult>(answer.dataObject, { isFilterWord: isFlag })
  return answer
}
