import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createHostBridge,
  setupWebViewJavascriptBridge,
  type WebViewJavascriptBridge,
} from './bridge'
import { hostMessage, TOKEN_EXPIRE } from './contract'

/** Just enough of a window for the bridge: a document that records added frames. */
function fakeWindow(extra: Record<string, unknown> = {}) {
  const frames: Array<{
    src: string
    style: { display: string }
    remove(): void
    removed: boolean
  }> = []
  const alerts: string[] = []
  const win = {
    document: {
      createElement: () => {
        const f = {
          src: '',
          style: { display: '' },
          removed: false,
          remove() {
            f.removed = true
          },
        }
        return f
      },
      documentElement: { appendChild: (f: (typeof frames)[number]) => frames.push(f) },
    } as unknown as Document,
    alert: (t: string) => void alerts.push(t),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    ...extra,
  }
  return { win, frames, alerts }
}

function recordingBridge(reply?: unknown) {
  const calls: Array<[string, unknown]> = []
  const handlers: Record<string, (data: unknown, reply: (d: unknown) => void) => void> = {}
  const bridge: WebViewJavascriptBridge = {
    registerHandler: (name, h) => void (handlers[name] = h),
    callHandler: (name, payload, onReply) => {
      calls.push([name, payload])
      if (reply !== undefined) onReply?.(reply)
    },
  }
  return { bridge, calls, handlers }
}

describe('setupWebViewJavascriptBridge', () => {
  it('calls back at once when the bridge exists', () => {
    const { bridge } = recordingBridge()
    const { win, frames } = fakeWindow({ WebViewJavascriptBridge: bridge })
    const cb = vi.fn()
    setupWebViewJavascriptBridge(win, cb)
    expect(cb).toHaveBeenCalledWith(bridge)
    expect(frames).toHaveLength(0)
  })

  it('joins the waiting list when one exists, without a second frame', () => {
    const waiting: unknown[] = [() => {}]
    const { win, frames } = fakeWindow({ WVJBCallbacks: waiting })
    setupWebViewJavascriptBridge(win, () => {})
    expect(waiting).toHaveLength(2)
    expect(frames).toHaveLength(0)
  })

  it('otherwise asks the host with a hidden __bridge_loaded__ frame, removed next turn', () => {
    vi.useFakeTimers()
    const { win, frames } = fakeWindow()
    setupWebViewJavascriptBridge(win, () => {})
    expect((win as { WVJBCallbacks?: unknown[] }).WVJBCallbacks).toHaveLength(1)
    expect(frames[0]).toMatchObject({
      src: 'https://__bridge_loaded__',
      style: { display: 'none' },
    })
    vi.advanceTimersByTime(0)
    expect(frames[0]?.removed).toBe(true)
    vi.useRealTimers()
  })
})

