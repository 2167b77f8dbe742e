import {
  COURSE_CARD_PICTURES,
  pictureSet,
  PULL_PICTURES,
  STATUS_PICTURES,
} from '../common/shippedPictures'

/** The pictures of the accelerated class: the list's and the default cover. */
export default pictureSet({
  ...STATUS_PICTURES,
  ...PULL_PICTURES,
  defaultCover: COURSE_CARD_PICTURES.defaultCover,
})
