// Frames of the relay protocol, as both ends read them. Incoming frames are checked field by field.
import { asText, isRecord } from '../../common/guards'

export type ClientFrame =
  | { op: 'login'; user: string; pwd: string; appkey: string }
  | { op: 'ping' }
  | { op: 'msg'; id: string; to: string; type: 'chat'; kind: 'txt'; body: string }
  | { op: 'msg'; id: string; to: string; type: 'chat'; kind: 'img'; url: string }
  | { op: 'receipt'; id: string; kind: 'delivered' | 'read' }

export type ServerFrame =
  | { op: 'opened' }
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
    case 'opened':
      return { op: 'opened' }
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
      const pwd = str(f.pwd)
      const appkey = str(f.appkey)
      return user && pwd !== null && appkey !== null ? { op: 'login', user, pwd, appkey } : null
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
