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
    { label: 'enough for the next level', fn: 'getUpdateData', args: as('m-below') },
    { label: 'one coin short', fn: 'getUpdateData', args: as('u-short-coins') },
    { label: 'one experience point short', fn: 'getUpdateData', args: as('u-short-exp') },
    { label: 'short of both', fn: 'getUpdateData', args: as('u-short-both') },
    { label: 'level 4', fn: 'getUpdateData', args: as('m-top') },
  ]),
})
