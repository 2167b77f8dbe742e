/*
 * Checks how imConnectionSettings turns the configured addresses into the connection's url and
 * apiUrl for a given page protocol. Cases start from one default settings block and override only
 * the fields they are about. The protocol is passed as an argument, so no browser location is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImSettings } from '../../config/settings'
import { imConnectionSettings } from './settings'

const im = (over: Partial<ImSettings> = {}): ImSettings => ({
  transport: 'cloud',
  xmppURL: 'im.test/ws',
  apiHost: 'rest.test/im',
  appkey: 'org#app',
  scheme: 'auto',
  ...over,
})

describe('IM addresses by the page scheme', () => {
  it.each([
    ['a page over http', 'http:', 'auto', 'ws://im.test/ws', 'http://rest.test/im'],
    ['a page over https', 'https:', 'auto', 'wss://im.test/ws', 'https://rest.test/im'],
    ['a packed page from a file', 'file:', 'auto', 'wss://im.test/ws', 'https://rest.test/im'],
    ['an app scheme of the host', 'app:', 'auto', 'wss://im.test/ws', 'https://rest.test/im'],
    ['a file page told http', 'file:', 'http', 'ws://im.test/ws', 'http://rest.test/im'],
    ['an http page told https', 'http:', 'https', 'wss://im.test/ws', 'https://rest.test/im'],
  ] as const)('%s: %s with scheme %s', (_n, page, scheme, url, apiUrl) => {
    expect(imConnectionSettings(im({ scheme }), page)).toMatchObject({ url, apiUrl })
  })

  it.each([
    ['http:', 'ws://localhost:5173/im/ws', 'http://localhost:5173/im'],
    ['file:', 'wss://localhost:5173/im/ws', 'https://localhost:5173/im'],
  ] as const)('a host with a port is no scheme (%s page)', (page, url, apiUrl) => {
    // "localhost:" looks like a scheme, but no "//" follows it, so the prefix must still be added.
    const hostPort = im({ xmppURL: 'localhost:5173/im/ws', apiHost: 'localhost:5173/im' })
    expect(imConnectionSettings(hostPort, page)).toMatchObject({ url, apiUrl })
  })

  it('addresses that name their scheme are used as given', () => {
    const given = im({ xmppURL: 'wss://x.test/ws', apiHost: 'https://r.test' })
    expect(imConnectionSettings(given, 'file:')).toMatchObject({
      url: 'wss://x.test/ws',
      apiUrl: 'https://r.test',
    })
    const plain = im({ xmppURL: 'ws://x.test/ws', apiHost: 'http://r.test' })
    expect(imConnectionSettings(plain, 'http:')).toMatchObject({
      url: 'ws://x.test/ws',
      apiUrl: 'http://r.test',
    })
  })

  it('a secure page refuses an insecure address and says which setting', () => {
    const warn = vi.fn()
    const plain = im({ xmppURL: 'ws://x.test/ws', apiHost: 'rest.test', scheme: 'http' })
    const s = imConnectionSettings(plain, 'https:', warn)
    expect(s).toMatchObject({ url: '', apiUrl: '' })
    // The order is fixed because url is worked out before apiUrl.
    expect(warn.mock.calls.map(([m]) => String(m))).toEqual([
      expect.stringContaining('velmoraSettings.im.xmppURL'),
      expect.stringContaining('velmoraSettings.im.apiHost'),
    ])
    expect(warn.mock.calls[1]?.[0]).toContain('http://rest.test')
  })

  it('carries only what every transport reads', () => {
    // Sorted, so only the set of keys counts; a field added to the result fails here.
    expect(Object.keys(imConnectionSettings(im(), 'https:')).sort()).toEqual([
      'apiUrl',
      'autoReconnectInterval',
      'autoReconnectNumMax',
      'heartBeatWait',
      'url',
    ])
  })
})
