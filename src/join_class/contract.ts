import { declarePage } from '../common/contract'
import { CLASS_APPLICATION } from './types'

export const contract = declarePage({
  page: 'join_class/index.html',
  title: 'class applications',
  entryPoints: {
    getClassData: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: "loads the pupil's applications to classes",
    },
  },
  events: {
    joinClass: {
      when: 'a tap on the join button',
      ios: { handler: 'joinClass', payload: null },
      android: { method: 'joinClass', arg: { none: true } },
    },
    createClass: {
      when: 'a tap on the create button',
      ios: { handler: 'createClass', payload: null },
      android: { method: 'createClass', arg: { none: true } },
    },
  },
  requests: {
    list: {
      method: 'GET',
      path: '/dadodide-client/class/authorization/getJoinAppayList',
      token: true,
      envelope: 'api',
      answer: { list: { record: CLASS_APPLICATION } },
      note: 'loaded again after each withdrawal',
    },
    cancel: {
      method: 'GET',
      path: '/dadodide-client/class/authorization/cancelApply',
      query: { classMemberKey: 'text' },
      token: true,
      envelope: 'api',
      answer: 'json',
      changes: 'class',
      note: 'withdraws a pending application; an error envelope shows its message for 3000 ms',
    },
  },
  pictures: [
    'join_class/images/join.png',
    'join_class/images/create.png',
    'join_class/images/class-icon.png',
    'join_class/images/no-apply.png',
    'common/images/loading.gif',
    'common/images/offLine.png',
    // the status panels fetch the empty picture ahead too
    'common/images/noLists.png',
  ],
})
