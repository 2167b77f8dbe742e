import { describe, expect, it } from 'vitest'
import { moneyText, shortName, withBase } from './format'

describe('moneyText', () => {
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    ['12.50', '12.5'],
    ['12.05', '12'],
    [199, '199'],
    ['99.99', '99.9'],
    ['.5', '.5'],
    [{}, ''],
  ])('%j shows %j', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})

describe('shortName', () => {
  it.each([
    ['', 'Tolvane'],
    [null, 'Tolvane'],
    ['王老师', '王老师'],
    ['司马相如飞', '司马相'],
    ['Anna', 'Ann'],
  ])('%j shows %j', (name, text) => {
    expect(shortName(name)).toBe(text)
  })
})

describe('withBase', () => {
  it.each([
    ['https://i/', 'a.png', 'https://i/a.png'],
    ['https://i/', '', ''],
    [undefined, 'a.png', 'a.png'],
    ['https://i/', null, ''],
  ])('%j + %j', (base, path, out) => {
    expect(withBase(base, path)).toBe(out)
  })
})
