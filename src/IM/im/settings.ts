// The IM settings block: configured addresses plus the fixed choices of the chat.
import type { ImSettings } from '../../config/settings'
import type { ImConnectionSettings } from './types'

/** Fixed settings; the configurable ones come from `velmoraSettings.im`. */
export const IM_FIXED = {
  /** No secure web socket unless the address says so (a relay's wss:// is used as given). */
  https: false,
  isMultiLoginSessions: true,
  isAutoLogin: true,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  autoReconnectNumMax: 2,
  /** Seconds. */
  autoReconnectInterval: 2,
  /** Milliseconds. */
  heartBeatWait: 4500,
  isHttpDNS: false,
  msgStatus: true,
  delivery: true,
  read: true,
  saveLocal: false,
  encrypt: { type: 'none' },
} as const

/** The REST endpoint: the page's own scheme in front of the configured host. */
export function apiUrlOf(apiHost: string, pageProtocol: string): string {
  return (pageProtocol === 'https:' ? 'https://' : 'http://') + apiHost
}

/** The connection's settings for a page loaded with `pageProtocol` (e.g. location.protocol). */
export function imConnectionSettings(im: ImSettings, pageProtocol: string): ImConnectionSettings {
  return {
    isMultiLoginSessions: IM_FIXED.isMultiLoginSessions,
    https: IM_FIXED.https,
    url: im.xmppURL,
    isAutoLogin: IM_FIXED.isAutoLogin,
    heartBeatWait: IM_FIXED.heartBeatWait,
    autoReconnectNumMax: IM_FIXED.autoReconnectNumMax,
    autoReconnectInterval: IM_FIXED.autoReconnectInterval,
    apiUrl: apiUrlOf(im.apiHost, pageProtocol),
  }
}

/** Organisation and application of an "org#app" key; null when it is not of that form. */
export function splitAppKey(appkey: string): { org: string; app: string } | null {
  const m = /^([^#/\s]+)#([^#/\s]+)$/.exec(appkey)
  return m?.[1] && m[2] ? { org: m[1], app: m[2] } : null
}
