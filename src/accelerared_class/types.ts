import { isList, isNumber, isNumeric, isText, recordOf, recordsOf } from '../common/guards'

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

/** The page `result` as `AddableCourseResult` declares it, its courses checked too. */
export function addableCourseResult(v: unknown): AddableCourseResult {
  const result = recordOf<AddableCourseResult>(v, {
    courseList: isList,
    pages: isNumeric,
    uploadImgBaseUrl: isText,
  })
  if (result.courseList)
    result.courseList = recordsOf<AddableCourse>(result.courseList, {
      courseKey: isNumeric,
      courseName: isNumeric,
      accelerateClass: isNumber,
      backgroundImage: isText,
    })
  return result
}
