/**
 * Flags that clear themselves: the server-error notice, toasts, pressed buttons.
 * Each showing starts its own timer; the first timer to run out clears the flag.
 */
export function flash<K extends string>(state: Record<K, boolean>, key: K, ms = 2000): void {
  state[key] = true
  setTimeout(() => {
    state[key] = false
  }, ms)
}

/**
 * The reload button: one run per `ms`. While the pressed flag is set further taps are
 * ignored; the flag gives the button its pressed look.
 */
export function guardedReload<K extends string>(
  state: Record<K, boolean>,
  key: K,
  run: () => void,
  ms = 2000,
): void {
  if (state[key]) return
  state[key] = true
  run()
  setTimeout(() => {
    state[key] = false
  }, ms)
}

/** A toast text that hides itself after `ms`; a newer toast replaces the text and its timer. */
export interface Toast {
  text: string
  visible: boolean
}

export function createToast(state: Toast) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    show(text: string, ms: number) {
      clearTimeout(timer)
      state.text = text
      state.visible = true
      timer = setTimeout(() => {
        state.visible = false
      }, ms)
    },
  }
}
