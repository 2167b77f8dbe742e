/*
 * Declares what the class upgrade page exchanges with the outside: an entry point that takes the
 * token, no events for the host, and two requests that both expect the api envelope. The condition
 * has a record type of its own, while the promotion's result is left as plain json. The promotion
 * is a GET that changes the class, so one confirmation must not send it twice.
 */
import { declarePage } from '../common/contract'
import { CLASS_UPGRADE_CONDITION } from './types'

export const contract = declarePage({
  page: 'class_update/index.html',
  title: 'class upgrade',
  entryPoints: {
    getUpdateData: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: "loads what the class's next level needs and what the class has",
    },
  },
  events: {},
  requests: {
    condition: {
      method: 'GET',
      path: '/web-class/client-class/authorization/getPromoteClassGradeCondition',
      token: true,
      envelope: 'api',
      answer: { record: CLASS_UPGRADE_CONDITION },
    },
    promote: {
      method: 'GET',
      path: '/dadodide-client/class/authorization/promoteClassGrade',
      token: true,
      envelope: 'api',
      answer: 'json',
      changes: 'class',
      note: "raises the class a level, spending its experience and fund coins; the answer's message is shown, a success loads the condition again",
    },
  },
  pictures: [
    'class_update/images/class-icon.png',
    'class_update/images/arrow.png',
    'class_update/images/update-btn.png',
    'common/images/star.png',
    'common/images/blur-star.png',
    'common/images/loading.gif',
    'common/images/offLine.png',
    // the status panels fetch the empty picture ahead too
    'common/images/noLists.png',
  ],
})
