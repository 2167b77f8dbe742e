import type { Outcome } from './api'
import type { HostBridge } from './bridge'

/** What a failed request means to a screen. */
export type FailureKind =
  /** 401: the token expired; the host has been told, so it can sign the pupil in again. */
  | 'signedOut'
  /** The backend answered with another status (or a 200 the screen could not read). */
  | 'error'
  /** No answer at all: network down or the time-out ran out. */
  | 'offline'

/** A screen's answer to each kind of failure: the per-screen data of the shared reader. */
export interface FailureTable {
  /** Told on a 401 before `signedOut` runs. */
  host: Pick<HostBridge, 'tokenExpire'>
  /** A visitor has no token to expire: a 401 then counts as an `error`. */
  visitor?: boolean
  signedOut(): void
  error(): void
  offline(): void
}

export function failureKind(outcome: Outcome, visitor = false): FailureKind {
  if (outcome.status === 401 && !visitor) return 'signedOut'
  return outcome.status ? 'error' : 'offline'
}

/** The one failure reader: tells the host of an expired token, then runs the screen's entry. */
export function readFailure(outcome: Outcome, table: FailureTable): FailureKind {
  const kind = failureKind(outcome, table.visitor)
  if (kind === 'signedOut') table.host.tokenExpire()
  table[kind]()
  return kind
}
