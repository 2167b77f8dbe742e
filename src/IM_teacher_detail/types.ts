/** Backend records this screen reads. */

/** The pupil's study consultant: `result` of `getMyStudyConsultant`. */
export interface StudyConsultant {
  nickName?: string
  /** Shown as it stands, e.g. "女". */
  gender?: string
  starSignName?: string
  introduction?: string
  [field: string]: unknown
}
