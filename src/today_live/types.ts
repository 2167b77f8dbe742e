/** Backend records this screen reads. Every other field travels to the host unchanged. */

/** One of today's live lessons. */
export interface TodayLivingCourse {
  courseKey?: string
  /** 0 not started, 1 or 2 on air, 3 over. */
  livingStatus?: number
  /** Milliseconds to the start as sent; whole seconds once counted down by the screen. */
  betweenTime?: number
  /** Countdown text HH:MM, added by the screen while `betweenTime` was positive on arrival. */
  ftBetweenTime?: string
  beginTime?: string
  endTime?: string
  courseName?: string
  sectionName?: string
  teacherName?: string
  /** Grade number 1 to 12. */
  gradeId?: number
  [field: string]: unknown
}
