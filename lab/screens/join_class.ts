import { memberToken } from '../../mock/fixtures/classes'
import { defineLabScreen, onFreshPage, eventData } from '../screens'

export default defineLabScreen({
  name: 'join_class',
  title: '加入班级',
  page: 'join_class/index.html',
  startCall: 0,
  calls: onFreshPage([
    { label: 'applications in every state', fn: 'getClassData', args: (c) => [c.token] },
    {
      label: 'no applications',
      fn: 'getClassData',
      args: (c) => [c.signedIn ? memberToken('m-new') : ''],
    },
  ]),
  // The host opens its create-class information page; joining is the host's own screen.
  follow: (event) =>
    eventData(event).name === 'createClass' ? { screen: 'create_class' } : undefined,
})
