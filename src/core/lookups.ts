// The dictionary and the province and city lists of `globalData`: read from the server the first
// time a page reads one (or asks with `loadLookup`), once per run, and kept; none of them is on
// the way to the first screen. The dictionary is also kept in storage "dict" as JSON text.
import { storage } from '@/platform/storage'
import {
  globalData,
  isLookupGiven,
  onLookupAsked,
  type GlobalData,
  type Listed,
  type LookupName,
} from './app'
import { apis } from './catalogue'

function withNameAndId<T extends Record<string, unknown>>(
  list: readonly T[] | unknown,
  codeField: string,
): Listed<T>[] {
  if (!Array.isArray(list)) return []
  return list.map((entry: T) => ({ ...entry, name: entry?.SHORT_NAME, id: entry?.[codeField] }))
}

const readers: { [K in LookupName]: () => Promise<GlobalData[K]> } = {
  dict: () =>
    apis.getDict().then((reply) => {
      storage.setSync('dict', JSON.stringify(reply.data))
      return Array.isArray(reply.data) ? reply.data : []
    }),
  provincialList: () => apis.getProvincial().then((reply) => withNameAndId(reply.data, 'PROVINCE_CODE')),
  cityList: () => apis.getCity().then((reply) => withNameAndId(reply.data, 'CITY_CODE')),
}

const reads = new Map<LookupName, Promise<unknown>>()
/** Lists that a read of `globalData` has asked for: a failed one stays empty for the run. */
const asked = new Set<LookupName>()

/** The list, read once and kept; a failed read leaves it empty and is tried again at the next call. */
export function loadLookup<K extends LookupName>(name: K): Promise<GlobalData[K]> {
  let read = reads.get(name) as Promise<GlobalData[K]> | undefined
  if (!read) {
    read = readers[name]().then((list) => {
      globalData[name] = list
      return list
    })
    reads.set(name, read)
    read.catch(() => reads.delete(name))
  }
  return read
}

/** From now on, reading an empty list of `globalData` reads it (once per run). */
export function installLookups(): void {
  reads.clear()
  asked.clear()
  onLookupAsked((name) => {
    if (asked.has(name) || reads.has(name)) return
    asked.add(name)
    // After the reader's own turn: a read inside a render must not make the render depend on
    // what the request layer looks at; and a list being set is asked for as it is set.
    queueMicrotask(() => {
      if (!isLookupGiven(name)) loadLookup(name).catch(() => undefined)
    })
  })
}

/** For tests that start the app afresh over lists they set themselves: the next wait reads again. */
export function forgetLookupReads(): void {
  reads.clear()
  asked.clear()
}
