// The filter menus over the job-wanted posts: trades from their tree, provinces from the launch's
// list, professional titles from the dictionary and the certificate choice, each led by "全部";
// and the filters a confirmed choice sets.
import type {
  DropdownConfirm,
  DropdownEntry,
  DropdownMenuData,
} from '@/components/qmx-filter-dropdown/selection'
import { chosen, treeEntries, withAll } from '@/areas/jobs/menus'
import type { PostTypeNode } from '@/areas/jobs/replies'
import type { DictChild, ProvinceRecord } from '@/core/types'

export type MenuKey = 'expectPost' | 'province' | 'title' | 'certificate'

const MENU_TITLES: Record<MenuKey, string> = {
  expectPost: '工种筛选',
  province: '城市筛选',
  title: '人员构成',
  certificate: '职能选择',
}

/** The tab's menus; the talent search leaves out the titles. */
export const TAB_MENUS: readonly MenuKey[] = ['expectPost', 'province', 'title', 'certificate']
export const TALENT_MENUS: readonly MenuKey[] = ['expectPost', 'province', 'certificate']

/** The menus, empty until `fillMenus` has the trade tree. */
export function emptyMenus(keys: readonly MenuKey[]): DropdownMenuData[] {
  return keys.map((key) => ({ name: MENU_TITLES[key], type: 'hierarchy', child: [] }))
}

function leaf(name: string, id: string): DropdownEntry {
  return { name, id, child: [], selected: false }
}

export interface MenuSources {
  trades: readonly PostTypeNode[]
  /** only read: the page builds its own entries */
  provinces: readonly ProvinceRecord[]
  titles: readonly DictChild[]
}

function entriesOf(key: MenuKey, sources: MenuSources): DropdownEntry[] {
  switch (key) {
    case 'expectPost':
      return withAll(treeEntries([...sources.trades]))
    case 'province':
      return withAll(sources.provinces.map((p) => leaf(String(p.SHORT_NAME), String(p.PROVINCE_CODE))))
    case 'title':
      return withAll(sources.titles.map((entry) => leaf(entry.name, String(entry.code))))
    case 'certificate':
      return withAll([leaf('证书', '1')])
  }
}

/** Fills each menu in place, so the filter bar shows the entries the next time one opens. */
export function fillMenus(menus: DropdownMenuData[], keys: readonly MenuKey[], sources: MenuSources): void {
  keys.forEach((key, i) => {
    if (menus[i]) menus[i].child = entriesOf(key, sources)
  })
}

export type MenuFilters = Record<MenuKey, string>

/**
 * The filters of a confirmed choice: a trade at its second level when one was chosen, else at
 * its first; every other menu by its first level; "全部" or nothing chosen filters nothing.
 */
export function filtersOf(payload: DropdownConfirm, keys: readonly MenuKey[]): Partial<MenuFilters> {
  const filters: Partial<MenuFilters> = {}
  keys.forEach((key, i) => {
    const levels = payload.value[i] ?? []
    filters[key] = key === 'expectPost' ? chosen(levels[1]) || chosen(levels[0]) : chosen(levels[0])
  })
  return filters
}
