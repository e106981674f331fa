// What the industry and post pickers keep and what they write into the form below them.

/** A sub-industry as the picker shows it, with its chosen flag. */
export interface IndustryLeaf {
  id: string | number
  name: string
  selected: boolean
  [field: string]: unknown
}

export interface IndustryGroup {
  id: string | number
  name: string
  child: IndustryLeaf[]
  /** how many of its sub-industries are chosen */
  number: number
  [field: string]: unknown
}

/** A node of the post tree; the first two levels carry `child`. */
export interface PostNode {
  id: string | number
  name: string
  child?: PostNode[]
  [field: string]: unknown
}

export const MAX_INDUSTRIES = 3
export const NO_INDUSTRY_NAME = '行业不限'
export const NO_INDUSTRY_IDS = '0'

type Raw = Record<string, unknown>

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The catalogue's industry list with nothing chosen; entries that are not records are dropped. */
export function industryTypes(reply: unknown): IndustryGroup[] {
  if (!Array.isArray(reply)) return []
  return reply.filter(isRecord).map((group) => ({
    ...group,
    id: group.id as string | number,
    name: String(group.name ?? ''),
    number: 0,
    child: (Array.isArray(group.child) ? group.child : []).filter(isRecord).map((leaf) => ({
      ...leaf,
      id: leaf.id as string | number,
      name: String(leaf.name ?? ''),
      selected: false,
    })),
  }))
}

export interface IndustryChoice {
  /** the chosen sub-industries, industries in order and then their sub-industries in order */
  selected: IndustryLeaf[]
  name: string
  ids: string
}

/** Rebuilds the choice (and each industry's count) from the whole tree, in tree order. */
export function collectIndustries(types: IndustryGroup[]): IndustryChoice {
  const selected: IndustryLeaf[] = []
  for (const group of types) {
    const chosen = group.child.filter((leaf) => leaf.selected)
    group.number = chosen.length
    selected.push(...chosen)
  }
  return {
    selected,
    name: selected.map((leaf) => leaf.name).join(','),
    ids: selected.map((leaf) => String(leaf.id)).join(','),
  }
}

/**
 * Flips a sub-industry's chosen flag. Refused (false, nothing changes) when it would be a fourth;
 * un-choosing is always possible.
 */
export function toggleIndustry(types: IndustryGroup[], leaf: IndustryLeaf): boolean {
  if (!leaf.selected && collectIndustries(types).selected.length >= MAX_INDUSTRIES) return false
  leaf.selected = !leaf.selected
  return true
}

/** The form below: the fields a picker may write, whatever else the page exposes. */
export type FormBelow = Record<string, unknown> | undefined

/**
 * The industry picker's confirmation: the forms that keep `selectIndustryName` (non-empty) get the
 * nodes, names and ids; a page with a `company` record gets the names and ids in it; a page with
 * both gets both; any other page gets nothing.
 */
export function writeIndustries(below: FormBelow, choice: IndustryChoice): void {
  if (!below) return
  const name = choice.name || NO_INDUSTRY_NAME
  const ids = choice.ids || NO_INDUSTRY_IDS
  if (typeof below.selectIndustryName === 'string' && below.selectIndustryName !== '') {
    // Plain copies: the form keeps them after the picker is gone.
    below.selectIndustrys = choice.selected.map((leaf) => ({ ...leaf }))
    below.selectIndustryName = name
    below.selectIndustryIds = ids
  }
  if (isRecord(below.company)) {
    below.company.industryName = name
    below.company.industryId = ids
  }
}

/** The post tree's third-level node at the three positions, or undefined. */
export function postAt(tree: PostNode[], first: number, second: number, third: number): PostNode | undefined {
  return tree[first]?.child?.[second]?.child?.[third]
}

/** The post picker's pick: the whole node goes into the form's `selectPost`. */
export function writePost(below: FormBelow, node: PostNode): void {
  if (below) below.selectPost = { ...node }
}

/** The catalogue's post tree, keeping only records. */
export function postTree(reply: unknown): PostNode[] {
  const nodes = (list: unknown): PostNode[] =>
    (Array.isArray(list) ? list : []).filter(isRecord).map((node) => {
      const out: PostNode = { ...node, id: node.id as string | number, name: String(node.name ?? '') }
      if (Array.isArray(node.child)) out.child = nodes(node.child)
      return out
    })
  return nodes(reply)
}
