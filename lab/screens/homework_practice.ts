import { homeworkRecord } from '../../mock/fixtures/homework'
import { defineLabScreen } from '../screens'

// the backend's contract check also runs these cases outside a browser, where no page has an origin
const base = () => `${globalThis.location?.origin ?? ''}/api/files`

export default defineLabScreen({
  name: 'homework_practice',
  title: '作业做题页面',
  page: 'homework_practice/index.html',
  startCall: 0,
  calls: [
    { label: 'getData(选择题，三图)', fn: 'getData', args: () => [homeworkRecord(base(), 1)] },
    { label: 'getData(主观题，有解析)', fn: 'getData', args: () => [homeworkRecord(base(), 3)] },
    { label: 'getData(主观题，无解析)', fn: 'getData', args: () => [homeworkRecord(base(), 4)] },
    { label: 'getData(选项是图)', fn: 'getData', args: () => [homeworkRecord(base(), 2)] },
    {
      label: 'getData(钟面图，不带 http:)',
      fn: 'getData',
      args: () => [homeworkRecord(base(), 5)],
    },
    { label: 'getData(null)', fn: 'getData', args: () => [null] },
  ],
})
