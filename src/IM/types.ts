/** Backend records this screen reads. */

/** The pupil's own record: `result` of `getClientMemberMessageByKey`. */
export interface MemberProfile {
  /** Path of the pupil's picture, relative to `imgBaseURL`. */
  headImgPath?: string
  nickname?: string
  [field: string]: unknown
}

/** The pupil's study consultant: `result` of `getMyStudyConsultant`. */
export interface StudyConsultant {
  /** User name at the IM service; every message of the pupil goes to it. */
  id?: string
  nickName?: string
  /** Picture path relative to `imgBaseURL`; null or empty when there is none. */
  headImageStore?: string | null
  gender?: string
  starSignName?: string
  introduction?: string
  [field: string]: unknown
}

/** The banned-word check's own envelope. */
export interface FilterWordAnswer {
  /** True when the check ran. */
  success?: boolean
  dataObject?: { isFilterWord?: boolean; [field: string]: unknown }
  [field: string]: unknown
}
