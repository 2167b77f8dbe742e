import { isList, isNumeric, orNull, recordType } from '../common/guards'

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

export const RANKED_CLASS = recordType<RankedClass>('RankedClass', {
  classKey: isNumeric,
  className: isNumeric,
  headImageUrl: isNumeric,
  classGradeName: isNumeric,
  classExperience: isNumeric,
  classMemberCount: isNumeric,
})

/** The ranking answer itself (no envelope around it). */
export interface ClassRankAnswer {
  list: RankedClass[]
  /** Rank of the pupil's class; null when it is not ranked. */
  myOrderNum?: number | string | null
  myClassExperience?: number | string
  [field: string]: unknown
}

export const CLASS_RANK_ANSWER = recordType<ClassRankAnswer>(
  'ClassRankAnswer',
  { list: isList, myOrderNum: orNull(isNumeric), myClassExperience: isNumeric },
  { list: RANKED_CLASS },
)

/** The ranking answer as `ClassRankAnswer` declares it, or undefined without a list. */
export function classRankAnswer(v: unknown): ClassRankAnswer | undefined {
  const answer = CLASS_RANK_ANSWER.one(v)
  if (!Array.isArray(answer.list)) return undefined
  answer.list = RANKED_CLASS.list(answer.list)
  return answer
}

/** A ranked class with the counts of its star row. */
export interface RankedClassRow extends RankedClass {
  star: number
  blurstar: number
}
