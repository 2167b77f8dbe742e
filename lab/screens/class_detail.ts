import { defineLabScreen, onFreshPage } from '../screens'

/** The class the host opens, by key: every class level, a long course list, an unknown class. */
const of = (classKey: string) => (c: { token: string }) => [c.token, classKey]

export default defineLabScreen({
  name: 'class_detail',
  title: '班级信息',
  page: 'class_detail/index.html',
  startCall: 0,
  calls: onFreshPage([
    { label: 'level 2 class', fn: 'getClassPayData', args: of('cls-1001') },
    {
      label: 'level 4, no vice monitors, no group courses',
      fn: 'getClassPayData',
      args: of('cls-1004'),
    },
    { label: 'level 0 class', fn: 'getClassPayData', args: of('cls-1006') },
    { label: 'level 1 (text), no vice monitors', fn: 'getClassPayData', args: of('cls-1005') },
    { label: 'unknown level 7, long course list', fn: 'getClassPayData', args: of('cls-1007') },
    { label: 'unknown class (error answer)', fn: 'getClassPayData', args: of('cls-none') },
  ]),
})
