import { defineLabScreen, onFreshPage, type LabContext } from '../screens'

const packet = (key: string) => (c: LabContext) => [key, c.token]

export default defineLabScreen({
  name: 'hongbao_detail',
  title: '红包详情',
  page: 'hongbao_detail/index.html',
  startCall: 0,
  emptyOn401: true,
  calls: onFreshPage([
    { label: 'all 16 taken in 1时2分5秒', fn: 'getHongbaoData', args: packet('rp-many') },
    { label: 'nobody has opened it', fn: 'getHongbaoData', args: packet('rp-none') },
    { label: 'compact, taken in 45秒', fn: 'getHongbaoData', args: packet('rp-quick') },
    { label: 'still open (times as sent)', fn: 'getHongbaoData', args: packet('rp-open') },
    { label: 'markup in the texts', fn: 'getHongbaoData', args: packet('rp-markup') },
    { label: 'unknown red packet', fn: 'getHongbaoData', args: packet('rp-missing') },
  ]),
})
