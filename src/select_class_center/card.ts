import { shortName } from '../common/format'
import {
  cataloguePrices,
  classTag,
  coverOf,
  kindPicture,
  titleOf,
  type CataloguePrices,
} from '../common/courseCard'
import type { CourseRecord } from './types'

/** What one course card shows: the display rules of the catalogue, apart from the template. */
export interface CourseCard extends CataloguePrices {
  cover: string
  title: string
  /** "直播", "<n>课时" or empty. */
  kind: string
  teacher: string
  badge: string
}

export function courseCard(c: CourseRecord, signedIn: boolean, platform: string): CourseCard {
  return {
    cover: coverOf(c),
    title: titleOf(c),
    kind: classTag(c),
    teacher: `老师：${shortName(c.teacherName)}`,
    badge: kindPicture(c),
    ...cataloguePrices(c, signedIn, platform),
  }
}
