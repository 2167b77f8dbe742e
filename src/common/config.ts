import type { PageSettings } from '../config/settings'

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
    },
  }
}
