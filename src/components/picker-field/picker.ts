// The types of the picker field, for the pages that hand it options and read its picks.

/** An entry of a list, or a node of a tree (a node without children ends the picking there). */
export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

export type PickerKind = 'list' | 'tree' | 'date' | 'time' | 'datetime' | 'range' | 'region' | 'custom'

/**
 * A value of the field: an option's value, a day, a time of day, a day and its time ("YYYY-MM-DD
 * HH:mm:ss", as date-times travel), a city's code, or a range of two days.
 */
export type PickerValue =
  string | readonly [string | null, string | null] | [string, string] | null | undefined

/** What `pick` hands back: the value, and the options picked (the path of a tree or a region). */
export interface Pick {
  value: string | [string, string]
  options: PickerOption[]
}

/** Options of a list from entries of a dictionary (`code`, `name`). */
export function dictOptions(entries: readonly { code: unknown; name: unknown }[]): PickerOption[] {
  return entries.map((entry) => ({ text: String(entry.name ?? ''), value: String(entry.code ?? '') }))
}

/** A node of a tree of codes or of regions: its code, its title, the nodes below it. */
export interface TitledTreeNode {
  id: unknown
  title: unknown
  children?: readonly TitledTreeNode[]
}

/**
 * Options of a tree from its nodes, valued by their `id` (or their `title`); a node without
 * children is a leaf, so the picking stops there.
 */
export function treeOptions(nodes: readonly TitledTreeNode[], value: 'id' | 'title' = 'id'): PickerOption[] {
  return nodes.map((node) => {
    const children = node.children?.length ? treeOptions(node.children, value) : undefined
    return {
      text: String(node.title ?? ''),
      value: String(node[value] ?? ''),
      ...(children ? { children } : {}),
    }
  })
}

/** Options of a list whose texts are their values. */
export function textOptions(texts: readonly string[]): PickerOption[] {
  return texts.map((text) => ({ text, value: text }))
}
