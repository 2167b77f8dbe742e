import { defineLabScreen } from '../screens'

export default defineLabScreen({
  name: 'select_class_center',
  title: '选课中心',
  page: 'select_class_center/index.html',
  startCall: 0,
  calls: [
    { label: 'getUserGradeId(3, token)', fn: 'getUserGradeId', args: (c) => [3, c.token] },
    { label: 'getUserGradeId(0, token)', fn: 'getUserGradeId', args: (c) => [0, c.token] },
    { label: 'getUserGradeId(10, token)', fn: 'getUserGradeId', args: (c) => [10, c.token] },
    { label: 'refreshList()', fn: 'refreshList', args: () => [] },
    { label: 'hideSelectPanel()', fn: 'hideSelectPanel', args: () => [] },
  ],
})
