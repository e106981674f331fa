// The candidate lists' filter groups built from the dictionary: a list of the page's own, "不限"
// first, so the shared dictionary is never changed.
import { dictList } from '@/common/dict'
import type { ScreenGroup, ScreenOption } from './screen'

export const ALL = '不限'

/**
 * "不限" with the group's own code, then the dictionary's entries in their order; a "不限" that the
 * dictionary brings itself is left out, so the group offers it once.
 */
export function dictGroup(title: string, key: string, allCode: string, dictCode: string): ScreenGroup {
  const entries: ScreenOption[] = dictList(dictCode)
    .filter((entry) => entry.name !== ALL)
    .map((entry) => ({ name: entry.name, code: entry.code }))
  return { title, key, isChecked: false, chilren: [{ name: ALL, code: allCode }, ...entries] }
}

/** A reported option's code, empty for "不限" (all). */
export function codeOf(option: ScreenOption | ScreenOption[] | undefined): string {
  const chosen = Array.isArray(option) ? option[0] : option
  if (!chosen || chosen.name === ALL) return ''
  return chosen.code === undefined || chosen.code === null ? '' : String(chosen.code)
}
