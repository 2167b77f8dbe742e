/*
 * Declares what the shake page exchanges with the outside: the entry point the host calls, the
 * event sent back, the balance request and the pictures used. The screen takes its canShake event
 * and its balance request from this object, so a change here changes what is sent.
 */
import { declarePage } from '../common/contract'
import { SHAKE_MESSAGE } from './types'

/**
 * The key webShakeData has to match the name under which main.ts mounts getShakeData. Its argument
 * has two accepted shapes because the screen parses text as JSON first and then reads either form
 * as the same record.
 */
export const contract = declarePage({
  page: 'shake/index.html',
  title: 'shake for coins',
  entryPoints: {
    webShakeData: {
      args: [
        {
          name: 'message',
          shape: { anyOf: [{ record: SHAKE_MESSAGE }, { jsonText: { record: SHAKE_MESSAGE } }] },
          note: 'the record or its JSON text; msgType MSG_YYY_INIT, MSG_YYY_SHAKE_START, MSG_YYY_SHAKE_END (subType YYY_RESULT_…), MSG_YYY_UNSTART or MSG_YYY_UNRULE',
        },
      ],
      does: 'one event of the game: the balance and winners, a shake starting or ending, the activity not started or not allowed',
    },
  },
  events: {
    canShake: {
      when: 'the result layer closes: the pupil may shake again',
      ios: { handler: 'canShakeMethod', payload: null },
      android: { method: 'showInfoFromJs', arg: { none: true } },
    },
  },
  requests: {
    balance: {
      method: 'GET',
      path: '/web-member/client-member/authorization/getClientMemberLeftCoins',
      token: true,
      envelope: 'api',
      answer: { anyOf: ['number', 'text'] },
      note: "the pupil's coins after a won shake, with the token of the won shake's message; the status is not read",
    },
  },
  pictures: [
    'shake/images/coin.png',
    'shake/images/halo.png',
    'shake/images/circle.png',
    'shake/images/hand-big.png',
    'shake/images/hand-small.png',
    'shake/images/left.png',
    'shake/images/no-chance.png',
    'shake/images/unstart.png',
    'shake/images/zero-coin.png',
    'common/images/loading.gif',
    // the status panels fetch the offline and empty pictures ahead
    'common/images/offLine.png',
    'common/images/noLists.png',
  ],
})
