import { memberToken } from '../../mock/fixtures/classes'
import { defineLabScreen, onFreshPage, eventData, type LabContext } from '../screens'

/**
 * The pupil's member key (IM user name and transcript key) and a token signing in as that
 * pupil, so the backend's records and the relay's account belong to one pupil.
 */
const as = (member: string) => (c: LabContext) => {
  chatting = member
  return [member, tokenOf(member, c)]
}
const tokenOf = (member: string, c: LabContext) => (c.signedIn ? memberToken(member) : '')

/** The pupil the chat was last opened for: the profile the host opens is that pupil's. */
let chatting = 'm-chat'

export default defineLabScreen({
  name: 'IM',
  title: '聊天',
  page: 'IM/index.html',
  startCall: 0,
  calls: onFreshPage([
    { label: 'pupil 小红 (m-chat)', fn: 'getmMyMemberKey', args: as('m-chat') },
    { label: 'pupil 林小满 (m-below)', fn: 'getmMyMemberKey', args: as('m-below') },
    { label: 'consultant with a picture (m-photo)', fn: 'getmMyMemberKey', args: as('m-photo') },
    { label: 'no consultant (m-none)', fn: 'getmMyMemberKey', args: as('m-none') },
  ]),
  // A tap on the consultant's picture: the host opens the profile.
  follow(event, ctx) {
    const { name } = eventData(event)
    return name === 'goTeacherDetail'
      ? { screen: 'IM_teacher_detail', fn: 'getMyTeacherData', args: [tokenOf(chatting, ctx)] }
      : undefined
  },
})
