// Makes the two region trees of src/static/region from npm datasets of China's divisions:
//   provincialCity.json      provinces and their cities
//   provincialCityArea.json  provinces, cities and their areas
// Run it with `npm run regions`; the files it writes are committed.
//
// Sources:
// - china-area-data 2.0.0: the mainland, by the national division codes of 2015-09-30.
// - @vant/area-data 2.1.0: Taiwan, Hong Kong and Macau, which the first lacks (Taiwan) or lists
//   district by district without their three or two regions (Hong Kong, Macau).
//
// The forms store the ids of these trees, and the records already stored use an earlier edition
// of the codes than the mainland source: the one before the prefecture changes of 2014 and 2015,
// in which a few renamed prefectures still carry their older codes. `editionFixes` brings the
// source to that edition. Each fix names the rows it expects and stops the script when one is
// missing, so a changed dataset cannot slip through with a fix silently skipped. Outside these
// fixes the area lists are the sources' own.

import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import mainland from 'china-area-data/data.json' with { type: 'json' }
import type { RegionLevel, RegionNode } from '../src/core/regions.ts'

interface Region {
  id: string
  title: string
  children: Region[]
}

type CodeTable = Record<string, Record<string, string> | undefined>

const CHINA = '86'
/** taken from the second source as a whole */
const TAIWAN_HONGKONG_MACAU = ['710000', '810000', '820000']

function regionsUnder(table: CodeTable, parent: string): Region[] {
  return Object.entries(table[parent] ?? {}).map(([id, title]) => ({ id, title, children: [] }))
}

function mainlandProvinces(): Region[] {
  const table = mainland as CodeTable
  return regionsUnder(table, CHINA)
    .filter((province) => !TAIWAN_HONGKONG_MACAU.includes(province.id))
    .map((province) => ({
      ...province,
      children: regionsUnder(table, province.id).map((city) => ({
        ...city,
        children: regionsUnder(table, city.id),
      })),
    }))
}

/** The source keys its levels by code prefix: two digits for a city, four for an area. */
function outerProvinces(): Region[] {
  const within = (list: Record<string, string>, prefix: string): Region[] =>
    Object.entries(list)
      .filter(([id]) => id.startsWith(prefix))
      .map(([id, title]) => ({ id, title, children: [] }))
  return TAIWAN_HONGKONG_MACAU.map((id) => {
    const title = areaList.province_list[id]
    if (!title) throw new Error(`region source lacks province ${id}`)
    const cities = within(areaList.city_list, id.slice(0, 2)).map((city) => ({
      ...city,
      children: within(areaList.county_list, city.id.slice(0, 4)),
    }))
    return { id, title, children: cities }
  })
}

// --- the fixes -------------------------------------------------------------------------------

function find(list: Region[], id: string): Region {
  const region = list.find((r) => r.id === id)
  if (!region) throw new Error(`region source lacks ${id} under the expected parent`)
  return region
}

function take(list: Region[], id: string): Region {
  const region = find(list, id)
  list.splice(list.indexOf(region), 1)
  return region
}

function rename(list: Region[], id: string, from: string, to: string): void {
  const region = find(list, id)
  if (region.title !== from) throw new Error(`region ${id} is "${region.title}", expected "${from}"`)
  region.title = to
}

/** Gives a region the code (and name) it had in the edition. */
function recode(list: Region[], from: string, to: string, title?: string): void {
  const region = find(list, from)
  region.id = to
  if (title) region.title = title
}

type Fix = (provinces: Region[]) => void

