// The city catalogue as the server sends it, what the city picker emits, and the picker's rules
// for matching, the letter bar and the highlighted letter.
import type { CityCatalogue, CityEntry } from '@/areas/home/replies'

export type { CityCatalogue, CityEntry }
export {
  cityChoiceLabel,
  isLocatedChoice,
  SELECT_CITY_PAGE,
  type CityChoice,
  type LocatedChoice,
} from './choice'

/** Height of one letter of the letter bar, in pixels. */
export const LETTER_HEIGHT = 15
/** A block counts as scrolled to while this much of its end is still to come. */
export const HIGHLIGHT_SLACK = 20

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The catalogue's three parts, empty where the reply lacks one. */
export function readCatalogue(reply: unknown): CityCatalogue {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const groups = body.citys && typeof body.citys === 'object' ? (body.citys as Record<string, unknown>) : {}
  return {
    hotcity: list<CityEntry>(body.hotcity),
    alphabet: list<unknown>(body.alphabet).map(String),
    citys: Object.fromEntries(
      Object.entries(groups).map(([key, entries]) => [key, list<CityEntry>(entries)]),
    ),
  }
}

/** Every entry of the letter groups, in key order, whose pinyin or name holds the text as typed. */
export function matchCities(groups: Record<string, CityEntry[]>, text: string): CityEntry[] {
  if (text === '') return []
  return Object.values(groups)
    .flat()
    .filter((entry) => String(entry.py ?? '').includes(text) || String(entry.city ?? '').includes(text))
}

/** The letter under a finger at `y` on a bar whose top is at `barTop`; none past the last letter. */
export function letterAt(y: number, barTop: number, alphabet: readonly string[]): string | undefined {
  if (y <= barTop) return undefined
  const index = Math.floor((y - barTop) / LETTER_HEIGHT)
  return alphabet[index]
}

export interface MeasuredBlock {
  /** the letter of a group; none for the location and hot-city blocks */
  key?: string
  top: number
  bottom: number
}

/** The letter of the first block whose span holds the scroll offset. */
export function highlightedLetter(offset: number, blocks: readonly MeasuredBlock[]): string | undefined {
  const block = blocks.find((b) => offset >= b.top && offset <= b.bottom - HIGHLIGHT_SLACK)
  return block?.key
}
