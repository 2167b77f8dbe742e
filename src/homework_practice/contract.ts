import { declarePage } from '../common/contract'
import { HOST_FED, SHOW_QUESTION, STATUS_PANEL_PICTURES } from '../common/question/contract'

export const contract = declarePage({
  page: 'homework_practice/index.html',
  title: 'homework practice',
  entryPoints: { getData: SHOW_QUESTION },
  ...HOST_FED,
  pictures: [
    'homework_practice/images/jiexi_open.png',
    'homework_practice/images/jiexi_close.png',
    ...STATUS_PANEL_PICTURES,
  ],
})
