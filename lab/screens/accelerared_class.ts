import { defineLabScreen } from '../screens'

export default defineLabScreen({
  name: 'accelerared_class',
  title: '加速班',
  page: 'accelerared_class/index.html',
  startCall: 0,
  calls: [
    { label: 'accelerate_class(5, token)', fn: 'accelerate_class', args: (c) => [5, c.token] },
    { label: 'accelerate_class(7, token)', fn: 'accelerate_class', args: (c) => [7, c.token] },
    { label: 'accelerate_class(11, token)', fn: 'accelerate_class', args: (c) => [11, c.token] },
    { label: 'accelerate_class(0, token)', fn: 'accelerate_class', args: (c) => [0, c.token] },
  ],
})
