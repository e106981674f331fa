/*
 * Pins the results of the local-time date functions: pattern filling, differences in days and
 * years, reading of date texts and the short chat date. Inputs are mostly built from local year,
 * month and day, with months counted from 0, so that expected texts can be written as local clock
 * readings. Functions that fall back on the current time are tested under a frozen clock, which is
 * released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calCurrentYear, calDay, calYear, formatDate, str2Date } from './date'
import { chatDate, formatDate as chatFormatDate } from './chatDate'

// 5 March 2024, 09:07:04 local time
const march5 = new Date(2024, 2, 5, 9, 7, 4)

afterEach(() => {
  // Without this a frozen clock would carry over into the tests that follow.
  vi.useRealTimers()
})

describe('formatDate', () => {
  // "y" keeps one digit from the end of "2024", hence "4", and "yy" keeps "24".
  it.each([
    ['yyyy-MM-dd hh:mm', '2024-03-05 09:07'],
    ['yyyy-M-d', '2024-3-5'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM', '2024-03'],
    ['yy/MM/dd', '24/03/05'],
    ['y', '4'],
    ['hh:mm:ss', '09:07:04'],
    ['h:m:s', '9:7:4'],
    ['yyyy年M月d日', '2024年3月5日'],
    // only the first run of each letter is filled
    ['dd.dd', '05.dd'],
    ['yyyy yyyy', '2024 yyyy'],
    // a run longer than two letters still gives two digits
    ['MMM', '03'],
  ])('%s → %s', (pattern, expected) => {
    expect(formatDate(march5, pattern)).toBe(expected)
  })

  it('gives the hour on the 24-hour clock and two digits from 10 up', () => {
    expect(formatDate(new Date(2024, 10, 25, 23, 45, 59), 'yyyy-MM-dd hh:mm:ss')).toBe('2024-11-25 23:45:59')
    expect(formatDate(new Date(2024, 0, 1, 0, 0, 0), 'h:mm')).toBe('0:00')
  })

  it('reads epoch milliseconds and local date texts the same as the Date', () => {
    expect(formatDate(march5.getTime(), 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-05 09:07:04')
    expect(formatDate('2024-03-05 09:07:04', 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-05 09:07:04')
    expect(formatDate('2024/3/5', 'yyyy-MM-dd hh:mm')).toBe('2024-03-05 00:00')
  })

  // New York lies behind Greenwich, so midnight UTC of 5 March would show there as 19:00 on 4
  // March, and both the day and the hour would give a wrong reading away.
  it('reads a bare date text as local midnight, not midnight in Greenwich', () => {
    const zone = process.env.TZ
    process.env.TZ = 'America/New_York'
    try {
      expect(formatDate('2024-03-05', 'yyyy-MM-dd hh')).toBe('2024-03-05 00')
      expect(str2Date('2024-03-05').getDate()).toBe(5)
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it('gives "" for a date it cannot read instead of NaN fields', () => {
    expect(formatDate('not a date', 'yyyy-MM-dd')).toBe('')
    expect(formatDate(NaN, 'yyyy-MM-dd')).toBe('')
  })

  it('does not change the Date it is given', () => {
    const date = new Date(march5)
    formatDate(date, 'yyyy')
    expect(date.getTime()).toBe(march5.getTime())
  })
})

describe('date arithmetic', () => {
  // The count goes by elapsed time, not by dates on the calendar: noon to 11:00 the next day is 23
  // hours and gives 0. Backwards, the same 23 hours truncate to -0, which has to be written so
  // because toBe tells -0 from 0.
  it.each([
    ['noon to 11:00 the next day', new Date(2024, 2, 5, 12), new Date(2024, 2, 6, 11), 0],
    ['noon to noon the next day', new Date(2024, 2, 5, 12), new Date(2024, 2, 6, 12), 1],
    ['over a leap day', new Date(2024, 1, 28), new Date(2024, 2, 1), 2],
    ['backwards, towards zero', new Date(2024, 2, 6, 11), new Date(2024, 2, 5, 12), -0],
    ['backwards by ten days', new Date(2024, 2, 15, 12), new Date(2024, 2, 5, 12), -10],
  ])('calDay %s', (_label, first, second, expected) => {
    expect(calDay(first, second)).toBe(expected)
  })

  it('calDay takes texts and milliseconds too', () => {
    expect(calDay('2024-03-01', '2024-03-31')).toBe(30)
    expect(calDay(0, 86400000 * 3)).toBe(3)
  })

  it('calCurrentYear counts calendar years from the date to this year, ignoring the day', () => {
    // Only Date is faked, so real timers go on running. On 2 January 2025 a birth on 31 December
    // 1990 counts 2025 - 1990 = 35, and a date two days old already counts 1.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 2, 8, 0))
    expect(calCurrentYear(new Date(1990, 11, 31))).toBe(35)
    expect(calCurrentYear('2024-12-31')).toBe(1)
    expect(calCurrentYear(new Date(2025, 5, 1))).toBe(0)
  })

  // Just over five years lie between the first two dates, yet 2024 - 2018 gives 6; a reversed pair
  // stays negative.
  it('calYear subtracts the years', () => {
    expect(calYear(new Date(2018, 11, 31), new Date(2024, 0, 1))).toBe(6)
    expect(calYear('2024-05-01', '2020-05-01')).toBe(-4)
  })
})

describe('str2Date', () => {
  it.each([
    ['2024-03-05', undefined, new Date(2024, 2, 5)],
    ['2024-3-5', undefined, new Date(2024, 2, 5)],
    ['2024/03/05', '/', new Date(2024, 2, 5)],
    ['2024.12.31', '.', new Date(2024, 11, 31)],
    ['2024-03-05 10:30', undefined, new Date(2024, 2, 5)],
  ])('%s with %j → local midnight', (text, separator, expected) => {
    const date = str2Date(text, separator)
    expect(date.getTime()).toBe(expected.getTime())
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0])
  })

  // The Date constructor would take the year 99 as 1999.
  it('keeps a year below 100 as written', () => {
    expect(str2Date('0099-01-02').getFullYear()).toBe(99)
  })

  // With the default "-", "2024/03/05" stays in one piece and "2024-03" gives two, short of the
  // three needed.
  it('gives an invalid date for a text without a date', () => {
    expect(Number.isNaN(str2Date('abc').getTime())).toBe(true)
    expect(Number.isNaN(str2Date('2024/03/05').getTime())).toBe(true)
    expect(Number.isNaN(str2Date('2024-03').getTime())).toBe(true)
  })
})

describe('chat date', () => {
  it.each([
    ['a morning', new Date(2024, 2, 5, 9, 7), '03-05 9:07'],
    ['just after midnight', new Date(2024, 11, 25, 0, 5), '12-25 0:05'],
    ['a late evening', new Date(2024, 9, 10, 23, 59), '10-10 23:59'],
  ])('%s', (_label, date, expected) => {
    // Month and minute are padded but the hour is not, so 09:07 shows as "9:07".
    expect(chatDate(date.getTime())).toBe(expected)
    expect(chatDate(date)).toBe(expected)
  })

  it('shows now when no time is given', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 6, 8, 14, 3))
    // Null has to count as no time given; passed on to Date it would mean the epoch.
    expect(chatDate()).toBe('07-08 14:03')
    expect(chatDate(null)).toBe('07-08 14:03')
  })

  it('is the formatDate of its module', () => {
    expect(chatFormatDate).toBe(chatDate)
  })
})
