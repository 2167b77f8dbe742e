// What the send button makes of the box's markup before anything is checked or sent.

/**
 * White space at both ends; then one "&nbsp" with any semicolons after it at the very start
 * and one at the very end; then white space again. Exactly one hard space goes at each end.
 */
export function trimContent(markup: string): string {
  return markup
    .trim()
    .replace(/^&nbsp;*/, '')
    .replace(/&nbsp;*$/, '')
    .trim()
}
