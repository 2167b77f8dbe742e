import { isFlag, isList, isNumeric, isRecord, recordOf, recordsOf } from '../common/guards'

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

/** The red-packet `result` as `RedEnvelope` declares it, its details and receivers too. */
export function redEnvelope(v: unknown): RedEnvelope {
  const r = recordOf<RedEnvelope>(v, {
    senderHeadImagePath: isNumeric,
    nickname: isNumeric,
    message: isNumeric,
    reStatus: isNumeric,
    redPackageDetails: isRecord,
  })
  if (r.redPackageDetails) {
    const details = recordOf<RedEnvelopeDetails>(r.redPackageDetails, {
      coinsCount: isNumeric,
      envelopeCount: isNumeric,
      totalMinutes: isNumeric,
      rewListJson: isList,
    })
    if (details.rewListJson)
      details.rewListJson = recordsOf<RedEnvelopeReceiver>(details.rewListJson, {
        headImagePath: isNumeric,
        niceName: isNumeric,
        createTime: isNumeric,
        coinsCount: isNumeric,
        isMax: isFlag,
      })
    r.redPackageDetails = details
  }
  return r
}
