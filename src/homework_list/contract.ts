import { declarePage } from '../common/contract'
import {
  ANSWER_MARK_PICTURES,
  HOST_FED,
  QUESTION_LIST,
  STATUS_PANEL_PICTURES,
} from '../common/question/contract'

export const contract = declarePage({
  page: 'homework_list/index.html',
  title: 'homework answer sheet',
  entryPoints: {
    getData: {
      args: [
        {
          name: 'records',
          shape: QUESTION_LIST,
          note: 'one record a question; anything else is an empty list, non-object elements are dropped',
        },
      ],
      does: 'appends the questions below those already on the sheet, under the loading cover for 200 ms',
    },
  },
  ...HOST_FED,
  pictures: [...ANSWER_MARK_PICTURES, ...STATUS_PANEL_PICTURES],
})