describe('createHostBridge', () => {
  it('iOS: registers testJavascriptHandler, calls the handler, alerts the reply', () => {
    const { bridge, calls, handlers } = recordingBridge('ok')
    const { win, alerts } = fakeWindow({ WebViewJavascriptBridge: bridge })
    createHostBridge(win, 'ios').send({ handler: 'openVideo', payload: { event_type: 'x', n: 1 } })
    expect(calls).toEqual([['openVideo', { event_type: 'x', n: 1 }]])
    expect(alerts).toEqual(['收到oc过来的回调:ok'])
    const replies: unknown[] = []
    handlers.testJavascriptHandler?.({}, (d) => replies.push(d))
    expect(replies).toEqual([{ 'Javascript Says': 'Right back atcha!' }])
  })

  it.each(['android', 'web', ''])(
    '%j: showInfoFromJs with the JSON text by default',
    (platform) => {
      const shown: unknown[][] = []
      const { win } = fakeWindow({
        AndroidWebView: {
          showInfoFromJs: (...a: unknown[]) => shown.push(a),
          joinClass: (...a: unknown[]) => shown.push(['join', ...a]),
        },
      })
      const host = createHostBridge(win, platform)
      host.send({ handler: 'h', payload: { event_type: 'e' } })
      host.send({ handler: 'joinClass', android: ['joinClass'] })
      host.tokenExpire()
      expect(shown).toEqual([['{"event_type":"e"}'], ['join'], ['{"event_type":"tokenExpire"}']])
    },
  )

  it('iOS token expiry goes to the tokenExpire handler', () => {
    const { bridge, calls } = recordingBridge()
    const { win } = fakeWindow({ WebViewJavascriptBridge: bridge })
    createHostBridge(win, 'ios').tokenExpire()
    expect(calls).toEqual([['tokenExpire', { event_type: 'tokenExpire' }]])
  })

  it.each(['ios', 'android'])('%s: token expiry is the declared TOKEN_EXPIRE event', (platform) => {
    const { bridge, calls } = recordingBridge()
    const shown: unknown[][] = []
    const { win } = fakeWindow({
      WebViewJavascriptBridge: bridge,
      AndroidWebView: { showInfoFromJs: (...a: unknown[]) => shown.push(a) },
    })
    const host = createHostBridge(win, platform)
    host.tokenExpire()
    host.send(hostMessage(TOKEN_EXPIRE, { event_type: 'tokenExpire' }))
    const sent = platform === 'ios' ? calls : shown
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
  })

  it('a host without the object or method gets nothing and nothing breaks', () => {
    const { win } = fakeWindow({ AndroidWebView: {} })
    expect(() => createHostBridge(win, 'android').send({ handler: 'x', payload: {} })).not.toThrow()
    expect(() => createHostBridge(fakeWindow().win, 'android').tokenExpire()).not.toThrow()
  })

  describe('a host call that throws is caught and the screen carries on', () => {
    const boom = () => {
      throw new Error('host refused')
    }
    const warn = vi.spyOn(console, 'warn')
    beforeEach(() => void warn.mockReset().mockImplementation(() => {}))
    afterAll(() => warn.mockRestore())
    it('Android: a method that throws when called with no argument', () => {
      const calls: unknown[][] = []
      const { win } = fakeWindow({
        AndroidWebView: {
          // the Java bridge matches methods by argument count
          showInfoFromJs: (...a: unknown[]) => (a.length === 0 ? boom() : calls.push(a)),
        },
      })
      const host = createHostBridge(win, 'android')
      expect(() => host.send({ handler: 'h', android: ['showInfoFromJs'] })).not.toThrow()
      expect(warn).toHaveBeenCalledExactlyOnceWith(
        'host call showInfoFromJs failed (Error: host refused)',
      )
      host.send({ handler: 'h', payload: { event_type: 'after' } })
      expect(calls).toEqual([['{"event_type":"after"}']])
    })

    it('the warning names the call and the error, never the payload', () => {
      const { win } = fakeWindow({ AndroidWebView: { showInfoFromJs: boom } })
      createHostBridge(win, 'android').send({ handler: 'h', payload: { token: 'secret-token' } })
      const { win: iosWin } = fakeWindow({
        WebViewJavascriptBridge: { registerHandler: () => {}, callHandler: boom },
      })
      createHostBridge(iosWin, 'ios').send({ handler: 'pay', payload: { token: 'secret-token' } })
      expect(warn.mock.calls).toEqual([
        ['host call showInfoFromJs failed (Error: host refused)'],
        ['host call pay failed (Error: host refused)'],
      ])
    })

    it.each([
      ['callHandler', { registerHandler: () => {}, callHandler: boom }],
      ['registerHandler', { registerHandler: boom, callHandler: () => {} }],
    ])('iOS: a bridge whose %s throws', (_, bridge) => {
      const { win } = fakeWindow({ WebViewJavascriptBridge: bridge })
      const host = createHostBridge(win, 'ios')
      expect(() => host.send({ handler: 'openVideo', payload: {} })).not.toThrow()
      expect(() => host.send({ handler: 'x', bare: true })).not.toThrow()
      expect(() => host.tokenExpire()).not.toThrow()
    })

    it('iOS: a bridge that arrives later and throws does not break the host running the callbacks', () => {
      const { win } = fakeWindow({ setTimeout: () => 0 })
      createHostBridge(win, 'ios').send({ handler: 'openVideo', payload: {} })
      const waiting = (win as { WVJBCallbacks?: Array<(b: WebViewJavascriptBridge) => void> })
        .WVJBCallbacks
      expect(waiting).toHaveLength(1)
      expect(() => waiting?.[0]?.({ registerHandler: () => {}, callHandler: boom })).not.toThrow()
    })
  })
})
