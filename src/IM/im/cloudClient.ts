// ImClient over the IM cloud service's web SDK, loaded only when the chat is configured for it.
import { asText, isRecord } from '../../common/guards'
import type { CloudConnection, CloudCreate, CloudSdk } from './cloudSdk'
import { callHandler } from './callHandler'
import { splitFaces } from './faces'
import { createOutbox } from './outbox'
import { lazyUpload } from './lazyUpload'
import type { uploadPicture } from './upload'
import type {
  FaceMap,
  ImClient,
  ImConnectionSettings,
  ImError,
  ImHandlers,
  ImLogin,
  PictureResult,
} from './types'
import { isWebUrl } from './wire'

export interface CloudClientOptions {
  /** Loads the SDK; the real one is a separate chunk fetched on first sign-in. */
  loadSdk?: () => Promise<CloudSdk>
  upload?: typeof uploadPicture
}

async function loadRealSdk(): Promise<CloudSdk> {
  const mod = await import('easemob-websdk')
  return mod.default
}

/** The SDK's session kinds as the chat names them; only "chat" is shown. */
const TYPES: Record<string, string> = {
  singleChat: 'chat',
  groupChat: 'groupchat',
  chatRoom: 'chatroom',
}

const MAX_QUEUED = 200

/** The service's own options, as the chat sets them; nothing outside this adapter reads them. */
const CLOUD_OPTIONS = {
  /** One account may be signed in on several pages at once; every page receives the messages. */
  isMultiLoginSessions: true,
  /** The service is reached by name, not by address. */
  isHttpDNS: false,
  /** A delivery receipt goes back to the sender of each arriving message. */
  delivery: true,
  /** No protocol logging: the console of a web view is no place for sign-in data. */
  isDebug: false,
} as const

/** An outgoing message and the id the chat gave it (receipts have none to wait for). */
interface Outgoing {
  key?: string
  msg: CloudCreate
}
/** Receipts need the sender; remember it for this many recent messages. */
const MAX_SENDERS = 500

