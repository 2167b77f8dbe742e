import { homeworkRecord } from '../../mock/fixtures/homework'
import { defineLabScreen } from '../screens'

// the backend's contract check also runs these cases outside a browser, where no page has an origin
const base = () => `${globalThis.location?.origin ?? ''}/api/files`

export default defineLabScreen({
  name: 'my_wrong',
  title: '我的错题',
  page: 'my_wrong/index.html',
  startCall: 0,
  calls: [
    { label: 'getData(答案 B，三图)', fn: 'getData', args: () => [homeworkRecord(base(), 1)] },
    { label: 'getData(答案 C，无解析)', fn: 'getData', args: () => [homeworkRecord(base(), 2)] },
    {
      label: 'getData(答案 C，钟面图，不带 http:)',
      fn: 'getData',
      args: () => [homeworkRecord(base(), 5)],
    },
    {
      label: 'getAnswer(letters)',
      fn: 'getAnswer',
      field: { label: 'answer letters', initial: 'B' },
      args: (_, letters) => [letters ?? ''],
    },
    { label: 'hideAnswer()', fn: 'hideAnswer', args: () => [] },
  ],
})
