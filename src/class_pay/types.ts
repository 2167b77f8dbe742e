/** Backend records the class spending screen reads. */

/** One spending of the class fund (an element of the list request's `result.list`). */
export interface ClassFeeItem {
  reason?: string
  /** When, as the backend writes it. */
  createTime?: string
  /** Coins spent. */
  feeCount?: number
  [field: string]: unknown
}
