/** Backend records the class information screen reads. */

/** A course the class bought together as a group. */
export interface GroupBuyingCourse {
  courseName?: string
  [field: string]: unknown
}

/** `result` of the class information request. */
export interface ClassDetail {
  headImageUrl?: string
  className?: string
  classSn?: string | number
  /** Class level, 0 to 4. */
  classGradeName?: number | string
  gradeName?: string
  classMemberNum?: number
  maxClassMemberNum?: number
  displayName?: string
  monitorNickName?: string
  viceMonitorList?: unknown[]
  classDescription?: string
  joinCondition?: string
  classGroupBuyingList?: GroupBuyingCourse[]
  [field: string]: unknown
}
