import {
  defineLabScreen,
  eventData,
  type LabCall,
  type LabContext,
  type LabFollow,
} from '../screens'

export const LAB_PHONE_SN = 'lab-phone-0001'

/** The course the detail screen shows, so that its introduction tile opens the same course. */
let currentCourse = 'c0001'

/** The host opening the course detail for a course, as it does after a catalogue tap. */
export function openCourseDetail(courseKey: string, ctx: LabContext): LabFollow {
  currentCourse = courseKey
  return {
    screen: 'living_detail',
    fn: 'classlivegetlists',
    args: [LAB_PHONE_SN, courseKey, ctx.token],
  }
}

const course = (label: string, key: string): LabCall => ({
  fresh: true,
  label: `classlivegetlists(${key}) ${label}`,
  fn: 'classlivegetlists',
  args: (c: LabContext) => {
    currentCourse = key
    return [LAB_PHONE_SN, key, c.token]
  },
})

export default defineLabScreen({
  name: 'living_detail',
  title: '课程详情',
  page: 'living_detail/index.html',
  startCall: 0,
  calls: [
    course('直播中 · 免费 · 单章', 'c0001'),
    course('录播 · 优惠价 · 简介视频', 'c0002'),
    course('录播 · 学霸价 · 无章节标题', 'c0003'),
    course('一小时后开播', 'c0004'),
    course('班级已购买', 'c0006'),
    course('已下课 · 已报名', 'c0007'),
    course('已过开播时间', 'c0010'),
    course('不存在的课程', 'nope'),
    {
      label: 'reloadEvent(current course)',
      fn: 'reloadEvent',
      args: (c) => [LAB_PHONE_SN, currentCourse, c.token],
    },
    { label: 'highlightVideo(0)', fn: 'highlightVideo', args: () => [0] },
    { label: 'highlightVideo(1)', fn: 'highlightVideo', args: () => [1] },
    { label: 'enrollOrPurchase(1)', fn: 'enrollOrPurchase', args: () => [1] },
    { label: 'enrollOrPurchase(0)', fn: 'enrollOrPurchase', args: () => [0] },
  ],
  follow(event) {
    const { name, data } = eventData(event)
    // iOS names the tile by its handler; Android sends it as `event_type`
    const tile =
      name === 'showInfoFromJs' && typeof data === 'object' && data !== null
        ? (data as { event_type?: unknown }).event_type
        : name
    if (tile === 'introduction')
      return { screen: 'lesson_introduce', fn: 'showIntroduce', args: [currentCourse] }
    if (tile === 'ratings') return { screen: 'rating', fn: 'showRatings', args: [currentCourse] }
    return undefined
  },
})
