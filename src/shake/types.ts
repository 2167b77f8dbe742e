/** What the host hands to the shake screen. */

/** One recent winner of the ticker. */
export interface ShakeWinner {
  username?: string
  coins?: number
  [field: string]: unknown
}

/** The record of one `webShakeData` call; not every key comes with every kind. */
export interface ShakeMessage {
  msgType?: string
  /** Result code of a finished shake. */
  subType?: string
  leftCoins?: number
  leftChances?: number
  shakeCoins?: number
  /** With the not-started kind: the activity's start, milliseconds since the epoch. */
  activityTime?: number
  userArray?: ShakeWinner[]
  /** With a won shake: the token for the balance request. */
  token?: string
  [field: string]: unknown
}
