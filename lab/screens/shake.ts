import { memberToken } from '../../mock/fixtures/classes'
import { shakeEnd, shakeMessage, tomorrowAt19, WINNERS } from '../../mock/fixtures/shake'
import { defineLabScreen, type LabCall, type LabContext } from '../screens'

// The lab plays the host's side of the game: each call is one `webShakeData` message.
const send = (label: string, message: (c: LabContext) => Record<string, unknown>): LabCall => ({
  label,
  fn: 'webShakeData',
  args: (c) => [message(c)],
})

/** The won shake carries the token for the balance request. */
const wonWith = (member: string | undefined, extra: Record<string, unknown>) => (c: LabContext) =>
  shakeEnd('YYY_RESULT_OK', {
    token: c.signedIn ? (member ? memberToken(member) : c.token) : '',
    ...extra,
  })

export default defineLabScreen({
  name: 'shake',
  title: '摇一摇',
  page: 'shake/index.html',
  startCall: 0,
  calls: [
    send('init: 120 coins, 3 chances, 7 winners', () =>
      shakeMessage('MSG_YYY_INIT', { leftCoins: 120, leftChances: 3, userArray: WINNERS }),
    ),
    send('init: 12575 coins (wide plaque)', () =>
      shakeMessage('MSG_YYY_INIT', { leftCoins: 12575, leftChances: 1, userArray: WINNERS }),
    ),
    send('init: no chances left', () =>
      shakeMessage('MSG_YYY_INIT', { leftCoins: 120, leftChances: 0, userArray: [] }),
    ),
    send('shake start', () => shakeMessage('MSG_YYY_SHAKE_START')),
    send('end: won 5 (OK)', wonWith(undefined, {})),
    send('end: won 5, balance above 10000', wonWith('m-rich', { leftCoins: 12575 })),
    send('end: nothing won (ZERO_COIN)', () =>
      shakeEnd('YYY_RESULT_ZERO_COIN', { leftChances: 1 }),
    ),
    send('end: chances used up (EXCEED_TIMES)', () =>
      shakeEnd('YYY_RESULT_EXCEED_TIMES', { leftChances: 0 }),
    ),
    send('end: SUBMIT_ERROR', () => shakeEnd('YYY_RESULT_SUBMIT_ERROR')),
    send('end: ACTION_NOT_EXISTS', () => shakeEnd('YYY_RESULT_ACTION_NOT_EXISTS')),
    send('end: NOT_AVAILABLE', () => shakeEnd('YYY_RESULT_NOT_AVAILABLE')),
    send('end: unknown result code', () => shakeEnd('YYY_RESULT_SOMETHING_ELSE')),
    send('not started (tomorrow 19点)', () =>
      shakeMessage('MSG_YYY_UNSTART', { activityTime: tomorrowAt19() }),
    ),
    send('not open to the pupil (UNRULE)', () => shakeMessage('MSG_YYY_UNRULE')),
    send('unknown message kind', () => shakeMessage('MSG_YYY_SOMETHING_ELSE')),
  ],
})
