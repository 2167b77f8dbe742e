import { pictureSet, STATUS_PICTURES } from '../common/shippedPictures'

/** The pictures of today's live lessons: the card backgrounds, badges and school pictures. */
export default pictureSet({
  ...STATUS_PICTURES,
  classIsOver: 'today_live/images/class_is_over.png',
  classIsOverBg: 'today_live/images/class_is_over_bg.png',
  countDown: 'today_live/images/count_down.png',
  countDownBg: 'today_live/images/count_down_bg.png',
  goToLive: 'today_live/images/gotolive.png',
  liveListBg: 'today_live/images/live_list_bg.png',
  lookDetail: 'today_live/images/look_detail.png',
  onTheAir: 'today_live/images/onTheAir.png',
  littleSchool: 'today_live/images/little_school.png',
  middleSchool: 'today_live/images/middle_school.png',
  highSchool: 'today_live/images/high_school.png',
})
