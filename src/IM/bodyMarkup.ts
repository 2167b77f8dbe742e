import { sanitizeHtml } from '../common/sanitize'

/** The classes of the chat's own pictures in a body (`pictureMarkup`): faces and photos. */
export const BODY_CLASSES = ['face', 'picture'] as const

/** A bubble's body as it may be shown: the gate for outside HTML, the chat's classes kept. */
export function sanitizeBody(html: string): string {
  return sanitizeHtml(html, window, { classes: BODY_CLASSES })
}
