import { isFlag, isList, isNumeric, isRecord, recordType } from '../common/guards'

/**
 * Backend records the red-packet detail reads. A declared field of another type reads as
 * missing; texts may come as numbers, shown as their text.
 */

/** One member who took a packet. */
export interface RedEnvelopeReceiver {
  headImagePath?: string | number
  niceName?: string | number
  /** When the packet was taken, milliseconds since the epoch. */
  createTime?: number | string
  coinsCount?: number | string
  /** The receiver with the best luck. */
  isMax?: boolean
  [field: string]: unknown
}

export const RED_ENVELOPE_RECEIVER = recordType<RedEnvelopeReceiver>('RedEnvelopeReceiver', {
  headImagePath: isNumeric,
  niceName: isNumeric,
  createTime: isNumeric,
  coinsCount: isNumeric,
  isMax: isFlag,
})

/** `redPackageDetails` of a red packet. */
export interface RedEnvelopeDetails {
  /** Coins the pupil got from it; 0 when none. Numbers or number texts below. */
  coinsCount?: number | string
  envelopeCount?: number | string
  /** Only once every packet is taken: how long that took, in seconds. */
  totalMinutes?: number | string
  rewListJson?: RedEnvelopeReceiver[]
  [field: string]: unknown
}

export const RED_ENVELOPE_DETAILS = recordType<RedEnvelopeDetails>(
  'RedEnvelopeDetails',
  { coinsCount: isNumeric, envelopeCount: isNumeric, totalMinutes: isNumeric, rewListJson: isList },
  { rewListJson: RED_ENVELOPE_RECEIVER },
)

/** `result` of the red-packet request. */
export interface RedEnvelope {
  senderHeadImagePath?: string | number
  nickname?: string | number
  message?: string | number
  /** 1, 2 and 4 show receiver times formatted; 4 also has the compact header. */
  reStatus?: number | string
  redPackageDetails?: RedEnvelopeDetails
  [field: string]: unknown
}

export const RED_ENVELOPE = recordType<RedEnvelope>(
  'RedEnvelope',
  {
    senderHeadImagePath: isNumeric,
    nickname: isNumeric,
    message: isNumeric,
    reStatus: isNumeric,
    redPackageDetails: isRecord,
  },
  { redPackageDetails: RED_ENVELOPE_DETAILS },
)

/** The red-packet `result` as `RedEnvelope` declares it, its details and receivers too. */
export function redEnvelope(v: unknown): RedEnvelope {
  const r = RED_ENVELOPE.one(v)
  if (r.redPackageDetails) {
    const details = RED_ENVELOPE_DETAILS.one(r.redPackageDetails)
    if (details.rewListJson) details.rewListJson = RED_ENVELOPE_RECEIVER.list(details.rewListJson)
    r.redPackageDetails = details
  }
  return r
}
