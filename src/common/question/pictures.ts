import type { PictureSet } from '../shippedPictures'

/** The answer line's marks, by the path the build ships them at. */
export const ANSWER_PICTURES = {
  badge: 'common/images/right_badge.png',
  cross: 'common/images/wrong.png',
  tick: 'common/images/right.png',
} as const satisfies PictureSet