export const editionFixes: Record<string, Fix> = {
  'municipalities and Taiwan are titled without a suffix': (provinces) => {
    for (const [id, full, short] of [
      ['110000', '北京市', '北京'],
      ['120000', '天津市', '天津'],
      ['310000', '上海市', '上海'],
      ['500000', '重庆市', '重庆'],
      ['710000', '台湾省', '台湾'],
    ] as const) {
      rename(provinces, id, full, short)
    }
  },

  'a municipality holds one city named after it': (provinces) => {
    for (const [province, city, title] of [
      ['110000', '110100', '北京市'],
      ['120000', '120100', '天津市'],
      ['310000', '310100', '上海市'],
      ['500000', '500100', '重庆市'],
    ] as const) {
      const cities = find(provinces, province).children
      if (cities.length !== 1) throw new Error(`municipality ${province} has ${cities.length} cities`)
      rename(cities, city, title + '市辖区', title)
    }
  },

  // The later pilot of provincially administered counties listed these two as cities of Hebei.
  '辛集 and 定州 stand under 石家庄 and 保定': (provinces) => {
    const hebei = find(provinces, '130000').children
    const xinji = take(hebei, '139002')
    const dingzhou = take(hebei, '139001')
    find(hebei, '130100').children.push({ ...xinji, id: '130181' })
    find(hebei, '130600').children.push({ ...dingzhou, id: '130682' })
  },

  // 2014: 桥东区 was split up, 藁城 and 鹿泉 (cities) and 栾城 (a county) became districts.
  '石家庄 before its districts were redrawn': (provinces) => {
    const areas = find(find(provinces, '130000').children, '130100').children
    recode(areas, '130109', '130182', '藁城市')
    recode(areas, '130110', '130185', '鹿泉市')
    recode(areas, '130111', '130124', '栾城县')
    areas.push({ id: '130103', title: '桥东区', children: [] })
  },

  '济源 carries its county code': (provinces) => {
    recode(find(provinces, '410000').children, '419001', '410881')
  },

  '东沙群岛 stands directly under 广东': (provinces) => {
    find(provinces, '440000').children.push({ id: '442101', title: '东沙群岛', children: [] })
  },

  'prefectures renamed or recoded after the edition keep their earlier codes': (provinces) => {
    for (const [province, from, to, title] of [
      ['630000', '630200', '632100', undefined], // 海东市, named so under its older code
      ['520000', '520600', '522200', undefined], // 铜仁市
      ['520000', '520500', '522400', undefined], // 毕节市
      ['650000', '650400', '652100', '吐鲁番地区'],
      ['540000', '540200', '542300', '日喀则地区'],
      ['540000', '540300', '542100', '昌都地区'],
      ['540000', '540400', '542600', '林芝地区'],
    ] as const) {
      recode(find(provinces, province).children, from, to, title)
    }
  },

  // 2011: the former prefecture 巢湖 was divided; the city and 庐江 went to 合肥 with these codes.
  '巢湖 and 庐江 under 合肥 keep their former codes': (provinces) => {
    const areas = find(find(provinces, '340000').children, '340100').children
    recode(areas, '340181', '341400')
    recode(areas, '340124', '341421')
  },

  // The Taiwan source closes some cities with an "other areas" entry, which is no region.
  'no placeholder areas': (provinces) => {
    for (const province of provinces) {
      for (const city of province.children) {
        city.children = city.children.filter((area) => !/^(其它区|其他区|市辖区)$/.test(area.title))
      }
    }
  },
}

// --- the trees -------------------------------------------------------------------------------

const LEVELS: RegionLevel[] = ['provincial', 'city', 'area']

function toNodes(regions: Region[], parentId: string, depth: number, levels: number): RegionNode[] {
  return [...regions]
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .map((region) => ({
      id: region.id,
      parentId,
      title: region.title,
      value: region.title,
      weight: 1,
      children: depth + 1 < levels ? toNodes(region.children, region.id, depth + 1, levels) : [],
      alias: LEVELS[depth]!,
      icon: null,
      image: null,
      type: null,
      linkAddress: null,
      pid: parentId,
    }))
}

export function buildRegionTrees(): { provincialCity: RegionNode[]; provincialCityArea: RegionNode[] } {
  const provinces = [...mainlandProvinces(), ...outerProvinces()]
  for (const fix of Object.values(editionFixes)) fix(provinces)
  return {
    provincialCity: toNodes(provinces, '0', 0, 2),
    provincialCityArea: toNodes(provinces, '0', 0, 3),
  }
}

function writeTrees(): void {
  const folder = fileURLToPath(new URL('../src/static/region/', import.meta.url))
  mkdirSync(folder, { recursive: true })
  for (const [name, tree] of Object.entries(buildRegionTrees())) {
    const text = JSON.stringify(tree)
    writeFileSync(folder + name + '.json', text)
    console.log(`${name}.json: ${tree.length} provinces, ${(text.length / 1024).toFixed(0)} KB`)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeTrees()
