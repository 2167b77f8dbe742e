import { memberToken } from '../../mock/fixtures/classes'
import {
  defineLabScreen,
  eventData,
  onFreshPage,
  type LabContext,
  type LabFollow,
} from '../screens'

/** The host opening the class information of a tapped class. */
const openClass = (classKey: unknown, ctx: LabContext): LabFollow => ({
  screen: 'class_detail',
  fn: 'getClassPayData',
  args: [ctx.token, classKey],
})

/** Signed in as the development pupil whose ranking shows the case; a visitor gets 401. */
const as = (member: string) => (c: LabContext) => [c.signedIn ? memberToken(member) : '']

export default defineLabScreen({
  name: 'class_top',
  title: '班级排行榜',
  page: 'class_top/index.html',
  startCall: 0,
  emptyOn401: true,
  calls: onFreshPage([
    { label: 'full ranking', fn: 'getClassTopList', args: as('m-below') },
    { label: 'podium of one', fn: 'getClassTopList', args: as('m-top') },
    { label: 'podium of two', fn: 'getClassTopList', args: as('m-promoted') },
    { label: 'podium of three, class not ranked', fn: 'getClassTopList', args: as('m-new') },
  ]),
  // The host shows the tapped class.
  follow(event, ctx) {
    const { name, data } = eventData(event)
    if (name === 'showDetail' && typeof data === 'object' && data !== null)
      return openClass((data as { event_type?: unknown }).event_type, ctx)
    if (name === 'showInfoFromJs') return openClass(data, ctx)
    return undefined
  },
})
