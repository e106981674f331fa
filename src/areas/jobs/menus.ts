// The job-search tab's four menus: post types and trades from their trees, pay bands and kinds of
// organisation from the dictionary, each led by "全部"; and what a confirmed choice filters.
import type {
  DropdownConfirm,
  DropdownEntry,
  DropdownMenuData,
} from '@/components/qmx-filter-dropdown/selection'
import type { PostTypeNode } from '@/areas/jobs/replies'
import type { DictCode } from '@/core/types'
import { dictList } from '@/common/dict'

export const ALL = '不限'

const allEntry = (): DropdownEntry => ({ name: '全部', id: ALL, child: [], selected: false })

/** A tree as menu entries, at every depth. */
export function treeEntries(nodes: PostTypeNode[] | undefined): DropdownEntry[] {
  return (nodes ?? []).map((node) => ({
    ...node,
    name: node.title,
    child: treeEntries(node.children),
    selected: false,
  }))
}

export function withAll(entries: DropdownEntry[]): DropdownEntry[] {
  return [allEntry(), ...entries]
}

/** A dictionary list as menu entries, its codes as ids. */
export function dictEntries(code: string, dict: DictCode[]): DropdownEntry[] {
  return withAll(
    dictList(code, dict).map((entry) => ({ ...entry, id: entry.code, child: [], selected: false })),
  )
}

export function personMenus(): DropdownMenuData[] {
  return [
    { name: '职位筛选', type: 'hierarchy', child: [] },
    { name: '行业筛选', type: 'hierarchy', child: [] },
    { name: '薪资范围', type: 'hierarchy', child: [] },
    { name: '企业性质', type: 'hierarchy', child: [] },
  ]
}

export function recruiterMenus(): DropdownMenuData[] {
  return [
    { name: '职位筛选', type: 'hierarchy', child: [] },
    { name: '薪资范围', type: 'hierarchy', child: [] },
    { name: '学历筛选', type: 'hierarchy', child: [] },
  ]
}

export interface MenuFilters {
  positionType: string
  orgType: string
  pay: string
  properties: string
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The id of a chosen entry as text; "全部" (its id `ALL`) or nothing chosen is "". */
export function chosen(value: unknown): string {
  const id = text(value)
  return id === ALL ? '' : id
}

/** The id chosen at a level of a menu of a confirmed choice (nothing where none was). */
export function menuSlot(payload: DropdownConfirm): (menu: number, level: number) => unknown {
  return (menu, level) => (payload.value[menu] ?? [])[level]
}

/**
 * Only a third-level post type filters posts; a trade filters at its second level, else at its
 * first; "全部" filters nothing.
 */
export function filtersOf(payload: DropdownConfirm): MenuFilters {
  const slot = menuSlot(payload)
  return {
    positionType: text(slot(0, 2)),
    orgType: chosen(slot(1, 1)) || chosen(slot(1, 0)),
    pay: chosen(slot(2, 0)),
    properties: chosen(slot(3, 0)),
  }
}
