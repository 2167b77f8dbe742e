import {
  COURSE_CARD_PICTURES,
  pictureSet,
  PULL_PICTURES,
  STATUS_PICTURES,
} from '../common/shippedPictures'

/** The pictures of my courses; the edit-mode and badge pictures are this page's own. */
export default pictureSet({
  ...STATUS_PICTURES,
  ...PULL_PICTURES,
  ...COURSE_CARD_PICTURES,
  delete: 'mycourse/images/delete.png',
  recommend: 'mycourse/images/recommend.png',
})
