import type { Outcome } from './api'
import type { HostBridge } from './bridge'
import { flash } from './timedFlags'

/** What a failed request means to a screen. */
export type FailureKind =
  /** 401: the token expired (or, where the screen sends no event, the pupil is not let in). */
  | 'signedOut'
  /** The backend answered with another status (or a 200 the screen could not read). */
  | 'error'
  /** No answer at all: network down or the time-out ran out. */
  | 'offline'

/**
 * What a 401 does on a screen: `tokenExpire` tells the host, so it can sign the pupil in
 * again, and keeps the offline panel away; `stay` leaves the screen as it is and tells no one;
 * `error` reads it as any other status.
 */
export type On401 = 'tokenExpire' | 'stay' | 'error'

/** What a server error shows: the offline panel, the server-error notice, or both. */
export type OnError = 'offline' | 'notice' | 'both'

/** The status field the reader sets when the screen hands it over. */
export interface FailureState {
  OnOffLine: boolean
}

/** A screen whose failures show the server-error notice also hands over the notice's field. */
export interface NoticeState extends FailureState {
  clickOffLine: boolean
}

/** Only a screen whose 401 tells the host needs the host. */
type Unauthorized =
  | { on401?: 'tokenExpire'; host: Pick<HostBridge, 'tokenExpire'> }
  | { on401: 'stay' | 'error'; host?: undefined }

/**
 * What the failures show: `onError` (default `offline`) for a server error, `onOffline`
 * (default `offline`; `both` adds the notice) for no answer. Only a screen that hands over the
 * notice's field may ask for the notice.
 */
type Shown =
  | { state?: FailureState; onError?: 'offline'; onOffline?: 'offline' }
  | { state: NoticeState; onError?: OnError; onOffline?: 'offline' | 'both' }

/**
 * A screen's answer to each kind of failure: the per-screen data of the shared reader. With
 * `state` the reader sets the panels itself as the choices say; the entries run after it, for
 * what a screen does beyond the panels (emptying its lists).
 */
export type FailureTable = Unauthorized &
  Shown & {
    /** A visitor has no token to expire: a 401 then counts as an `error`. */
    visitor?: boolean
    signedOut?(): void
    error?(): void
    offline?(): void
  }

export function failureKind(
  outcome: Outcome,
  visitor = false,
  on401: On401 = 'tokenExpire',
): FailureKind {
  if (outcome.status === 401 && !visitor && on401 !== 'error') return 'signedOut'
  return outcome.status ? 'error' : 'offline'
}

// Only a table with a `NoticeState` can ask for the notice (see `Shown`).
const showNotice = (state: FailureState) => flash(state as NoticeState, 'clickOffLine')

function showPanels(kind: FailureKind, table: FailureTable, state: FailureState) {
  if (kind === 'signedOut') {
    if (table.on401 !== 'stay') state.OnOffLine = true
    return
  }
  const shows = kind === 'error' ? (table.onError ?? 'offline') : (table.onOffline ?? 'offline')
  if (shows !== 'notice') state.OnOffLine = false
  if (shows !== 'offline') showNotice(state)
}

/** The one failure reader: tells the host of an expired token, then runs the screen's entry. */
export function readFailure(outcome: Outcome, table: FailureTable): FailureKind {
  const kind = failureKind(outcome, table.visitor, table.on401)
  if (kind === 'signedOut' && table.host) table.host.tokenExpire()
  if (table.state) showPanels(kind, table, table.state)
  table[kind]?.()
  return kind
}
