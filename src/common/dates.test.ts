import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  countdownText,
  dateToHM,
  formatData,
  liveHourMinute,
  liveMonthgDay,
  liveWeekday,
  liveYearMonthDay,
} from './dates'

// A zone west of UTC shows a date read as UTC on the day before.
const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('date texts in local time', () => {
  it.each([
    ['2026-07-03', '2026.7.3', '7月3号', '( 周五 )', '00:00'],
    ['2026-07-03 09:05:00', '2026.7.3', '7月3号', '( 周五 )', '09:05'],
    ['2026/12/27 23:59', '2026.12.27', '12月27号', '( 周日 )', '23:59'],
    [Date.UTC(2026, 6, 3, 16, 5), '2026.7.3', '7月3号', '( 周五 )', '09:05'],
  ])('%s', (value, ymd, md, weekday, hm) => {
    expect([
      liveYearMonthDay(value),
      liveMonthgDay(value),
      liveWeekday(value),
      liveHourMinute(value),
    ]).toEqual([ymd, md, weekday, hm])
  })

  it.each([null, undefined, '', 'soon', '2026-13-45', {}, NaN])('%s shows nothing', (value) => {
    expect([
      liveYearMonthDay(value),
      liveMonthgDay(value),
      liveWeekday(value),
      liveHourMinute(value),
    ]).toEqual(['', '', '', ''])
  })
})

describe('durations', () => {
  it.each([
    [3725, '01 : 02 : 05'],
    ['59', '00 : 00 : 59'],
    [0, '00 : 00 : 00'],
    [null, ''],
    ['abc', ''],
  ])('formatData(%s) = %s', (s, text) => expect(formatData(s)).toBe(text))

  it.each([
    [3725, '01:02'],
    [59.5, '00:00'],
    [36000, '10:00'],
    [-5, '00:00'],
    [NaN, '00:00'],
  ])('countdownText(%s) = %s', (s, text) => expect(countdownText(s)).toBe(text))
})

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

describe('countdownText of the live lessons', () => {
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
