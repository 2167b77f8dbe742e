/**
 * The pictures a page shows, by the path the build ships each one at (`common/images/…` for the
 * shared ones, `<screen>/images/…` for a screen's own). Host teams swap pictures by these
 * paths, so each screen folder declares its set in `pictureSet.ts`; a unit test checks that every
 * declared picture ships, and the browser tables that a page asks for no picture outside it.
 */

/** A shipped picture's path from the build's root. */
export type PicturePath = `${string}/images/${string}.${'png' | 'gif' | 'jpg'}`

/** A page's pictures by name. */
export type PictureSet = Readonly<Record<string, PicturePath>>

/** Keeps the names of a page's set while checking each path's form. */
// no side effects: a declaration's picture list, left out of the page's copy, leaves no call behind
export const pictureSet = /* @__NO_SIDE_EFFECTS__ */ <T extends PictureSet>(set: T): T => set

/** The address a page uses for a shipped picture: every page sits one folder below the root. */
export const pageSrc = (path: PicturePath): string => `../${path}`

/** The status panels' pictures (loading, empty, offline), asked for by every page that has them. */
export const STATUS_PICTURES = pictureSet({
  loading: 'common/images/loading.gif',
  empty: 'common/images/noLists.png',
  offline: 'common/images/offLine.png',
})

/** The pull list's indicator rows. */
export const PULL_PICTURES = pictureSet({
  refresh: 'common/images/refresh.gif',
  loadMore: 'common/images/loadmore.gif',
})

/** The course-card pictures: one per course kind, the default cover and the purchased badge. */
export const COURSE_CARD_PICTURES = pictureSet({
  synchronization: 'common/images/synchronization.png',
  excellent: 'common/images/excellent.png',
  mathematicalOlympiad: 'common/images/mathematical_olympiad.png',
  highSchool: 'common/images/high_school.png',
  defaultCover: 'common/images/school.png',
  purchased: 'common/images/Purchased.png',
})
