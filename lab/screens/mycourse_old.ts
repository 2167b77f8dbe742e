import { defineLabScreen } from '../screens'
import { followOpenCourse, myCourseCalls } from './mycourse'

export default defineLabScreen({
  name: 'mycourse_old',
  title: '我的课程（旧版）',
  page: 'mycourse_old/saturday.html',
  startCall: 0,
  calls: myCourseCalls,
  follow: followOpenCourse,
})
