/*
 * Holds the news and older-course text rules to literal cases: tab order, the pieces of a news
 * time, a formatted start time and the share path. The functions under test keep no state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { coursePath, newsDate, newsTabs, olderCourseTime } from './articles'

describe('the news tabs', () => {
  // Ids count the titles from 1, as text, so a tab that moved to the front can still be matched to
  // its column.
  const columns = (...titles: string[]) => titles.map((title, i) => ({ id: String(i + 1), title }))

  it.each([
    [
      ['A', '最新', 'B', '热门'],
      ['热门', '最新', 'A', 'B'],
    ],
    [
      ['A', '热门', 'B', '最新'],
      ['最新', '热门', 'A', 'B'],
    ],
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [[], []],
  ])('columns %j give the tabs %j', (titles, tabs) => {
    expect(newsTabs(columns(...titles)).map((tab) => tab.name)).toEqual(tabs)
  })

  it('keeps each column`s id with its tab', () => {
    expect(newsTabs(columns('A', '最新'))).toEqual([
      { name: '最新', id: '2' },
      { name: 'A', id: '1' },
    ])
    expect(newsTabs(undefined)).toEqual([])
  })
})

describe('dates', () => {
  it('splits a news time into the year, the month as a number and the day as written', () => {
    expect(newsDate('2023-03-05 10:00:00')).toEqual({ year: '2023', month: '3', day: '05' })
    expect(newsDate('')).toEqual({ year: '', month: '', day: '' })
  })

  // The last three give '' by different ways: blank text and null are turned away before parsing,
  // 'not a date' only once its Date proves invalid.
  it.each([
    ['2024-05-08 09:05:00', 'MM-dd hh:mm', '05-08 09:05'],
    ['2024-05-08 21:30:00', 'yyyy-MM-dd hh:mm', '2024-05-08 21:30'],
    ['', 'MM-dd hh:mm', ''],
    [null, 'MM-dd hh:mm', ''],
    ['not a date', 'MM-dd hh:mm', ''],
  ])('older course time %s as %s is %s', (time, pattern, text) => {
    expect(olderCourseTime(time, pattern)).toBe(text)
  })
})

it('writes the course share path with the sharer`s code', () => {
  expect(coursePath(42, 'M1')).toBe('/pages/course/detail?id=42&tcode=M1')
})
