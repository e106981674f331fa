/*
 * Pins the texts a job-wanted post is shown as on the tab, the detail, the talent search and the
 * person's own list. One set of labels, built from a small trade tree, dictionary and region
 * lists, turns the codes of a shared post into words, and a fixed day keeps the ages stable. Cases
 * spread their change over a copy of that post, so none affects another.
 */
import { describe, expect, it } from 'vitest'
import type { DictChild, DictCode } from '@/core/types'
import {
  postAge,
  labelsOf,
  maskedTel,
  ownCard,
  talentCard,
  wantedCard,
  wantedDetail,
  type Labels,
} from './card'
import type { JobInfoRow } from './replies'

const entries = (pairs: [string, string][]): DictChild[] => pairs.map(([code, name]) => ({ code, name }))
/**
 * Code 9 is in none of these lists, which the cases of unknown codes need. Title 2 does have a
 * name here, so its blank on the tab's card comes from the tab's own rule, not from a failed
 * lookup.
 */
const dict: DictCode[] = [
  {
    code: 'sex',
    children: entries([
      ['1', '男'],
      ['2', '女'],
    ]),
  },
  { code: 'job_pay', children: entries([['5', '8千-1.2万']]) },
  { code: 'job_exp', children: entries([['6', '5-10年']]) },
  { code: 'job_edu', children: entries([['5', '本科']]) },
  {
    code: 'job_user_type',
    children: entries([
      ['2', '无职称'],
      ['3', '中级职称'],
    ]),
  },
]
/**
 * The id 101 occurs twice, and the cards expect the nested "房屋建筑". A lookup by level, or a map in
 * which later entries overwrite earlier ones, would give the other title.
 */
const trades = [
  { id: '1', title: '建筑工程', children: [{ id: '101', title: '房屋建筑' }] },
  { id: '101', title: '重复的编号' },
]
const labels: Labels = labelsOf(
  trades,
  dict,
  [{ PROVINCE_CODE: '420000', SHORT_NAME: '湖北' }],
  [{ CITY_CODE: '420100', SHORT_NAME: '武汉' }],
)
/**
 * Month 5 is June; a birth year of 1990 therefore gives 2024 - 1990 = 34.
 */
const TODAY = new Date(2024, 5, 15)

/**
 * The stored age 30 disagrees with the birth date's 34, so a card that read the wrong one would
 * show it. The sex is a number while the dictionary's codes are texts, so the lookup has to bridge
 * the two.
 */
const row: JobInfoRow = {
  id: '9806',
  name: '张伟',
  sex: 1,
  wasBornDate: '1990-03-15 00:00:00',
  age: 30,
  title: '3',
  expectSalary: '5',
  province: '420000',
  city: '420100',
  expectPost: '101',
  exp: '6',
  edu: '5',
  my_intro: '八年经验',
  avatar: 'https://files.example.test/job-app/a.png',
  degree_certificate: 'https://files.example.test/d.png',
  qualification_certificate: '',
  title_certificate: '',
  auth_audit_status: '2',
}

describe('a card of the job-wanted tab', () => {
  it('shows the post as the tab lists it', () => {
    // One filled certificate out of three is enough for the skill badge, and the picture's address
    // gains "mini/" before its file name.
    expect(wantedCard(row, labels, TODAY)).toEqual({
      id: '9806',
      picture: 'https://files.example.test/job-app/mini/a.png',
      name: '张*',
      pay: '8千-1.2万',
      realName: true,
      skilled: true,
      facts: '男 | 34岁 | 5-10年 | 中级职称 | 本科',
      intro: '八年经验',
      trade: '房屋建筑',
      place: '湖北 · 武汉',
      query: { id: '9806', degreeId: 'https://files.example.test/d.png', qualificationId: '', titleId: '' },
    })
  })

  // A mask keeps the first character, and the last too in the four-character name, with one star
  // for each hidden one. An unknown code leaves its place in the facts empty but keeps the
  // separators.
  it.each<[string, Partial<JobInfoRow>, Partial<ReturnType<typeof wantedCard>>]>([
    ['an absent name', { name: undefined }, { name: '***' }],
    ['a name of one character', { name: '张' }, { name: '张*' }],
    ['a name of four characters', { name: '欧阳建国' }, { name: '欧**国' }],
    ['a certification waiting for review', { auth_audit_status: '1' }, { realName: false }],
    ['no certification', { auth_audit_status: '' }, { realName: false }],
    ['no certificate picture', { degree_certificate: '' }, { skilled: false }],
    ['the title the tab never offers', { title: '2' }, { facts: '男 | 34岁 | 5-10年 |  | 本科' }],
    [
      'codes the dictionary lacks',
      { expectSalary: '9', exp: '9', edu: '9' },
      { pay: '', facts: '男 | 34岁 |  | 中级职称 | ' },
    ],
    ['another sex code', { sex: 2 }, { facts: '女 | 34岁 | 5-10年 | 中级职称 | 本科' }],
    ['a trade not in the tree', { expectPost: '999' }, { trade: '' }],
    ['no picture', { avatar: '' }, { picture: expect.stringContaining('affiliated-img.png') }],
  ])('with %s', (_, change, expected) => {
    expect(wantedCard({ ...row, ...change }, labels, TODAY)).toMatchObject(expected)
  })
})

