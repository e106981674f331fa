/*
 * Checks the text and menus built from an organisation's codes, using one small trade tree and one
 * small dictionary. The line functions take the tree as an argument but read the dictionary from
 * `globalData` when called, so it is put there before each test and emptied afterwards. The menu
 * fillers take both as arguments, and their menus are compared with the filters that a picker's
 * chosen values turn into.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/core/app'
import {
  detailExhibitorLine,
  fairTrades,
  labourTradeId,
  rankingSlots,
  searchOrgLine,
  venueExhibitorLine,
} from './labels'
import { fillDictMenus, fillTradeMenu, orgFilters, orgMenus } from './lookFor'

/**
 * Two levels matter here: "劳务" stands at the first level, and id 999 is absent so that it can play
 * the unknown trade.
 */
const trades = [
  {
    id: '1',
    title: '建筑业',
    children: [
      { id: '101', title: '房屋建筑', children: [] },
      { id: '102', title: '市政工程', children: [] },
    ],
  },
  { id: '6', title: '劳务', children: [{ id: '601', title: '建筑劳务', children: [] }] },
]

const dict = [
  {
    code: 'job_org_type',
    children: [
      { code: '1', name: '国有企业' },
      { code: '6', name: '劳务派遣' },
    ],
  },
  {
    code: 'job_gm',
    children: [
      { code: '3', name: '100-499' },
      { code: '5', name: '1000-9999' },
    ],
  },
]

beforeEach(() => {
  globalData.dict = dict
})
afterEach(() => {
  globalData.dict = []
})

describe('an organisation’s line', () => {
  const org = { properties: '1', size: '3', orgType: '101,999,102' }

  // Id 999 has no title, so its empty part between 101 and 102 leaves "//". With no codes at all,
  // only the fixed "·人·" remains.
  it('on the fair detail: "人·" after the size, unknown trades as empty parts between "/"', () => {
    expect(detailExhibitorLine(org, trades)).toBe('国有企业·100-499人·房屋建筑//市政工程')
    expect(detailExhibitorLine({}, trades)).toBe('·人·')
  })

  it('in the venue: "·" between all three, no "人"', () => {
    expect(venueExhibitorLine(org, trades)).toBe('国有企业·100-499·房屋建筑//市政工程')
    expect(venueExhibitorLine({ properties: '9', size: '', orgType: '' }, trades)).toBe('··')
  })

  // The same three ids as above, but 999 is dropped before joining, so no doubled separator
  // appears.
  it('on the look-for cards: the trades found, joined by "，"', () => {
    expect(searchOrgLine(org, trades)).toBe('国有企业·100-499·房屋建筑，市政工程')
  })

  it('has no trades until the tree has come', () => {
    expect(fairTrades([], '101')).toBe('')
    expect(searchOrgLine(org, [])).toBe('国有企业·100-499·')
  })
})

describe('the labour trade', () => {
  it('is the first-level entry "劳务", never a sub-entry of that name', () => {
    expect(labourTradeId(trades)).toBe('6')
    expect(
      labourTradeId([{ id: '1', title: '建筑业', children: [{ id: '9', title: '劳务' }] }]),
    ).toBeUndefined()
    expect(labourTradeId([])).toBeUndefined()
  })
})

describe('the hot list’s places', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ jobOrgId: String(i + 1), name: `企业${i + 1}` }))

  // Columns are rows given, places standing, places filled. With 2 rows, place 3 still stands
  // empty with its medal and the loop stops at place 4; with 10, it ends after place 5.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 3],
    [4, 4, 4],
    [10, 5, 5],
  ])('%i rows: %i places, %i of them filled', (count, places, filled) => {
    const slots = rankingSlots(rows(count))
    expect(slots).toHaveLength(places)
    expect(slots.filter((s) => s.row)).toHaveLength(filled)
    expect(slots.map((s) => s.medals !== null)).toEqual(slots.map((s) => s.place <= 3))
    expect(slots.filter((s) => s.row).map((s) => s.row!.jobOrgId)).toEqual(
      rows(filled).map((r) => r.jobOrgId),
    )
  })
})

describe('the search menus', () => {
  it('lead every menu with "全部" and leave the dictionary as it was', () => {
    const menus = orgMenus(true)
    fillDictMenus(menus, dict)
    fillTradeMenu(menus, trades)
    expect(menus.map((m) => m.name)).toEqual(['行业筛选', '人员规模', '企业性质'])
    for (const menu of menus) expect(menu.child?.[0]).toMatchObject({ name: '全部', id: '不限' })
    expect(menus[0].child?.[1]).toMatchObject({
      name: '建筑业',
      child: [{ name: '房屋建筑' }, { name: '市政工程' }],
    })
    expect(menus[1].child?.map((e) => e.id)).toEqual(['不限', '3', '5'])
    // The fixture is shared by the tests, so a filler that put "全部" into the dictionary's own list
    // would shift this entry.
    expect(dict[1].children[0]).toEqual({ code: '3', name: '100-499' })
    const labour = orgMenus(false)
    fillDictMenus(labour, dict)
    fillTradeMenu(labour, trades)
    expect(labour.map((m) => m.name)).toEqual(['人员规模', '企业性质'])
    expect(labour[1].child?.map((e) => e.id)).toEqual(['不限', '1', '6'])
  })

  // Each value holds one array per menu: trade with sub-trade, size, nature. A null sub-trade
  // falls back to the trade, so ['1', null] gives "1"; "不限" becomes an empty filter.
  it.each([
    [
      'a sub-trade over its trade',
      [['1', '102'], ['3'], ['6']],
      { orgType: '102', size: '3', properties: '6' },
    ],
    ['a trade alone', [['1', null], [null], [null]], { orgType: '1', size: '', properties: '' }],
    ['"全部" everywhere', [['不限', null], ['不限'], ['不限']], { orgType: '', size: '', properties: '' }],
    ['nothing chosen', [[], [], []], { orgType: '', size: '', properties: '' }],
  ])('the enterprise page filters %s', (_name, value, filters) => {
    expect(orgFilters({ index: [], value }, true)).toEqual(filters)
  })

  // Without the trade menu the positions shift: size is read from the first array, and `orgType`
  // stays empty.
  it('the labour page reads size and nature from its two menus', () => {
    expect(orgFilters({ index: [], value: [['5'], ['不限']] }, false)).toEqual({
      orgType: '',
      size: '5',
      properties: '',
    })
  })
})
