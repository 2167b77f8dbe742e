/*
 * Declares what the class spending page exchanges with the outside: one entry point that takes the
 * token, no events for the host, and two requests that carry the token. The screen takes its
 * request descriptions from here and the tests take their paths, so a changed path reaches both.
 * The total may come as a number, a text or null.
 */
import { declarePage } from '../common/contract'
import { CLASS_FEE_ITEM } from './types'

export const contract = declarePage({
  page: 'class_pay/index.html',
  title: 'class spending',
  entryPoints: {
    getClassPayData: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: 'loads the spending list and the total spent',
    },
  },
  events: {},
  requests: {
    list: {
      method: 'POST',
      path: '/web-class/client-class/authorization/getClassFeeList',
      body: { object: {} },
      token: true,
      envelope: 'api',
      answer: { object: { list: { list: { record: CLASS_FEE_ITEM } } }, optional: ['list'] },
    },
    total: {
      method: 'GET',
      path: '/web-class/client-class/authorization/getSumClassFee',
      token: true,
      envelope: 'api',
      answer: { anyOf: ['number', 'text', 'null'] },
      note: 'coins spent; null before anything was spent',
    },
  },
  pictures: [
    'class_pay/images/pay-header.png',
    'class_pay/images/list-icon.png',
    'common/images/loading.gif',
    'common/images/offLine.png',
    // the status panels fetch the empty picture ahead too
    'common/images/noLists.png',
  ],
})
