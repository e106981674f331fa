// What the city picker hands back and how it reads as a place name: all the home tab's label
// needs of the picker, apart from the picker's own rules (city.ts).
import type { LocationRecord } from '@/core/app'
import type { CityEntry } from '@/areas/home/replies'

/** The current location as the picker holds it: the first copy adds `code` and `pcode`. */
export type LocatedChoice = LocationRecord & { code?: string; pcode?: string }

/** A city entry exactly as the server gave it, or the current location record. */
export type CityChoice = CityEntry | LocatedChoice

/** The picker's page; it has no route key. */
export const SELECT_CITY_PAGE = '/pages/index/selectCity'

export function isLocatedChoice(choice: CityChoice): choice is LocatedChoice {
  return !('py' in choice)
}

/** How a choice reads as a place name: a city entry by its name, the location by its city. */
export function cityChoiceLabel(choice: CityChoice | undefined | null): string {
  if (!choice || typeof choice !== 'object') return ''
  if (isLocatedChoice(choice)) return choice.pcity || choice.city || ''
  return String(choice.city ?? '')
}
