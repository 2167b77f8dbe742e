import {
  isFlag,
  isList,
  isNumber,
  isNumeric,
  isText,
  orNull,
  receivedRecordOf,
  receivedRecordsOf,
  recordType,
} from '../guards'

/**
 * Backend records both my-courses pages read. A declared field of another type reads as
 * missing; the host is still handed each record as it came (`asReceived`).
 */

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
  /** 1 live, 2 recorded (number or number text). */
  classKindId?: number | string
  classHours?: number | string
  teacherName?: string | null
  /** 1, 3, 4 or 5 (number or number text). */
  courseKindId?: number | string
  rmbPrice?: number | string | null
  /** True: the course may be removed (it stays visible in edit mode). */
  available?: boolean
  [field: string]: unknown
}

/** `result` of the course list endpoint. */
export interface MyCourseListResult {
  courseSubscribeLists?: CourseSubscription[]
  uploadImgBaseUrl?: string
  pageNum?: number | string
  pages?: number | string
  [field: string]: unknown
}

/** One entry of the remove batch. */
export interface RemovedCourse {
  courseKey: string
}

const textOrNull = orNull(isText)

export const COURSE_SUBSCRIPTION = recordType<CourseSubscription>('CourseSubscription', {
  courseKey: isText,
  courseName: textOrNull,
  backgroundImage: textOrNull,
  isSubscribe: isFlag,
  addType: isNumber,
  classKindId: isNumeric,
  classHours: isNumeric,
  teacherName: textOrNull,
  courseKindId: isNumeric,
  rmbPrice: orNull(isNumeric),
  available: isFlag,
})

export const MY_COURSE_LIST_RESULT = recordType<MyCourseListResult>(
  'MyCourseListResult',
  { courseSubscribeLists: isList, uploadImgBaseUrl: isText, pageNum: isNumeric, pages: isNumeric },
  { courseSubscribeLists: COURSE_SUBSCRIPTION },
)

/** The list `result` as `MyCourseListResult` declares it, its courses checked too. */
export function myCourseListResult(v: unknown): MyCourseListResult {
  const result = receivedRecordOf<MyCourseListResult>(v, MY_COURSE_LIST_RESULT.checks)
  if (result.courseSubscribeLists) {
    result.courseSubscribeLists = receivedRecordsOf<CourseSubscription>(
      result.courseSubscribeLists,
      COURSE_SUBSCRIPTION.checks,
    )
  }
  return result
}
