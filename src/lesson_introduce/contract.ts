import { declarePage } from '../common/contract'
import { STATUS_PICTURES } from '../common/shippedPictures'

export const contract = declarePage({
  page: 'lesson_introduce/index.html',
  title: 'course introduction',
  entryPoints: {
    showIntroduce: {
      args: [{ name: 'courseKey', shape: 'text' }],
      does: "loads and shows the course's description",
    },
  },
  events: {},
  requests: {
    description: {
      method: 'GET',
      path: '/web-course/client-course/getCourseMobileContentDescription',
      query: { courseKey: 'text' },
      token: false,
      envelope: 'api',
      answer: 'text',
      note: 'the markup of the description, shown sanitized; HTTP 200 is read as success',
    },
  },
  pictures: Object.values(STATUS_PICTURES),
})
