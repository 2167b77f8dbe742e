/** The status panel a screen shows, if any. */
export type Panel = 'loading' | 'empty' | 'offline' | null

/** How one screen shows its loading, empty and offline panels. */
export interface PanelRules {
  /**
   * The value of `transitionAnimations` that means the first answer is not in yet (it differs
   * per screen); `null`: the screen has no loading panel.
   */
  waiting: boolean | null
  /** An answered screen with nothing to show has the empty panel. */
  empty: boolean
  /** The loading panel also covers content already shown (a reload, a short overlay). */
  loadingOverContent?: boolean
}

/** The screen's status fields; a screen without the offline panel has no `OnOffLine`. */
export interface PanelState {
  OnOffLine?: boolean
  transitionAnimations?: boolean
}

/** The panel a screen shows: offline first, then loading while waiting, then empty. */
export function statusPanel(rules: PanelRules, state: PanelState, hasContent = false): Panel {
  if (state.OnOffLine === false) return 'offline'
  const waiting = rules.waiting !== null && state.transitionAnimations === rules.waiting
  if (hasContent && !(waiting && rules.loadingOverContent)) return null
  if (waiting) return 'loading'
  return rules.empty ? 'empty' : null
}
