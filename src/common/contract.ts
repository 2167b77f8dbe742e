/**
 * A page's contract with the host and the backend, declared once as data in the page's own
 * `contract.ts`: its file and title, its entry points, the host events it sends per platform,
 * the backend requests it makes and the pictures it shows. The page sends through these
 * declarations (`hostMessage`, `callBackend`), the tests check against them, and the build
 * generates the documents other teams read from them (`scripts/contract/`).
 *
 * What ships in a page is only what sending needs: names, paths, methods. Descriptions and
 * payload shapes are plain data too; the page's code never reads them, so they cost a few
 * bytes and no code.
 */
import type { Api, Outcome, Query } from './api'
import type { HostMessage } from './bridge'
import type { RecordType } from './guards'

/**
 * The shape of a value crossing to the host or the backend, as the documents and the checks
 * see it. Every kind is one the page itself produces or checks; a record names its guard.
 */
export type Shape =
  | 'text'
  | 'number'
  | 'flag'
  | 'null'
  /** Any JSON value the page passes on as it came. */
  | 'json'
  | { readonly const: string | number | boolean }
  | { readonly record: RecordType }
  /** A record handed on to the host as the backend sent it (its fields unchecked). */
  | { readonly received: RecordType }
  | { readonly list: Shape }
  | {
      readonly object: { readonly [key: string]: Shape }
      /** Keys that may be missing. */
      readonly optional?: readonly string[]
    }
  | { readonly anyOf: readonly Shape[] }
  /** A text holding this shape as JSON. */
  | { readonly jsonText: Shape }

/** An argument of an entry point. */
export interface ArgDecl {
  readonly name: string
  readonly shape: Shape
  readonly note?: string
}

export interface EntryPointDecl {
  readonly args: readonly ArgDecl[]
  /** What a call does, for the host's developers. */
  readonly does: string
}

/** How an Android event is passed: no argument, a JSON text, or a plain text. */
export type AndroidArg =
  { readonly none: true } | { readonly json: Shape } | { readonly text: Shape }

export interface EventDecl {
  /** When the page sends it, for the host's developers. */
  readonly when: string
  /** The iOS handler; `payload: null` sends none. `bare`: no reply handler, no reply alert. */
  readonly ios: { readonly handler: string; readonly payload: Shape | null; readonly bare?: true }
  /** The Android method of `AndroidWebView` and its one argument (or none); absent: iOS only. */
  readonly android?: { readonly method: string; readonly arg: AndroidArg }
}

/** What a backend answer's body is. */
export type Envelope =
  /** `{status, message, result, code}`, `result` of the shape. */
  | 'api'
  /** The answer is the shape itself. */
  | 'bare'

export type StateChange = 'coins' | 'class' | 'course' | 'sign-up'

export interface RequestDecl {
  readonly method: 'GET' | 'POST'
  /** Exactly as the page sends it, oddities included. */
  readonly path: string
  /** Query keys, in the order the page writes them. */
  readonly query?: { readonly [key: string]: Shape }
  /** The JSON body of a POST. */
  readonly body?: Shape
  /** Sent with the pupil's token as `Authorization`. */
  readonly token: boolean
  readonly envelope: Envelope
  /** The answer's `result` (or the bare answer). */
  readonly answer: Shape
  /** What the request changes on the backend, if anything. */
  readonly changes?: StateChange
  /** The backend it goes to, when not `velmoraBaseURL`. */
  readonly base?: 'mycourseOldBaseURL'
  /** What the page does with it, for the backend's developers. */
  readonly note?: string
}

export interface PageDecl {
  /** The page under `dist/`, e.g. `class_pay/index.html`. */
  readonly page: string
  readonly title: string
  readonly entryPoints: { readonly [name: string]: EntryPointDecl }
  readonly events: { readonly [name: string]: EventDecl }
  readonly requests: { readonly [name: string]: RequestDecl }
  /** Pictures the page shows, by their path under `dist/`. */
  readonly pictures: readonly string[]
}

/** A page's declaration, kept as typed as it is written. */
export function declarePage<const P extends PageDecl>(page: P): P {
  return page
}

/**
 * The bridge message for a declared event. `payload` is the iOS payload and, for a JSON
 * argument, the Android one; `androidText` is the Android text where the event passes one.
 */
export function hostMessage(
  event: EventDecl,
  payload?: unknown,
  androidText?: string,
): HostMessage {
  const message: HostMessage = { handler: event.ios.handler }
  if (event.ios.payload !== null) message.payload = payload
  if (event.ios.bare) message.bare = true
  const android = event.android
  if (!android) message.android = undefined
  else if ('none' in android.arg) message.android = [android.method]
  else if ('text' in android.arg) message.android = [android.method, androidText ?? '']
  else message.android = [android.method, JSON.stringify(payload ?? null)]
  return message
}

export interface CallOptions {
  query?: Query
  body?: unknown
  token?: string
}

/** Makes a declared backend request. */
export function callBackend(
  api: Api,
  request: RequestDecl,
  options: CallOptions = {},
): Promise<Outcome> {
  const { query, token } = options
  return request.method === 'GET'
    ? api.get(request.path, { query, token })
    : api.post(request.path, options.body ?? {}, { query, token })
}

export { TOKEN_EXPIRE } from './contractParts'