describe('the age', () => {
  // The birth date comes first, as text or epoch milliseconds; the stored age steps in only when
  // that is missing or unreadable, and with neither the age is empty.
  it.each<[string, Partial<JobInfoRow>, string]>([
    // this calendar year less the birth year, whatever the month and day
    ['the birthday of this year not yet come', { wasBornDate: '1990-07-01 00:00:00' }, '34'],
    ['the birthday today', { wasBornDate: '1990-06-15' }, '34'],
    ['born in December of last year', { wasBornDate: '2023-12-20' }, '1'],
    ['a birth date picked in the editor (epoch ms)', { wasBornDate: new Date(1990, 2, 15).getTime() }, '34'],
    ['epoch ms as text', { wasBornDate: String(new Date(1990, 2, 15).getTime()) }, '34'],
    ['no birth date: the age the post holds', { wasBornDate: null, age: 41 }, '41'],
    ['an unreadable birth date', { wasBornDate: 'unbekannt', age: '28' }, '28'],
    ['neither', { wasBornDate: '', age: undefined }, ''],
  ])('%s', (_, change, expected) => {
    expect(postAge({ ...row, ...change }, TODAY)).toBe(expected)
  })
})

describe('the phone of the detail', () => {
  // The mask goes by position, not by searching for the hidden digits. In 13813810001 these are
  // 1381, which also open the number, so replacing their first occurrence would give ****3810001.
  it.each([
    ['13800000001', '138****0001'],
    // the same digits earlier in the number do not move the mask
    ['13813810001', '138****0001'],
    ['0277777', '027****'],
  ])('hides the 4th to 7th characters of %s', (tel, masked) => {
    expect(maskedTel(tel)).toBe(masked)
  })

  it.each<[string, { tel?: string } | undefined, boolean, string]>([
    ['masked until revealed', { tel: '13800000001' }, false, '138****0001'],
    ['in full once revealed', { tel: '13800000001' }, true, '13800000001'],
    ['none without a phone on the resume', {}, true, ''],
    ['none without a resume', undefined, false, ''],
  ])('%s', (_, resume, revealed, tel) => {
    expect(wantedDetail(row, resume, ['', '', ''], revealed, labels, TODAY).tel).toBe(tel)
  })

  it('takes the badge from the pictures it was opened with and the facts from the resume', () => {
    // The post itself has a degree certificate, yet the badge is off because the three pictures
    // passed in are empty.
    const detail = wantedDetail(row, { exp: '6', edu: '5' }, ['', '', ''], false, labels, TODAY)
    expect(detail).toMatchObject({ picture: '', realName: true, skilled: false })
    expect(detail.facts).toBe('男 | 34岁 | 5-10年 | 中级职称 | 本科')
    // Without a resume the experience and education stay blank, although the post holds codes for
    // both; sex, age and title still come from the post.
    expect(wantedDetail(row, undefined, ['', 'x', ''], false, labels, TODAY).facts).toBe(
      '男 | 34岁 |  | 中级职称 | ',
    )
  })
})

describe('the talent search and own-posts cards', () => {
  it('the talent card has its own picture default and separators', () => {
    // These facts leave the title out and join without blanks.
    expect(talentCard({ ...row, avatar: '' }, labels, TODAY)).toMatchObject({
      picture: '/static/img/head.png',
      name: '张*',
      trade: '房屋建筑',
      facts: '男|34岁|5-10年|本科',
      place: '湖北·武汉',
    })
  })

  it('the own card shows the name in full and every title, the one the tab hides too', () => {
    expect(ownCard({ ...row, title: '2' }, labels, TODAY)).toEqual({
      id: '9806',
      name: '张伟',
      facts: '男 | 34岁 | 无职称',
      trade: '房屋建筑',
      place: '湖北 · 武汉',
    })
  })
})
