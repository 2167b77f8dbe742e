/**
 * The channel to the native host. Screens say what to send; the bridge knows how per platform:
 * iOS through WebViewJavascriptBridge handlers, Android through methods of `AndroidWebView`.
 */

/** What a screen sends: the iOS handler and payload, and the Android call. */
export interface HostMessage {
  /** iOS handler name. */
  handler: string
  /** iOS payload; also the Android default's JSON text. */
  payload?: unknown
  /**
   * Android call as method name and arguments. Default: `showInfoFromJs` with the payload as
   * JSON text. `[]` after the name means a call without argument.
   */
  android?: [method: string, ...args: string[]]
  /**
   * iOS only: call the handler as it is, without registering `testJavascriptHandler` first and
   * without the reply alert (a notification whose answer the screen ignores).
   */
  bare?: boolean
}

export interface HostBridge {
  readonly platform: string
  readonly isIos: boolean
  send(message: HostMessage): void
  /** The token-expiry event of the screens that check HTTP 401. */
  tokenExpire(): void
}

type Reply = (data: unknown) => void
export interface WebViewJavascriptBridge {
  registerHandler(name: string, handler: (data: unknown, reply: Reply) => void): void
  callHandler(name: string, payload: unknown, onReply?: Reply): void
}

type AndroidHost = Record<string, unknown>

interface BridgeWindow {
  WebViewJavascriptBridge?: WebViewJavascriptBridge
  WVJBCallbacks?: Array<(bridge: WebViewJavascriptBridge) => void>
  AndroidWebView?: AndroidHost
  document: Document
  alert(text: string): void
  setTimeout(fn: () => void, ms: number): unknown
}

export const REPLY_ALERT_PREFIX = '收到oc过来的回调:'

/** Obtains the iOS bridge: at once, after the waiting list, or by asking the host to load it. */
export function setupWebViewJavascriptBridge(
  win: BridgeWindow,
  callback: (bridge: WebViewJavascriptBridge) => void,
): void {
  if (win.WebViewJavascriptBridge) {
    callback(win.WebViewJavascriptBridge)
    return
  }
  if (win.WVJBCallbacks) {
    win.WVJBCallbacks.push(callback)
    return
  }
  win.WVJBCallbacks = [callback]
  const frame = win.document.createElement('iframe')
  frame.style.display = 'none'
  frame.src = 'https://__bridge_loaded__'
  win.document.documentElement.appendChild(frame)
  win.setTimeout(() => frame.remove(), 0)
}

/** Strips reactive proxies and anything that is not JSON before it crosses to the host. */
function plain(v: unknown): unknown {
  return v === undefined ? undefined : (JSON.parse(JSON.stringify(v)) as unknown)
}

function replyText(reply: unknown): string {
  return typeof reply === 'string' ? reply : JSON.stringify(reply)
}

/**
 * Runs one call into the host. A host method that throws (the Java bridge refuses a call whose
 * argument count matches no overload) is the host's fault: the screen carries on as it does
 * for a missing method. The warning names the call and the error, never the payload, which may
 * hold a token.
 */
function intoHost(what: string, call: () => void): void {
  try {
    call()
  } catch (e) {
    const error = e instanceof Error ? `${e.name}: ${e.message}` : typeof e
    console.warn(`host call ${what} failed (${error})`)
  }
}

export function createHostBridge(win: BridgeWindow, platform: string): HostBridge {
  const isIos = platform === 'ios'

  function sendIos(handler: string, payload: unknown, bare: boolean) {
    const data = plain(payload)
    const onBridge = (bridge: WebViewJavascriptBridge) => {
      if (bare) {
        bridge.callHandler(handler, data)
        return
      }
      bridge.registerHandler('testJavascriptHandler', (_data, reply) => {
        reply({ 'Javascript Says': 'Right back atcha!' })
      })
      bridge.callHandler(handler, data, (reply) => win.alert(REPLY_ALERT_PREFIX + replyText(reply)))
    }
    // also guards the later call, when the host runs the waiting callbacks
    intoHost(handler, () =>
      setupWebViewJavascriptBridge(win, (bridge) => intoHost(handler, () => onBridge(bridge))),
    )
  }

  function sendAndroid(method: string, args: string[]) {
    intoHost(method, () => {
      const host = win.AndroidWebView
      const fn = host?.[method]
      // A host without the method (older app, plain browser) gets nothing rather than a crash.
      if (typeof fn === 'function') (fn as (...a: string[]) => void).apply(host, args)
    })
  }

  const bridge: HostBridge = {
    platform,
    isIos,
    send(message) {
      if (isIos) {
        sendIos(message.handler, message.payload, message.bare === true)
        return
      }
      const [method, ...args] = message.android ?? [
        'showInfoFromJs',
        JSON.stringify(plain(message.payload) ?? null),
      ]
      sendAndroid(method, args)
    },
    tokenExpire() {
      bridge.send({ handler: 'tokenExpire', payload: { event_type: 'tokenExpire' } })
    },
  }
  return bridge
}
