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
 * Each event is also checked against the page's declaration in the contract (the page is known
 * from its path): the iOS handler, its payload and whether it asks for a reply; the Android
 * method, its argument count and argument. The contract is `window.__hostContract` when set
 * before the page loads (the journeys), else `/__lab/contract.json`. A mismatch is kept in
 * `window.__hostMismatches` and reported to the lab; `window.__hostContractReady` settles once
 * every event sent so far has been checked. Pages without a declaration are not checked.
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

  // ---- the contract check ------------------------------------------------------------------

  /** @type {{ event: any, reason: string }[]} */
  w.__hostMismatches = []
  /** @type {any} the page's declaration, once known; null: not declared or no contract */
  let declared
  /** @type {any} */
  let defs = {}
  /** @type {any[]} events sent before the contract came */
  const waiting = []

  /** What is wrong with `value` under `schema` ('' when nothing): the keywords the contract uses. */
  function fault(/** @type {any} */ schema, /** @type {any} */ value, /** @type {string} */ at) {
    for (const key of Object.keys(schema)) {
      if (!KEYWORDS.includes(key)) return `${at}: the stand-in cannot check "${key}"`
    }
    if (typeof schema.$ref === 'string') {
      const def = defs[schema.$ref.replace('#/$defs/', '')]
      if (!def) return `${at}: unknown ${schema.$ref}`
      const inner = fault(def, value, at)
      if (inner) return inner
    }
    if ('const' in schema && value !== schema.const)
      return `${at} is not ${JSON.stringify(schema.const)}`
    if (Array.isArray(schema.enum) && !schema.enum.includes(value))
      return `${at} is not one of ${JSON.stringify(schema.enum)}`
    if (schema.type !== undefined) {
      const types = Array.isArray(schema.type) ? schema.type : [schema.type]
      if (!types.some((/** @type {string} */ t) => isType(t, value)))
        return `${at} is not ${types.join(' or ')}`
    }
    if (Array.isArray(schema.anyOf)) {
      const reasons = schema.anyOf.map((/** @type {any} */ s) => fault(s, value, at))
      if (!reasons.includes('')) return reasons.join(', or ')
    }
    if (Array.isArray(schema.allOf)) {
      for (const s of schema.allOf) {
        const inner = fault(s, value, at)
        if (inner) return inner
      }
    }
    if (isType('object', value)) {
      for (const key of schema.required || []) if (!(key in value)) return `${at}.${key} is missing`
      const props = schema.properties || {}
      for (const key of Object.keys(value)) {
        const sub = key in props ? props[key] : schema.additionalProperties
        if (sub === false) return `${at}.${key} is not declared`
        if (sub && sub !== true) {
          const inner = fault(sub, value[key], `${at}.${key}`)
          if (inner) return inner
        }
      }
    }
    if (Array.isArray(value) && schema.items) {
      for (let i = 0; i < value.length; i++) {
        const inner = fault(schema.items, value[i], `${at}[${i}]`)
        if (inner) return inner
      }
    }
    if (schema.contentSchema && typeof value === 'string') {
      let data
      try {
        data = JSON.parse(value)
      } catch {
        return `${at} is not JSON text`
      }
      return fault(schema.contentSchema, data, `${at} (JSON)`)
    }
    return ''
  }
  const KEYWORDS = [
    '$ref',
    'type',
    'const',
    'enum',
    'anyOf',
    'allOf',
    'properties',
    'required',
    'additionalProperties',
    'items',
    'contentMediaType',
    'contentSchema',
    'description',
    '$comment',
  ]
  function isType(/** @type {string} */ type, /** @type {any} */ v) {
    if (type === 'object') return typeof v === 'object' && v !== null && !Array.isArray(v)
    if (type === 'array') return Array.isArray(v)
    if (type === 'null') return v === null
    if (type === 'integer') return Number.isInteger(v)
    return typeof v === type
  }

  /** What is wrong with an event of the declared page ('' when nothing). */
  function eventFault(/** @type {any} */ e) {
    /** @type {any[]} */
    const events = Object.values(declared.events)
    const reasons = []
    if (e.transport === 'ios') {
      const named = events.filter((d) => d.ios.handler === e.handler)
      if (!named.length) return `${declared.folder} declares no iOS handler ${e.handler}`
      for (const d of named) {
        if (e.reply !== d.ios.reply) {
          reasons.push(d.ios.reply ? 'sent without a reply handler' : 'sent with a reply handler')
          continue
        }
        const why =
          d.ios.payload === null
            ? e.payload === undefined || e.payload === null
              ? ''
              : 'a payload where none is declared'
            : fault(d.ios.payload, e.payload, 'payload')
        if (!why) return ''
        reasons.push(why)
      }
      return `iOS ${e.handler}: ${reasons.join(' / ')}`
    }
    const named = events.filter((d) => d.android && d.android.method === e.method)
    if (!named.length) return `${declared.folder} declares no AndroidWebView.${e.method}`
    // a method the stand-in does not have is never called: its name is all there is
    if (!e.args) return ''
    for (const d of named) {
      const a = d.android
      if (e.args.length !== a.argCount) {
        reasons.push(`${e.args.length} arguments, declared ${a.argCount}`)
        continue
      }
      let why = ''
      if (a.encoding === 'json') {
        try {
          why = fault(a.argument || {}, JSON.parse(e.args[0]), 'argument')
        } catch {
          why = 'argument is not JSON text'
        }
      } else if (a.encoding === 'text') why = fault(a.argument || {}, e.args[0], 'argument')
      if (!why) return ''
      reasons.push(why)
    }
    return `AndroidWebView.${e.method}: ${reasons.join(' / ')}`
  }

  function check(/** @type {any} */ e) {
    if (declared === undefined) return void waiting.push(e)
    if (declared === null) return
    const reason = eventFault(e)
    if (!reason) return
    const mismatch = { event: e, reason }
    w.__hostMismatches.push(mismatch)
    console.warn(`host stand-in: not as declared: ${reason}`)
    if (lab && typeof lab.onHostMismatch === 'function') lab.onHostMismatch(mismatch)
  }

  function useContract(/** @type {any} */ contract) {
    const path = decodeURIComponent(location.pathname)
    const page =
      contract && Array.isArray(contract.pages)
        ? contract.pages.find((/** @type {any} */ p) => path.endsWith(`/${p.page}`))
        : undefined
    declared = page || null
    defs = (contract && contract.$defs) || {}
    w.__hostContractState = contract ? 'ready' : 'none'
    for (const e of waiting.splice(0)) check(e)
  }

  w.__hostContractReady =
    w.__hostContract !== undefined
      ? Promise.resolve(useContract(w.__hostContract))
      : /^https?:$/.test(location.protocol)
        ? fetch('/__lab/contract.json', { cache: 'no-store' })
            .then((r) => (r.ok ? r.json() : null))
            .catch(() => null)
            .then(useContract)
        : Promise.resolve(useContract(null))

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
          check({ transport: 'android', method, args: null })
          console.warn(`host stand-in: AndroidWebView has no method ${method}`)
          return undefined
        }
        if (Array.isArray(w.__androidMethods) && !w.__androidMethods.includes(method))
          return undefined
        return (/** @type {unknown[]} */ ...args) => {
          check({ transport: 'android', method, args: args.map((a) => String(a)) })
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
      check({ transport: 'ios', handler, payload, reply: typeof onReply === 'function' })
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
