/**
 * Runs `work` a turn after the load event (at once a turn later if the page has loaded), so
 * that nothing it fetches holds the load event back.
 */
export function afterLoad(work: () => void, win: Window = window): void {
  if (win.document.readyState === 'complete') win.setTimeout(work, 0)
  else win.addEventListener('load', () => win.setTimeout(work, 0), { once: true })
}
