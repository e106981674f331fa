/*
 * Checks the pure helpers for dates and query ids that the resume editors and pages share. Each
 * table row feeds one helper its input and compares the returned value, so no page is mounted and
 * no request is sent. The helpers that otherwise read the clock are given a fixed day, which keeps
 * the results the same whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dateRange } from '@/components/qmx-resume-body/dates'
import { resumeIdOf } from '@/areas/resume/useResumeRead'
import { refuseDate } from '@/components/qmx-date-range/order'
import { dateText, entryIdOf, yearsFromToday } from './sectionKit'

describe('date order of the entry editors', () => {
  it.each([
    ['start', '2024-05-02', '', '2024-05-01', '不能大于结束时间'],
    ['start', '2024-05-01', '', '2024-05-01', undefined],
    ['start', '2030-01-01', '', '', undefined],
    ['end', '2024-04-30', '2024-05-01', '', '不能小于开始时间'],
    ['end', '2024-05-01', '2024-05-01', '', undefined],
    ['end', '2000-01-01', '', '', undefined],
  ] as const)('%s %s (start %j, end %j) → %s', (which, picked, start, end, expected) => {
    // An allowed date gives undefined, not an empty text. Equal dates pass, and an empty opposite
    // bound refuses nothing.
    expect(refuseDate(which, picked, start, end)).toBe(expected)
  })

  it('builds today as yyyy-MM-dd with leading zeros, and moves only the year for the bounds', () => {
    // Date counts months from 0, so month 2 is March and must print as 03.
    expect(dateText(new Date(2024, 2, 5))).toBe('2024-03-05')
    const now = new Date(2024, 6, 9)
    expect(dateText(yearsFromToday(-60, now))).toBe('1964-07-09')
    expect(dateText(yearsFromToday(5, now))).toBe('2029-07-09')
  })
})

describe('query ids', () => {
  it.each([
    [{}, ''],
    [{ id: '' }, ''],
    [{ id: '0' }, ''],
    [{ id: '13121' }, '13121'],
  ])('an entry editor reads %j as %j', (query, id) => {
    // "0" stands for a new entry and reads like an absent id.
    expect(entryIdOf(query)).toBe(id)
  })

  it.each([
    [{}, ''],
    [{ id: 'abc' }, ''],
    [{ id: '0' }, ''],
    [{ id: '-3' }, ''],
    [{ id: '13101' }, '13101'],
  ])('a resume page reads %j as %j', (query, id) => {
    // Stricter than entryIdOf, which would keep "abc": here Number("abc") is NaN, which is not
    // above 0.
    expect(resumeIdOf(query)).toBe(id)
  })
})

describe('date ranges of the resume body', () => {
  it.each([
    ['2016-07-15', '2024-01-02', '2016.07-2024.01'],
    ['2019-03', '', '2019.03-N/A'],
    [undefined, null, 'N/A-N/A'],
    ['2008-09', '至今', '2008.09-至今'],
  ])('%j to %j shows %s', (start, end, shown) => {
    // The day is dropped, a missing end shows N/A, and text that is no date passes through.
    expect(dateRange(start, end)).toBe(shown)
  })
})
