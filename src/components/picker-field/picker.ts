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

/** Options of a list whose texts are their values. */
export function textOptions(texts: readonly string[]): PickerOption[] {
  return texts.map((text) => ({ text, value: text }))
}
