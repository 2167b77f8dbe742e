import { declarePage } from '../common/contract'
import {
  ANSWER_MARK_PICTURES,
  HOST_FED,
  SHOW_QUESTION,
  STATUS_PANEL_PICTURES,
} from '../common/question/contract'

export const contract = declarePage({
  page: 'my_wrong/index.html',
  title: 'wrong question',
  entryPoints: {
    getData: SHOW_QUESTION,
    getAnswer: {
      args: [
        {
          name: 'answer',
          shape: 'text',
          note: "the pupil's letter, e.g. C; right only when it equals the correct letter, case included",
        },
      ],
      does: "shows the answer box with the pupil's answer, marked right or wrong",
    },
    hideAnswer: { args: [], does: 'hides the answer box' },
  },
  ...HOST_FED,
  pictures: [...ANSWER_MARK_PICTURES, ...STATUS_PANEL_PICTURES],
})
