/** Runs one of the screen's handlers: a fault in it must not break the connection. */
export function callHandler(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error('IM handler failed', e)
  }
}
