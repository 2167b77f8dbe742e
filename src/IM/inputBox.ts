// The input box: its prompt, the focus and the scrolls that keep it above the keyboard.

/** The box as the view lends it to the view-model. */
export interface InputBox {
  /** The content in the box's own markup form (a hard space is "&nbsp;"). */
  html(): string
  /** Empties the box. */
  clear(): void
  /** Takes the focus away (the keyboard closes). */
  blur(): void
  /** Puts markup at the caret (a face picture). */
  insert(markup: string): void
}

/** After the focus the page is scrolled to its bottom at these times, for the keyboard. */
export const KEYBOARD_SCROLLS_MS = [300, 600, 900] as const

export interface InputBoxState {
  hasFocusInput: boolean
  timerId: ReturnType<typeof setTimeout>[] | null
}

export function createInputBoxRules(
  state: InputBoxState,
  box: () => InputBox | undefined,
  scrollPageToBottom: () => void,
) {
  function stopScrolls() {
    for (const t of state.timerId ?? []) clearTimeout(t)
    state.timerId = null
  }

  /**
   * The first focus empties the box (its prompt goes for this visit); later ones keep what the
   * pupil typed, so tapping back into the box never loses a text.
   */
  function focusInput() {
    if (!state.hasFocusInput) box()?.clear()
    state.hasFocusInput = true
    stopScrolls()
    state.timerId = KEYBOARD_SCROLLS_MS.map((ms) => setTimeout(scrollPageToBottom, ms))
  }

  /** Losing the focus stops the keyboard scrolls early. */
  function blurInput() {
    stopScrolls()
  }

  function clearInput() {
    box()?.clear()
  }

  return { focusInput, blurInput, clearInput }
}
