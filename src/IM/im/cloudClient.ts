// ImClient over the IM cloud service's web SDK, loaded only when the chat is configured for it.
import { asText, isRecord } from '../../common/guards'
import type { CloudConnection, CloudCreate, CloudSdk } from './cloudSdk'
import { callHandler } from './callHandler'
import { splitFaces } from './faces'
import { uploadPicture } from './upload'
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
/** Receipts need the sender; remember it for this many recent messages. */
const MAX_SENDERS = 500

export function createCloudClient(options: CloudClientOptions = {}): ImClient {
  const loadSdk = options.loadSdk ?? loadRealSdk
  const upload = options.upload ?? uploadPicture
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
  const queue: CloudCreate[] = []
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

  function post(msg: CloudCreate) {
    if (signedIn && api && conn) {
      const c = conn
      try {
        c.send(api.message.create(msg)).catch((e: unknown) =>
          report({ kind: 'connection', reason: reason(e) }),
        )
        return
      } catch (e) {
        report({ kind: 'protocol', reason: reason(e) })
        return
      }
    }
    queue.push(msg)
    if (queue.length > MAX_QUEUED) queue.shift()
  }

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
      // No protocol logging: the console of a web view is no place for sign-in data.
      loaded.logger.setConsoleLogVisibility(false)
      const c = new loaded.connection({
        appKey: login.appKey,
        url: s.url,
        apiUrl: login.apiUrl ?? s.apiUrl,
        https: s.https,
        isHttpDNS: false,
        heartBeatWait: s.heartBeatWait,
        autoReconnectNumMax: s.autoReconnectNumMax,
        delivery: true,
        useOwnUploadFun: true,
        // Every page signs in as its own device, so each page receives the messages.
        isFixedDeviceId: !s.isMultiLoginSessions,
      })
      conn = c
      c.addEventHandler('velmora-chat', {
        onConnected: () => {
          if (conn !== c) return
          signedIn = true
          for (const m of queue.splice(0)) post(m)
          call(() => handlers?.onOpened())
        },
        onDisconnected: () => {
          if (conn !== c) return
          signedIn = false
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
      await c.open({ user: login.user, pwd: login.pwd })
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
      old?.close()
      void start(l, settings)
    },
    newId() {
      if (api) return api.utils.getUniqueId()
      localId++
      return `${Date.now().toString(36)}-${localId.toString(36)}`
    },
    sendText(msg) {
      post({ type: 'txt', chatType: 'singleChat', to: msg.to, msg: msg.body })
    },
    async sendPicture(msg): Promise<PictureResult> {
      if (!settings || !credentials) return { ok: false, reason: 'not signed in' }
      const result = await upload({
        apiUrl: credentials.apiUrl ?? settings.apiUrl,
        appKey: credentials.appKey,
        file: msg.file,
        token: conn?.token || undefined,
      })
      if (result.ok) post({ type: 'img', chatType: 'singleChat', to: msg.to, url: result.url })
      return result
    },
    markRead(id) {
      const to = senders.get(id)
      if (to) post({ type: 'read', chatType: 'singleChat', to, id })
    },
    close() {
      closed = true
      signedIn = false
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
