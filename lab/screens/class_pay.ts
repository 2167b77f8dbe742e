import { memberToken } from '../../mock/fixtures/classes'
import { defineLabScreen, onFreshPage, type LabContext } from '../screens'

/** Signed in as the development pupil whose class shows the case; a visitor gets 401. */
const as = (member: string) => (c: LabContext) => [c.signedIn ? memberToken(member) : '']

export default defineLabScreen({
  name: 'class_pay',
  title: '班级支出',
  page: 'class_pay/index.html',
  startCall: 0,
  calls: onFreshPage([
    { label: 'long spending list', fn: 'getClassPayData', args: as('m-below') },
    { label: 'nothing spent (null total)', fn: 'getClassPayData', args: as('m-top') },
    { label: 'list fails, total answers', fn: 'getClassPayData', args: as('m-promoted') },
  ]),
})
