// The older position lists: their four menus (post and industry trees led by "不限", the fixed
// salary and nature lists), what a confirmed choice filters, the location fields every request
// carries, and the rows as the cards take them.
import { reactive } from 'vue'
import { onLoad, setTitle } from '@/platform/frame'
import { usePagedList } from '@/composables/usePagedList'
import { splitList } from '@/common/dict'
import { globalData } from '@/core/app'
import { apis } from '@/core/catalogue'
import { go } from '@/core/navigate'
import type { OlderPositionRow, OlderPositionsReply, OlderTreeNode } from '@/areas/tasks/replies'
import { chosen, menuSlot } from '@/areas/jobs/menus'
import { NATURES as COMPANY_NATURES } from '@/areas/workspace/lists'
import { useSearchBox } from './searchBox'
import type {
  DropdownConfirm,
  DropdownEntry,
  DropdownMenuData,
} from '@/components/qmx-filter-dropdown/selection'

export const ALL = '不限'

export const SALARIES = ['不限', '面议', '1-3K', '3-5K', '5-8K', '8-12K', '12-15K', '15-20K', '20K以上']

/** "不限", then the natures an organisation's record may have. */
export const NATURES = [ALL, ...COMPANY_NATURES]

function treeEntries(nodes: OlderTreeNode[] | undefined): DropdownEntry[] {
  return (nodes ?? []).map((node) => ({ ...node, child: treeEntries(node.child), selected: false }))
}

function withAll(entries: DropdownEntry[]): DropdownEntry[] {
  return [{ id: ALL, name: ALL, child: [], selected: false }, ...entries]
}

function fixed(names: string[]): DropdownEntry[] {
  return names.map((name) => ({ id: name, name, child: [], selected: false }))
}

/** The four menus, the two trees still empty. */
export function olderMenus(): DropdownMenuData[] {
  return [
    { name: '职位筛选', type: 'hierarchy', child: [] },
    { name: '行业筛选', type: 'hierarchy', child: [] },
    { name: '薪资范围', type: 'hierarchy', child: fixed(SALARIES) },
    { name: '企业性质', type: 'hierarchy', child: fixed(NATURES) },
  ]
}

/** The industry tree, then the post tree; a failed read leaves both menus empty. */
export async function fillTrees(menus: DropdownMenuData[]): Promise<void> {
  try {
    const industries = await apis.getIndustryList()
    const posts = await apis.getPostList()
    menus[0].child = withAll(treeEntries(Array.isArray(posts) ? posts : []))
    menus[1].child = withAll(treeEntries(Array.isArray(industries) ? industries : []))
  } catch {
    // the request layer has said why; the fixed menus still work
  }
}

export interface OlderFilters {
  postId: string
  industryId: string
  salary: string
  nature: string
}

/** Only a post at the third level and an industry at the second filter; "不限" filters nothing. */
export function olderFilters(payload: DropdownConfirm): OlderFilters {
  const slot = menuSlot(payload)
  return {
    postId: chosen(slot(0, 2)),
    industryId: chosen(slot(1, 1)),
    salary: chosen(slot(2, 0)),
    nature: chosen(slot(3, 0)),
  }
}

/** The app's current location as request fields, only those that are known. */
export function locationFields(): Record<string, string | number> {
  const { latitude, longitude, pcitycode } = globalData.currentLocation
  const fields: Record<string, string | number> = {}
  if (latitude !== undefined && latitude !== null) fields.latitude = latitude
  if (longitude !== undefined && longitude !== null) fields.longitude = longitude
  if (pcitycode) fields.pcitycode = pcitycode
  return fields
}

type Row = Record<string, unknown>

export type { OlderPositionRow }

/** The position search in the older lists' counted form (`OlderPositionsReply`). */
export function olderPositions(query: Record<string, unknown>): Promise<OlderPositionsReply> {
  return apis.getPositionList(query) as Promise<unknown> as Promise<OlderPositionsReply>
}

/** A row with its `skill` text as a list; a row without one is left alone. */
export function withSkills<T extends Row>(row: T): T {
  return typeof row.skill === 'string' ? { ...row, skill: splitList(row.skill) } : row
}

/**
 * The searchable older position list of a page: the request record sent whole, the keyword and
 * the menus restarting it from page 1, the title the query asks for.
 */
export function useOlderPositions<Shown extends Row>(options: {
  /** the title set on load, from the query's `type` and `text`; none keeps the page table's */
  title: (type: string, text: string) => string | undefined
  map: (row: OlderPositionRow) => Shown
}) {
  const menus = reactive<DropdownMenuData[]>(olderMenus())
  const query = reactive({
    keyword: '',
    postId: '',
    industryId: '',
    salary: '',
    nature: '',
    type: 0 as number | string,
  })

  const list = usePagedList({
    fetch: (page, limit) => olderPositions({ ...query, page, limit, ...locationFields() }),
    form: 'older',
    immediate: false,
    map: (row) => options.map(withSkills(row)),
  })

  const { searchValue, onSearch, clearSearch } = useSearchBox((keyword) => {
    query.keyword = keyword
    void list.restart()
  })

  function onConfirm(payload: DropdownConfirm) {
    Object.assign(query, olderFilters(payload))
    void list.restart()
  }

  function openPost(row: Shown) {
    void go('positionDetail', { id: row.id })
  }

  onLoad((pageQuery) => {
    const type = pageQuery.type === undefined || pageQuery.type === '' ? '' : String(pageQuery.type)
    if (type !== '') query.type = type
    const title = options.title(type, pageQuery.text === undefined ? '' : String(pageQuery.text))
    if (title) setTitle(title)
    void list.restart()
    void fillTrees(menus)
  })

  return { list, menus, searchValue, onSearch, clearSearch, onConfirm, openPost }
}
