import { declarePage } from '../common/contract'
import { HOST_FED, SHOW_QUESTION, STATUS_PANEL_PICTURES } from '../common/question/contract'
import { ANSWER_PICTURES } from '../common/question/pictures'

export const contract = declarePage({
  page: 'has_perish_wrong/index.html',
  title: 'eliminated wrong question',
  entryPoints: { getData: SHOW_QUESTION },
  ...HOST_FED,
  // the correct letter is always the right answer: badged, never crossed or ticked
  pictures: [ANSWER_PICTURES.badge, ...STATUS_PANEL_PICTURES],
})
