import { CONSULTANT_REQUEST } from '../common/consultant/consultant'
import { declarePage } from '../common/contract'

// What the page sends, apart: the screen imports it, and the rest of the declaration, which
// only the documents and the tests read, stays out of the page.
export const requests = { consultant: CONSULTANT_REQUEST } as const

export const contract = /* @__PURE__ */ declarePage({
  page: 'IM_teacher_detail/index.html',
  title: 'consultant profile',
  entryPoints: {
    getMyTeacherData: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: "loads and shows the pupil's study consultant; the reload sends the same token",
    },
  },
  events: {},
  requests,
  pictures: [
    'IM_teacher_detail/images/head-icon.png',
    'common/images/loading.gif',
    'common/images/offLine.png',
  ],
})
