/*
 * Declares what the class ranking page exchanges with the outside: an entry point that takes the
 * token, one request, and the event that tells the host which class was tapped. The ranking comes
 * without an envelope, so its body is described directly by CLASS_RANK_ANSWER. The event has two
 * forms, an object with event_type on iOS and a plain text on Android, and a sender has to supply
 * both.
 */
import { declarePage } from '../common/contract'
import { CLASS_RANK_ANSWER } from './types'

export const contract = declarePage({
  page: 'class_top/index.html',
  title: 'class ranking',
  entryPoints: {
    getClassTopList: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: "loads the ranking of classes and the pupil's class's place",
    },
  },
  events: {
    showDetail: {
      when: 'a tap on a podium place or a ranked class',
      ios: { handler: 'showDetail', payload: { object: { event_type: 'text' } } },
      android: { method: 'showInfoFromJs', arg: { text: 'text' } },
    },
  },
  requests: {
    rank: {
      method: 'GET',
      path: '/web-class/client-class/authorization/getClassRankList',
      token: true,
      envelope: 'bare',
      answer: { record: CLASS_RANK_ANSWER },
      note: 'best first; an answer without a list reads as offline',
    },
  },
  pictures: [
    'common/images/class-default.png',
    'common/images/crown.png',
    'common/images/first.png',
    'common/images/second.png',
    'common/images/third.png',
    'common/images/star.png',
    'common/images/blur-star.png',
    'common/images/loading.gif',
    'common/images/offLine.png',
    // the status panels fetch the empty picture ahead too
    'common/images/noLists.png',
  ],
})
