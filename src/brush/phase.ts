/**
 * Where the pupil is in the challenge, as one value, and the named moves between places. The
 * taps' guards are read from it (`guards.ts`); nothing else opens or shuts them.
 */

/** A dialog over the answer face: the cost of the next question, or giving this one up. */
export type FaceDialog = { kind: 'cost' } | { kind: 'giveUp'; raisedBy: 'back' | 'moves' }

export interface FaceAt {
  at: 'face'
  /** Previous and next may move (shut while a move or its review is under way). */
  moves: boolean
  dialog: FaceDialog | null
  /** The result panel after a pick. */
  result: boolean
  /** A submit is under way: a second pick is not sent. */
  submitting: boolean
}

export type Phase =
  /**
   * The cards. `shut`: a start waits for the next day reply; `permit`: the cost panel's go was
   * granted by a status reply and not yet used.
   */
  | { at: 'home'; shut: boolean; permit: boolean }
  /** A card's status request is under way. */
  | { at: 'checking' }
  /** The home cost panel (its go holds the permit). */
  | { at: 'homeCost' }
  /** An open request is under way, from the home or from the answer face. */
  | { at: 'opening'; from: 'home' | 'face' }
  | FaceAt

export interface HasPhase {
  phase: Phase
}

export const initialPhase = (): Phase => ({ at: 'home', shut: false, permit: false })

export function toHome(s: HasPhase, how: { shut?: boolean; permit?: boolean } = {}): void {
  s.phase = { at: 'home', shut: how.shut ?? false, permit: how.permit ?? false }
}

export function toChecking(s: HasPhase): void {
  s.phase = { at: 'checking' }
}

export function toHomeCost(s: HasPhase): void {
  s.phase = { at: 'homeCost' }
}

export function toOpening(s: HasPhase, from: 'home' | 'face'): void {
  s.phase = { at: 'opening', from }
}

/** A fresh answer face: no dialog, no result, nothing on its way. */
export function toFace(s: HasPhase, moves: boolean): void {
  s.phase = { at: 'face', moves, dialog: null, result: false, submitting: false }
}

/** Changes the answer face; off the face there is nothing to change. */
function onFace(s: HasPhase, change: Partial<Omit<FaceAt, 'at'>>): void {
  if (s.phase.at === 'face') s.phase = { ...s.phase, ...change }
}

export const openMoves = (s: HasPhase) => onFace(s, { moves: true })
export const closeMoves = (s: HasPhase) => onFace(s, { moves: false })
export const openFaceCost = (s: HasPhase) => onFace(s, { dialog: { kind: 'cost' } })
/** Closing a face dialog lets previous and next move again. */
export const closeDialog = (s: HasPhase) => onFace(s, { dialog: null, moves: true })
export const openGiveUp = (s: HasPhase, raisedBy: 'back' | 'moves') =>
  onFace(s, { dialog: { kind: 'giveUp', raisedBy } })
export const submitting = (s: HasPhase, on: boolean) => onFace(s, { submitting: on })
export const showResult = (s: HasPhase, on: boolean) => onFace(s, { result: on })

/** A day reply lets the cards answer again, unless a question is on its way. */
export function dayArrived(s: HasPhase): void {
  if (s.phase.at === 'home') s.phase = { ...s.phase, shut: false }
}

const face = (p: Phase): FaceAt | undefined => (p.at === 'face' ? p : undefined)

/** The page's own flag names, read from the phase. */
export function phaseFlags(p: Phase) {
  const f = face(p)
  return {
    show_brush_answer: !f && !(p.at === 'opening' && p.from === 'face'),
    showAnswerPanel: p.at === 'homeCost',
    aShowAnswerPanel: f?.dialog?.kind === 'cost',
    answerPromptPanel: f?.result === true,
    giveupchancebj: f?.dialog?.kind === 'giveUp',
    /** The start guard. */
    isClick: p.at === 'home' && !p.shut,
    /** The open permit. */
    isContinue: p.at === 'homeCost' || (p.at === 'home' && p.permit),
    isPreClick: f?.moves === true,
    isNextClick: f?.moves === true,
  }
}
