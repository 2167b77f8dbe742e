import { declarePage } from '../common/contract'
import { CLASS_HOME } from './types'

/** A class key or name as the host is handed it: as the backend sent it. */
const classValue = { anyOf: ['text', 'number', 'null'] } as const

export const contract = declarePage({
  page: 'class_index/index.html',
  title: 'class home',
  entryPoints: {
    getClassIndexData: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: 'loads the class home, draws the gauge and tells the host the class',
    },
  },
  events: {
    loaded: {
      when: 'the class home has loaded',
      ios: {
        handler: 'getClassName',
        // the class name as the backend sent it; left out when it sent none
        payload: { object: { event_type: 'json' }, optional: ['event_type'] },
      },
      android: {
        method: 'showInfoFromJs',
        arg: {
          text: {
            jsonText: {
              object: { classKey: 'text', className: 'text' },
              optional: ['classKey', 'className'],
            },
          },
        },
      },
    },
    outOfClass: {
      when: 'the weekly award answers code 1: the pupil is no longer in the class',
      ios: { handler: 'outOfClass', payload: null },
      android: { method: 'showInfoFromJs', arg: { text: { const: 'outOfClass' } } },
    },
    payClass: {
      when: 'a tap on the class fee, once the class home has loaded',
      ios: {
        handler: 'payClassMoney',
        payload: { object: { event_type: classValue }, optional: ['event_type'] },
      },
      android: { method: 'showInfoFromJs', arg: { text: { const: 'payClassMoney' } } },
    },
  },
  requests: {
    load: {
      method: 'GET',
      path: '/dadodide-client/class/authorization/initClass',
      token: true,
      envelope: 'api',
      answer: { record: CLASS_HOME },
    },
    award: {
      method: 'GET',
      path: '/web-class/client-class/authorization/acquiringWeekCoinAward',
      query: { classKey: 'text' },
      token: true,
      envelope: 'api',
      answer: { anyOf: ['number', 'text'] },
      changes: 'coins',
      note: 'the coins awarded; code 1: no longer in the class, code 2: already collected this week (message shown)',
    },
  },
  pictures: [
    'class_index/images/experience.png',
    'common/images/star.png',
    'common/images/blur-star.png',
    'common/images/loading.gif',
    // the status panels fetch the offline and empty pictures ahead
    'common/images/offLine.png',
    'common/images/noLists.png',
  ],
})
