/** Backend records this screen reads. Every other field travels to the host unchanged. */

/** One course of the pupil's own course list. */
export interface CourseSubscription {
  courseKey?: string
  courseName?: string | null
  /** Relative picture path, or empty. Carries the image base URL once loaded. */
  backgroundImage?: string | null
  /** True: the pupil owns the course. */
  isSubscribe?: boolean
  /** 1 on a course not owned: recommended. */
  addType?: number
  /** 1 live, 2 recorded. */
  classKindId?: number
  classHours?: number
  teacherName?: string | null
  /** 1, 3, 4 or 5. */
  courseKindId?: number
  rmbPrice?: number | string | null
  /** True: the course may be removed (it stays visible in edit mode). */
  available?: boolean
  [field: string]: unknown
}

/** `result` of the course list endpoint. */
export interface MyCourseListResult {
  courseSubscribeLists?: CourseSubscription[]
  uploadImgBaseUrl?: string
  pageNum?: number
  pages?: number
  [field: string]: unknown
}

/** One entry of the remove batch. */
export interface RemovedCourse {
  courseKey: string
}
