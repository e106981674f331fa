/*
 * Drives `ScreenChoices` without the popup: a case is a list of taps, replayed on fresh groups,
 * and the assertions read what the report hands back. The first table follows option choices, the
 * second the range written on the date option, and the last test a group that arrives late. Record
 * identity is checked as well as names, since a page gets its own option objects back.
 */
import { describe, expect, it } from 'vitest'
import { ScreenChoices, type ScreenGroup, type ScreenOption } from './screen'

/**
 * `extra` is spread last, so a case can add `status` or override the code, which otherwise equals
 * the name.
 */
const opt = (name: string, extra: Partial<ScreenOption> = {}): ScreenOption => ({
  name,
  code: name,
  ...extra,
})

/**
 * Built anew on each call, because `ScreenChoices` writes `value` onto date options and a shared
 * list would carry a range into the next case.
 */
function groups(): ScreenGroup[] {
  return [
    { title: '状态', key: 'one', isChecked: false, chilren: [opt('不限'), opt('A'), opt('B')] },
    { title: '类型', key: 'many', isChecked: true, chilren: [opt('不限'), opt('X'), opt('Y'), opt('Z')] },
    {
      title: '时间',
      key: 'date',
      isChecked: false,
      chilren: [opt('自定义时间', { status: 'search' })],
      type: 'ignored',
    },
  ]
}

/**
 * The number is a position in the group's `chilren`, where 0 is the first option; a range step
 * gives start, then end.
 */
type Step = ['one' | 'many', number] | ['range', string, string] | ['reset']

function run(steps: Step[]) {
  const list = groups()
  const choices = new ScreenChoices()
  // `adopt` comes before any step: it records whether a group takes several options, which
  // `report` later reads to choose between a record and a list.
  choices.adopt(list)
  const byKey = (key: string) => list.find((g) => g.key === key)!
  for (const step of steps) {
    if (step[0] === 'reset') choices.reset(list)
    else if (step[0] === 'range') choices.pickRange(byKey('date'), 0, [step[1], step[2]])
    else if (step[0] === 'one') choices.clickBtn(byKey('one'), step[1])
    else choices.clickMany(byKey('many'), step[1])
  }
  const report = choices.report(list)
  // Keeps the shape of the report: a list gives a list of names and a lone record a bare name, so
  // ['Y'] and 'Y' stay distinguishable in the table.
  const names = (key: string) => {
    const value = report[key]
    return Array.isArray(value) ? value.map((o) => o.name) : value.name
  }
  return { report, list, one: names('one'), many: names('many'), date: report.date }
}

describe('what "确定" reports', () => {
  // The "many" group has four options, so the third tap makes 3 chosen, which reaches 4 - 1 and
  // collapses to position 0. Removing the last chosen option leaves an empty list, and it is
  // `report` that turns this into the first option.
  it.each<[string, Step[], string, string | string[]]>([
    ['nothing chosen: the first option of every group', [], '不限', '不限'],
    ['a one-option choice', [['one', 2]], 'B', '不限'],
    [
      'the chosen option tapped again gives way to the first',
      [
        ['one', 1],
        ['one', 1],
      ],
      '不限',
      '不限',
    ],
    [
      'another option replaces the chosen one',
      [
        ['one', 1],
        ['one', 2],
      ],
      'B',
      '不限',
    ],
    [
      'several, in the order they were tapped',
      [
        ['many', 3],
        ['many', 1],
      ],
      '不限',
      ['Z', 'X'],
    ],
    ['one of several is still a list', [['many', 2]], '不限', ['Y']],
    [
      'every option but the first is the first',
      [
        ['many', 1],
        ['many', 2],
        ['many', 3],
      ],
      '不限',
      '不限',
    ],
    [
      'tapping the first clears the others',
      [
        ['many', 1],
        ['many', 2],
        ['many', 0],
      ],
      '不限',
      '不限',
    ],
    [
      'an option after the first replaces it',
      [
        ['many', 0],
        ['many', 2],
      ],
      '不限',
      ['Y'],
    ],
    [
      'the last chosen option removed: the first option',
      [
        ['many', 2],
        ['many', 2],
      ],
      '不限',
      '不限',
    ],
    ['"清除" brings every group back', [['one', 1], ['many', 1], ['reset']], '不限', '不限'],
  ])('%s', (_, steps, one, many) => {
    const result = run(steps)
    expect(result.one).toEqual(one)
    expect(result.many).toEqual(many)
  })

  it('reports the option records the page gave, a lone first option as a record, not a list', () => {
    const { report, list } = run([['one', 1]])
    expect(report.one).toBe(list[0].chilren[1])
    expect(report.many).toBe(list[1].chilren[0])
    // The keys come in the order of the groups passed to `report`.
    expect(Object.keys(report)).toEqual(['one', 'many', 'date'])
  })

  it.each<[string, Step[], string[]]>([
    ['the date option before a range: an empty value', [], []],
    ['a picked range', [['range', '2024-03-01', '2024-03-05']], ['2024-03-01', '2024-03-05']],
    ['"清除" after a range empties it', [['range', '2024-03-01', '2024-03-05'], ['reset']], []],
    [
      'a range picked again after "清除"',
      [['range', '2024-03-01', '2024-03-05'], ['reset'], ['range', '2024-04-01', '2024-04-02']],
      ['2024-04-01', '2024-04-02'],
    ],
  ])('%s', (_, steps, value) => {
    const { date, list } = run(steps)
    // The report holds the page's own date option, so the range is read from the `value` written
    // on that record.
    expect(date).toBe(list[2].chilren[0])
    expect((date as ScreenOption).value).toEqual(value)
  })
})

describe('groups', () => {
  it('takes a group added later in with its first option, and keeps the choices of the others', () => {
    const list = groups()
    const choices = new ScreenChoices()
    choices.adopt(list.slice(0, 1))
    choices.clickBtn(list[0], 2)
    // The second `adopt` sees group "one" again and must skip it by its key; starting it over
    // would put position 0 in place of the chosen 2, and "B" would be lost.
    choices.adopt(list)
    const report = choices.report(list)
    expect((report.one as ScreenOption).name).toBe('B')
    expect((report.many as ScreenOption).name).toBe('不限')
  })
})
