/** Backend records the class ranking reads. */

/** A ranked class, best first in the answer's `list`. */
export interface RankedClass {
  classKey?: string
  className?: string
  /** Full address of the class picture. */
  headImageUrl?: string
  /** Class level: a number or a text of digits. */
  classGradeName?: number | string
  classExperience?: number
  classMemberCount?: number
  [field: string]: unknown
}

/** The ranking answer itself (no envelope around it). */
export interface ClassRankAnswer {
  list: RankedClass[]
  /** Rank of the pupil's class; null when it is not ranked. */
  myOrderNum?: number | null
  myClassExperience?: number
  [field: string]: unknown
}

/** A ranked class with the counts of its star row. */
export interface RankedClassRow extends RankedClass {
  star: number
  blurstar: number
}
