import { isList, isNumeric, isText, recordType } from '../common/guards'

/**
 * What the host hands to the shake screen. A declared field of another type reads as missing;
 * numbers may come as their texts, texts as numbers.
 */

/** One recent winner of the ticker. */
export interface ShakeWinner {
  username?: string | number
  coins?: number | string
  [field: string]: unknown
}

export const SHAKE_WINNER = recordType<ShakeWinner>('ShakeWinner', {
  username: isNumeric,
  coins: isNumeric,
})

/** The record of one `webShakeData` call; not every key comes with every kind. */
export interface ShakeMessage {
  msgType?: string
  /** Result code of a finished shake. */
  subType?: string
  leftCoins?: number | string
  leftChances?: number | string
  shakeCoins?: number | string
  /** With the not-started kind: the activity's start, milliseconds since the epoch. */
  activityTime?: number | string
  userArray?: ShakeWinner[]
  /** With a won shake: the token for the balance request, sent as text. */
  token?: string | number
  [field: string]: unknown
}

export const SHAKE_MESSAGE = recordType<ShakeMessage>(
  'ShakeMessage',
  {
    msgType: isText,
    subType: isText,
    leftCoins: isNumeric,
    leftChances: isNumeric,
    shakeCoins: isNumeric,
    activityTime: isNumeric,
    userArray: isList,
    token: isNumeric,
  },
  { userArray: SHAKE_WINNER },
)

/** One host record as `ShakeMessage` declares it, its winners too. */
export function shakeMessage(v: unknown): ShakeMessage {
  const m = SHAKE_MESSAGE.one(v)
  if (m.userArray) m.userArray = SHAKE_WINNER.list(m.userArray)
  return m
}
