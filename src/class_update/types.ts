import { isNumeric, recordOf } from '../common/guards'

/** Backend records the class upgrade reads. A declared field of another type reads as missing. */

/** `result` of the upgrade condition request. Whole numbers (or their texts); discounts in tenths of full price. */
export interface ClassUpgradeCondition {
  className?: string | number
  /** Class level now, 0 to 4. */
  currentClassGradeName?: number | string
  nextClassGradeName?: number | string
  weekExperience?: number | string
  currentClassMemberCount?: number | string
  nextClassMemberCount?: number | string
  currentDiscountRatio?: number | string
  nextDiscountRatio?: number | string
  requiredExperienceCount?: number | string
  requiredCoinsCount?: number | string
  currentExperienceCount?: number | string
  currentCoinsCount?: number | string
  [field: string]: unknown
}

/** The condition `result` as `ClassUpgradeCondition` declares it. */
export function classUpgradeCondition(v: unknown): ClassUpgradeCondition {
  return recordOf<ClassUpgradeCondition>(v, {
    className: isNumeric,
    currentClassGradeName: isNumeric,
    nextClassGradeName: isNumeric,
    weekExperience: isNumeric,
    currentClassMemberCount: isNumeric,
    nextClassMemberCount: isNumeric,
    currentDiscountRatio: isNumeric,
    nextDiscountRatio: isNumeric,
    requiredExperienceCount: isNumeric,
    requiredCoinsCount: isNumeric,
    currentExperienceCount: isNumeric,
    currentCoinsCount: isNumeric,
  })
}
