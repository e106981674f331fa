/*
 * Checks the pure functions that turn resume data from stored form to screen and back. One group
 * derives a birth day and an age from an identity number; the other sorts entries by kind, writes
 * their date line and flattens them again for sending. Entries read from the server carry their
 * kind as text and new ones carry it as a number, and both must work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ageOf,
  birthFromIdentity,
  dateLine,
  emptyItem,
  itemsToSend,
  sortItems,
  type ResumeItem,
} from './model'

afterEach(() => vi.useRealTimers())

// Impossible days are caught by building a Date and comparing its parts: 30 February 1990 rolls
// over to 2 March, so the month no longer matches. A day later than the current clock gives empty
// text too.
describe('the birth day of an identity number', () => {
  it.each([
    ['an 18-character number', '420106199003154512', '1990-03-15 00:00:00'],
    ['one ending in a lower-case x', '11010519491231002x', '1949-12-31 00:00:00'],
    ['a leap day', '110105200002290011', '2000-02-29 00:00:00'],
    ['a 15-digit number of the old form', '420106900315451', ''],
    ['a day that does not exist', '420106199002304512', ''],
    ['a thirteenth month', '420106199013014512', ''],
    ['letters inside', '4201061990O3154512', ''],
    ['19 characters', '4201061990031545123', ''],
    ['a birth day still to come', '420106209901014512', ''],
    ['nothing', '', ''],
  ])('%s gives %j', (_, code, birth) => {
    expect(birthFromIdentity(code)).toBe(birth)
  })

  it('gives the difference of calendar years as the age, also before the birthday', () => {
    // Month 0 is January, so the clock stands at 10 January 2026. For a birth on 15 December 1990
    // the age is 2026 - 1990 = 36, although only 35 full years have passed.
    vi.useFakeTimers({ now: new Date(2026, 0, 10) })
    expect(ageOf(birthFromIdentity('420106199012154512'))).toBe('36')
    expect(ageOf('')).toBe('')
  })
})

describe('entries', () => {
  const entry = (itemType: string, title: string): ResumeItem => ({
    itemType,
    title,
    btime: null,
    ntime: null,
    content: '',
  })

  it("sorts the server's kinds, given as text, keeping their order and dropping unknown kinds", () => {
    const sorted = sortItems([
      entry('2', 'a'),
      entry('1', 'b'),
      entry('5', 'x'),
      entry('2', 'c'),
      entry('4', 'd'),
    ])
    expect(sorted.work.map((i) => i.title)).toEqual(['b'])
    expect(sorted.education.map((i) => i.title)).toEqual(['a', 'c'])
    expect(sorted.project).toEqual([])
    expect(sorted.training.map((i) => i.title)).toEqual(['d'])
  })

  it.each([
    [{ btime: '2020-03-01 00:00:00', ntime: '2022-07-01 00:00:00' }, '-', '2020-03-2022-07'],
    [{ btime: '2020-03-01 00:00:00', ntime: '2022-07-01 00:00:00' }, ' - ', '2020-03 - 2022-07'],
    [{ btime: '2020-03-01 00:00:00', ntime: null }, '-', '2020-03-'],
    [{ btime: '2020-03-01 00:00:00', ntime: null }, ' - ', '2020-03 - '],
    [{ btime: null, ntime: '2022-07-01 00:00:00' }, ' - ', '2022-07'],
    [{ btime: null, ntime: null }, ' - ', ''],
  ])('shows %o with %j as %j', (dates, separator, line) => {
    // yearMonth cuts before the last "-", so '2020-03-01 00:00:00' becomes '2020-03'. The
    // separator depends on the start alone: an open end keeps it, a missing start drops it.
    expect(dateLine(dates, separator)).toBe(line)
  })

  it('sends work, project, education and training in that order, leaves blank entries out and pairs picked ranges', () => {
    const work = { ...emptyItem('work'), title: '楚天建设', btime: '2019-01-01 00:00:00', ntime: null }
    // The stale projectTime has no dates behind it, so itemsToSend must delete it; the unknown
    // field extra has to survive the copy.
    const kept = {
      id: '77',
      itemType: '3',
      title: '旧项目',
      btime: null,
      ntime: null,
      content: '',
      extra: 'x',
      projectTime: ['a', 'b'] as [string, string],
    }
    const sent = itemsToSend({
      work: [emptyItem('work'), work],
      education: [{ ...emptyItem('education'), specialty: '土木' }],
      project: [kept],
      training: [{ ...emptyItem('training'), title: '   ' }],
    })
    // The education entry has no title but stays because its specialty is filled, whereas a title
    // of spaces alone counts as blank. itemType goes out as it was held, number or text.
    expect(sent.map((i) => [i.itemType, i.title])).toEqual([
      [1, '楚天建设'],
      ['3', '旧项目'],
      [2, ''],
    ])
    // One date is enough for a pair, so an open-ended job is sent with null as its end.
    expect(sent[0].workTime).toEqual(['2019-01-01 00:00:00', null])
    // an entry read from the server goes back with its own fields; a range no longer picked has no pair
    expect(sent[1]).toEqual({
      id: '77',
      itemType: '3',
      title: '旧项目',
      btime: null,
      ntime: null,
      content: '',
      extra: 'x',
    })
    expect(sent[2]).not.toHaveProperty('eduTime')
  })
})
