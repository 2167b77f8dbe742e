import { memberToken } from '../../mock/fixtures/classes'
import { defineLabScreen, onFreshPage, type LabContext } from '../screens'

/** Signed in as the development pupil whose class shows the case; a visitor gets 401. */
const as = (member: string) => (c: LabContext) => [c.signedIn ? memberToken(member) : '']

export default defineLabScreen({
  name: 'class_update',
  title: '班级升级',
  page: 'class_update/index.html',
  startCall: 0,
  emptyOn401: true,
  calls: onFreshPage([
    { label: 'the pupil’s class: 740 experience short', fn: 'getUpdateData', args: as('m-below') },
    // states of their own: figures made for the case, not those of the class home
    {
      label: 'state: enough for the next level (2000 exp, 800 coins)',
      fn: 'getUpdateData',
      args: as('u-ready'),
    },
    { label: 'state: one coin short', fn: 'getUpdateData', args: as('u-short-coins') },
    { label: 'state: one experience point short', fn: 'getUpdateData', args: as('u-short-exp') },
    { label: 'state: short of both', fn: 'getUpdateData', args: as('u-short-both') },
    { label: 'level 4', fn: 'getUpdateData', args: as('m-top') },
  ]),
})
