import { pictureSet, PULL_PICTURES, STATUS_PICTURES } from '../common/shippedPictures'

/** The pictures of the course detail: its header icons, the tiles and the video rows. */
export default pictureSet({
  ...STATUS_PICTURES,
  ...PULL_PICTURES,
  calendar: 'living_detail/images/calendar.png',
  hourglass: 'living_detail/images/hourglass.png',
  living: 'living_detail/images/living.gif',
  trial: 'living_detail/images/trial.png',
  play: 'living_detail/images/play.png',
  download: 'living_detail/images/download.png',
  homework: 'living_detail/images/homework.png',
  introduction: 'living_detail/images/introduction.png',
  ratings: 'living_detail/images/ratings.png',
})
