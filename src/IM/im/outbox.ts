// What the pupil sent, held until the service has it: queued while signed out, sent after the
// next sign-in, and sent again after a reconnect until the service confirms it.

export interface OutboxOptions<T> {
  /** Writes one item to the connection; false when it could not be written. */
  send(item: T): boolean
  /** The key the service confirms an item by; items without one are not waited for. */
  keyOf(item: T): string | undefined
  /** Items kept at most (waiting and unconfirmed together); beyond it the oldest go. */
  max?: number
}

export interface Outbox<T> {
  /** Sends at once while signed in, else holds the item for the next sign-in. */
  post(item: T): void
  /** Signed in: the unconfirmed items go again, then the waiting ones, oldest first. */
  open(): void
  /** Signed out: later items wait; what was sent and not confirmed goes again on `open`. */
  close(): void
  /** The service has the item with this key. */
  confirm(key: string): void
  /** Items not yet confirmed or not yet sent. */
  readonly size: number
}

export function createOutbox<T>(options: OutboxOptions<T>): Outbox<T> {
  const max = options.max ?? 200
  const waiting: T[] = []
  /** Written, not confirmed; insertion order is sending order. */
  const unconfirmed = new Map<string, T>()
  let isOpen = false

  function trim() {
    while (waiting.length + unconfirmed.size > max) {
      const oldest = unconfirmed.keys().next()
      if (!oldest.done) unconfirmed.delete(oldest.value)
      else waiting.shift()
    }
  }

  function post(item: T) {
    if (isOpen && options.send(item)) {
      const key = options.keyOf(item)
      if (key !== undefined) {
        unconfirmed.delete(key)
        unconfirmed.set(key, item)
      }
    } else waiting.push(item)
    trim()
  }

  return {
    post,
    open() {
      isOpen = true
      const again = [...unconfirmed.values(), ...waiting.splice(0)]
      unconfirmed.clear()
      for (const item of again) post(item)
    },
    close() {
      isOpen = false
    },
    confirm(key) {
      unconfirmed.delete(key)
    },
    get size() {
      return waiting.length + unconfirmed.size
    },
  }
}
