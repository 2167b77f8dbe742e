import { isNumeric, recordsOf } from '../common/guards'

/** Backend records the join screen reads. A declared field of another type reads as missing. */

/** One application to a class: an element of the list request's `result`. Texts or numbers. */
export interface ClassApplication {
  className?: string | number
  classMemberNum?: number | string
  maxClassMemberNum?: number | string
  /** Date of the application, shown as sent. */
  applyDate?: string | number
  applyReason?: string | number
  /** 0 pending, 1 approved, 2 withdrawn, 3 refused, 4 left, 5 removed, 6 class dissolved. */
  status?: number | string
  /** Sent back as text with a withdrawal. */
  classMemberKey?: string | number
  [field: string]: unknown
}

/** The list `result` as `ClassApplication` declares each application. */
export function classApplications(v: unknown): ClassApplication[] {
  return recordsOf<ClassApplication>(v, {
    className: isNumeric,
    classMemberNum: isNumeric,
    maxClassMemberNum: isNumeric,
    applyDate: isNumeric,
    applyReason: isNumeric,
    status: isNumeric,
    classMemberKey: isNumeric,
  })
}
