/**
 * The page configuration: what `config/config.js` defines before any screen code runs.
 * Shared by the build (which writes the file), the lab and the browser tests.
 */
export interface PageSettings {
  /** Backend base URL, no trailing slash. */
  velmoraBaseURL: string
  /** "ios" or "android". */
  PLATFORM: string
  /** Base URL in front of member head-image paths. */
  imgBaseURL: string
  /** Everything else a screen may read, under `velmoraSettings`. */
  velmoraSettings: {
    /** A request with no answer after this long ends as "no response". */
    requestTimeoutMs: number
    /** Backend of the older my-courses page; empty means `velmoraBaseURL`. */
    mycourseOldBaseURL: string
    /** The consultant chat's IM service; the time-outs are filled in when the page reads it. */
    im: Required<ImSettings>
  }
}

/** Where the chat's IM client connects. Fixed IM settings are constants in the chat's code. */
export interface ImSettings {
  /** "relay" (our own protocol over a WebSocket) or "cloud" (the IM cloud service's SDK). */
  transport: 'relay' | 'cloud'
  /** The connection's address: the cloud's XMPP endpoint, or the relay's ws:// or wss:// URL. */
  xmppURL: string
  /** Host (optional port and path) of the REST endpoint; a scheme of its own is used as given. */
  apiHost: string
  /** "org#app". */
  appkey: string
  /**
   * Scheme of IM addresses that name none: "https" or "http", or "auto" for the page's own
   * where that is http or https, else (a page opened from a file) https.
   */
  scheme: ImScheme
  /** Milliseconds a picture upload may take before the bubble shows it failed. */
  uploadTimeoutMs?: number
  /** Milliseconds to wait for the service to confirm a sent message before it shows failed. */
  ackTimeoutMs?: number
}

/** Time-outs of the chat's sends when the settings name none. */
export const IM_TIMEOUTS = { uploadTimeoutMs: 30_000, ackTimeoutMs: 10_000 } as const

/** A positive number of milliseconds, else the fallback. */
export const asTimeout = (v: unknown, fallback: number): number => {
  // blank and missing read as 0
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export type ImScheme = 'auto' | 'https' | 'http'

/** Development IM settings: the relay that `npm start` runs beside the backend. */
export const DEV_IM: ImSettings = {
  transport: 'relay',
  xmppURL: 'ws://localhost:5173/im/ws',
  apiHost: 'localhost:5173/im',
  appkey: 'velmora#pupil-dev',
  scheme: 'auto',
  ...IM_TIMEOUTS,
}

export const asScheme = (v: unknown): ImScheme => (v === 'https' || v === 'http' ? v : 'auto')

export const asTransport = (v: unknown): ImSettings['transport'] =>
  v === 'cloud' ? 'cloud' : 'relay'

type Env = Record<string, string | undefined>

/** Settings from environment variables, with development defaults. */
export function settingsFromEnv(env: Env): PageSettings {
  const timeout = Number(env.VELMORA_REQUEST_TIMEOUT_MS)
  return {
    velmoraBaseURL: (env.VELMORA_BASE_URL ?? 'http://localhost:5173/api').replace(/\/+$/, ''),
    PLATFORM: env.VELMORA_PLATFORM ?? 'android',
    imgBaseURL: env.VELMORA_IMG_BASE_URL ?? 'http://localhost:5173/api/img',
    velmoraSettings: {
      requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 15000,
      mycourseOldBaseURL: env.VELMORA_MYCOURSE_OLD_BASE_URL ?? '',
      im: {
        transport: asTransport(env.VELMORA_IM_TRANSPORT ?? DEV_IM.transport),
        xmppURL: env.VELMORA_IM_XMPP_URL ?? DEV_IM.xmppURL,
        apiHost: (env.VELMORA_IM_API_HOST ?? DEV_IM.apiHost).replace(/\/+$/, ''),
        appkey: env.VELMORA_IM_APPKEY ?? DEV_IM.appkey,
        scheme: asScheme(env.VELMORA_IM_SCHEME),
        uploadTimeoutMs: asTimeout(
          env.VELMORA_IM_UPLOAD_TIMEOUT_MS ?? null,
          IM_TIMEOUTS.uploadTimeoutMs,
        ),
        ackTimeoutMs: asTimeout(env.VELMORA_IM_ACK_TIMEOUT_MS ?? null, IM_TIMEOUTS.ackTimeoutMs),
      },
    },
  }
}

/** The classic script that defines the settings as globals. Values are JSON, never spliced text. */
export function renderConfigScript(s: PageSettings): string {
  const line = (name: keyof PageSettings) => `var ${name} = ${JSON.stringify(s[name])};`
  return [
    '// Page configuration: loaded as a classic script before every screen.',
    line('velmoraBaseURL'),
    line('PLATFORM'),
    line('imgBaseURL'),
    line('velmoraSettings'),
    '',
  ].join('\n')
}
