/*
 * Checks how a ranking row is turned into display text: the colour band of its grade, the masking
 * of name and phone, and the fallbacks for empty fields. One complete row is the base, and each
 * case overrides just the field it is about.
 */
import { describe, expect, it } from 'vitest'
import { colorOfGrade, NO_FACE, rankingView, type RankingRow } from './grade'

const cities = [
  { CITY_CODE: '420100', SHORT_NAME: '武汉' },
  { CITY_CODE: '510100', SHORT_NAME: '成都' },
]

const row = (fields: Partial<RankingRow> = {}): RankingRow => ({
  name: '张伟',
  sex: '1',
  age: 34,
  nation: '汉',
  phone: '13800000001',
  city: '420100',
  grade: 88.5,
  avatar: 'http://files.example.test/job-app/face.png',
  ...fields,
})

describe('grade bands', () => {
  // The lower end of each band belongs to it: 80, 60 and 40 take the better colour. Grades are not
  // rounded first, so 79.5 stays in the band below 80, and a numeric string counts like a number.
  it.each([
    [100, '#67CF61'],
    [80, '#67CF61'],
    [79.5, '#3B94F7'],
    [60, '#3B94F7'],
    [59, '#e6a23c'],
    [40, '#e6a23c'],
    [39, '#ff0000'],
    [0, '#ff0000'],
    ['72', '#3B94F7'],
  ])('grade %s shows in %s', (grade, color) => {
    expect(colorOfGrade(grade)).toBe(color)
    expect(rankingView(row({ grade }), cities)).toMatchObject({ grade: String(grade), color })
  })

  // The override is spread over the base row, so even an explicit undefined replaces its 88.5.
  it.each([[undefined], [null], ['']])('a row with grade %s shows no number', (grade) => {
    expect(rankingView(row({ grade: grade as RankingRow['grade'] }), cities)).toMatchObject({
      grade: '',
      color: undefined,
    })
  })
})

describe('a ranking row', () => {
  // Masking an 11-digit phone keeps the first three and last four digits; other lengths pass
  // through whole. Any sex but "2", an empty one included, reads as a man.
  it.each([
    ['an 11-digit phone is masked', { phone: '13800000001' }, { phone: '138****0001' }],
    ['a 10-digit phone shows unmasked', { phone: '1380000000' }, { phone: '1380000000' }],
    ['a landline shows unmasked', { phone: '027-8888888' }, { phone: '027-8888888' }],
    ['no phone shows none', { phone: '' }, { phone: '' }],
    ['sex "2" is a woman', { sex: '2' }, { sex: '女' }],
    ['sex "1" is a man', { sex: '1' }, { sex: '男' }],
    ['no sex reads as a man', { sex: '' }, { sex: '男' }],
    ['an empty nation reads as Han', { nation: '' }, { nation: '汉族' }],
    ['a nation carries "族"', { nation: '土家' }, { nation: '土家族' }],
    ['the city is named by its short name', { city: '510100' }, { city: '成都' }],
    ['a city outside the list is not named', { city: '999900' }, { city: '' }],
    ['no city is not named', { city: '' }, { city: '' }],
    ['no face shows the default one', { avatar: '' }, { face: NO_FACE }],
    ['a name is masked', { name: '王建国' }, { name: '王*国' }],
  ])('%s', (_case, fields, shown) => {
    expect(rankingView(row(fields), cities)).toMatchObject(shown)
  })

  // The small rendition has the same file name, one folder deeper under `mini/`.
  it('shows age in years and a stored face at its small rendition', () => {
    const view = rankingView(row(), cities)
    expect(view.age).toBe('34岁')
    expect(view.face).toBe('http://files.example.test/job-app/mini/face.png')
  })
})
