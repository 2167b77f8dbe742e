// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { readSettings } from '../common/config'
import { applyScreenUnit } from './rem'
import { renderConfigScript, settingsFromEnv } from './settings'

describe('page configuration', () => {
  it('config.js defines the globals from the environment, as data', () => {
    const script = renderConfigScript(
      settingsFromEnv({
        VELMORA_BASE_URL: 'https://api.example/"; alert(1); "/',
        VELMORA_PLATFORM: 'ios',
        VELMORA_REQUEST_TIMEOUT_MS: '5000',
      }),
    )
    const win: Record<string, unknown> = {}
    // runs the generated script as the page would, against a stand-in window
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function('window', script.replace(/^var (\w+) =/gm, 'window.$1 ='))(win)
    expect(win.velmoraBaseURL).toBe('https://api.example/"; alert(1); "')
    expect(win.PLATFORM).toBe('ios')
    const read = readSettings(win)
    expect(read.velmoraSettings).toEqual({
      requestTimeoutMs: 5000,
      mycourseOldBaseURL: 'https://api.example/"; alert(1); "',
      im: {
        transport: 'relay',
        xmppURL: 'ws://localhost:5173/im/ws',
        apiHost: 'localhost:5173/im',
        appkey: 'velmora#pupil-dev',
        scheme: 'auto',
        uploadTimeoutMs: 30000,
        ackTimeoutMs: 10000,
      },
    })
  })

  it('a host file with fields missing still gives usable settings', () => {
    expect(readSettings({ PLATFORM: 7 })).toEqual({
      velmoraBaseURL: '',
      PLATFORM: '',
      imgBaseURL: '',
      velmoraSettings: {
        requestTimeoutMs: 15000,
        mycourseOldBaseURL: '',
        im: {
          transport: 'relay',
          xmppURL: '',
          apiHost: '',
          appkey: '',
          scheme: 'auto',
          uploadTimeoutMs: 30000,
          ackTimeoutMs: 10000,
        },
      },
    })
  })

  it('the IM block comes from its own variables; an unknown transport means the relay', () => {
    const env = {
      VELMORA_IM_TRANSPORT: 'cloud',
      VELMORA_IM_XMPP_URL: 'wss://im.example/ws',
      VELMORA_IM_API_HOST: 'rest.example:8443/base/',
      VELMORA_IM_APPKEY: 'org#app',
      VELMORA_IM_SCHEME: 'http',
    }
    expect(settingsFromEnv(env).velmoraSettings.im).toEqual({
      transport: 'cloud',
      xmppURL: 'wss://im.example/ws',
      apiHost: 'rest.example:8443/base',
      appkey: 'org#app',
      scheme: 'http',
      uploadTimeoutMs: 30000,
      ackTimeoutMs: 10000,
    })
    expect(settingsFromEnv({ VELMORA_IM_TRANSPORT: 'xmpp' }).velmoraSettings.im.transport).toBe(
      'relay',
    )
    const read = readSettings({ velmoraSettings: { im: { transport: 'cloud', appkey: 3 } } })
    expect(read.velmoraSettings.im).toEqual({
      transport: 'cloud',
      xmppURL: '',
      apiHost: '',
      appkey: '',
      scheme: 'auto',
      uploadTimeoutMs: 30000,
      ackTimeoutMs: 10000,
    })
    // a time-out that is not a positive number falls back to its default
    expect(
      readSettings({ velmoraSettings: { im: { uploadTimeoutMs: -1, ackTimeoutMs: '2500' } } })
        .velmoraSettings.im,
    ).toMatchObject({ uploadTimeoutMs: 30000, ackTimeoutMs: 2500 })
  })
})

describe('screen-width unit', () => {
  function withWidth(width: number) {
    Object.defineProperty(document.documentElement, 'clientWidth', {
      configurable: true,
      value: width,
    })
  }

  it('is a twentieth of the width, recomputed on turn, unchanged for width 0', () => {
    withWidth(375)
    applyScreenUnit(window)
    expect(document.documentElement.style.fontSize).toBe('18.75px')
    withWidth(667)
    window.dispatchEvent(
      new Event('onorientationchange' in window ? 'orientationchange' : 'resize'),
    )
    expect(document.documentElement.style.fontSize).toBe('33.35px')
    withWidth(0)
    window.dispatchEvent(new Event('resize'))
    expect(document.documentElement.style.fontSize).toBe('33.35px')
  })
})
