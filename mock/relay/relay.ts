/**
 * The development IM relay: our JSON protocol over WebSockets at `<prefix>/ws`, the picture
 * upload at `<prefix>/<org>/<app>/chatfiles` and the uploaded pictures under it. One consultant
 * account; pupils sign in with the app's access token, which the relay checks with the backend
 * (here the development backend's own token rule, in process). Every store is bounded.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { memberOf } from '../fixtures/classes'
import { readClientFrame, type LoginFrame, type ServerFrame } from '../../src/IM/im/wire'
import { PIXEL_PNG } from './pixel'

export interface RelayLimits {
  /** Messages held for one user who is not signed in. */
  heldPerUser: number
  /** Messages held for all users together. */
  heldTotal: number
  /** Entries of the message log, the receipts and the sign-ins (the test API's record). */
  record: number
  /** Uploaded pictures kept, by count and by bytes together. */
  pictures: number
  pictureBytes: number
  /** Message ids remembered per sender against duplicates, and recipients against receipts. */
  ids: number
}

export interface RelayOptions {
  /** Path prefix of everything the relay serves. */
  prefix?: string
  /** "org#app" that sign-ins must name. */
  appkey?: string
  consultant?: { user: string; pwd: string }
  /**
   * The member an access token belongs to, as the backend answers it, or null for a token it
   * does not know. A real relay asks the backend's member endpoint with the token as
   * `Authorization`; the development relay asks the development backend's token rule.
   */
  verifyToken?: (token: string) => string | null | Promise<string | null>
  /** Page origins that may connect besides the relay's own host; "*" allows any. */
  origins?: readonly string[]
  /** A socket that has not signed in by then is closed. */
  loginTimeoutMs?: number
  /** After a failed sign-in the same user waits this long, doubling with each further failure. */
  failureDelayMs?: number
  limits?: Partial<RelayLimits>
}

export interface RelayMessage {
  id: string
  from: string
  to: string
  kind: 'txt' | 'img'
  body?: string
  url?: string
}

export interface RelayReceipt {
  id: string
  from: string
  kind: 'delivered' | 'read'
}

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif'])
const MAX_PICTURE = 5 * 1024 * 1024
const USER_NAME = /^[\w.@-]{1,64}$/
const MAX_FAILURE_DELAY_MS = 60_000

export const DEFAULT_LIMITS: RelayLimits = {
  heldPerUser: 200,
  heldTotal: 2000,
  record: 1000,
  pictures: 300,
  pictureBytes: 64 * 1024 * 1024,
  ids: 10_000,
}

const CONSULTANT_USER = 'consultant-lin'
/** Development only; any other environment must set its own. */
const DEV_CONSULTANT_PASSWORD = 'lin-dev-5173'

type Env = Record<string, string | undefined>

/**
 * The consultant account. The password is the setting `VELMORA_RELAY_CONSULTANT_PASSWORD`,
 * required when `NODE_ENV` is "production"; it may never be the user name.
 */
export function consultantAccount(env: Env = process.env): { user: string; pwd: string } {
  const pwd = env.VELMORA_RELAY_CONSULTANT_PASSWORD
  if (!pwd && env.NODE_ENV === 'production') {
    throw new Error('IM relay: set VELMORA_RELAY_CONSULTANT_PASSWORD (the consultant password)')
  }
  return { user: CONSULTANT_USER, pwd: pwd || DEV_CONSULTANT_PASSWORD }
}

/** The consultant account; its name is the `id` that the backend's consultant record gives. */
export const DEV_CONSULTANT = consultantAccount()
export const DEV_APPKEY = process.env.VELMORA_IM_APPKEY ?? 'velmora#pupil-dev'

/** Page origins allowed besides the relay's own host: `VELMORA_RELAY_ORIGINS`, comma separated. */
const originsFromEnv = (env: Env = process.env) =>
  (env.VELMORA_RELAY_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)

const digest = (text: string) => createHash('sha256').update(text).digest()
const samePassword = (a: string, b: string) => timingSafeEqual(digest(a), digest(b))

/** A map that forgets its oldest entries beyond `max`. */
function boundedSet(map: Map<string, true>, key: string, max: number) {
  map.delete(key)
  map.set(key, true)
  while (map.size > max) map.delete(map.keys().next().value ?? '')
}

/** A list that keeps its newest `max` entries. */
function pushBounded<T>(list: T[], item: T, max: number) {
  list.push(item)
  if (list.length > max) list.splice(0, list.length - max)
}

