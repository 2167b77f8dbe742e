// The pupil's own bubbles on their way: sending until the service confirms the message id,
// failed when no confirmation comes in time (or the send itself failed), sending again on retry.
import type { Bubble } from './bubbles'

export type Delivery = 'sending' | 'sent' | 'failed'

/** Sends (or re-sends) one message; resolves false when it failed before reaching the service. */
export type Attempt = () => Promise<boolean> | boolean

interface Pending {
  bubble: Bubble
  attempt: Attempt
  /** How long one attempt may take until it is confirmed. */
  timeoutMs: number
  timer?: ReturnType<typeof setTimeout>
}

export interface OutgoingOptions {
  /** How long a message may wait for its confirmation. */
  ackTimeoutMs: number
}

export function createOutgoing(options: OutgoingOptions) {
  /** By message id; a sent bubble leaves. */
  const pending = new Map<string, Pending>()

  function fail(id: string) {
    const p = pending.get(id)
    if (!p) return
    clearTimeout(p.timer)
    p.timer = undefined
    p.bubble.delivery = 'failed'
  }

  // promise chains, not async functions: the page's older-browser build pays for each of those
  function run(id: string, p: Pending): Promise<void> {
    clearTimeout(p.timer)
    p.bubble.delivery = 'sending'
    p.timer = setTimeout(() => fail(id), p.timeoutMs)
    let attempt: Promise<boolean>
    try {
      // the attempt starts at once: the message is on its way before this returns
      attempt = Promise.resolve(p.attempt())
    } catch {
      attempt = Promise.resolve(false)
    }
    return attempt
      .catch(() => false)
      .then((ok) => {
        // a confirmation may have come while the attempt was under way
        if (!ok && pending.get(id) === p && p.bubble.delivery === 'sending') fail(id)
      })
  }

  return {
    /**
     * Starts a bubble's first send; `bubble.id` is its message id. `extraMs` is time the attempt
     * needs before the message travels (an upload).
     */
    start(bubble: Bubble & { id: string }, attempt: Attempt, extraMs = 0) {
      const p: Pending = { bubble, attempt, timeoutMs: options.ackTimeoutMs + extraMs }
      pending.set(bubble.id, p)
      return run(bubble.id, p)
    },
    /** The service has the message: sent, also after it was shown failed. */
    confirm(id: string) {
      const p = pending.get(id)
      if (!p) return
      clearTimeout(p.timer)
      pending.delete(id)
      p.bubble.delivery = 'sent'
    },
    /** A tap on a failed bubble: the same message, with the same id, goes again. */
    retry(id: string | undefined) {
      const p = id === undefined ? undefined : pending.get(id)
      if (!p || p.bubble.delivery !== 'failed') return Promise.resolve()
      return run(id!, p)
    },
  }
}
