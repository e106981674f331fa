// The choice of trades over the two-level trade tree: a group that has sub-trades is chosen
// through its sub-trades, a group without any is chosen itself. What is stored are these leaves.

/** A node of a classification tree as the server sends it. */
export interface TradeNode {
  id: string | number
  title: string
  children?: TradeNode[] | null
  [field: string]: unknown
}

export interface TradeChoice {
  ids: string[]
  titles: string[]
}

function hasChildren(node: TradeNode): node is TradeNode & { children: TradeNode[] } {
  return Array.isArray(node.children) && node.children.length > 0
}

/** The nodes that can be chosen, in tree order. */
export function leaves(tree: readonly TradeNode[]): TradeNode[] {
  return tree.flatMap((group) => (hasChildren(group) ? group.children : [group]))
}

/** Stored ids split at ","; blanks and repeats dropped. */
export function splitIds(stored: unknown): string[] {
  if (stored === undefined || stored === null) return []
  const ids = String(stored)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  return [...new Set(ids)]
}

/**
 * The stored choice as the tree knows it, in the stored order: ids that are no leaf of the tree
 * (gone from it, or a group that has sub-trades) drop out.
 */
export function choiceOf(tree: readonly TradeNode[], stored: unknown): TradeChoice {
  const byId = new Map(leaves(tree).map((leaf) => [String(leaf.id), leaf]))
  const choice: TradeChoice = { ids: [], titles: [] }
  for (const id of splitIds(stored)) {
    const leaf = byId.get(id)
    if (!leaf) continue
    choice.ids.push(String(leaf.id))
    choice.titles.push(leaf.title)
  }
  return choice
}

/** Check marks by node id: every group and every sub-trade. */
export type Marks = Record<string, boolean>

/** The marks of a stored choice: its leaves, and every group whose sub-trades are all chosen. */
export function marksOf(tree: readonly TradeNode[], ids: readonly string[]): Marks {
  const chosen = new Set(ids)
  const marks: Marks = {}
  for (const group of tree) {
    if (hasChildren(group)) {
      for (const child of group.children) marks[String(child.id)] = chosen.has(String(child.id))
      marks[String(group.id)] = group.children.every((child) => marks[String(child.id)])
    } else {
      marks[String(group.id)] = chosen.has(String(group.id))
    }
  }
  return marks
}

/** Tapping a group's box: it turns over, and its own sub-trades follow it. */
export function toggleGroup(tree: readonly TradeNode[], marks: Marks, groupId: string): Marks {
  const group = tree.find((node) => String(node.id) === groupId)
  if (!group) return marks
  const next = { ...marks, [groupId]: !marks[groupId] }
  if (hasChildren(group)) for (const child of group.children) next[String(child.id)] = next[groupId]
  return next
}

/** Tapping a sub-trade's box: it turns over, and its group is checked exactly when all are. */
export function toggleLeaf(tree: readonly TradeNode[], marks: Marks, leafId: string): Marks {
  const group = tree.find(
    (node) => hasChildren(node) && node.children.some((child) => String(child.id) === leafId),
  )
  if (!group || !hasChildren(group)) return marks
  const next = { ...marks, [leafId]: !marks[leafId] }
  next[String(group.id)] = group.children.every((child) => next[String(child.id)])
  return next
}

/** The choice the marks make, in tree order. */
export function choiceFromMarks(tree: readonly TradeNode[], marks: Marks): TradeChoice {
  const chosen = leaves(tree).filter((leaf) => marks[String(leaf.id)])
  return { ids: chosen.map((leaf) => String(leaf.id)), titles: chosen.map((leaf) => leaf.title) }
}
