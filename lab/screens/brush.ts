import { brushToken, type BrushPupil } from '../../mock/fixtures/brush'
import { defineLabScreen, onFreshPage, type LabCall } from '../screens'

const PUPILS: Array<[BrushPupil, string]> = [
  ['nonMember', '非会员'],
  ['member', '会员'],
  ['noCoins', '学币不足'],
]

// each pupil and day keeps its own state in the development backend until it restarts
const calls: LabCall[] = PUPILS.flatMap(([pupil, name]) =>
  [0, 1, 2].map((days) => ({
    label: `getBrushHome — ${name}${days > 0 ? `，${days} 天后` : '，今天'}`,
    fn: 'getBrushHome',
    args: () => [brushToken(pupil, days)],
  })),
)

export default defineLabScreen({
  name: 'brush',
  title: '每日挑战',
  page: 'brush/index.html',
  startCall: 0,
  calls: onFreshPage([
    ...calls,
    { label: 'getBrushHome — 过期的 token', fn: 'getBrushHome', args: () => ['Bearer expired'] },
  ]),
})
