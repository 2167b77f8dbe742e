import {
  COURSE_CARD_PICTURES,
  pictureSet,
  PULL_PICTURES,
  STATUS_PICTURES,
} from '../common/shippedPictures'

/** The pictures of the course selection centre: the course cards' and the list's. */
export default pictureSet({
  ...STATUS_PICTURES,
  ...PULL_PICTURES,
  ...COURSE_CARD_PICTURES,
})
