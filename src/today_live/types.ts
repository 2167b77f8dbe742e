import { isNumber, isNumeric, isText, receivedRecordsOf, recordType } from '../common/guards'

/**
 * Backend records this screen reads. A declared field of another type reads as missing; the
 * host is still handed each lesson as it came, with the screen's countdown (`asReceived`).
 */

/** One of today's live lessons. */
export interface TodayLivingCourse {
  courseKey?: string
  /** 0 not started, 1 or 2 on air, 3 over (number or number text). */
  livingStatus?: number | string
  /** Milliseconds to the start as sent; whole seconds once counted down by the screen. */
  betweenTime?: number
  /** Countdown text HH:MM, added by the screen while `betweenTime` was positive on arrival. */
  ftBetweenTime?: string
  beginTime?: string
  endTime?: string
  /** Names: text, or a number shown as it comes. */
  courseName?: string | number
  sectionName?: string | number
  teacherName?: string | number
  /** Grade number 1 to 12 (number or number text). */
  gradeId?: number | string
  [field: string]: unknown
}

export const TODAY_LIVING_COURSE = recordType<TodayLivingCourse>('TodayLivingCourse', {
  courseKey: isText,
  livingStatus: isNumeric,
  betweenTime: isNumber,
  ftBetweenTime: isText,
  beginTime: isText,
  endTime: isText,
  courseName: isNumeric,
  sectionName: isNumeric,
  teacherName: isNumeric,
  gradeId: isNumeric,
})

/** The lesson list as `TodayLivingCourse` declares each lesson. */
export const todayLivingCourses = (v: unknown): TodayLivingCourse[] =>
  receivedRecordsOf<TodayLivingCourse>(v, TODAY_LIVING_COURSE.checks)
