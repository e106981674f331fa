/*
 * Pins how a fair's times decide what its one button offers, and how those times are shown. The
 * moment taken as now is passed in as text, so no case reads the clock and the day of the run
 * changes nothing. The period cases come first because the button cases rest on them: the same
 * bounds, with moments before, inside and after them, select the branch of the decision. The last
 * block covers the cutting and joining of times for display.
 */
import { describe, expect, it } from 'vitest'
import {
  datePart,
  fairAction,
  localTimeText,
  periodText,
  venuePeriod,
  withinPeriod,
  withoutFraction,
  type FairAction,
} from './period'
import type { JobFairRecord } from './replies'

const BEGIN = '2024-04-10 09:00:00'
const END = '2024-04-20 17:00:00'

describe('the holding period over local time texts', () => {
  // Now is compared as it stands and only the two bounds are normalised, so it must already be
  // padded. Unnormalised, "2024-4-10 9:00:00" would sort after "2024-04-10 09:00:00", since "4" is
  // greater than "0", and the first unpadded case would turn false.
  const cases: [now: string, begin: unknown, end: unknown, within: boolean][] = [
    ['2024-04-10 08:59:59', BEGIN, END, false],
    ['2024-04-10 09:00:00', BEGIN, END, true], // begins this second
    ['2024-04-15 12:00:00', BEGIN, END, true],
    ['2024-04-20 17:00:00', BEGIN, END, true], // ends this second
    ['2024-04-20 17:00:01', BEGIN, END, false],
    // times the server wrote without padding read as the same moments
    ['2024-04-10 09:00:00', '2024-4-10 9:00:00', '2024-4-20 17:00:00', true],
    ['2024-04-09 23:59:59', '2024-4-10 9:00:00', '2024-4-20 17:00:00', false],
    // a missing or unreadable end is never a period now lies in
    ['2024-04-15 12:00:00', BEGIN, '', false],
    ['2024-04-15 12:00:00', undefined, END, false],
    ['2024-04-15 12:00:00', BEGIN, 'soon', false],
  ]
  it.each(cases)('now %s in [%s, %s]: %s', (now, begin, end, within) => {
    expect(withinPeriod(now, begin, end)).toBe(within)
  })

  it('formats now in the same pattern, on local time', () => {
    // Months count from 0, so 3 is April; the single-digit parts show the padding.
    expect(localTimeText(new Date(2024, 3, 5, 7, 8, 9))).toBe('2024-04-05 07:08:09')
    expect(localTimeText('')).toBe('')
  })
})

describe('the sign-up offer per fair state', () => {
  // An explicit undefined would bring back the default END, so the case without an end passes an
  // empty text.
  const fair = (fairType: string, beginTime = BEGIN, endTime = END): JobFairRecord => ({
    id: '1',
    fairType,
    beginTime,
    endTime,
  })
  const before = '2024-04-01 10:00:00'
  const during = '2024-04-12 10:00:00'
  const after = '2024-04-25 10:00:00'
  const signUp: FairAction = { text: '立即报名', enabled: true, step: 'signUp' }
  const shut = (text: string): FairAction => ({ text, enabled: false, step: 'none' })

  // Held wins over everything, then the period, then the sign-up. A venue during its period offers
  // entry with or without a sign-up, while an on-site fair then stays shut either way and only its
  // text differs.
  const cases: [
    name: string,
    record: JobFairRecord,
    now: string,
    held: boolean,
    isSignUp: boolean,
    FairAction,
  ][] = [
    ['opened as held', fair('1'), during, true, true, shut('已举办')],
    ['opened as held, before it began', fair('2'), before, true, false, shut('已举办')],
    ['a venue, during', fair('1'), during, false, false, { text: '进入会场', enabled: true, step: 'enter' }],
    [
      'a venue, during, signed up',
      fair('1'),
      during,
      false,
      true,
      { text: '进入会场', enabled: true, step: 'enter' },
    ],
    [
      'no fair type is a venue',
      { id: '1', beginTime: BEGIN, endTime: END },
      during,
      false,
      false,
      {
        text: '进入会场',
        enabled: true,
        step: 'enter',
      },
    ],
    ['a venue, to come', fair('1'), before, false, false, signUp],
    ['a venue, to come, signed up', fair('1'), before, false, true, shut('已报名')],
    ['on site, during', fair('2'), during, false, false, shut('报名时间已截止')],
    ['on site, during, signed up', fair('2'), during, false, true, shut('已报名')],
    ['on site, to come', fair('2'), before, false, false, signUp],
    ['on site, to come, signed up', fair('2'), before, false, true, shut('已报名')],
    // after the end as before the beginning: the server decides the sign-up
    ['a venue, ended', fair('1'), after, false, false, signUp],
    ['on site, ended', fair('2'), after, false, false, signUp],
    ['ended, signed up', fair('1'), after, false, true, shut('已报名')],
    // without a readable end the server decides the sign-up
    ['no end time', fair('1', BEGIN, ''), after, false, false, signUp],
  ]
  it.each(cases)('%s', (_name, record, now, held, isSignUp, expected) => {
    expect(fairAction(record, { held, isSignUp, now })).toEqual(expected)
  })
})

describe('the dates shown', () => {
  it('cut, join and shorten the server’s times', () => {
    expect(datePart(BEGIN)).toBe('2024-04-10')
    expect(datePart('2024-04-10')).toBe('') // no blank, no date
    expect(datePart(undefined)).toBe('')
    // The en spaces are written as escapes because they look like plain blanks, which would fail
    // here.
    expect(periodText(BEGIN, END)).toBe('2024-04-10\u2002-\u20022024-04-20')
    // A missing end leaves the separator standing.
    expect(periodText(BEGIN, undefined)).toBe('2024-04-10\u2002-\u2002')
    expect(venuePeriod(BEGIN, END)).toBe('2024-04-10 09:00\u2002-\u20022024-04-20 17:00')
    expect(withoutFraction('2024-04-10 09:00:00.0')).toBe('2024-04-10 09:00:00')
    expect(withoutFraction('2024-04-10 09:00:00')).toBe('2024-04-10 09:00:00')
  })
})