export function createCloudClient(options: CloudClientOptions = {}): ImClient {
  const loadSdk = options.loadSdk ?? loadRealSdk
  const upload = options.upload ?? lazyUpload
  let sdk: Promise<CloudSdk | null> | null = null
  let faces: FaceMap = { path: '', map: {} }
  let settings: ImConnectionSettings | null = null
  let handlers: ImHandlers | null = null
  let credentials: ImLogin | null = null
  let conn: CloudConnection | null = null
  let api: CloudSdk | null = null
  let signedIn = false
  let closed = false
  let localId = 0
  const senders = new Map<string, string>()

  const call = callHandler
  const report = (err: ImError) => call(() => handlers?.onError?.(err))
  const reason = (e: unknown) =>
    e instanceof Error ? e.message : isRecord(e) ? asText(e.message) || asText(e.type) : String(e)

  function sdkOnce(): Promise<CloudSdk | null> {
    sdk ??= loadSdk().catch((e: unknown) => {
      report({ kind: 'connection', reason: `IM SDK not loaded: ${reason(e)}` })
      call(() => handlers?.onClosed?.())
      return null
    })
    return sdk
  }

  /** Sent once the service confirms it (the SDK's send resolves); otherwise sent again on the next sign-in. */
  function write(item: Outgoing): boolean {
    if (!signedIn || !api || !conn) return false
    try {
      conn
        .send(api.message.create(item.msg))
        .then(() => {
          if (item.key === undefined) return
          outbox.confirm(item.key)
          const id = item.key
          call(() => handlers?.onSent?.(id))
        })
        .catch((e: unknown) => report({ kind: 'connection', reason: reason(e) }))
    } catch (e) {
      // A message the SDK cannot build will not build next time either.
      report({ kind: 'protocol', reason: reason(e) })
    }
    return true
  }
  const outbox = createOutbox<Outgoing>({ send: write, keyOf: (i) => i.key, max: MAX_QUEUED })
  const post = (msg: CloudCreate, key?: string) =>
    outbox.post(key === undefined ? { msg } : { key, msg })

  /** Common fields of an incoming body; null when it lacks an id. */
  function head(msg: unknown) {
    if (!isRecord(msg)) return null
    const id = asText(msg.id)
    if (!id) return null
    const from = asText(msg.from)
    senders.set(id, from)
    if (senders.size > MAX_SENDERS) senders.delete(senders.keys().next().value ?? '')
    const chatType = asText(msg.chatType)
    return { id, from, to: asText(msg.to), type: TYPES[chatType] ?? chatType }
  }

  async function start(login: ImLogin, s: ImConnectionSettings) {
    const loaded = await sdkOnce()
    if (!loaded || closed || credentials !== login) return
    api = loaded
    try {
      loaded.logger.setConsoleLogVisibility(CLOUD_OPTIONS.isDebug)
      const c = new loaded.connection({
        appKey: login.appKey,
        url: s.url,
        apiUrl: login.apiUrl ?? s.apiUrl,
        // The secure scheme whenever the REST endpoint has it (always from a file page by default).
        https: /^https:/i.test(login.apiUrl ?? s.apiUrl),
        isHttpDNS: CLOUD_OPTIONS.isHttpDNS,
        heartBeatWait: s.heartBeatWait,
        autoReconnectNumMax: s.autoReconnectNumMax,
        delivery: CLOUD_OPTIONS.delivery,
        useOwnUploadFun: true,
        // Every page signs in as its own device, so each page receives the messages.
        isFixedDeviceId: !CLOUD_OPTIONS.isMultiLoginSessions,
      })
      conn = c
      c.addEventHandler('velmora-chat', {
        onConnected: () => {
          if (conn !== c) return
          signedIn = true
          outbox.open()
          call(() => handlers?.onOpened())
        },
        onDisconnected: () => {
          if (conn !== c) return
          signedIn = false
          outbox.close()
          if (closed) call(() => handlers?.onClosed?.())
        },
        onTextMessage: (msg) => {
          const base = head(msg)
          if (!base || !isRecord(msg) || typeof msg.msg !== 'string') return
          const text = msg.msg
          const parts = splitFaces(text, faces)
          if (parts) call(() => handlers?.onEmojiMessage({ ...base, data: parts }))
          else call(() => handlers?.onTextMessage({ ...base, data: text }))
        },
        onImageMessage: (msg) => {
          const base = head(msg)
          const url = isRecord(msg) ? asText(msg.url) : ''
          if (!base || !isWebUrl(url)) return
          call(() => handlers?.onPictureMessage({ ...base, url }))
        },
        onError: (e) => report({ kind: 'connection', reason: reason(e) }),
      })
      // The service's account rule: a pupil's password there is the member key.
      await c.open({ user: login.user, pwd: login.pwd ?? login.user })
    } catch (e) {
      report({ kind: 'login', reason: reason(e) })
    }
  }

  return {
    setFaces(map) {
      faces = map
    },
    connect(s, h) {
      settings = s
      handlers = h
    },
    login(l) {
      if (!settings) {
        report({ kind: 'connection', reason: 'login before connect' })
        return
      }
      credentials = l
      closed = false
      const old = conn
      conn = null
      signedIn = false
      outbox.close()
      old?.close()
      void start(l, settings)
    },
    newId() {
      if (api) return api.utils.getUniqueId()
      localId++
      return `${Date.now().toString(36)}-${localId.toString(36)}`
    },
    sendText(msg) {
      post({ type: 'txt', chatType: 'singleChat', to: msg.to, msg: msg.body }, msg.id)
    },
    async sendPicture(msg): Promise<PictureResult> {
      if (!settings || !credentials) return { ok: false, reason: 'not signed in' }
      const result = await upload({
        apiUrl: credentials.apiUrl ?? settings.apiUrl,
        appKey: credentials.appKey,
        file: msg.file,
        ...(conn?.token ? { authorization: `Bearer ${conn.token}` } : {}),
        ...(msg.signal ? { signal: msg.signal } : {}),
      })
      if (result.ok)
        post({ type: 'img', chatType: 'singleChat', to: msg.to, url: result.url }, msg.id)
      return result
    },
    markRead(id) {
      const to = senders.get(id)
      if (to) post({ type: 'read', chatType: 'singleChat', to, id })
    },
    close() {
      closed = true
      signedIn = false
      outbox.close()
      const c = conn
      conn = null
      try {
        c?.close()
      } catch {
        // Closing a connection that never opened is no fault of the page.
      }
      if (c) call(() => handlers?.onClosed?.())
    },
  }
}
