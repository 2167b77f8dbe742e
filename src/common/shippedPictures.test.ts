import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { PictureSet } from './shippedPictures'

const SRC = join(import.meta.dirname, '..')
const sets = import.meta.glob<PictureSet>('../*/pictureSet.ts', { eager: true, import: 'default' })
const screens = Object.entries(sets).map(
  ([file, set]) => [file.split('/')[1] ?? file, set] as const,
)

describe('picture sets', () => {
  it('the my-courses pages declare theirs', () => {
    expect(screens.map(([s]) => s)).toEqual(expect.arrayContaining(['mycourse', 'mycourse_old']))
  })

  // the build copies each `src/<folder>/images/` to `<folder>/images/` beside the pages
  it.each(screens)('every picture %s declares ships at its path', (_screen, set) => {
    const missing = Object.values(set).filter((p) => !existsSync(join(SRC, p)))
    expect(missing).toEqual([])
  })

  it('the edit-mode and recommended pictures stay at the paths the host swaps them by', () => {
    for (const screen of ['mycourse', 'mycourse_old']) {
      expect(sets[`../${screen}/pictureSet.ts`]).toMatchObject({
        delete: 'mycourse/images/delete.png',
        recommend: 'mycourse/images/recommend.png',
        loading: 'common/images/loading.gif',
        empty: 'common/images/noLists.png',
        offline: 'common/images/offLine.png',
        refresh: 'common/images/refresh.gif',
        loadMore: 'common/images/loadmore.gif',
        defaultCover: 'common/images/school.png',
      })
    }
    expect(sets['../mycourse_old/pictureSet.ts']).toMatchObject({
      bought: 'mycourse_old/images/bought.png',
    })
    expect(sets['../mycourse/pictureSet.ts']).toMatchObject({
      purchased: 'common/images/Purchased.png',
      synchronization: 'common/images/synchronization.png',
      excellent: 'common/images/excellent.png',
      mathematicalOlympiad: 'common/images/mathematical_olympiad.png',
      highSchool: 'common/images/high_school.png',
    })
  })
})
