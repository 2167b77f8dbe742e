/** What the challenge's rule modules share: state, requests, host, pager, painter, notices. */
import type { Api, Outcome } from '../common/api'
import type { HostBridge } from '../common/bridge'
import type { ExerciseRecord } from '../common/question'
import type { ScrollerFactory } from '../common/touchScroller'
import { readFailure } from '../common/failure'
import { flash } from '../common/timedFlags'
import { brushRequests, type BrushRequests } from './requests'
import type { BrushState, NoticeKey } from './state'

/** The card pager as the view-model drives it. */
export interface CardPager {
  readonly index: number
  goTo(index: number): void
  onRest(handler: (index: number) => void): void
}

/** Draws question records into the answer face's question and analysis areas. */
export interface QuestionPainter {
  /** Empties both areas, then renders the record; `afterDraw` runs once it is drawn. */
  draw(record: ExerciseRecord, afterDraw: () => void): void
  clear(): void
}

export interface BrushDeps {
  api: Api
  host: HostBridge
  online(): boolean
  platform: string
  /** The device's clock (tests fix it). */
  now?: () => Date
  createPager?: () => CardPager | undefined
  /** The track record's scroller. */
  createScroller?: ScrollerFactory
  /** The web view's inner height: the bottom edge a drag can reach. */
  innerHeight?: () => number
}

export interface BrushContext {
  state: BrushState
  deps: BrushDeps
  req: BrushRequests
  notice(key: NoticeKey, ms?: number): void
  /**
   * A failed request: 401 is the token expiry, anything else the network-error notice (or,
   * without `showNetwork`, nothing).
   */
  failed(outcome: Outcome, showNetwork?: boolean): void
  pager(): CardPager | undefined
  painter(): QuestionPainter | undefined
  /** Loads a day (`brushInofs`). */
  loadDay(date: string): Promise<void>
}

export function createContext(
  state: BrushState,
  deps: BrushDeps,
  parts: Pick<BrushContext, 'pager' | 'painter' | 'loadDay'>,
): BrushContext {
  return {
    state,
    deps,
    req: brushRequests(deps.api, state),
    notice: (key, ms = 2000) => flash(state, key, ms),
    failed(outcome, showNetwork = true) {
      const network = () => {
        if (showNetwork) flash(state, 'networkAnomaly')
      }
      readFailure(outcome, {
        host: deps.host,
        signedOut: () => {},
        error: network,
        offline: network,
      })
    },
    ...parts,
  }
}
