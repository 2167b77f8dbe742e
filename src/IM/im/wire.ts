// Frames of the relay protocol, as both ends read them. Incoming frames are checked field by field.
import { asText, isRecord } from '../../common/guards'

/**
 * A pupil signs in with the app's access token, which the relay checks with the backend; the
 * consultant's client signs in with its account's password.
 */
export type LoginFrame =
  | { op: 'login'; user: string; token: string; appkey: string }
  | { op: 'login'; user: string; pwd: string; appkey: string }

export type ClientFrame =
  | LoginFrame
  | { op: 'ping' }
  | { op: 'msg'; id: string; to: string; type: 'chat'; kind: 'txt'; body: string }
  | { op: 'msg'; id: string; to: string; type: 'chat'; kind: 'img'; url: string }
  | { op: 'receipt'; id: string; kind: 'delivered' | 'read' }

export type ServerFrame =
  /** `session`: what the signed-in socket's uploads carry when it signed in without a token. */
  | { op: 'opened'; session?: string }
  | { op: 'error'; reason: string }
  | { op: 'ack'; id: string }
  | ({ op: 'msg'; id: string; from: string; to: string; type: string } & (
      { kind: 'txt'; body: string } | { kind: 'img'; url: string }
    ))

/** Longest text body either end accepts. */
export const MAX_BODY = 20000

/** Only web addresses count as picture addresses; anything else (javascript:, data:) is dropped. */
export const isWebUrl = (v: string) => /^https?:\/\/[^\s"'<>]+$/i.test(v) && v.length <= 2048

function parse(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.length > MAX_BODY * 2) return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/** A frame from the relay, or null for anything malformed. */
export function readServerFrame(text: unknown): ServerFrame | null {
  const f = parse(text)
  if (!f) return null
  switch (f.op) {
    case 'opened': {
      const session = str(f.session)
      return session ? { op: 'opened', session } : { op: 'opened' }
    }
    case 'error':
      return { op: 'error', reason: asText(f.reason) }
    case 'ack': {
      const id = str(f.id)
      return id ? { op: 'ack', id } : null
    }
    case 'msg': {
      const id = str(f.id)
      const from = str(f.from)
      const to = str(f.to)
      const type = str(f.type)
      if (!id || from === null || to === null || type === null) return null
      const body = str(f.body)
      const url = str(f.url)
      if (f.kind === 'txt' && body !== null && body.length <= MAX_BODY) {
        return { op: 'msg', id, from, to, type, kind: 'txt', body }
      }
      if (f.kind === 'img' && url !== null && isWebUrl(url)) {
        return { op: 'msg', id, from, to, type, kind: 'img', url }
      }
      return null
    }
    default:
      return null
  }
}

/** A frame from a client, or null for anything malformed. */
export function readClientFrame(text: unknown): ClientFrame | null {
  const f = parse(text)
  if (!f) return null
  const id = str(f.id)
  switch (f.op) {
    case 'login': {
      const user = str(f.user)
      const token = str(f.token)
      const pwd = str(f.pwd)
      const appkey = str(f.appkey)
      if (!user || appkey === null) return null
      // One way of signing in per frame: a token, or the consultant's password.
      if (token && pwd === null) return { op: 'login', user, token, appkey }
      if (pwd !== null && token === null) return { op: 'login', user, pwd, appkey }
      return null
    }
    case 'ping':
      return { op: 'ping' }
    case 'msg': {
      const to = str(f.to)
      if (!id || !to || f.type !== 'chat') return null
      const body = str(f.body)
      const url = str(f.url)
      if (f.kind === 'txt' && body !== null && body.length <= MAX_BODY) {
        return { op: 'msg', id, to, type: 'chat', kind: 'txt', body }
      }
      if (f.kind === 'img' && url !== null && isWebUrl(url)) {
        return { op: 'msg', id, to, type: 'chat', kind: 'img', url }
      }
      return null
    }
    case 'receipt':
      return id && (f.kind === 'delivered' || f.kind === 'read')
        ? { op: 'receipt', id, kind: f.kind }
        : null
    default:
      return null
  }
}
