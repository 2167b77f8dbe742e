// ImClient over our relay protocol: JSON text frames on one WebSocket.
import { callHandler } from './callHandler'
import { splitFaces } from './faces'
import { createOutbox } from './outbox'
import { lazyUpload } from './lazyUpload'
import type { uploadPicture } from './upload'
import { readServerFrame, type ClientFrame, type ServerFrame } from './wire'
import type {
  FaceMap,
  ImClient,
  ImConnectionSettings,
  ImError,
  ImHandlers,
  ImLogin,
  PictureResult,
} from './types'

/** The part of a browser WebSocket the client uses. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
}

export interface RelayClientOptions {
  /** Opens a socket; the browser's WebSocket unless a test gives its own. */
  openSocket?: (url: string) => SocketLike
  upload?: typeof uploadPicture
}

const OPEN = 1
/** A relay that takes the socket but never answers the login counts as a drop after this. */
const LOGIN_WAIT_MS = 10_000
/** Frames kept until the relay has them (signed out, or not yet acknowledged). */
const MAX_QUEUED = 200

let idSeq = 0

export function createRelayClient(options: RelayClientOptions = {}): ImClient {
  const openSocket = options.openSocket ?? ((url: string) => new WebSocket(url) as SocketLike)
  const upload = options.upload ?? lazyUpload
  let faces: FaceMap = { path: '', map: {} }
  let settings: ImConnectionSettings | null = null
  let handlers: ImHandlers | null = null
  let credentials: ImLogin | null = null
  let socket: SocketLike | null = null
  let signedIn = false
  /** What this socket's uploads carry when the sign-in had no access token. */
  let session = ''
  /** The page closed the connection, or the relay refused the sign-in: never reconnect. */
  let finished = false
  let retriesLeft = 0
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let loginTimer: ReturnType<typeof setTimeout> | undefined
  /** Messages stay until the relay acknowledges them; receipts are sent once. */
  const outbox = createOutbox<ClientFrame>({
    send: write,
    keyOf: (f) => (f.op === 'msg' ? f.id : undefined),
    max: MAX_QUEUED,
  })

  const call = callHandler
  const report = (err: ImError) => call(() => handlers?.onError?.(err))

  function write(frame: ClientFrame): boolean {
    if (!socket || socket.readyState !== OPEN) return false
    try {
      socket.send(JSON.stringify(frame))
      return true
    } catch {
      return false
    }
  }

  function stopHeartbeat() {
    clearInterval(heartbeat)
    heartbeat = undefined
  }

  function giveUp(reason: string) {
    finished = true
    report({ kind: 'connection', reason })
    call(() => handlers?.onClosed?.())
  }

  function open() {
    retryTimer = undefined
    if (!settings || !credentials || finished) return
    if (!settings.url) {
      giveUp('no connection address')
      return
    }
    let s: SocketLike
    try {
      s = openSocket(settings.url)
    } catch (e) {
      // A malformed address never gets better by retrying.
      giveUp(e instanceof Error ? e.message : 'cannot open socket')
      return
    }
    socket = s
    const login = credentials
    const every = settings.heartBeatWait
    s.onopen = () => {
      if (socket !== s) return
      write(
        login.token
          ? { op: 'login', user: login.user, token: login.token, appkey: login.appKey }
          : { op: 'login', user: login.user, pwd: login.pwd ?? '', appkey: login.appKey },
      )
      stopHeartbeat()
      heartbeat = setInterval(() => write({ op: 'ping' }), every)
      clearTimeout(loginTimer)
      loginTimer = setTimeout(() => {
        if (socket === s && !signedIn) s.close()
      }, LOGIN_WAIT_MS)
    }
    s.onmessage = (ev) => {
      if (socket !== s) return
      const frame = readServerFrame(ev.data)
      if (frame) receive(frame)
      else report({ kind: 'protocol', reason: 'malformed frame' })
    }
    s.onerror = () => {
      // A close event follows; reconnection is decided there.
    }
    s.onclose = () => {
      if (socket !== s) return
      socket = null
      signedIn = false
      session = ''
      outbox.close()
      stopHeartbeat()
      if (finished) return
      if (retriesLeft <= 0) {
        giveUp('connection lost')
        return
      }
      retriesLeft--
      retryTimer = setTimeout(open, (settings?.autoReconnectInterval ?? 2) * 1000)
    }
  }

  function receive(frame: ServerFrame) {
    switch (frame.op) {
      case 'opened': {
        clearTimeout(loginTimer)
        signedIn = true
        session = frame.session ?? ''
        retriesLeft = settings?.autoReconnectNumMax ?? 0
        // What a dying socket took without an ack goes again, before what waited.
        outbox.open()
        call(() => handlers?.onOpened())
        return
      }
      case 'error':
        clearTimeout(loginTimer)
        // A refused sign-in stays refused: retrying with the same password helps nobody.
        if (!signedIn) finished = true
        report({ kind: signedIn ? 'protocol' : 'login', reason: frame.reason })
        return
      case 'ack':
        outbox.confirm(frame.id)
        call(() => handlers?.onSent?.(frame.id))
        return
      case 'msg': {
        write({ op: 'receipt', id: frame.id, kind: 'delivered' })
        const base = { id: frame.id, from: frame.from, to: frame.to, type: frame.type }
        if (frame.kind === 'img') {
          call(() => handlers?.onPictureMessage({ ...base, url: frame.url }))
          return
        }
        const parts = splitFaces(frame.body, faces)
        if (parts) call(() => handlers?.onEmojiMessage({ ...base, data: parts }))
        else call(() => handlers?.onTextMessage({ ...base, data: frame.body }))
      }
    }
  }

  return {
    setFaces(map) {
      faces = map
    },
    connect(s, h) {
      settings = s
      handlers = h
      retriesLeft = s.autoReconnectNumMax
    },
    login(l) {
      if (!settings) {
        report({ kind: 'connection', reason: 'login before connect' })
        return
      }
      credentials = l
      finished = false
      signedIn = false
      outbox.close()
      clearTimeout(retryTimer)
      const old = socket
      socket = null
      old?.close()
      open()
    },
    newId() {
      idSeq++
      return `${Date.now().toString(36)}-${idSeq.toString(36)}-${Math.random().toString(36).slice(2, 8)}`
    },
    sendText(msg) {
      outbox.post({ op: 'msg', id: msg.id, to: msg.to, type: 'chat', kind: 'txt', body: msg.body })
    },
    async sendPicture(msg): Promise<PictureResult> {
      if (!settings || !credentials) return { ok: false, reason: 'not signed in' }
      const authorization = credentials.token || (session ? `Session ${session}` : '')
      const result = await upload({
        apiUrl: credentials.apiUrl ?? settings.apiUrl,
        appKey: credentials.appKey,
        file: msg.file,
        ...(authorization ? { authorization } : {}),
        ...(msg.signal ? { signal: msg.signal } : {}),
      })
      if (result.ok) {
        outbox.post({
          op: 'msg',
          id: msg.id,
          to: msg.to,
          type: 'chat',
          kind: 'img',
          url: result.url,
        })
      }
      return result
    },
    markRead(id) {
      outbox.post({ op: 'receipt', id, kind: 'read' })
    },
    close() {
      finished = true
      clearTimeout(retryTimer)
      clearTimeout(loginTimer)
      stopHeartbeat()
      const s = socket
      socket = null
      signedIn = false
      outbox.close()
      s?.close()
      if (s) call(() => handlers?.onClosed?.())
    },
  }
}
