// Pages opened by their address in a fresh run, before the dictionary and the code trees have come:
// the lookups start empty and are read from the stand-in when the page first needs them, their
// replies held back so that the page is made and drawn before they arrive.
import { afterEach } from 'vitest'
import { onLookupAsked } from '@/core/app'
import { installLookups } from '@/core/lookups'
import type { DictCode } from '@/core/types'
import type { StandIn } from './standin'

export interface LateLookups {
  /** From now on the lookups are those of a fresh run, their replies `delay` ms late. */
  arriveLate(delay?: number): Promise<void>
  /** From now on the lookups are those of a fresh run. */
  fresh(): void
  /** The name of `value` in the dictionary type `code`, as the stand-in holds it. */
  nameOf(code: string, value: unknown): Promise<string>
  /** The entries' names of the dictionary type `code`, as the stand-in holds it. */
  namesOf(code: string): Promise<string[]>
}

/** Call at the top of a test file; each test's lists are quiet and empty again after it. */
export function useLateLookups(standIn: StandIn): LateLookups {
  afterEach(() => onLookupAsked(() => undefined))

  async function dict(): Promise<DictCode[]> {
    return (await standIn.app.inject({ url: '/api/main/oauth/sysDictType/tree' })).json().data
  }

  return {
    async arriveLate(delay = 300) {
      await standIn.script('getDict', { delay })
      await standIn.script('getCity', { delay })
      await standIn.script('jobPostType', { delay, times: 5 })
      installLookups()
    },
    fresh: installLookups,
    async nameOf(code, value) {
      const entries = (await dict()).find((type) => type.code === code)?.children ?? []
      return entries.find((entry) => String(entry.code) === String(value))?.name ?? ''
    },
    async namesOf(code) {
      return ((await dict()).find((type) => type.code === code)?.children ?? []).map((entry) => entry.name)
    },
  }
}
