import {
  COURSE_CARD_PICTURES,
  pictureSet,
  PULL_PICTURES,
  STATUS_PICTURES,
} from '../common/shippedPictures'

/**
 * The pictures of the older my-courses page: no kind pictures and no purchased badge at the
 * lower right, but its own bought badge. The edit-mode and recommended pictures are the ones the
 * current page ships, at that page's paths.
 */
export default pictureSet({
  ...STATUS_PICTURES,
  ...PULL_PICTURES,
  defaultCover: COURSE_CARD_PICTURES.defaultCover,
  bought: 'mycourse_old/images/bought.png',
  delete: 'mycourse/images/delete.png',
  recommend: 'mycourse/images/recommend.png',
})
