import { declarePage } from '../common/contract'
import { PULL_PICTURES, STATUS_PICTURES } from '../common/shippedPictures'
import { FLOWER_CODES } from './flowers'
import { COURSE_VIDEO_COMMENT } from './types'

export const contract = declarePage({
  page: 'rating/index.html',
  title: 'course ratings',
  entryPoints: {
    showRatings: {
      args: [{ name: 'courseKey', shape: 'text' }],
      does: 'shows the comments of the course from page 1',
    },
  },
  events: {},
  requests: {
    page: {
      method: 'POST',
      path: '/dadodide-client/course/getCourseVideoComment',
      body: { object: { courseKey: 'text', pageNum: 'number', pageSize: { const: 20 } } },
      token: false,
      envelope: 'api',
      answer: {
        object: { list: { list: { record: COURSE_VIDEO_COMMENT } } },
        optional: ['list'],
      },
      note: 'pages from 1; every rest at the list end asks for the next one, also past the last; HTTP 200 is read as success',
    },
  },
  pictures: [
    ...FLOWER_CODES.map((code) => `rating/images/flower${code}.png`),
    'rating/images/tan-angle.png',
    'rating/images/taring_default_image.png',
    STATUS_PICTURES.offline,
    // a comment without a head picture of its own
    'common/images/defaultHead.png',
    PULL_PICTURES.refresh,
    PULL_PICTURES.loadMore,
  ],
})
