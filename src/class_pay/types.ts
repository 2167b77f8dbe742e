import { isNumeric, recordType } from '../common/guards'

/**
 * Backend records the class spending screen reads. A declared field of another type reads as
 * missing; texts may come as numbers, shown as their text.
 */

/** One spending of the class fund (an element of the list request's `result.list`). */
export interface ClassFeeItem {
  reason?: string | number
  /** When, as the backend writes it. */
  createTime?: string | number
  /** Coins spent. */
  feeCount?: number | string
  [field: string]: unknown
}

export const CLASS_FEE_ITEM = recordType<ClassFeeItem>('ClassFeeItem', {
  reason: isNumeric,
  createTime: isNumeric,
  feeCount: isNumeric,
})

/** The spendings of the list `result` as `ClassFeeItem` declares them. */
export const classFeeItems = (v: unknown): ClassFeeItem[] => CLASS_FEE_ITEM.list(v)
