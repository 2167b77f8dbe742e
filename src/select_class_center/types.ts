/** Backend records this screen reads. Every other field travels to the host unchanged. */

export interface CourseRecord {
  courseKey?: string
  courseName?: string
  /** Relative cover path, or empty. Carries the image base URL once loaded. */
  backgroundImage?: string
  /** 1 live, 2 recorded. */
  classKindId?: number
  classHours?: number
  teacherName?: string
  /** 1, 3, 4 or 5. */
  courseKindId?: number
  rmbPrice?: number | string | null
  promotionRmbPrice?: number | string | null
  studyGradeDiscountFlag?: boolean
  studyGradeDiscountRmbPrice?: number | string | null
  isOrder?: boolean
  [field: string]: unknown
}

/** `result` of the course list endpoint. */
export interface CourseListResult {
  courseList?: CourseRecord[]
  pages?: number
  uploadImgBaseUrl?: string
  uploadVideoBaseUrl?: string
  [field: string]: unknown
}
