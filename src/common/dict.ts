// Names of dictionary codes, from the dictionary the launch keeps (globalData.dict).
import { globalData } from '@/core/app'
import type { DictChild, DictCode } from '@/core/types'

/** The entries of one dictionary type; empty when the dictionary lacks it. */
export function dictList(code: string, dict: DictCode[] = globalData.dict): DictChild[] {
  const entry = Array.isArray(dict) ? dict.find((type) => type?.code === code) : undefined
  return Array.isArray(entry?.children) ? entry.children : []
}

/** The name of the first entry whose code is `value` ("" for an empty value or an unknown code). */
export function dictName(list: DictChild[], value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return list.find((entry) => String(entry.code) === String(value))?.name ?? ''
}

/** A comma-separated text as its entries; a list stays as it is. */
export function splitList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value !== 'string' || value === '') return []
  return value.split(',')
}
