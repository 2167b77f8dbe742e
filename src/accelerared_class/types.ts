/** Backend records this screen reads. */

/** A course the pupil may add to the own course list. */
export interface AddableCourse {
  courseKey?: string
  courseName?: string
  /** 0: not in the pupil's list; 1: added. */
  accelerateClass?: number
  /** Relative picture path; not shown here. */
  backgroundImage?: string
  [field: string]: unknown
}

/** `result` of the course page endpoint. */
export interface AddableCourseResult {
  courseList?: AddableCourse[]
  pages?: number
  uploadImgBaseUrl?: string
  [field: string]: unknown
}
