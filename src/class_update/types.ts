import { isNumeric, recordType } from '../common/guards'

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

export const CLASS_UPGRADE_CONDITION = recordType<ClassUpgradeCondition>('ClassUpgradeCondition', {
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

/** The condition `result` as `ClassUpgradeCondition` declares it. */
export const classUpgradeCondition = (v: unknown): ClassUpgradeCondition =>
  CLASS_UPGRADE_CONDITION.one(v)
