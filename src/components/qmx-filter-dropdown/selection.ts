// The filter dropdown's selections, apart from its drawing: shapes, titles, taps and the payload
// of `confirm`. A hierarchy menu's selection holds one slot per level of its tree (the index of the
// entry chosen at that level, or null); a filter or radio menu's holds one list of label indices
// per group.

export type EntryId = string | number | null | undefined

/** An entry of a hierarchy level, or a label of a group. */
export interface DropdownEntry {
  name: string
  id?: EntryId
  child?: DropdownEntry[]
  selected?: boolean
  showAllSub?: boolean
  [key: string]: unknown
}

/** A group of a filter or radio menu. */
export interface DropdownGroup {
  name: string
  child: DropdownEntry[]
  [key: string]: unknown
}

export type MenuType = 'hierarchy' | 'filter' | 'radio'

export interface DropdownMenuData {
  name?: string
  type?: MenuType | ''
  child?: DropdownEntry[] | DropdownGroup[]
  [key: string]: unknown
}

/** A hierarchy menu: slots; a filter or radio menu: one list of indices per group. */
export type MenuSelection = (number | null)[] | (number | null)[][]
export type Selection = MenuSelection[]

export interface DropdownConfirm {
  index: unknown[][]
  value: unknown[][]
}

const MAX_LEVELS = 3

function entries(menu: DropdownMenuData): DropdownEntry[] {
  return (menu.child ?? []) as DropdownEntry[]
}

function groups(menu: DropdownMenuData): DropdownGroup[] {
  return (menu.child ?? []) as DropdownGroup[]
}

function isGroupMenu(menu: DropdownMenuData): boolean {
  return menu.type === 'filter' || menu.type === 'radio'
}

/** The deepest level of a tree that holds an entry, the first counting 1 (at most 3). */
export function levelsOf(list: DropdownEntry[] | undefined, level = 1): number {
  if (!list || list.length === 0 || level > MAX_LEVELS) return level - 1
  return Math.max(...list.map((entry) => levelsOf(entry.child, level + 1)))
}

export function emptyShape(menu: DropdownMenuData): MenuSelection {
  if (isGroupMenu(menu)) return groups(menu).map(() => [])
  if (menu.type === 'hierarchy') return Array.from({ length: levelsOf(entries(menu)) }, () => null)
  return []
}

export function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T
}

/** Every entry without sub-entries gets an empty `child` list, as the panels expect. */
export function giveChildLists(menu: DropdownMenuData): void {
  const walk = (list: DropdownEntry[]) => {
    for (const entry of list) {
      if (!Array.isArray(entry.child)) entry.child = []
      walk(entry.child)
    }
  }
  if (!Array.isArray(menu.child)) return
  if (isGroupMenu(menu)) groups(menu).forEach((group) => walk(group.child ?? (group.child = [])))
  else walk(entries(menu))
}

/** The bar title of a menu before any choice. */
export function baseTitle(menu: DropdownMenuData): string {
  if (menu.name) return menu.name
  if (menu.type === 'filter') return '筛选'
  return (menu.child?.[0] as DropdownEntry | undefined)?.name ?? ''
}

/** Titles after a selection: a hierarchy menu takes the name of the deepest entry chosen in it. */
export function namedTitles(menus: DropdownMenuData[], selection: Selection, titles: string[]): string[] {
  const next = [...titles]
  for (let i = 0; i < menus.length; i++) {
    const menu = menus[i]
    if (!menu.type) break
    if (menu.type !== 'hierarchy') continue
    const slots = (selection[i] ?? []) as (number | null)[]
    if (slots[0] === null || slots[0] === undefined) {
      next[i] = baseTitle(menu)
      continue
    }
    let list: DropdownEntry[] | undefined = entries(menu)
    let name = next[i]
    for (const slot of slots) {
      if (slot === null || slot === undefined || !list?.[slot]) break
      name = list[slot].name
      list = list[slot].child
    }
    next[i] = name
  }
  return next
}

/**
 * Shapes worked out again from the data: a menu whose entries or groups changed their number of
 * levels or groups starts again from nothing, in both selections.
 */
