// The look-for pages' organisation search: its filter menus, what a confirmed choice filters, and
// the request record; the hot posts' contact line.
import type { DropdownConfirm, DropdownMenuData } from '@/components/qmx-filter-dropdown/selection'
import { ALL, dictEntries, treeEntries, withAll } from '@/areas/jobs/menus'
import type { PostTypeNode } from '@/areas/jobs/replies'
import type { DictCode } from '@/core/types'

export interface OrgSearch {
  name: string
  /** a `job_gm` code or "" */
  size: string
  /** a `job_org_type` code or "" */
  properties: string
  /** a trade id or "" */
  orgType: string
}

export const emptySearch = (): OrgSearch => ({ name: '', size: '', properties: '', orgType: '' })

/** The enterprise page filters by trade, size and nature; the labour page by size and nature. */
export function orgMenus(withTrades: boolean): DropdownMenuData[] {
  const menus: DropdownMenuData[] = [
    { name: '人员规模', type: 'hierarchy', child: [] },
    { name: '企业性质', type: 'hierarchy', child: [] },
  ]
  return withTrades ? [{ name: '行业筛选', type: 'hierarchy', child: [] }, ...menus] : menus
}

/** Fills the size and nature menus from the dictionary, each led by "全部". */
export function fillDictMenus(menus: DropdownMenuData[], dict: DictCode[]): void {
  const offset = menus.length === 3 ? 1 : 0
  menus[offset].child = dictEntries('job_gm', dict)
  menus[offset + 1].child = dictEntries('job_org_type', dict)
}

/** Fills the enterprise page's trade menu from the trade tree, led by "全部". */
export function fillTradeMenu(menus: DropdownMenuData[], trades: PostTypeNode[]): void {
  if (menus.length === 3) menus[0].child = withAll(treeEntries(trades))
}

function chosen(value: unknown): string {
  if (value === null || value === undefined) return ''
  const id = String(value)
  return id === ALL ? '' : id
}

/**
 * A confirmed choice: the second-level trade, else the first unless it is "全部"; the first level of
 * size and of nature unless "全部".
 */
export function orgFilters(payload: DropdownConfirm, withTrades: boolean): Omit<OrgSearch, 'name'> {
  const slot = (menu: number, level: number) => (payload.value[menu] ?? [])[level]
  const offset = withTrades ? 1 : 0
  return {
    orgType: withTrades ? chosen(slot(0, 1)) || chosen(slot(0, 0)) : '',
    size: chosen(slot(offset, 0)),
    properties: chosen(slot(offset + 1, 0)),
  }
}

/**
 * The hot posts' contact line. The list names no contact person; a made-up name on every card would
 * read as a real recruiter, so the line says whom it stands for.
 */
export const HOT_POST_CONTACT = '招聘负责人'
