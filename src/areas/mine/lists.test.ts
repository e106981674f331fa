/*
 * Pins down how raw row fields become the text of a list row, with emphasis on empty, missing and
 * malformed values, which must give an empty result or a fallback.
 */
import { describe, expect, it } from 'vitest'
import { line, pictureOr, salaryText, shortTime, tags, timeText, workYears } from './lists'

describe('the list rows', () => {
  // Everything from the first dot on is dropped, even when a second dot follows.
  it.each([
    ['2024-03-01 09:12:45.0', '2024-03-01 09:12:45'],
    ['2024-03-01 09:12:45.123.4', '2024-03-01 09:12:45'],
    ['2024-03-01 09:12:45', '2024-03-01 09:12:45'],
    ['', ''],
    [undefined, ''],
  ])('time %o shows %o', (text, shown) => expect(timeText(text)).toBe(shown))

  it.each([
    ['2024-03-05 18:30:00', '03-05 18:30'],
    ['2024-11-25 07:05:00', '11-25 07:05'],
    ['', ''],
    ['not a time', ''],
  ])('share time %o is %o', (text, shown) => expect(shortTime(text)).toBe(shown))

  it('years of work count whole calendar years', () => {
    // Taken from today's date so that the expected 12 years hold in whichever year the test runs.
    const year = new Date().getFullYear()
    expect(workYears(`${year - 12}-07-01`)).toBe('12年')
    expect(workYears('')).toBe('')
    expect(workYears('whenever')).toBe('')
  })

  // Both the ASCII comma and the full-width one separate tags.
  it.each([
    ['Java,Spring', ['Java', 'Spring']],
    ['施工组织，质量控制', ['施工组织', '质量控制']],
    ['', []],
    [undefined, []],
  ])('tags of %o', (text, parts) => expect(tags(text)).toEqual(parts))

  it('fallbacks of empty fields', () => {
    expect(salaryText('')).toBe('面议')
    expect(salaryText('8-12K')).toBe('8-12K')
    expect(pictureOr('')).toBe('/static/img/head.png')
    // An empty part keeps its place between the bars.
    expect(line(['12年', '', '面议'])).toBe('12年 |  | 面议')
  })
})
