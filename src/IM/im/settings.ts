// The IM settings block: configured addresses plus the fixed choices every transport shares.
import type { ImScheme, ImSettings } from '../../config/settings'
import type { ImConnectionSettings } from './types'

/** Fixed settings of the connection; the configurable ones come from `velmoraSettings.im`. */
export const IM_FIXED = {
  autoReconnectNumMax: 2,
  /** Seconds. */
  autoReconnectInterval: 2,
  /** Milliseconds. */
  heartBeatWait: 4500,
} as const

/**
 * Whether addresses that name no scheme get the secure one: as the setting says, else as the
 * page's own where it was served over http or https; a page from a file is not, so https.
 */
export function secureByDefault(scheme: ImScheme, pageProtocol: string): boolean {
  return scheme === 'auto' ? pageProtocol !== 'http:' : scheme === 'https'
}

// "localhost:5173/im" names a port, not a scheme: a scheme is followed by "//".
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:\/\//i

/** The REST endpoint: `apiHost` as given when it names its scheme, else the default one in front. */
export function apiUrlOf(apiHost: string, secure: boolean): string {
  if (!apiHost || HAS_SCHEME.test(apiHost)) return apiHost
  return (secure ? 'https://' : 'http://') + apiHost.replace(/^\/\//, '')
}

/** The connection's address: `xmppURL` as given when it names its scheme, else ws:// or wss://. */
export function socketUrlOf(xmppURL: string, secure: boolean): string {
  if (!xmppURL || HAS_SCHEME.test(xmppURL)) return xmppURL
  return (secure ? 'wss://' : 'ws://') + xmppURL.replace(/^\/\//, '')
}

const INSECURE = /^(?:http|ws):/i

/**
 * The connection's settings for a page loaded with `pageProtocol` (e.g. location.protocol).
 * On a secure page an insecure address is refused (left empty, so nothing travels over it)
 * and `warn` names the setting.
 */
export function imConnectionSettings(
  im: ImSettings,
  pageProtocol: string,
  warn: (message: string) => void = console.warn,
): ImConnectionSettings {
  const secure = secureByDefault(im.scheme, pageProtocol)
  const checked = (setting: string, address: string) => {
    if (pageProtocol !== 'https:' || !INSECURE.test(address)) return address
    warn(
      `IM: velmoraSettings.im.${setting} is an insecure address (${address}) on a page served ` +
        'over https; it is not used. Configure an https:// or wss:// address.',
    )
    return ''
  }
  return {
    url: checked('xmppURL', socketUrlOf(im.xmppURL, secure)),
    heartBeatWait: IM_FIXED.heartBeatWait,
    autoReconnectNumMax: IM_FIXED.autoReconnectNumMax,
    autoReconnectInterval: IM_FIXED.autoReconnectInterval,
    apiUrl: checked('apiHost', apiUrlOf(im.apiHost, secure)),
  }
}

/** Organisation and application of an "org#app" key; null when it is not of that form. */
export function splitAppKey(appkey: string): { org: string; app: string } | null {
  const m = /^([^#/\s]+)#([^#/\s]+)$/.exec(appkey)
  return m?.[1] && m[2] ? { org: m[1], app: m[2] } : null
}
