import { isList, isNumber, isNumeric, isText, recordType } from '../common/guards'

/** Backend records this screen reads. A declared field of another type reads as missing. */

/** A course the pupil may add to the own course list. */
export interface AddableCourse {
  /** Text, or a number sent back as text. */
  courseKey?: string | number
  /** Text, or a number shown as it comes. */
  courseName?: string | number
  /** 0: not in the pupil's list; 1: added. */
  accelerateClass?: number
  /** Relative picture path; not shown here. */
  backgroundImage?: string
  [field: string]: unknown
}

/** `result` of the course page endpoint. */
export interface AddableCourseResult {
  courseList?: AddableCourse[]
  /** Number or number text. */
  pages?: number | string
  uploadImgBaseUrl?: string
  [field: string]: unknown
}

export const ADDABLE_COURSE = recordType<AddableCourse>('AddableCourse', {
  courseKey: isNumeric,
  courseName: isNumeric,
  accelerateClass: isNumber,
  backgroundImage: isText,
})

export const ADDABLE_COURSE_RESULT = recordType<AddableCourseResult>(
  'AddableCourseResult',
  { courseList: isList, pages: isNumeric, uploadImgBaseUrl: isText },
  { courseList: ADDABLE_COURSE },
)

/** The page `result` as `AddableCourseResult` declares it, its courses checked too. */
export function addableCourseResult(v: unknown): AddableCourseResult {
  const result = ADDABLE_COURSE_RESULT.one(v)
  if (result.courseList) result.courseList = ADDABLE_COURSE.list(result.courseList)
  return result
}
