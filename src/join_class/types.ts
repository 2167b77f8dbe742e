/** Backend records the join screen reads. */

/** One application to a class: an element of the list request's `result`. */
export interface ClassApplication {
  className?: string
  classMemberNum?: number
  maxClassMemberNum?: number
  /** Date of the application, shown as sent. */
  applyDate?: string
  applyReason?: string
  /** 0 pending, 1 approved, 2 withdrawn, 3 refused, 4 left, 5 removed, 6 class dissolved. */
  status?: number
  classMemberKey?: string
  [field: string]: unknown
}
