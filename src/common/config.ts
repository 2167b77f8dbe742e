import {
  asScheme,
  asTimeout,
  asTransport,
  IM_TIMEOUTS,
  type PageSettings,
} from '../config/settings'

type SettingsWindow = Partial<PageSettings>

/**
 * The page configuration that `config/config.js` defined as globals, read defensively:
 * a host may ship its own file with fields missing.
 */
export function readSettings(win: object = globalThis): PageSettings {
  const w = win as SettingsWindow
  const extra = w.velmoraSettings
  const timeout = Number(extra?.requestTimeoutMs)
  const base = typeof w.velmoraBaseURL === 'string' ? w.velmoraBaseURL : ''
  return {
    velmoraBaseURL: base,
    PLATFORM: typeof w.PLATFORM === 'string' ? w.PLATFORM : '',
    imgBaseURL: typeof w.imgBaseURL === 'string' ? w.imgBaseURL : '',
    velmoraSettings: {
      requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 15000,
      mycourseOldBaseURL:
        typeof extra?.mycourseOldBaseURL === 'string' && extra.mycourseOldBaseURL
          ? extra.mycourseOldBaseURL
          : base,
      im: readIm(extra?.im),
    },
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A host file without an IM block gives empty addresses: the chat then stays offline. */
function readIm(v: unknown): PageSettings['velmoraSettings']['im'] {
  const im = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>
  return {
    transport: asTransport(im.transport),
    xmppURL: text(im.xmppURL),
    apiHost: text(im.apiHost).replace(/\/+$/, ''),
    appkey: text(im.appkey),
    scheme: asScheme(im.scheme),
    uploadTimeoutMs: asTimeout(im.uploadTimeoutMs, IM_TIMEOUTS.uploadTimeoutMs),
    ackTimeoutMs: asTimeout(im.ackTimeoutMs, IM_TIMEOUTS.ackTimeoutMs),
  }
}
