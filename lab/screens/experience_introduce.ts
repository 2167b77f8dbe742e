import { defineLabScreen } from '../screens'

/** Static: no entry point. */
export default defineLabScreen({
  name: 'experience_introduce',
  title: '经验值详情',
  page: 'experience_introduce/index.html',
  calls: [],
})
