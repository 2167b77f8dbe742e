import { defineLabScreen, onFreshPage } from '../screens'

export default defineLabScreen({
  name: 'lesson_introduce',
  title: '课程简介',
  page: 'lesson_introduce/index.html',
  startCall: 0,
  calls: onFreshPage([
    { label: 'showIntroduce(c0001)', fn: 'showIntroduce', args: () => ['c0001'] },
    { label: 'showIntroduce(c0002)', fn: 'showIntroduce', args: () => ['c0002'] },
    { label: 'showIntroduce(c0009) empty', fn: 'showIntroduce', args: () => ['c0009'] },
    { label: 'showIntroduce(intro-unsafe)', fn: 'showIntroduce', args: () => ['intro-unsafe'] },
  ]),
})
