/*
 * Follows the filter menus from their empty state through filling to the filters a confirmed
 * choice gives. Menus, keys and chosen values are matched by position, so each case must list its
 * values in the order of the key list it passes.
 */
import { describe, expect, it } from 'vitest'
import { emptyMenus, fillMenus, filtersOf, TAB_MENUS, TALENT_MENUS } from './menus'

/**
 * The second trade has no children, which covers a choice that ends at the first level.
 */
const trades = [
  { id: '1', title: '建筑工程', children: [{ id: '101', title: '房屋建筑' }] },
  { id: '7', title: '教育培训' },
]
const provinces = [
  { PROVINCE_CODE: '420000', SHORT_NAME: '湖北' },
  { PROVINCE_CODE: '430000', SHORT_NAME: '湖南' },
]
const titles = [
  { code: '1', name: '初级职称' },
  { code: '3', name: '中级职称' },
]

describe('the filter menus', () => {
  it('hold no entries until filled, then each starts with "全部"', () => {
    const menus = emptyMenus(TAB_MENUS)
    expect(menus.map((menu) => [menu.name, menu.child])).toEqual([
      ['工种筛选', []],
      ['城市筛选', []],
      ['人员构成', []],
      ['职能选择', []],
    ])
    // Filling replaces `child` on the same menu objects, so the checks below read `menus` again.
    fillMenus(menus, TAB_MENUS, { trades, provinces, titles })
    for (const menu of menus) expect(menu.child?.[0]).toMatchObject({ name: '全部', id: '不限' })
    expect(menus[0].child?.[1]).toMatchObject({ name: '建筑工程', child: [{ name: '房屋建筑', id: '101' }] })
    expect(menus[1].child?.slice(1).map((e) => [e.name, e.id])).toEqual([
      ['湖北', '420000'],
      ['湖南', '430000'],
    ])
    expect(menus[2].child?.slice(1).map((e) => e.id)).toEqual(['1', '3'])
    expect(menus[3].child?.slice(1)).toMatchObject([{ name: '证书', id: '1' }])
  })

  it('leave the launch lists they read unchanged', () => {
    // A text snapshot is needed because a second reference to the array would change along with
    // it.
    const before = JSON.stringify(provinces)
    fillMenus(emptyMenus(TAB_MENUS), TAB_MENUS, { trades, provinces, titles })
    expect(JSON.stringify(provinces)).toBe(before)
  })

  // Each inner array holds one menu's chosen ids by level, and only the trade menu has two. With
  // ['1', '101'] the second level wins; with ['7', null] it falls back to '7'.
  it.each<[string, unknown[][], Record<string, string>]>([
    [
      'nothing chosen',
      [[null, null], [null], [null], [null]],
      { expectPost: '', province: '', title: '', certificate: '' },
    ],
    [
      '"全部" everywhere',
      [['不限', null], ['不限'], ['不限'], ['不限']],
      { expectPost: '', province: '', title: '', certificate: '' },
    ],
    ['a second-level trade', [['1', '101'], [null], [null], [null]], { expectPost: '101' }],
    ['a first-level trade alone', [['7', null], [null], [null], [null]], { expectPost: '7' }],
    [
      'a province, a title and certificates',
      [[null, null], ['420000'], ['3'], ['1']],
      { province: '420000', title: '3', certificate: '1' },
    ],
  ])('on the tab: %s', (_, value, expected) => {
    // A partial match, since some rows name only the filters they are about.
    expect(filtersOf({ index: [], value }, TAB_MENUS)).toMatchObject(expected)
  })

  it('the talent search reads its third menu as the certificate choice and sets no title', () => {
    const filters = filtersOf({ index: [], value: [[null, null], ['430000'], ['1']] }, TALENT_MENUS)
    // The third value '1' would land in `title` under the tab's keys. The full comparison also
    // shows that an unchosen trade still yields "".
    expect(filters).toEqual({ expectPost: '', province: '430000', certificate: '1' })
  })
})
