import { declarePage } from '../common/contract'
import { RED_ENVELOPE } from './types'

export const contract = declarePage({
  page: 'hongbao_detail/index.html',
  title: 'red packet detail',
  entryPoints: {
    getHongbaoData: {
      args: [
        { name: 'redEnvelopeKey', shape: 'text' },
        { name: 'token', shape: 'text', note: 'the whole Authorization header text' },
      ],
      does: 'loads a red packet: its sender, what the pupil got and who took the others',
    },
  },
  events: {},
  requests: {
    load: {
      method: 'GET',
      path: '/dadodide-client/class/authorization/classRedEnvelopeInit',
      query: { redEnvelopeKey: 'text' },
      token: true,
      envelope: 'api',
      answer: { record: RED_ENVELOPE },
    },
  },
  pictures: [
    'hongbao_detail/images/avatar.png',
    'hongbao_detail/images/best.png',
    'common/images/loading.gif',
    'common/images/offLine.png',
    // the status panels fetch the empty picture ahead too
    'common/images/noLists.png',
  ],
})
