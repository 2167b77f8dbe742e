import { defineLabScreen } from '../screens'

/** Static: no entry point. */
export default defineLabScreen({
  name: 'create_class',
  title: '创建班级',
  page: 'create_class/index.html',
  calls: [],
})
