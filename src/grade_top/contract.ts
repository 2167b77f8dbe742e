import { declarePage } from '../common/contract'
import { GRADE_NEIGHBOURS, GRADE_RANK_DETAILS } from './types'

export const contract = declarePage({
  page: 'grade_top/index.html',
  title: 'grade ranking',
  entryPoints: {
    getWebTopList: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: "loads the pupil's rank, activity and reward state, and the rows around the pupil",
    },
  },
  events: {},
  requests: {
    details: {
      method: 'GET',
      path: '/web-member/client-gradeRankList/authorization/getMemberGradeRankListDetails',
      token: true,
      envelope: 'api',
      answer: { record: GRADE_RANK_DETAILS },
      note: 'asked again after a collection for the coins won in all',
    },
    neighbours: {
      method: 'GET',
      path: '/web-member/client-gradeRankList/authorization/getBorderUponGradeRankList',
      token: true,
      envelope: 'api',
      answer: { record: GRADE_NEIGHBOURS },
      note: 'the answer status is not read: any object result is shown',
    },
    collect: {
      method: 'GET',
      path: '/web-member/client-gradeRankList/authorization/getGradeRankGiveCoins',
      token: true,
      envelope: 'api',
      answer: { anyOf: ['number', 'text'] },
      changes: 'coins',
      note: 'the coins collected; an error envelope: already collected today',
    },
  },
  pictures: [
    'grade_top/images/head-icon.png',
    'grade_top/images/up.png',
    'grade_top/images/down.png',
    'grade_top/images/take_award.png',
    'grade_top/images/has-received.png',
    'grade_top/images/un-receive.png',
    'grade_top/images/lingqu-tan.png',
    'common/images/crown.png',
    'common/images/first.png',
    'common/images/second.png',
    'common/images/third.png',
    'common/images/loading.gif',
    // the status panels fetch the offline and empty pictures ahead
    'common/images/offLine.png',
    'common/images/noLists.png',
  ],
})
