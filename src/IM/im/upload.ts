// The picture upload to the IM service's REST file store, shared by both transports.
import { asRecords, asText, isRecord } from '../../common/guards'
import { splitAppKey } from './settings'
import type { PictureResult } from './types'
import { isWebUrl } from './wire'

export interface UploadRequest {
  /** REST endpoint (scheme + host), no trailing slash needed. */
  apiUrl: string
  /** "org#app". */
  appKey: string
  file: Blob
  /** The `Authorization` header exactly as given, when given (the relay checks it). */
  authorization?: string
  fetch?: typeof fetch
  /** Aborts the upload: it then ends as failed. */
  signal?: AbortSignal
}

/** POST the file as the multipart field `file`; a 2xx `{uri, entities:[{uuid}]}` gives its address. */
export async function uploadPicture(req: UploadRequest): Promise<PictureResult> {
  const key = splitAppKey(req.appKey)
  if (!key) return { ok: false, reason: 'bad appkey' }
  if (!req.apiUrl) return { ok: false, reason: 'no upload address' }
  const url = `${req.apiUrl.replace(/\/+$/, '')}/${encodeURIComponent(key.org)}/${encodeURIComponent(key.app)}/chatfiles`
  try {
    const form = new FormData()
    form.append('file', req.file, req.file instanceof File ? req.file.name : 'picture')
    const res = await (req.fetch ?? fetch)(url, {
      method: 'POST',
      body: form,
      headers: req.authorization ? { Authorization: req.authorization } : {},
      ...(req.signal ? { signal: req.signal } : {}),
    })
    if (!res.ok) return { ok: false, reason: `HTTP ${res.status}` }
    const body: unknown = await res.json()
    const uri = isRecord(body) ? asText(body.uri) : ''
    const uuid = isRecord(body) ? asText(asRecords(body.entities)[0]?.uuid) : ''
    const address = `${uri}/${uuid}`
    if (!uri || !uuid || !isWebUrl(address)) return { ok: false, reason: 'unexpected answer' }
    return { ok: true, url: address }
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : 'upload failed' }
  }
}
