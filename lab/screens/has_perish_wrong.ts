import { homeworkRecord } from '../../mock/fixtures/homework'
import { defineLabScreen } from '../screens'

// the backend's contract check also runs these cases outside a browser, where no page has an origin
const base = () => `${globalThis.location?.origin ?? ''}/api/files`

export default defineLabScreen({
  name: 'has_perish_wrong',
  title: '已消灭错题',
  page: 'has_perish_wrong/index.html',
  startCall: 0,
  calls: [
    { label: 'getData(答案 B，三图)', fn: 'getData', args: () => [homeworkRecord(base(), 1)] },
    { label: 'getData(答案 B，无图)', fn: 'getData', args: () => [homeworkRecord(base(), 0)] },
    { label: 'getData(答案 C，选项是图)', fn: 'getData', args: () => [homeworkRecord(base(), 2)] },
  ],
})
