/*
 * Declares what the consultant profile page exchanges with its surroundings: one entry point
 * taking a token, one backend request shared through the common consultant module, no events, and
 * a picture list that the tests compare with the files on disk.
 */
import { CONSULTANT_REQUEST } from '../common/consultant/consultant'
import { declarePage } from '../common/contract'

export const contract = declarePage({
  page: 'IM_teacher_detail/index.html',
  title: 'consultant profile',
  entryPoints: {
    getMyTeacherData: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: "loads and shows the pupil's study consultant; the reload sends the same token",
    },
  },
  events: {},
  requests: { consultant: CONSULTANT_REQUEST },
  pictures: [
    'IM_teacher_detail/images/head-icon.png',
    'common/images/loading.gif',
    'common/images/offLine.png',
    // the status panels fetch the empty picture ahead too
    'common/images/noLists.png',
  ],
})
