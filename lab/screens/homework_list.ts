import { homeworkRecords } from '../../mock/fixtures/homework'
import { defineLabScreen } from '../screens'

// the backend's contract check also runs these cases outside a browser, where no page has an origin
const base = () => `${globalThis.location?.origin ?? ''}/api/files`

export default defineLabScreen({
  name: 'homework_list',
  title: '作业答题卡',
  page: 'homework_list/index.html',
  startCall: 0,
  calls: [
    { label: 'getData(作业 6 题)', fn: 'getData', args: () => [homeworkRecords(base())] },
    {
      label: 'getData(再交 2 题)',
      fn: 'getData',
      args: () => [homeworkRecords(base()).slice(0, 2)],
    },
    { label: 'getData([])', fn: 'getData', args: () => [[]] },
    { label: 'getData("not a list")', fn: 'getData', args: () => ['not a list'] },
  ],
})
