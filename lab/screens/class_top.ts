import { memberToken } from '../../mock/fixtures/classes'
import { CLASS_DETAILS } from '../../mock/fixtures/classInfo'
import {
  defineLabScreen,
  eventData,
  onFreshPage,
  type LabContext,
  type LabFollow,
} from '../screens'

const DEVELOPMENT_CLASSES = Object.keys(CLASS_DETAILS)

/**
 * The host opening the class information of a tapped class. Only the first places of a ranking
 * are development classes; a lower one opens one of those in its place, so the road never ends
 * on a class the development backend does not hold.
 */
export function openClass(classKey: unknown, ctx: LabContext): LabFollow {
  const key = String(classKey)
  const known = key in CLASS_DETAILS
  const n = Number(/\d+$/.exec(key)?.[0] ?? 0)
  const shown = known ? key : (DEVELOPMENT_CLASSES[n % DEVELOPMENT_CLASSES.length] ?? key)
  return {
    screen: 'class_detail',
    fn: 'getClassPayData',
    args: [ctx.token, shown],
    ...(known ? {} : { note: `${key} is not a development class; the lab opens ${shown}` }),
  }
}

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
