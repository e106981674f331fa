/*
 * Checks the way from a reply's rows to a drawn score chart, and the date, age and period texts
 * printed beside it. The chart tests build an option, let `fillRadarOption` change it in place and
 * compare a flattened view of names, maxima and both value lists. The row tests cover the steps
 * before that: picking the current and previous evaluation, then the dimension objects to draw.
 * The text tests call pure functions and expect an empty text wherever the input cannot be read.
 */
import { describe, expect, it } from 'vitest'
import {
  ageFromIdentity,
  birthMonth,
  chartSources,
  datePart,
  emptyRadarOption,
  fillRadarOption,
  projectPeriod,
  readEvaluations,
  type CreditRadarOption,
} from './evaluation'

/** What a chart shows: axis names and maxima, then the previous and the current values. */
function drawn(option: CreditRadarOption) {
  // Position alone tells the two entries apart: the previous evaluation comes first, the current
  // one second.
  const [past, now] = option.series[0].data
  return {
    names: option.radar.indicator.map((axis) => axis.name),
    max: option.radar.indicator.map((axis) => axis.max),
    previous: past.value,
    current: now.value,
  }
}

/**
 * Each call starts from a new option, because filling writes into the record it is given and
 * leaves old names standing.
 */
function filled(current: unknown, previous: unknown, fallback: number) {
  const option = emptyRadarOption()
  fillRadarOption(option, current, previous, fallback)
  return drawn(option)
}

/**
 * Each pair is [maximum, score], so 甲 scores 15 of 20. Keys that look like integers would break
 * the order, since JavaScript lists those first, ascending, and axes go by position.
 */
const four = { 甲: [20, 15], 乙: [20, 18], 丙: [30, 21], 丁: [30, 30] }

describe('filling a chart from dimension objects', () => {
  // The maximum and the score of a pair are judged apart. [0, 5] loses its maximum to the fallback
  // but keeps score 5; [10, -4] keeps maximum 10 but scores 0. In the last case null and true have
  // to be refused before conversion, as Number would turn them into 0 and 1, and the score would
  // then read 1.
  it.each([
    {
      case: 'four dimensions fill four axes; five and six stay unnamed with the fallback maximum',
      current: four,
      previous: { a: [20, 10], b: [20, 11], c: [30, 12], d: [30, 13] },
      fallback: 100,
      shows: {
        names: ['甲', '乙', '丙', '丁', '', ''],
        max: [20, 20, 30, 30, 100, 100],
        previous: [10, 11, 12, 13, 0, 0],
        current: [15, 18, 21, 30, 0, 0],
      },
    },
    {
      case: 'the public pages fall back to maximum 0',
      current: { 甲: [0, 5] },
      previous: {},
      fallback: 0,
      shows: {
        names: ['甲', '', '', '', '', ''],
        max: [0, 0, 0, 0, 0, 0],
        previous: [0, 0, 0, 0, 0, 0],
        current: [5, 0, 0, 0, 0, 0],
      },
    },
    {
      case: 'an axis given [0, 5] or a negative maximum takes the fallback; a negative score is 0; a score above its maximum stays',
      current: { 甲: [0, 5], 乙: [-3, 2], 丙: [10, -4], 丁: [10, 12] },
      previous: {},
      fallback: 100,
      shows: {
        names: ['甲', '乙', '丙', '丁', '', ''],
        max: [100, 100, 10, 10, 100, 100],
        previous: [0, 0, 0, 0, 0, 0],
        current: [5, 2, 0, 12, 0, 0],
      },
    },
    {
      case: 'eight dimensions show the first six',
      current: Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`维${i + 1}`, [10, i + 1]])),
      previous: {},
      fallback: 100,
      shows: {
        names: ['维1', '维2', '维3', '维4', '维5', '维6'],
        max: [10, 10, 10, 10, 10, 10],
        previous: [0, 0, 0, 0, 0, 0],
        current: [1, 2, 3, 4, 5, 6],
      },
    },
    {
      case: 'the previous evaluation is paired by position, not by name',
      current: { 甲: [10, 8], 乙: [10, 9] },
      previous: { 乙: [10, 3], 甲: [10, 4] },
      fallback: 100,
      shows: {
        names: ['甲', '乙', '', '', '', ''],
        max: [10, 10, 100, 100, 100, 100],
        previous: [3, 4, 0, 0, 0, 0],
        current: [8, 9, 0, 0, 0, 0],
      },
    },
    {
      case: 'values that are no pairs or no numbers count as missing; texts of numbers count',
      current: { 甲: 'x', 乙: [], 丙: ['20', '7.5'], 丁: [null, true] },
      previous: { a: [10, 'x'], b: null },
      fallback: 100,
      shows: {
        names: ['甲', '乙', '丙', '丁', '', ''],
        max: [100, 100, 20, 100, 100, 100],
        previous: [0, 0, 0, 0, 0, 0],
        current: [0, 0, 7.5, 0, 0, 0],
      },
    },
  ])('$case', ({ current, previous, fallback, shows }) => {
    expect(filled(current, previous, fallback)).toEqual(shows)
  })

  // A list counts as no object; read by its keys, [[10, 5]] would name the first axis "0".
  it.each([
    ['no object at all', undefined],
    ['null', null],
    ['a list', [[10, 5]]],
  ])('%s sets every axis to the fallback and zeros, keeping the names it had', (_, current) => {
    const option = emptyRadarOption()
    // The first fill gives four axes a name, so the second can show that names are only written
    // for members present, while maxima and values are reset on all six axes.
    fillRadarOption(option, four, {}, 100)
    fillRadarOption(option, current, undefined, 100)
    expect(drawn(option)).toEqual({
      names: ['甲', '乙', '丙', '丁', '', ''],
      max: [100, 100, 100, 100, 100, 100],
      previous: [0, 0, 0, 0, 0, 0],
      current: [0, 0, 0, 0, 0, 0],
    })
  })

  it('starts as six unnamed axes with zero values, in the chart colours and series names', () => {
    const option = emptyRadarOption()
    expect(drawn(option)).toEqual({
      names: ['', '', '', '', '', ''],
      max: [0, 0, 0, 0, 0, 0],
      previous: [0, 0, 0, 0, 0, 0],
      current: [0, 0, 0, 0, 0, 0],
    })
    // Colours follow the order of the data entries, previous before current; swapping one without
    // the other would mislabel the chart.
    expect(option.color).toEqual(['#029aff', '#fc9a40'])
    expect(option.series[0]).toMatchObject({
      name: '往年评分 vs 当前评分',
      type: 'radar',
      data: [{ name: '往年评分' }, { name: '当前评分' }],
    })
  })
})

