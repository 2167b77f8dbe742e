import { describe, expect, it } from 'vitest'
import {
  cataloguePrices,
  classTag,
  coverOf,
  DEFAULT_COVER,
  kindPicture,
  priceText,
  typeKindId,
  withCovers,
  type CataloguePriceFields,
} from './courseCard'

type Shown = [memberFree: boolean, topPupil: string, promotion: string, full: string]

const shown = (c: CataloguePriceFields, signedIn: boolean, platform: string): Shown => {
  const p = cataloguePrices(c, signedIn, platform)
  return [p.memberFree, p.topPupilPrice, p.promotionPrice, p.fullPrice]
}

describe('catalogue prices', () => {
  it.each<[string, CataloguePriceFields, boolean, string, Shown]>([
    ['full price to a pupil', { rmbPrice: 30 }, true, 'android', [false, '', '', '30']],
    ['full price cut to one decimal', { rmbPrice: '19.99' }, true, 'ios', [false, '', '', '19.9']],
    [
      'bought on Android keeps the full price',
      { rmbPrice: 30, isOrder: true },
      true,
      'android',
      [false, '', '', '30'],
    ],
    [
      'bought on iOS hides the full price',
      { rmbPrice: 30, isOrder: true },
      true,
      'ios',
      [false, '', '', ''],
    ],
    ['visitor sees the full price', { rmbPrice: 30 }, false, 'ios', [false, '', '', '30']],
    [
      'visitor, bought: no price',
      { rmbPrice: 30, isOrder: true },
      false,
      'android',
      [false, '', '', ''],
    ],
    ['free course', { rmbPrice: 0 }, true, 'ios', [true, '', '', '']],
    ['free course, bought', { rmbPrice: '0', isOrder: true }, true, 'ios', [false, '', '', '']],
    [
      'top-pupil price with the flag',
      {
        rmbPrice: 30,
        studyGradeDiscountFlag: true,
        studyGradeDiscountRmbPrice: 20,
        promotionRmbPrice: 25,
      },
      true,
      'ios',
      [false, '20', '', ''],
    ],
    [
      'no top-pupil price without the flag',
      { rmbPrice: 30, studyGradeDiscountFlag: false, studyGradeDiscountRmbPrice: 20 },
      true,
      'ios',
      [false, '', '', ''],
    ],
    [
      'no top-pupil price for a visitor',
      { rmbPrice: 30, studyGradeDiscountFlag: true, studyGradeDiscountRmbPrice: 20 },
      false,
      'ios',
      [false, '', '', '30'],
    ],
    [
      'promotion without a discount',
      { rmbPrice: 30, promotionRmbPrice: 25, studyGradeDiscountRmbPrice: 0 },
      true,
      'android',
      [false, '', '25', ''],
    ],
    [
      'promotion, bought: no price',
      { rmbPrice: 30, promotionRmbPrice: 25, isOrder: true },
      true,
      'android',
      [false, '', '', ''],
    ],
  ])('%s', (_, course, signedIn, platform, expected) => {
    expect(shown(course, signedIn, platform)).toEqual(expected)
  })
})

describe('card texts and pictures', () => {
  it.each([
    [{ classKindId: 1 }, '直播'],
    [{ classKindId: '1' }, '直播'],
    [{ classKindId: 2, classHours: '12' }, '12课时'],
    [{ classKindId: 2 }, '0课时'],
    [{ classKindId: 3 }, ''],
    [{}, ''],
  ])('class tag of %j is %s', (c, tag) => {
    expect(classTag(c)).toBe(tag)
  })

  it('kind pictures by courseKindId, number or text; none for other kinds', () => {
    expect([1, '3', 4, 5, 2].map((k) => kindPicture({ courseKindId: k }))).toEqual([
      'synchronization',
      'excellent',
      'mathematical_olympiad',
      'high_school',
      '',
    ])
  })

  it('covers: prefixed with the image base, empty ones fall back to the default', () => {
    const [a, b] = withCovers([{ backgroundImage: 'a.png' }, { backgroundImage: '' }], 'http://i/')
    expect(a?.backgroundImage).toBe('http://i/a.png')
    expect(coverOf(b ?? {})).toBe(DEFAULT_COVER)
  })

  it('type menu entries send their kind ids; out of range sends all kinds', () => {
    expect([0, 1, 2, 3, 4, 5].map(typeKindId)).toEqual([-1, 1, 4, 3, 5, -1])
  })

  it.each([
    [0, { free: true, text: '免费' }],
    [null, { free: true, text: '免费' }],
    ['12.55', { free: false, amount: '12.5' }],
    [-3, null],
    ['x', null],
  ])('price text of %j', (value, expected) => {
    expect(priceText(value, '免费')).toEqual(expected)
  })
})