export function reloadShapes(menus: DropdownMenuData[], working: Selection, committed: Selection): void {
  menus.forEach((menu, i) => {
    const shape = emptyShape(menu)
    if (shape.length !== (working[i]?.length ?? -1)) {
      working[i] = copy(shape)
      committed[i] = copy(shape)
    }
  })
}

/** Every label's `selected` as a selection has it. */
export function markLabels(menu: DropdownMenuData, selection: MenuSelection): void {
  groups(menu).forEach((group, g) => {
    const chosen = (selection[g] ?? []) as (number | null)[]
    ;(group.child ?? []).forEach((label, k) => (label.selected = chosen.includes(k)))
  })
}

function idOf(entry: DropdownEntry | undefined): unknown {
  return entry && entry.id !== undefined && entry.id !== '' ? entry.id : null
}

/** The payload of `confirm`: the committed selection as indices and as ids. */
export function confirmPayload(menus: DropdownMenuData[], committed: Selection): DropdownConfirm {
  const index = copy(committed) as unknown[][]
  const value = copy(committed) as unknown[][]
  menus.forEach((menu, i) => {
    const chosen = committed[i]
    if (!chosen) return
    if (isGroupMenu(menu)) {
      const lists = chosen as (number | null)[][]
      lists.forEach((list, g) => {
        const labels = groups(menu)[g]?.child ?? []
        const sorted = list.filter((k): k is number => k !== null).sort((a, b) => a - b)
        if (menu.type === 'radio' && sorted.length === 0) {
          index[i][g] = []
          value[i][g] = []
          return
        }
        index[i][g] = sorted
        value[i][g] = sorted.map((k) => (k < labels.length ? idOf(labels[k]) : null))
      })
      return
    }
    const slots = chosen as (number | null)[]
    if (menu.type !== 'hierarchy' || slots.length === 0) return
    if (slots[0] === null || slots[0] === undefined) {
      index[i] = slots.map(() => null)
      value[i] = slots.map(() => null)
      return
    }
    const first = entries(menu)[slots[0]]
    const ids: unknown[] = slots.map(() => null)
    ids[0] = idOf(first)
    if (slots.length > 1 && slots[1] !== null && first?.child?.length) {
      const second = first.child[slots[1]]
      ids[1] = idOf(second)
      if (slots.length > 2 && slots[2] !== null && second?.child?.length)
        ids[2] = idOf(second.child[slots[2]])
    }
    value[i] = ids
  })
  return { index, value }
}

/**
 * A tap on first-level entry `t`: back to the committed choice when `t` is the committed first
 * level, else `t` alone. Final when `t` has no children.
 */
export function tapFirst(
  menu: DropdownMenuData,
  committed: (number | null)[],
  t: number,
): { working: (number | null)[]; final: boolean } {
  const working = committed[0] === t ? copy(committed) : committed.map((_, level) => (level === 0 ? t : null))
  if (working.length === 0) working.push(t)
  return { working, final: (entries(menu)[t]?.child ?? []).length === 0 }
}

/** A tap on second-level entry `r` (and on its chip `o`): always final. */
export function tapDeeper(working: (number | null)[], r: number, o: number | null = null) {
  const next = working.map((slot, level) => (level === 0 ? slot : level === 1 ? r : level === 2 ? o : null))
  return next
}

/** The title after a final hierarchy choice: the chip's name, else the second level's, else the first's. */
export function finalName(menu: DropdownMenuData, working: (number | null)[]): string | undefined {
  const first = working[0] === null || working[0] === undefined ? undefined : entries(menu)[working[0]]
  const second = working[1] === null || working[1] === undefined ? undefined : first?.child?.[working[1]]
  const chip = working[2] === null || working[2] === undefined ? undefined : second?.child?.[working[2]]
  return (chip ?? second ?? first)?.name
}

/** Filter: a second tap on a label takes it out again; any number per group. */
export function toggleFilterLabel(list: (number | null)[], k: number): (number | null)[] {
  return list.includes(k) ? list.filter((x) => x !== k) : [...list, k]
}

/** Radio: at most one per group; a second tap on the choice leaves the group without one. */
export function toggleRadioLabel(list: (number | null)[], k: number): (number | null)[] {
  return list[0] === k ? [null] : [k]
}
