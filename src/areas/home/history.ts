// The credit search's recent texts on the phone: newest first, each text once, at most ten.
import { storage } from '@/platform/storage'

export const HISTORY_KEY = 'historySearch'
export const HISTORY_LIMIT = 10

/** The stored texts; anything else under the key reads as no history. */
export function readHistory(): string[] {
  const stored = storage.getSync<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/** Puts the text first, without a second copy, dropping the oldest beyond the limit. */
export function recordSearch(text: string): string[] {
  const list = readHistory().filter((entry) => entry !== text)
  if (list.length >= HISTORY_LIMIT) list.length = HISTORY_LIMIT - 1
  const next = [text, ...list]
  storage.setSync(HISTORY_KEY, next)
  return next
}

export function clearHistory(): void {
  storage.removeSync(HISTORY_KEY)
}
