/** True when the web view reports network connectivity. Sends nothing, waits for nothing. */
export function onOffLineEvent(nav: { onLine: boolean } = navigator): boolean {
  return nav.onLine
}
