import { isNumeric, recordType } from '../common/guards'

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

export const CLASS_APPLICATION = recordType<ClassApplication>('ClassApplication', {
  className: isNumeric,
  classMemberNum: isNumeric,
  maxClassMemberNum: isNumeric,
  applyDate: isNumeric,
  applyReason: isNumeric,
  status: isNumeric,
  classMemberKey: isNumeric,
})

/** The list `result` as `ClassApplication` declares each application. */
export const classApplications = (v: unknown): ClassApplication[] => CLASS_APPLICATION.list(v)