export function createRelay(options: RelayOptions = {}) {
  const prefix = options.prefix ?? '/im'
  const appkey = options.appkey ?? DEV_APPKEY
  const consultant = options.consultant ?? DEV_CONSULTANT
  if (!consultant.pwd || consultant.pwd === consultant.user) {
    throw new Error('IM relay: the consultant password must be set and differ from its user name')
  }
  const verifyToken = options.verifyToken ?? ((token: string) => memberOf(token) ?? null)
  const origins = options.origins ?? originsFromEnv()
  const loginTimeoutMs = options.loginTimeoutMs ?? 5000
  const failureDelayMs = options.failureDelayMs ?? 1000
  const limits = { ...DEFAULT_LIMITS, ...options.limits }
  const [org = '', app = ''] = appkey.split('#')
  const filesPath = `${prefix}/${org}/${app}/chatfiles`
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  /** Signed-in sockets per user: several pages may share one account. */
  const online = new Map<string, Set<WebSocket>>()
  /** Messages for users with no open page, handed over at their next sign-in. */
  const waiting = new Map<string, ServerFrame[]>()
  let heldCount = 0
  const pictures = new Map<string, { type: string; bytes: Buffer }>()
  let pictureBytes = 0
  /** Sender + id of recent messages: a message sent again (after a lost ack) is not delivered twice. */
  const seen = new Map<string, true>()
  /** Recipient + id of recent messages: only the recipient's receipt counts. */
  const recipients = new Map<string, true>()
  /** Failed sign-ins per user name: how many, and until when the next attempt is refused. */
  const failures = new Map<string, { count: number; until: number }>()
  /** Upload sessions of sockets signed in with a password (the consultant's client). */
  const sessions = new Map<string, string>()
  const log: RelayMessage[] = []
  const receipts: RelayReceipt[] = []
  const logins: string[] = []
  const watchers = new Set<() => void>()
  let origin = ''
  let refuseLogins = false
  /** While set, messages are delivered but never acknowledged (an ack lost on the way). */
  let withholdAcks = false
  let lastPupil = ''
  const builtInPicture = randomUUID()

  const notify = () => watchers.forEach((w) => w())
  const idKey = (user: string, id: string) => `${user}\n${id}`

  function sendTo(ws: WebSocket, frame: ServerFrame) {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
  }

  function hold(to: string, frame: ServerFrame) {
    const list = waiting.get(to) ?? []
    list.push(frame)
    heldCount++
    if (list.length > limits.heldPerUser) {
      list.shift()
      heldCount--
    }
    waiting.set(to, list)
    // Beyond the total the oldest held message of the longest-waiting user goes.
    while (heldCount > limits.heldTotal) {
      const [user, oldest] = waiting.entries().next().value ?? ['', []]
      oldest.shift()
      heldCount--
      if (oldest.length === 0) waiting.delete(user)
    }
  }

  function handOver(user: string, ws: WebSocket) {
    const held = waiting.get(user) ?? []
    waiting.delete(user)
    heldCount -= held.length
    held.forEach((f) => sendTo(ws, f))
  }

  function deliver(msg: RelayMessage) {
    pushBounded(log, msg, limits.record)
    boundedSet(recipients, idKey(msg.to, msg.id), limits.ids)
    const head = { op: 'msg', id: msg.id, from: msg.from, to: msg.to, type: 'chat' } as const
    const frame: ServerFrame =
      msg.kind === 'img'
        ? { ...head, kind: 'img', url: msg.url ?? '' }
        : { ...head, kind: 'txt', body: msg.body ?? '' }
    const sockets = online.get(msg.to)
    if (sockets?.size) sockets.forEach((ws) => sendTo(ws, frame))
    else hold(msg.to, frame)
    notify()
  }

  function failed(user: string) {
    const count = (failures.get(user)?.count ?? 0) + 1
    const wait = Math.min(failureDelayMs * 2 ** (count - 1), MAX_FAILURE_DELAY_MS)
    failures.delete(user)
    failures.set(user, { count, until: Date.now() + wait })
    while (failures.size > limits.ids) failures.delete(failures.keys().next().value ?? '')
  }

  /** The user a login frame signs in, or why it is refused. */
  async function checkLogin(frame: LoginFrame): Promise<{ user: string } | { refused: string }> {
    if (refuseLogins) return { refused: 'sign-in refused' }
    if (frame.appkey !== appkey) return { refused: 'unknown appkey' }
    if (!USER_NAME.test(frame.user)) return { refused: 'bad user name' }
    const lock = failures.get(frame.user)
    if (lock && Date.now() < lock.until) return { refused: 'too many failed sign-ins, wait' }
    let refused = ''
    if (frame.user === consultant.user) {
      if (!('pwd' in frame) || !samePassword(frame.pwd, consultant.pwd)) refused = 'wrong password'
    } else if (!('token' in frame)) {
      refused = 'sign in with the access token'
    } else {
      let member: string | null = null
      try {
        member = await verifyToken(frame.token)
      } catch {
        member = null
      }
      // The user is the member the backend names for the token, never one the frame claims.
      if (!member) refused = 'unknown token'
      else if (member !== frame.user) refused = 'token of another member'
    }
    if (refused) {
      // Passwords can be guessed; access tokens are the backend's to check, so a pupil's
      // name is never locked out by someone else's bad token.
      if ('pwd' in frame && frame.user === consultant.user) failed(frame.user)
      return { refused }
    }
    failures.delete(frame.user)
    return { user: frame.user }
  }

  function onConnection(ws: WebSocket) {
    let user = ''
    let session = ''
    let checking = false
    const unsigned = setTimeout(() => {
      if (!user) ws.close(4008, 'sign in first')
    }, loginTimeoutMs)

    async function login(frame: LoginFrame) {
      checking = true
      const answer = await checkLogin(frame)
      checking = false
      if (ws.readyState !== WebSocket.OPEN) return
      if ('refused' in answer) {
        sendTo(ws, { op: 'error', reason: answer.refused })
        ws.close(4001, 'login refused')
        return
      }
      clearTimeout(unsigned)
      user = answer.user
      let set = online.get(user)
      if (!set) online.set(user, (set = new Set()))
      set.add(ws)
      pushBounded(logins, user, limits.record)
      if (user !== consultant.user) lastPupil = user
      if ('pwd' in frame) {
        session = randomUUID()
        sessions.set(session, user)
        sendTo(ws, { op: 'opened', session })
      } else sendTo(ws, { op: 'opened' })
      handOver(user, ws)
      notify()
    }

    ws.on('message', (data, isBinary) => {
      const text = Buffer.isBuffer(data) ? data.toString('utf8') : null
      const frame = isBinary || text === null ? null : readClientFrame(text)
      if (!frame) return
      if (frame.op === 'login') {
        if (!user && !checking) void login(frame)
        return
      }
      if (!user || frame.op === 'ping') return
      if (frame.op === 'receipt') {
        // Only the message's recipient can have received or read it.
        if (!recipients.has(idKey(user, frame.id))) return
        pushBounded(receipts, { id: frame.id, from: user, kind: frame.kind }, limits.record)
        notify()
        return
      }
      // Pupils talk to the consultant only; the sender is who signed in, never what a frame says.
      if (user !== consultant.user && frame.to !== consultant.user) {
        sendTo(ws, { op: 'error', reason: 'unknown recipient' })
        return
      }
      if (user !== consultant.user) lastPupil = user
      // A message sent again after a lost ack is acknowledged again, not delivered again.
      const key = idKey(user, frame.id)
      if (!seen.has(key)) {
        boundedSet(seen, key, limits.ids)
        deliver({
          id: frame.id,
          from: user,
          to: frame.to,
          kind: frame.kind,
          ...(frame.kind === 'txt' ? { body: frame.body } : { url: frame.url }),
        })
      }
      if (!withholdAcks) sendTo(ws, { op: 'ack', id: frame.id })
    })
    ws.on('close', () => {
      clearTimeout(unsigned)
      if (session) sessions.delete(session)
      const set = online.get(user)
      set?.delete(ws)
      if (set?.size === 0) online.delete(user)
    })
    ws.on('error', () => ws.terminate())
  }
  wss.on('connection', onConnection)

  /** Pages of the relay's own host, of a listed origin, and clients that send no origin. */
  function originAllowed(req: IncomingMessage): boolean {
    const from = req.headers.origin
    if (from === undefined || origins.includes('*') || origins.includes(from)) return true
    try {
      return new URL(from).host === req.headers.host
    } catch {
      return false
    }
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    if (path !== `${prefix}/ws`) return // someone else's upgrade (the dev server's live reload)
    if (!originAllowed(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }

  function pictureUrl(uuid: string) {
    return `${origin}${filesPath}/${uuid}`
  }

  async function readBody(req: IncomingMessage): Promise<Buffer | null> {
    const chunks: Buffer[] = []
    let size = 0
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length
      if (size > MAX_PICTURE + 64 * 1024) return null
      chunks.push(chunk)
    }
    return Buffer.concat(chunks)
  }

  /** The uploader: a valid access token, or the session of a socket signed in with a password. */
  async function uploader(req: IncomingMessage): Promise<string | null> {
    const auth = req.headers.authorization ?? ''
    if (!auth) return null
    const session = /^Session (\S+)$/.exec(auth)?.[1]
    if (session) return sessions.get(session) ?? null
    try {
      return await verifyToken(auth)
    } catch {
      return null
    }
  }

  function keepPicture(uuid: string, picture: { type: string; bytes: Buffer }) {
    pictures.set(uuid, picture)
    pictureBytes += picture.bytes.length
    while (pictures.size > limits.pictures || pictureBytes > limits.pictureBytes) {
      const [oldest, p] = pictures.entries().next().value ?? ['', undefined]
      if (!p) break
      pictures.delete(oldest)
      pictureBytes -= p.bytes.length
    }
  }

  async function upload(req: IncomingMessage, res: ServerResponse) {
    if (!(await uploader(req))) {
      req.resume()
      res.writeHead(401, { 'Content-Type': 'application/json', Connection: 'close' })
      res.end(JSON.stringify({ error: 'sign in: Authorization with the access token' }))
      return
    }
    const bytes = await readBody(req)
    const type = String(req.headers['content-type'] ?? '')
    let file: unknown = null
    if (bytes && type.startsWith('multipart/form-data')) {
      try {
        const form = await new Request('http://relay/', {
          method: 'POST',
          headers: { 'content-type': type },
          body: new Uint8Array(bytes),
        }).formData()
        file = form.get('file')
      } catch {
        file = null
      }
    }
    if (!(file instanceof Blob) || !PICTURE_TYPES.has(file.type) || file.size > MAX_PICTURE) {
      res.writeHead(400, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ error: 'a picture (png, jpeg or gif) in the field "file"' }))
      return
    }
    const uuid = randomUUID()
    const stored = file.type === 'image/jpg' ? 'image/jpeg' : file.type
    keepPicture(uuid, { type: stored, bytes: Buffer.from(await file.arrayBuffer()) })
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(
      JSON.stringify({ uri: `${origin}${filesPath}`, entities: [{ uuid, type: 'chatfile' }] }),
    )
  }

  /** The relay's HTTP side; false for requests that are not its own. */
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    if (!path.startsWith(prefix + '/')) return false
    origin ||= `http://${req.headers.host ?? 'localhost'}`
    if (!originAllowed(req)) {
      res.writeHead(403, { 'Content-Type': 'application/json' }).end('{"error":"origin"}')
      return true
    }
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    if (req.method === 'OPTIONS') return (void res.writeHead(204).end(), true)
    if (path === filesPath && req.method === 'POST') return (await upload(req, res), true)
    const m = /^\/([\w-]{1,64})$/.exec(path.slice(filesPath.length))
    const uuid = path.startsWith(filesPath) ? m?.[1] : undefined
    const picture =
      uuid === builtInPicture ? { type: 'image/png', bytes: PIXEL_PNG } : pictures.get(uuid ?? '')
    if (picture && req.method === 'GET') {
      res.writeHead(200, {
        'Content-Type': picture.type,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'max-age=3600',
      })
      res.end(picture.bytes)
      return true
    }
    res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"not found"}')
    return true
  }

  return {
    prefix,
    appkey,
    consultant: consultant.user,
    handle,
    /** Listen for WebSocket upgrades at `<prefix>/ws` on this server. */
    attach(server: Server, serverOrigin?: string) {
      if (serverOrigin) origin = serverOrigin
      server.on('upgrade', onUpgrade)
    },
    /** The consultant sends a text (body exactly as given) to a pupil: by default the latest one. */
    sendAsConsultant(body: string, to = lastPupil): string {
      const id = `relay-${randomUUID()}`
      deliver({ id, from: consultant.user, to, kind: 'txt', body })
      return id
    },
    /** The consultant sends a picture; without a URL, a small stored picture of the relay's own. */
    sendPictureAsConsultant(url = pictureUrl(builtInPicture), to = lastPupil): string {
      const id = `relay-${randomUUID()}`
      deliver({ id, from: consultant.user, to, kind: 'img', url })
      return id
    },
    /** Messages the consultant received, oldest first. */
    received: (): RelayMessage[] => log.filter((m) => m.to === consultant.user),
    /** Every relayed message. */
    messages: (): RelayMessage[] => [...log],
    receipts: (): RelayReceipt[] => [...receipts],
    logins: (): string[] => [...logins],
    /** Resolves once `check` holds after some relay event (or at once); rejects after `ms`. */
    until(check: () => boolean, ms = 5000): Promise<void> {
      if (check()) return Promise.resolve()
      return new Promise((resolve, reject) => {
        const watcher = () => {
          if (!check()) return
          done()
          resolve()
        }
        const timer = setTimeout(() => {
          done()
          reject(new Error('relay: condition not met in time'))
        }, ms)
        const done = () => {
          clearTimeout(timer)
          watchers.delete(watcher)
        }
        watchers.add(watcher)
      })
    },
    /** Cut every open socket, as a network drop would (clients reconnect). */
    dropConnections() {
      wss.clients.forEach((ws) => ws.terminate())
    },
    /** While set, messages go through without their ack, as if every ack were lost. */
    setWithholdAcks(on: boolean) {
      withholdAcks = on
    },
    /** While set, every sign-in is answered with an error. */
    setRefuseLogins(on: boolean) {
      refuseLogins = on
    },
    close() {
      wss.clients.forEach((ws) => ws.terminate())
      wss.close()
    },
  }
}

export type Relay = ReturnType<typeof createRelay>
