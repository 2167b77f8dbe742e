/** The challenge's backend requests, sent as its declaration lists them; all carry the token. */
import type { Api, Outcome } from '../common/api'
import { callBackend } from '../common/contract'
import { contract } from './contract'
import type { BrushState } from './state'

const { requests } = contract

export interface SubmitBody {
  answerId: unknown
  myAnswer: string
  exerciseKeys: string[]
}

export function brushRequests(api: Api, state: BrushState) {
  const auth = () => ({ token: state.token })
  return {
    /** A day: `brushDate` only when one is given. */
    home(date: string): Promise<Outcome> {
      return callBackend(api, requests.home, {
        ...auth(),
        query: { clientType: state.clientType, brushDate: date === '' ? undefined : date },
      })
    },
    /** The home request for the day in use, `brushDate` always sent. */
    status(): Promise<Outcome> {
      return callBackend(api, requests.home, {
        ...auth(),
        query: { clientType: state.clientType, brushDate: state.currentDate },
      })
    },
    trackRecord: () => callBackend(api, requests.trackRecord, auth()),
    collect: () => callBackend(api, requests.collect, auth()),
    open: (exerciseKey: string) =>
      callBackend(api, requests.open, { ...auth(), query: { exerciseKey } }),
    submit: (body: SubmitBody) => callBackend(api, requests.submit, { ...auth(), body }),
    analysis: (exerciseKey: string) =>
      callBackend(api, requests.analysis, {
        ...auth(),
        query: { exerciseKey, brushDate: state.currentDate },
      }),
  }
}

export type BrushRequests = ReturnType<typeof brushRequests>