describe('the rows of a reply', () => {
  it('takes the current evaluation first and an empty previous one when there is none', () => {
    expect(readEvaluations([{ id: 1 }])).toEqual({
      current: { id: 1 },
      previous: { mapType: {}, mapTypeBase: {} },
    })
    // Rows after the second are ignored.
    expect(readEvaluations([{ id: 1 }, { id: 2 }, { id: 3 }])).toEqual({
      current: { id: 1 },
      previous: { id: 2 },
    })
    // Without rows `current` is undefined, so a caller has to test it before use; `previous` is an
    // object even then.
    expect(readEvaluations(undefined).current).toBeUndefined()
    expect(readEvaluations([]).current).toBeUndefined()
  })

  // When the current evaluation has no members, the previous object moves into its place and is
  // compared with {}, so it is not drawn against itself.
  it.each([
    ['its own object', { mapType: { a: [1, 1] } }, { mapType: { b: [2, 2] } }, { a: [1, 1] }, { b: [2, 2] }],
    [
      'the previous object as current when it has none',
      { mapType: {} },
      { mapType: { b: [2, 2] } },
      { b: [2, 2] },
      {},
    ],
    ['nothing when neither has one', {}, { mapType: {} }, {}, {}],
  ])('an organisation chart draws %s', (_, current, previous, drawsCurrent, drawsPrevious) => {
    expect(chartSources(current, previous, 'mapType')).toEqual({
      current: drawsCurrent,
      previous: drawsPrevious,
    })
  })
})

describe('date texts', () => {
  // The date part is cut at the first blank and must be digits joined by "-", so the form with
  // slashes gives nothing. Digits stay as written: "2024-3-5" is not padded.
  it.each([
    ['2024-03-01 08:00:00', '2024-03-01', '2024年03月'],
    ['2024-3-5 08:00:00', '2024-3-5', '2024年3月'],
    ['2024-03-01', '2024-03-01', '2024年03月'],
    ['2024/03/01 08:00', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s has the date part "%s" and the month "%s"', (text, day, month) => {
    expect(datePart(text)).toBe(day)
    expect(birthMonth(text)).toBe(month)
  })

  it('takes the age from the birth year in the identity number', () => {
    // The number holds 15 March 1990, a birthday still ahead on 1 January 2024, yet 34 is
    // expected: 2024 - 1990, with month and day left out.
    expect(ageFromIdentity('420106199003154512', new Date(2024, 0, 1))).toBe('34')
    // Without a second argument the clock's date counts, so the birth year is derived from the
    // current year to keep 34 right in later years.
    expect(ageFromIdentity(`420106${new Date().getFullYear() - 34}03154512`)).toBe('34')
    expect(ageFromIdentity('4201', new Date(2024, 0, 1))).toBe('')
  })

  // Empty parts are dropped before joining, so a lone start shows no trailing joiner. `as const`
  // keeps the patterns as literal types, which the parameter's union requires.
  it.each([
    [{ startTime: '2021-03-01 00:00:00', endTime: '2022-06-30 00:00:00' }, 'yyyy-MM', '-', '2021-03-2022-06'],
    [
      { startTime: '2021-03-01 00:00:00', endTime: '2022-06-30 00:00:00' },
      'yyyy-MM-dd',
      '—',
      '2021-03-01—2022-06-30',
    ],
    [{ startTime: '2021-03-01 00:00:00' }, 'yyyy-MM', '-', '2021-03'],
    [{ endTime: 'soon' }, 'yyyy-MM', '-', ''],
  ] as const)('a project %o reads %s', (project, pattern, joiner, shown) => {
    expect(projectPeriod(project, pattern, joiner)).toBe(shown)
  })
})
