/*
 * Checks how codes in an evaluation become names, using small trade and post trees and a
 * dictionary placed in the shared `globalData` before each test. Trees are passed in as arguments,
 * while team types, nature and size are read from that dictionary, so those tests depend on the
 * setup. The intro's cut is tested at its edges.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/core/app'
import { eduLabel, introForm, nationOf, orgLine, postNames, tradeTitles, teamTypeNames } from './labels'

/**
 * Id 101 stands twice, under 建筑业 and 制造业, so the expected 房屋建筑 shows that the earlier branch wins.
 */
const trades = [
  {
    id: '1',
    title: '建筑业',
    children: [
      { id: '101', title: '房屋建筑', children: [] },
      { id: '102', title: '市政工程', children: [{ id: '10201', title: '道路桥梁' }] },
    ],
  },
  { id: '2', title: '制造业', children: [{ id: '101', title: '重名的子类' }] },
]
const posts = [
  {
    id: '3',
    title: '建筑工种',
    children: [
      {
        id: '3001',
        title: '木作',
        children: [
          { id: '300101', title: '木工' },
          { id: '300102', title: '模板工' },
        ],
      },
    ],
  },
]

beforeEach(() => {
  // The size code is the number 5 here while the organisation carries the text '5', so the lookup
  // has to match across both types.
  globalData.dict = [
    {
      code: 'team_type',
      children: [
        { code: '1', name: '木工' },
        { code: '2', name: '钢筋工' },
      ],
    },
    { code: 'job_org_type', children: [{ code: '1', name: '国有企业' }] },
    { code: 'job_gm', children: [{ code: 5, name: '1000-9999' }] },
  ] as never
})
// `globalData` outlives a test, so the dictionary is emptied to keep entries from leaking into the
// next one.
afterEach(() => {
  globalData.dict = []
})

describe('codes named on the credit pages', () => {
  it.each([
    ['101,102', '房屋建筑，市政工程'],
    ['101,999', '房屋建筑'],
    ['10201', '道路桥梁'],
    ['1', '建筑业'],
    ['', ''],
  ])('trades %s read %s (depth first, the first node wins, unknown ids left out)', (ids, shown) => {
    expect(tradeTitles(trades, ids)).toBe(shown)
  })

  it('names posts from the third level only, and team types from the dictionary', () => {
    expect(postNames(posts, '300101,300102')).toBe('木工,模板工')
    // 3001 exists in the tree but on the second level, so it yields no name.
    expect(postNames(posts, '3001')).toBe('')
    expect(postNames([], '300101')).toBe('')
    expect(teamTypeNames('1,2')).toBe('木工,钢筋工')
    expect(teamTypeNames('1,9')).toBe('木工')
  })

  it('keeps both separators of the organisation line when nature or size is unknown', () => {
    expect(orgLine({ properties: '1', size: '5', orgType: '101' }, trades)).toBe(
      '国有企业·1000-9999·房屋建筑',
    )
    // Three empty parts still leave two separators, because the line is joined without filtering.
    expect(orgLine({ properties: '9', size: '', orgType: '999' }, trades)).toBe('··')
  })

  it.each([
    [[{ code: 5, value: '本科' }], '5', '本科'],
    [[{ code: '5', value: '本科' }], 5, '本科'],
    [[{ code: '4', value: '大专' }], '5', '5'],
    [null, '5', '5'],
  ] as const)('education %o of %s reads %s', (entries, edu, shown) => {
    expect(eduLabel(entries as never, edu)).toBe(shown)
  })

  it.each([
    ['null', '汉'],
    ['', '汉'],
    [undefined, '汉'],
    ['回', '回'],
  ])('nation %s reads %s', (nation, shown) => {
    expect(nationOf(nation)).toBe(shown)
  })
})

describe('the intro', () => {
  const text = (n: number) => '企'.repeat(n)
  // Exactly 200 characters stay whole; 205 become the first 200 plus "...", and only then does a
  // toggle follow.
  it.each([
    [200, text(200), false],
    [205, text(200) + '...', true],
    [300, text(200) + '...', true],
    [0, '', false],
  ])('of %i characters shows %s with toggle %s', (length, short, toggles) => {
    expect(introForm(text(length))).toEqual({ short, toggles })
  })

  it('shows nothing for a missing intro', () => {
    expect(introForm(undefined)).toEqual({ short: '', toggles: false })
  })
})
