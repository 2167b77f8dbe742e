/** Backend records the class upgrade reads. */

/** `result` of the upgrade condition request. Whole numbers; discounts in tenths of full price. */
export interface ClassUpgradeCondition {
  className?: string
  /** Class level now, 0 to 4. */
  currentClassGradeName?: number
  nextClassGradeName?: number
  weekExperience?: number
  currentClassMemberCount?: number
  nextClassMemberCount?: number
  currentDiscountRatio?: number
  nextDiscountRatio?: number
  requiredExperienceCount?: number
  requiredCoinsCount?: number
  currentExperienceCount?: number
  currentCoinsCount?: number
  [field: string]: unknown
}
