import { memberToken } from '../../mock/fixtures/classes'
import { defineLabScreen, onFreshPage } from '../screens'

export default defineLabScreen({
  name: 'IM_teacher_detail',
  title: '顾问详情',
  page: 'IM_teacher_detail/index.html',
  startCall: 0,
  calls: onFreshPage([
    { label: 'the consultant', fn: 'getMyTeacherData', args: (c) => [c.token] },
    {
      label: 'no introduction',
      fn: 'getMyTeacherData',
      args: (c) => [c.signedIn ? memberToken('m-nointro') : ''],
    },
    {
      label: 'no consultant (error envelope)',
      fn: 'getMyTeacherData',
      args: (c) => [c.signedIn ? memberToken('m-none') : ''],
    },
  ]),
})
