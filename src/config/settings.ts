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
  }
}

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
