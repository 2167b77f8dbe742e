/** Backend records the red-packet detail reads. */

/** One member who took a packet. */
export interface RedEnvelopeReceiver {
  headImagePath?: string
  niceName?: string
  /** When the packet was taken, milliseconds since the epoch. */
  createTime?: number | string
  coinsCount?: number
  /** The receiver with the best luck. */
  isMax?: boolean
  [field: string]: unknown
}

/** `redPackageDetails` of a red packet. */
export interface RedEnvelopeDetails {
  /** Coins the pupil got from it; 0 when none. */
  coinsCount?: number
  envelopeCount?: number
  /** Only once every packet is taken: how long that took, in seconds. */
  totalMinutes?: number
  rewListJson?: RedEnvelopeReceiver[]
  [field: string]: unknown
}

/** `result` of the red-packet request. */
export interface RedEnvelope {
  senderHeadImagePath?: string
  nickname?: string
  message?: string
  /** 1, 2 and 4 show receiver times formatted; 4 also has the compact header. */
  reStatus?: number
  redPackageDetails?: RedEnvelopeDetails
  [field: string]: unknown
}
