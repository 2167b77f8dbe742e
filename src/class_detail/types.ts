import { isList, isNumeric, recordType } from '../common/guards'

/**
 * Backend records the class information screen reads. A declared field of another type reads
 * as missing; texts may come as numbers, shown as their text.
 */

/** A course the class bought together as a group. */
export interface GroupBuyingCourse {
  courseName?: string | number
  [field: string]: unknown
}

export const GROUP_BUYING_COURSE = recordType<GroupBuyingCourse>('GroupBuyingCourse', {
  courseName: isNumeric,
})

/** `result` of the class information request. */
export interface ClassDetail {
  headImageUrl?: string | number
  className?: string | number
  classSn?: string | number
  /** Class level, 0 to 4. */
  classGradeName?: number | string
  gradeName?: string | number
  classMemberNum?: number | string
  maxClassMemberNum?: number | string
  displayName?: string | number
  monitorNickName?: string | number
  /** Names, each shown as text. */
  viceMonitorList?: unknown[]
  classDescription?: string | number
  joinCondition?: string | number
  classGroupBuyingList?: GroupBuyingCourse[]
  [field: string]: unknown
}

export const CLASS_DETAIL = recordType<ClassDetail>(
  'ClassDetail',
  {
    headImageUrl: isNumeric,
    className: isNumeric,
    classSn: isNumeric,
    classGradeName: isNumeric,
    gradeName: isNumeric,
    classMemberNum: isNumeric,
    maxClassMemberNum: isNumeric,
    displayName: isNumeric,
    monitorNickName: isNumeric,
    viceMonitorList: isList,
    classDescription: isNumeric,
    joinCondition: isNumeric,
    classGroupBuyingList: isList,
  },
  { classGroupBuyingList: GROUP_BUYING_COURSE },
)

/** The class information `result` as `ClassDetail` declares it, its courses too. */
export function classDetail(v: unknown): ClassDetail {
  const d = CLASS_DETAIL.one(v)
  if (d.classGroupBuyingList)
    d.classGroupBuyingList = GROUP_BUYING_COURSE.list(d.classGroupBuyingList)
  return d
}
