import { memberToken } from '../../mock/fixtures/classes'
import { defineLabScreen, onFreshPage, eventData, type LabContext } from '../screens'

/** Signed in as the development pupil whose class shows the case; a visitor gets 401. */
const as = (member: string) => (c: LabContext) => [c.signedIn ? memberToken(member) : '']

export default defineLabScreen({
  name: 'class_index',
  title: '班级首页',
  page: 'class_index/index.html',
  startCall: 0,
  calls: onFreshPage([
    { label: 'below level 4', fn: 'getClassIndexData', args: as('m-below') },
    { label: 'level 4', fn: 'getClassIndexData', args: as('m-top') },
    { label: 'just promoted (gauge 0)', fn: 'getClassIndexData', args: as('m-promoted') },
    { label: 'award already collected', fn: 'getClassIndexData', args: as('m-collected') },
    { label: 'award answers code 1', fn: 'getClassIndexData', args: as('m-out') },
    { label: 'award answers code 2', fn: 'getClassIndexData', args: as('m-twice') },
  ]),
  // No longer in the class: the host leaves for the join screen.
  follow(event, ctx) {
    const { name, data } = eventData(event)
    const out = name === 'outOfClass' || (name === 'showInfoFromJs' && data === 'outOfClass')
    return out ? { screen: 'join_class', fn: 'getClassData', args: [ctx.token] } : undefined
  },
})
