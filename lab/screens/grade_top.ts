import { memberToken } from '../../mock/fixtures/classes'
import { defineLabScreen, onFreshPage, type LabContext } from '../screens'

/** Signed in as the development pupil whose ranking shows the case; a visitor gets 401. */
const as = (member: string) => (c: LabContext) => [c.signedIn ? memberToken(member) : '']

export default defineLabScreen({
  name: 'grade_top',
  title: '年级排行榜',
  page: 'grade_top/index.html',
  startCall: 0,
  calls: onFreshPage([
    { label: 'reward to collect, places gained', fn: 'getWebTopList', args: as('m-below') },
    { label: 'first place held, reward collected', fn: 'getWebTopList', args: as('m-top') },
    {
      label: 'places lost, no reward, grade highest 0/null',
      fn: 'getWebTopList',
      args: as('m-promoted'),
    },
    { label: 'no change recorded, podium of one', fn: 'getWebTopList', args: as('m-out') },
    { label: 'rank held, reward to collect', fn: 'getWebTopList', args: as('m-twice') },
    { label: 'details answer an error', fn: 'getWebTopList', args: as('m-new') },
  ]),
})
