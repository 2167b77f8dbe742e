/** How a screen appears in the lab: its page, the entry calls it offers, and where its events lead. */

export type Platform = 'ios' | 'android'

export interface LabContext {
  platform: Platform
  signedIn: boolean
  /** The token handed to entry points: the development pupil's, or empty for a visitor. */
  token: string
}

/** One host event as the stand-in host recorded it. */
export type HostEventRecord =
  | { transport: 'ios'; handler: string; payload: unknown }
  | { transport: 'android'; method: string; args: string[] }

export interface LabCall {
  label: string
  fn: string
  /** `field`: what the lab's text field beside the call holds, when the call has one. */
  args(ctx: LabContext, field?: string): unknown[]
  /** A text field beside the call (its label and first value) whose text the call passes. */
  field?: { label: string; initial: string }
  /**
   * The case opens the screen for a record of its own (another pupil, class, course): the lab
   * reloads the page and makes only this call, as the host opens a new web view. Without it the
   * call goes to the page as it is (a reload, a toggle, the next message).
   */
  fresh?: boolean
}

/** Marks cases that each open the screen afresh. */
export const onFreshPage = (calls: LabCall[]): LabCall[] =>
  calls.map((c) => ({ ...c, fresh: true }))

/** The host opening another screen (or this one again) and calling its entry point, if any. */
export interface LabFollow {
  screen: string
  fn?: string
  args?: unknown[]
}

export interface LabScreen {
  name: string
  title: string
  /** Page path under `src/`. */
  page: string
  calls: LabCall[]
  /** Index of the call the lab makes once the page has loaded. */
  startCall?: number
  /** A 401 answer leaves the screen empty: no panel, no event (the robustness tables allow it). */
  emptyOn401?: boolean
  /** The host's answer to an event: open the next screen, as the app would. */
  follow?(event: HostEventRecord, ctx: LabContext): LabFollow | undefined
}

export function defineLabScreen(s: LabScreen): LabScreen {
  return s
}

/** The name and data of an event, on either transport (Android JSON texts are parsed). */
export function eventData(e: HostEventRecord): { name: string; data: unknown } {
  if (e.transport === 'ios') return { name: e.handler, data: e.payload }
  const [first] = e.args
  if (first === undefined) return { name: e.method, data: undefined }
  try {
    return { name: e.method, data: JSON.parse(first) as unknown }
  } catch {
    return { name: e.method, data: first }
  }
}
