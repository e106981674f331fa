// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildRegionTrees, editionFixes } from '../../scripts/region-trees'
import { loadProvincialCity, loadProvincialCityArea, type RegionNode, type RegionTree } from './regions'

/**
 * Loaded before any test is declared, because the `it.each` tables below take the trees themselves
 * as values.
 */
const twoLevel = await loadProvincialCity()
const threeLevel = await loadProvincialCityArea()

/**
 * The order matters: it is compared with `Object.keys`, which returns these names in the order
 * they were written.
 */
const FIELDS = [
  'id',
  'parentId',
  'title',
  'value',
  'weight',
  'children',
  'alias',
  'icon',
  'image',
  'type',
  'linkAddress',
  'pid',
]
/**
 * Indexed by depth: 0 is a province, 1 a city, 2 an area.
 */
const ALIASES = ['provincial', 'city', 'area']

/**
 * Id, title and number of cities, in tree order; the numbers add up to 390.
 */
const PROVINCES: [string, string, number][] = [
  ['110000', '北京', 1],
  ['120000', '天津', 1],
  ['130000', '河北省', 11],
  ['140000', '山西省', 11],
  ['150000', '内蒙古自治区', 12],
  ['210000', '辽宁省', 14],
  ['220000', '吉林省', 9],
  ['230000', '黑龙江省', 13],
  ['310000', '上海', 1],
  ['320000', '江苏省', 13],
  ['330000', '浙江省', 11],
  ['340000', '安徽省', 16],
  ['350000', '福建省', 9],
  ['360000', '江西省', 11],
  ['370000', '山东省', 17],
  ['410000', '河南省', 18],
  ['420000', '湖北省', 17],
  ['430000', '湖南省', 14],
  ['440000', '广东省', 22],
  ['450000', '广西壮族自治区', 14],
  ['460000', '海南省', 19],
  ['500000', '重庆', 1],
  ['510000', '四川省', 21],
  ['520000', '贵州省', 9],
  ['530000', '云南省', 16],
  ['540000', '西藏自治区', 7],
  ['610000', '陕西省', 10],
  ['620000', '甘肃省', 14],
  ['630000', '青海省', 8],
  ['640000', '宁夏回族自治区', 5],
  ['650000', '新疆维吾尔自治区', 18],
  ['710000', '台湾', 22],
  ['810000', '香港特别行政区', 3],
  ['820000', '澳门特别行政区', 2],
]

/**
 * Visits a parent before its children and passes the parent's id as the nesting gives it, so it
 * can be checked against the node's own `parentId`.
 */
function walk(tree: RegionTree, visit: (node: RegionNode, depth: number, parentId: string) => void): void {
  const step = (nodes: readonly RegionNode[], depth: number, parentId: string) => {
    for (const node of nodes) {
      visit(node, depth, parentId)
      step(node.children, depth + 1, node.id)
    }
  }
  // Provinces have no parent node; their `parentId` is expected to be '0'.
  step(tree, 0, '0')
}

const cities = (tree: RegionTree) => tree.flatMap((province) => province.children)
const city = (id: string) => cities(threeLevel).find((c) => c.id === id)
/**
 * An unknown city stays `undefined` and fails the expectation instead of throwing.
 */
const titles = (nodes: readonly RegionNode[] | undefined) => nodes?.map((node) => `${node.id} ${node.title}`)

