// What the chat and the consultant profile share: the consultant record and its request.
import type { RequestDecl } from '../contract'
import { isNumeric, orNull, recordType } from '../guards'

/** The pupil's study consultant: `result` of `getMyStudyConsultant`. */
export interface StudyConsultant {
  /** User name at the IM service; every message of the pupil goes to it. */
  id?: string | number
  nickName?: string | number
  /** Picture path relative to `imgBaseURL`; null or empty when there is none. */
  headImageStore?: string | number | null
  /** Shown as it stands, e.g. "女". */
  gender?: string | number
  starSignName?: string | number
  introduction?: string | number
  [field: string]: unknown
}

export const STUDY_CONSULTANT = recordType<StudyConsultant>('StudyConsultant', {
  id: isNumeric,
  nickName: isNumeric,
  headImageStore: orNull(isNumeric),
  gender: isNumeric,
  starSignName: isNumeric,
  introduction: isNumeric,
})

/** The pupil's consultant, asked with the pupil's token. */
export const CONSULTANT_REQUEST = {
  method: 'GET',
  path: '/dadodide-huanxin/IMUser/authorization/getMyStudyConsultant',
  token: true,
  envelope: 'api',
  answer: { record: STUDY_CONSULTANT },
} as const satisfies RequestDecl
