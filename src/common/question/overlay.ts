export const OVERLAY_MS = 200

/** The practice screens' loading overlay: shown on a hand-over and hidden 200 ms later. */
export function showLoadingOverlay(state: { transitionAnimations: boolean }): void {
  state.transitionAnimations = true
  setTimeout(() => {
    state.transitionAnimations = false
  }, OVERLAY_MS)
}
