/** Backend records the class home reads. */

/** `result` of the class home request. Whole numbers; experience in points, fees in coins. */
export interface ClassHome {
  classKey?: string
  className?: string
  /** Class level, 0 to 4. */
  classGradeName?: number
  isMaxClassGrade?: boolean
  classYesterdayExperience?: number
  classExperience?: number
  nextRequiredExperienceCount?: number
  nextRequiredExperience?: number
  superfluityExperienceCount?: number
  availableClassFee?: number
  yesterdayExchangeFee?: number
  totalExchangeFee?: number
  yesterdayExperience?: number
  yesterdayGiveExchangeFee?: number
  totalExperience?: number
  totalGiveExchangeFee?: number
  memberWeekCoinAward?: number
  isHaveGet?: boolean
  [field: string]: unknown
}
