/**
 * What the question pages' declarations share: they take their records from the host alone,
 * send it nothing and ask the backend nothing; each shows the status panels.
 */
import type { EntryPointDecl, Shape } from '../contract'
import { STATUS_PICTURES } from '../shippedPictures'
import { ANSWER_PICTURES } from './pictures'
import { EXERCISE_RECORD } from './record'

const RECORD: Shape = { record: EXERCISE_RECORD }
const RECORDS: Shape = { list: RECORD }

/** One question record, or its JSON text. */
export const ONE_QUESTION: Shape = { anyOf: [RECORD, { jsonText: RECORD }] }

/** A homework's question records, or the JSON text of the list. */
export const QUESTION_LIST: Shape = { anyOf: [RECORDS, { jsonText: RECORDS }] }

/** No host event, no backend request. */
export const HOST_FED = { events: {}, requests: {} } as const

/** `getData` of the one-question pages. */
export const SHOW_QUESTION: EntryPointDecl = {
  args: [
    {
      name: 'record',
      shape: ONE_QUESTION,
      note: 'anything else shows an empty record; a mistyped field reads as missing',
    },
  ],
  does: 'shows the question in place of the one shown, under the loading cover for 200 ms',
}

export const STATUS_PANEL_PICTURES = Object.values(STATUS_PICTURES)

export const ANSWER_MARK_PICTURES = Object.values(ANSWER_PICTURES)
