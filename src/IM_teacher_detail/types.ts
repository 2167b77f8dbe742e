import { isNumeric, recordOf } from '../common/guards'

/**
 * Backend records this screen reads. A declared field of another type reads as missing; a
 * number shows as its text.
 */

/** The pupil's study consultant: `result` of `getMyStudyConsultant`. */
export interface StudyConsultant {
  nickName?: string | number
  /** Shown as it stands, e.g. "女". */
  gender?: string | number
  starSignName?: string | number
  introduction?: string | number
  [field: string]: unknown
}

/** The consultant `result` as `StudyConsultant` declares it. */
export function studyConsultant(v: unknown): StudyConsultant {
  return recordOf<StudyConsultant>(v, {
    nickName: isNumeric,
    gender: isNumeric,
    starSignName: isNumeric,
    introduction: isNumeric,
  })
}
