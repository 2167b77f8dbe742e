import { defineLabScreen, onFreshPage } from '../screens'

export default defineLabScreen({
  name: 'rating',
  title: '课程评价',
  page: 'rating/index.html',
  startCall: 0,
  calls: onFreshPage([
    { label: "showRatings('c0001')", fn: 'showRatings', args: () => ['c0001'] },
    { label: "showRatings('c0008')", fn: 'showRatings', args: () => ['c0008'] },
    { label: "showRatings('c0003') (no comments)", fn: 'showRatings', args: () => ['c0003'] },
  ]),
})
