/** The challenge's backend requests; all carry the pupil's token. */
import type { Api, Outcome } from '../common/api'
import type { BrushState } from './state'

const BASE = '/dadodide-client/extract/authorization'
export const PATHS = {
  home: `${BASE}/newIndex`,
  trackRecord: `${BASE}/getAnswerList`,
  collect: `${BASE}/getAward`,
  open: `${BASE}/input`,
  submit: `${BASE}/answerExercise`,
  // the backend knows this one with two slashes after its address
  analysis: `/${BASE}/analysis`,
} as const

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
      return api.get(PATHS.home, {
        ...auth(),
        query: { clientType: state.clientType, brushDate: date === '' ? undefined : date },
      })
    },
    /** The home request for the day in use, `brushDate` always sent. */
    status(): Promise<Outcome> {
      return api.get(PATHS.home, {
        ...auth(),
        query: { clientType: state.clientType, brushDate: state.currentDate },
      })
    },
    trackRecord: () => api.get(PATHS.trackRecord, auth()),
    collect: () => api.get(PATHS.collect, auth()),
    open: (exerciseKey: string) => api.get(PATHS.open, { ...auth(), query: { exerciseKey } }),
    submit: (body: SubmitBody) => api.post(PATHS.submit, body, auth()),
    analysis: (exerciseKey: string) =>
      api.get(PATHS.analysis, { ...auth(), query: { exerciseKey, brushDate: state.currentDate } }),
  }
}

export type BrushRequests = ReturnType<typeof brushRequests>
