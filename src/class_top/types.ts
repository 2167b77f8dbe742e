import { isList, isNumeric, orNull, recordOf, recordsOf } from '../common/guards'

/**
 * Backend records the class ranking reads. A declared field of another type reads as missing;
 * texts may come as numbers, shown as their text.
 */

/** A ranked class, best first in the answer's `list`. */
export interface RankedClass {
  classKey?: string | number
  className?: string | number
  /** Full address of the class picture. */
  headImageUrl?: string | number
  /** Class level: a number or a text of digits. */
  classGradeName?: number | string
  classExperience?: number | string
  classMemberCount?: number | string
  [field: string]: unknown
}

/** The ranking answer itself (no envelope around it). */
export interface ClassRankAnswer {
  list: RankedClass[]
  /** Rank of the pupil's class; null when it is not ranked. */
  myOrderNum?: number | string | null
  myClassExperience?: number | string
  [field: string]: unknown
}

/** The ranking answer as `ClassRankAnswer` declares it, or undefined without a list. */
export function classRankAnswer(v: unknown): ClassRankAnswer | undefined {
  const answer = recordOf<ClassRankAnswer>(v, {
    list: isList,
    myOrderNum: orNull(isNumeric),
    myClassExperience: isNumeric,
  })
  if (!Array.isArray(answer.list)) return undefined
  answer.list = recordsOf<RankedClass>(answer.list, {
    classKey: isNumeric,
    className: isNumeric,
    headImageUrl: isNumeric,
    classGradeName: isNumeric,
    classExperience: isNumeric,
    classMemberCount: isNumeric,
  })
  return answer
}

/** A ranked class with the counts of its star row. */
export interface RankedClassRow extends RankedClass {
  star: number
  blurstar: number
}
