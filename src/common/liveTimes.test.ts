import { describe, expect, it } from 'vitest'
import { countdownText, dateToHM } from './liveTimes'

describe('dateToHM', () => {
  it.each([
    ['19:30:00', '19:30'],
    ['8:05', '8'],
    ['1930', ''],
    [':30', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1930, ''],
  ])('%j gives %j', (time, text) => {
    expect(dateToHM(time)).toBe(text)
  })
})

describe('countdownText', () => {
  it.each([
    [2 * 3600 + 60, '02:01'],
    [59 * 60 + 59, '00:59'],
    [59, '00:00'],
    [0, '00:00'],
    [100 * 3600, '100:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d s gives %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })
})
