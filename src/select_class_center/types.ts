import {
  isFlag,
  isList,
  isNumeric,
  isText,
  orNull,
  receivedRecordOf,
  receivedRecordsOf,
  recordType,
} from '../common/guards'

/**
 * Backend records this screen reads. A declared field of another type reads as missing; the
 * host is still handed each record as it came (`asReceived`).
 */

export interface CourseRecord {
  courseKey?: string
  courseName?: string
  /** Relative cover path, or empty. Carries the image base URL once loaded. */
  backgroundImage?: string
  /** 1 live, 2 recorded (number or number text). */
  classKindId?: number | string
  classHours?: number | string
  teacherName?: string
  /** 1, 3, 4 or 5 (number or number text). */
  courseKindId?: number | string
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
  /** Number or number text. */
  pages?: number | string
  uploadImgBaseUrl?: string
  uploadVideoBaseUrl?: string
  [field: string]: unknown
}

const numericOrNull = orNull(isNumeric)

export const CATALOGUE_COURSE = recordType<CourseRecord>('CatalogueCourse', {
  courseKey: isText,
  courseName: isText,
  backgroundImage: isText,
  classKindId: isNumeric,
  classHours: isNumeric,
  teacherName: isText,
  courseKindId: isNumeric,
  rmbPrice: numericOrNull,
  promotionRmbPrice: numericOrNull,
  studyGradeDiscountFlag: isFlag,
  studyGradeDiscountRmbPrice: numericOrNull,
  isOrder: isFlag,
})

export const CATALOGUE_PAGE = recordType<CourseListResult>(
  'CataloguePage',
  { courseList: isList, pages: isNumeric, uploadImgBaseUrl: isText, uploadVideoBaseUrl: isText },
  { courseList: CATALOGUE_COURSE },
)

/** The course records of a list, as `CourseRecord` declares them. */
export function courseRecords(v: unknown): CourseRecord[] {
  return receivedRecordsOf<CourseRecord>(v, CATALOGUE_COURSE.checks)
}

/** The list `result` as `CourseListResult` declares it, its courses checked too. */
export function courseListResult(v: unknown): CourseListResult {
  const result = receivedRecordOf<CourseListResult>(v, CATALOGUE_PAGE.checks)
  if (result.courseList) result.courseList = courseRecords(result.courseList)
  return result
}
