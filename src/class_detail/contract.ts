import { declarePage } from '../common/contract'
import { CLASS_DETAIL } from './types'

export const contract = declarePage({
  page: 'class_detail/index.html',
  title: 'class information',
  entryPoints: {
    getClassPayData: {
      args: [
        { name: 'token', shape: 'text', note: 'the whole Authorization header text' },
        { name: 'classKey', shape: 'text' },
      ],
      does: "loads the class's card, its officers and its group-bought courses",
    },
  },
  events: {},
  requests: {
    detail: {
      method: 'GET',
      path: '/dadodide-client/class/authorization/getClassMemberDetail',
      query: { classKey: 'text' },
      token: true,
      envelope: 'api',
      answer: { record: CLASS_DETAIL },
    },
  },
  pictures: [
    'class_detail/images/pin.png',
    'class_detail/images/group-title.png',
    'class_detail/images/pen.png',
    'common/images/class-default.png',
    'common/images/star.png',
    'common/images/blur-star.png',
    'common/images/loading.gif',
    'common/images/offLine.png',
    // the status panels fetch the empty picture ahead too
    'common/images/noLists.png',
  ],
})
