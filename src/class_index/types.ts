import { isFlag, isNumeric, orNull, receivedRecordOf, recordType } from '../common/guards'

/** Backend records the class home reads. A declared field of another type reads as missing. */

/**
 * `result` of the class home request. Whole numbers (or their texts, shown as they come);
 * experience in points, fees in coins.
 */
export interface ClassHome {
  /** Text, or a number; null is handed to the host as it is. */
  classKey?: string | number | null
  className?: string | number | null
  /** Class level, 0 to 4. */
  classGradeName?: number | string
  isMaxClassGrade?: boolean
  classYesterdayExperience?: number | string
  classExperience?: number | string
  nextRequiredExperienceCount?: number | string
  nextRequiredExperience?: number | string
  superfluityExperienceCount?: number | string
  availableClassFee?: number | string
  yesterdayExchangeFee?: number | string
  totalExchangeFee?: number | string
  yesterdayExperience?: number | string
  yesterdayGiveExchangeFee?: number | string
  totalExperience?: number | string
  totalGiveExchangeFee?: number | string
  memberWeekCoinAward?: number | string
  isHaveGet?: boolean
  [field: string]: unknown
}

export const CLASS_HOME = recordType<ClassHome>('ClassHome', {
  classKey: orNull(isNumeric),
  className: orNull(isNumeric),
  classGradeName: isNumeric,
  isMaxClassGrade: isFlag,
  classYesterdayExperience: isNumeric,
  classExperience: isNumeric,
  nextRequiredExperienceCount: isNumeric,
  nextRequiredExperience: isNumeric,
  superfluityExperienceCount: isNumeric,
  availableClassFee: isNumeric,
  yesterdayExchangeFee: isNumeric,
  totalExchangeFee: isNumeric,
  yesterdayExperience: isNumeric,
  yesterdayGiveExchangeFee: isNumeric,
  totalExperience: isNumeric,
  totalGiveExchangeFee: isNumeric,
  memberWeekCoinAward: isNumeric,
  isHaveGet: isFlag,
})

/**
 * The class home `result` as `ClassHome` declares it. The host is handed the class name as it
 * came (`asReceived`).
 */
export const classHome = (v: unknown): ClassHome =>
  receivedRecordOf<ClassHome>(v, CLASS_HOME.checks)
