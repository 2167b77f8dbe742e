/**
 * The development IM relay: our JSON protocol over WebSockets at `<prefix>/ws`, the picture
 * upload at `<prefix>/<org>/<app>/chatfiles` and the uploaded pictures under it. One consultant
 * account; pupils sign in with their member key as user and password, as the chat does.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import { randomUUID } from 'node:crypto'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { readClientFrame, type ServerFrame } from '../../src/IM/im/wire'
import { PIXEL_PNG } from './pixel'

export interface RelayOptions {
  /** Path prefix of everything the relay serves. */
  prefix?: string
  /** "org#app" that sign-ins must name. */
  appkey?: string
  consultant?: { user: string; pwd: string }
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
const MAX_WAITING = 200
/** Uploads are kept in memory; beyond this many the oldest go. */
const MAX_PICTURES = 300
const USER_NAME = /^[\w.@-]{1,64}$/

/** The consultant account; its name is the `id` that the backend's consultant record gives. */
export const DEV_CONSULTANT = {
  user: 'consultant-lin',
  pwd: process.env.VELMORA_RELAY_CONSULTANT_PASSWORD ?? 'consultant-lin',
}
export const DEV_APPKEY = process.env.VELMORA_IM_APPKEY ?? 'velmora#pupil-dev'

export function createRelay(options: RelayOptions = {}) {
  const prefix = options.prefix ?? '/im'
  const appkey = options.appkey ?? DEV_APPKEY
  const consultant = options.consultant ?? DEV_CONSULTANT
  const [org = '', app = ''] = appkey.split('#')
  const filesPath = `${prefix}/${org}/${app}/chatfiles`
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  /** Signed-in sockets per user: several pages may share one account. */
  const online = new Map<string, Set<WebSocket>>()
  /** Messages for users with no open page, handed over at their next sign-in. */
  const waiting = new Map<string, ServerFrame[]>()
  const pictures = new Map<string, { type: string; bytes: Buffer }>()
  const log: RelayMessage[] = []
  const receipts: RelayReceipt[] = []
  const logins: string[] = []
  const watchers = new Set<() => void>()
  let origin = ''
  let refuseLogins = false
  let lastPupil = ''
  const builtInPicture = randomUUID()

  const notify = () => watchers.forEach((w) => w())

  function sendTo(ws: WebSocket, frame: ServerFrame) {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
  }

  function deliver(msg: RelayMessage) {
    log.push(msg)
    const head = { op: 'msg', id: msg.id, from: msg.from, to: msg.to, type: 'chat' } as const
    const frame: ServerFrame =
      msg.kind === 'img'
        ? { ...head, kind: 'img', url: msg.url ?? '' }
        : { ...head, kind: 'txt', body: msg.body ?? '' }
    const sockets = online.get(msg.to)
    if (sockets?.size) sockets.forEach((ws) => sendTo(ws, frame))
    else {
      const list = waiting.get(msg.to) ?? []
      list.push(frame)
      if (list.length > MAX_WAITING) list.shift()
      waiting.set(msg.to, list)
    }
    notify()
  }

  function checkLogin(user: string, pwd: string, key: string): string | null {
    if (refuseLogins) return 'sign-in refused'
    if (key !== appkey) return 'unknown appkey'
    if (!USER_NAME.test(user)) return 'bad user name'
    if (user === consultant.user) return pwd === consultant.pwd ? null : 'wrong password'
    // Pupils sign in with their member key as password.
    return pwd === user ? null : 'wrong password'
  }

  function onConnection(ws: WebSocket) {
    let user = ''
    ws.on('message', (data, isBinary) => {
      const text = Buffer.isBuffer(data) ? data.toString('utf8') : null
      const frame = isBinary || text === null ? null : readClientFrame(text)
      if (!frame) return
      if (frame.op === 'login') {
        if (user) return
        const refused = checkLogin(frame.user, frame.pwd, frame.appkey)
        if (refused) {
          sendTo(ws, { op: 'error', reason: refused })
          ws.close(4001, 'login refused')
          return
        }
        user = frame.user
        let set = online.get(user)
        if (!set) online.set(user, (set = new Set()))
        set.add(ws)
        logins.push(user)
        if (user !== consultant.user) lastPupil = user
        sendTo(ws, { op: 'opened' })
        const held = waiting.get(user) ?? []
        waiting.delete(user)
        held.forEach((f) => sendTo(ws, f))
        notify()
        return
      }
      if (!user || frame.op === 'ping') return
      if (frame.op === 'receipt') {
        receipts.push({ id: frame.id, from: user, kind: frame.kind })
        notify()
        return
      }
      // Pupils talk to the consultant only; the sender is who signed in, never what a frame says.
      if (user !== consultant.user && frame.to !== consultant.user) {
        sendTo(ws, { op: 'error', reason: 'unknown recipient' })
        return
      }
      if (user !== consultant.user) lastPupil = user
      deliver({
        id: frame.id,
        from: user,
        to: frame.to,
        kind: frame.kind,
        ...(frame.kind === 'txt' ? { body: frame.body } : { url: frame.url }),
      })
      sendTo(ws, { op: 'ack', id: frame.id })
    })
    ws.on('close', () => {
      online.get(user)?.delete(ws)
    })
    ws.on('error', () => ws.terminate())
  }
  wss.on('connection', onConnection)

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    if (path !== `${prefix}/ws`) return // someone else's upgrade (the dev server's live reload)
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

  async function upload(req: IncomingMessage, res: ServerResponse) {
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
    pictures.set(uuid, { type: stored, bytes: Buffer.from(await file.arrayBuffer()) })
    if (pictures.size > MAX_PICTURES) pictures.delete(pictures.keys().next().value ?? '')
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
