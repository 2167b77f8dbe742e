// @ts-check
/**
 * A stand-in for the native host, injected into a screen before its own scripts, as the real
 * apps inject theirs: the Android host object `AndroidWebView`, and the iOS
 * WebViewJavascriptBridge, loaded when the page asks for it through the `__bridge_loaded__`
 * frame. Every call is recorded in `window.__hostEvents` and reported to the lab (the parent
 * frame) when there is one, and so are the page's alerts. `window.__labOnline = false` makes
 * `navigator.onLine` false.
 * It has the methods and handlers of the sample hosts in `docs/samples/`, no others: a call the
 * real apps would not take is dropped here too (with a warning on the console, so the lab
 * shows it), and a wrong argument count throws as the Java bridge does.
 * A misbehaving host, for tests set before the page loads: `__bridgeDelayMs` (the iOS bridge
 * comes that late; `Infinity` never) and `__androidMethods` (the only methods the Android
 * object has).
 * Used by the lab and by the browser tests alike.
 */
;(function () {
  /** `AndroidWebView` methods, with the argument counts they take (`docs/samples/PupilWebHost.kt`). */
  const ANDROID_METHODS = {
    showInfoFromJs: [0, 1],
    freeSignUpToast: [1],
    nowRegister: [0],
    joinClass: [0],
    createClass: [0],
    goTeacherDetail: [0],
  }
  /** The iOS handlers the host registers (`docs/samples/PupilWebHost.swift`). */
  const IOS_HANDLERS = [
    'tokenExpire',
    'classToCourseDetail',
    'openVideo',
    'gotoLiveHome',
    'introduction',
    'ratings',
    'homework',
    'download',
    'enroll',
    'freeSignUpToast',
    'nowRegister',
    'operateMyCourse',
    'enterLessonDetail',
    'enterLessonEvent',
    'getUserIdFromObjC',
    'brushgoback',
    'getClassName',
    'payClassMoney',
    'outOfClass',
    'joinClass',
    'createClass',
    'showDetail',
    'canShakeMethod',
    'goTeacherDetail',
  ]

  /** The lab around the screen, if any (a frame of another origin has none to offer). */
  function labOf(/** @type {any} */ win) {
    try {
      return win.parent !== win ? win.parent.labHost : undefined
    } catch {
      return undefined
    }
  }

  /** @type {any} */
  const w = window
  /** @type {any} */
  const lab = labOf(w)
  w.__hostEvents = []
  if (w.__labOnline === undefined) w.__labOnline = true

  /** @param {any} event */
  function record(event) {
    w.__hostEvents.push(event)
    if (lab) lab.onHostEvent(event)
  }

  // In the lab the host shows the page's alerts (the iOS reply alert) in its log, not as a dialog.
  if (lab && typeof lab.onAlert === 'function') {
    w.alert = (/** @type {unknown} */ text) => lab.onAlert(String(text))
  }

  Object.defineProperty(w.navigator, 'onLine', {
    configurable: true,
    get: () => (lab ? lab.online : w.__labOnline),
  })

  // Android: any method the page calls on the host object is recorded with its arguments.
  w.AndroidWebView = new Proxy(
    {},
    {
      get(_target, method) {
        if (typeof method !== 'string' || method === 'then' || method === 'toJSON') return undefined
        /** @type {number[] | undefined} */
        const counts = Object.prototype.hasOwnProperty.call(ANDROID_METHODS, method)
          ? /** @type {Record<string, number[]>} */ (ANDROID_METHODS)[method]
          : undefined
        if (!counts) {
          console.warn(`host stand-in: AndroidWebView has no method ${method}`)
          return undefined
        }
        if (Array.isArray(w.__androidMethods) && !w.__androidMethods.includes(method))
          return undefined
        return (/** @type {unknown[]} */ ...args) => {
          if (!counts.includes(args.length)) throw new Error(`Method not found: ${method}`)
          record({ transport: 'android', method, args: args.map((a) => String(a)) })
        }
      },
    },
  )

  // iOS: the bridge appears when the page adds the `__bridge_loaded__` frame.
  /** @type {Record<string, Function>} */
  const pageHandlers = {}
  const bridge = {
    /** @param {string} name @param {Function} handler */
    registerHandler(name, handler) {
      pageHandlers[name] = handler
    },
    /** @param {string} handler @param {unknown} payload @param {(reply: unknown) => void} [onReply] */
    callHandler(handler, payload, onReply) {
      if (!IOS_HANDLERS.includes(handler)) {
        console.warn(`host stand-in: no iOS handler ${handler}`)
        return
      }
      record({ transport: 'ios', handler, payload })
      const reply = lab ? lab.iosReply : w.__iosReply
      if (reply !== undefined && reply !== null && onReply) setTimeout(() => onReply(reply), 0)
    },
  }
  /** Lets the lab (or a test) call a page handler as the host would. */
  w.__callPageHandler = (/** @type {string} */ name, /** @type {unknown} */ data) =>
    new Promise((resolve) => {
      const h = pageHandlers[name]
      if (h) h(data, resolve)
      else resolve(undefined)
    })

  function injectBridge() {
    if (w.WebViewJavascriptBridge) return
    w.WebViewJavascriptBridge = bridge
    const waiting = w.WVJBCallbacks || []
    delete w.WVJBCallbacks
    for (const cb of waiting) cb(bridge)
  }

  new MutationObserver((mutations) => {
    for (const m of mutations) {
      for (const node of Array.from(m.addedNodes)) {
        if (node instanceof HTMLIFrameElement && node.src.indexOf('__bridge_loaded__') >= 0) {
          node.removeAttribute('src') // the host catches the load; nothing goes to the network
          const delay = typeof w.__bridgeDelayMs === 'number' ? w.__bridgeDelayMs : 0
          if (delay !== Infinity) setTimeout(injectBridge, delay)
        }
      }
    }
  }).observe(document, { childList: true, subtree: true })
})()