describe('region trees', () => {
  it('are the files the generator makes from its sources', () => {
    const built = buildRegionTrees()
    // A stored tree edited by hand, without its source, fails here.
    expect(twoLevel).toEqual(built.provincialCity)
    expect(threeLevel).toEqual(built.provincialCityArea)
  })

  it('hold the 34 provinces with their city counts, 390 cities in all', () => {
    for (const tree of [twoLevel, threeLevel]) {
      expect(tree.map((p) => [p.id, p.title, p.children.length])).toEqual(PROVINCES)
      expect(cities(tree)).toHaveLength(390)
    }
  })

  it.each([
    ['two-level', twoLevel, 2],
    ['three-level', threeLevel, 3],
  ] as const)('give every node of the %s tree its fields, in ascending id order', (_, tree, levels) => {
    // Fresh for each tree, since both hold the same province and city ids.
    const seen = new Set<string>()
    walk(tree, (node, depth, parentId) => {
      expect(Object.keys(node)).toEqual(FIELDS)
      expect(node.id).toMatch(/^\d{6}$/)
      expect(seen.has(node.id), node.id).toBe(false)
      seen.add(node.id)
      expect(node).toMatchObject({
        parentId,
        pid: parentId,
        value: node.title,
        weight: 1,
        alias: ALIASES[depth],
        icon: null,
        image: null,
        type: null,
        linkAddress: null,
      })
      expect(node.title).not.toBe('')
      const ids = node.children.map((child) => child.id)
      // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
      // itself. Sorting as text is enough for ids of six digits.
      expect(ids).toEqual([...ids].sort())
      // The last level is depth 1 or 2, and its `children` must be an empty list, not a missing
      // one.
      if (depth === levels - 1) expect(node.children).toEqual([])
    })
    const top = tree.map((province) => province.id)
    // The walk checks only lists of children, so the top list needs its own check.
    expect(top).toEqual([...top].sort())
    for (const province of tree) expect(province.id).toMatch(/0000$/)
  })

  it('share their province and city nodes between the two trees', () => {
    // Leaves out `children`, which differ by design: only the three-level tree has areas under its
    // cities.
    const strip = (tree: RegionTree) =>
      cities(tree).map(({ id, parentId, title }) => ({ id, parentId, title }))
    expect(strip(threeLevel)).toEqual(strip(twoLevel))
  })

  it('put areas under every city but the 26 county-level units and the cities without counties', () => {
    // A unit is county-level when its id does not end in "00": 429004 is one, 460300 is not.
    const countyLevel = cities(threeLevel).filter((c) => !c.id.endsWith('00'))
    expect(countyLevel).toHaveLength(26)
    const withoutAreas = cities(threeLevel).filter((c) => c.children.length === 0)
    expect(withoutAreas.filter((c) => c.id.endsWith('00')).map((c) => c.title)).toEqual([
      '东莞市',
      '中山市',
      '嘉峪关市',
    ])
    // The 3 cities named above plus all 26 county-level units, so none of those units has areas.
    expect(withoutAreas).toHaveLength(29)
    expect(cities(threeLevel).reduce((sum, c) => sum + c.children.length, 0)).toBeGreaterThan(3000)
    for (const c of cities(threeLevel)) {
      for (const area of c.children) expect(area.title).not.toMatch(/^(市辖区|其它区|其他区)$/)
    }
  })

  it.each([
    ['北京市', '110100', 16],
    ['天津市', '120100', 16],
    ['上海市', '310100', 17],
    ['石家庄市', '130100', 23],
  ])('give %s its %s areas', (title, id, count) => {
    expect(city(id)?.title).toBe(title)
    expect(city(id)?.children).toHaveLength(count)
  })

  it.each([
    ['460000', '460300', '三沙市'],
    ['630000', '632100', '海东市'],
    ['520000', '522200', '铜仁市'],
    ['520000', '522400', '毕节市'],
    ['650000', '652100', '吐鲁番地区'],
    ['650000', '652200', '哈密地区'],
    ['540000', '542300', '日喀则地区'],
    ['410000', '410881', '济源市'],
    ['420000', '429004', '仙桃市'],
    ['420000', '429021', '神农架林区'],
    ['460000', '469001', '五指山市'],
    ['650000', '659001', '石河子市'],
    ['440000', '442101', '东沙群岛'],
    ['500000', '500100', '重庆市'],
  ])('keep the edition: under %s, %s is %s', (province, id, title) => {
    // Searches only under the named province, so a city placed under another one is not found.
    const found = twoLevel.find((p) => p.id === province)?.children.find((c) => c.id === id)
    expect(found?.title).toBe(title)
  })

  it('run Taiwan from 台北市 to 连江县', () => {
    const taiwan = twoLevel.find((p) => p.id === '710000')!.children
    expect([taiwan[0], taiwan.at(-1)].map((c) => `${c?.id} ${c?.title}`)).toEqual([
      '710100 台北市',
      '712800 连江县',
    ])
  })

  it('place areas by the tree, not by their codes', () => {
    expect(titles(city('110100')?.children)).toEqual(
      expect.arrayContaining(['110228 密云县', '110229 延庆县']),
    )
    expect(titles(city('310100')?.children)).toContain('310230 崇明县')
    // 341400 begins with 3414, yet it belongs under 340100.
    expect(titles(city('340100')?.children)).toEqual(
      expect.arrayContaining(['341400 巢湖市', '341421 庐江县']),
    )
  })

  it('lead from 北京 through 北京市 to 东城区', () => {
    const beijing = threeLevel[0]!
    expect([beijing.title, beijing.children[0]?.id]).toEqual(['北京', '110100'])
    expect(titles(beijing.children[0]?.children.slice(0, 1))).toEqual(['110101 东城区'])
  })
})

describe('edition fixes', () => {
  it('refuse a source that lacks the rows they change', () => {
    // The fix left out here is not expected to throw when given no rows.
    const guarded = Object.entries(editionFixes).filter(([name]) => name !== 'no placeholder areas')
    // Without this, an empty list would let the loop below pass unchecked.
    expect(guarded.length).toBeGreaterThan(0)
    for (const [name, fix] of guarded) expect(() => fix([]), name).toThrow(/region/)
  })
})
