// What lives for the whole run of the app: globalData and the clients of the outside services.
import { markRaw, reactive, shallowReactive, type Raw } from 'vue'
import { deployment } from './config'
import type { CityRecord, DictCode, ProvinceRecord } from './types'
import type { DirectImService } from '@/lib/imservice'
import type { ChatKitClient, CallingPlugin, KitEvent, KitTypes } from '@/services/chatkit'
import type { ImClient } from '@/services/im'
import type { PerfReporter } from '@/services/perf'
import type { PushClient } from '@/services/push'

export interface KitLogin {
  userID: string
  userSig: string
  token?: string
  phone?: string
}

export interface LocationRecord {
  latitude?: number
  longitude?: number
  pcity?: string
  city?: string
  citycode?: string
  pcitycode?: string
}

/** A record of the launch's region lists, its short name and code also as `name` and `id`. */
export type Listed<T> = T & { name?: unknown; id?: unknown }

export interface GlobalData {
  SDKAppID: number
  userInfo: KitLogin
  expiresIn: number | string
  /** kept plain inside the reactive data: its message lists are reactive of their own */
  imService: Raw<DirectImService> | null
  location: LocationRecord
  currentLocation: LocationRecord
  dict: DictCode[]
  provincialList: Listed<ProvinceRecord>[]
  cityList: Listed<CityRecord>[]
  imgUrl: string
}

/** The lists of `globalData` that come from the server when a page first reads them. */
export type LookupName = 'dict' | 'provincialList' | 'cityList'

// Long lists that nobody changes in place: a new list replaces the old one, and no entry is
// turned into a reactive proxy of its own (hundreds of cities would be, at every read).
const lookups = shallowReactive<Pick<GlobalData, LookupName>>({
  dict: markRaw([]),
  provincialList: markRaw([]),
  cityList: markRaw([]),
})
/** Lists that were set (by their read, or by whoever else sets one): they need no read. */
const given = new Set<LookupName>()
let askLookup: (name: LookupName) => void = () => undefined

/**
 * What reading an empty list that nobody has set asks for: its read from the server (lookups.ts
 * installs it at launch, with the lists empty). The ask may come while the list is being set: it
 * looks again first.
 */
export function onLookupAsked(ask: (name: LookupName) => void): void {
  askLookup = ask
  given.clear()
  lookups.dict = markRaw([])
  lookups.provincialList = markRaw([])
  lookups.cityList = markRaw([])
}

export function isLookupGiven(name: LookupName): boolean {
  return given.has(name)
}

function lookup<K extends LookupName>(name: K): GlobalData[K] {
  const list = lookups[name] as GlobalData[K]
  if (list.length === 0 && !given.has(name)) askLookup(name)
  return list
}

function give<K extends LookupName>(name: K, list: GlobalData[K]): void {
  lookups[name] = Array.isArray(list) ? markRaw(list) : list
  given.add(name)
}

export const globalData = reactive<GlobalData>({
  SDKAppID: 0,
  userInfo: { userID: '', userSig: '', token: '', phone: '' },
  expiresIn: '',
  imService: null,
  location: {},
  currentLocation: {},
  // Read when first read: the first screen needs none of them.
  get dict() {
    return lookup('dict')
  },
  set dict(list) {
    give('dict', list)
  },
  get provincialList() {
    return lookup('provincialList')
  },
  set provincialList(list) {
    give('provincialList', list)
  },
  get cityList() {
    return lookup('cityList')
  },
  set cityList(list) {
    give('cityList', list)
  },
  imgUrl: deployment.filePreviewPrefix,
})

/** The clients of the outside services, created at start-up and kept app-wide. */
export const services: {
  perf: PerfReporter | null
  chatKit: ChatKitClient | null
  callingPlugin: CallingPlugin | null
  kitEvent: typeof KitEvent | null
  kitTypes: typeof KitTypes | null
  im: ImClient | null
  push: PushClient | null
} = {
  perf: null,
  chatKit: null,
  callingPlugin: null,
  kitEvent: null,
  kitTypes: null,
  im: null,
  push: null,
}

/**
 * The app-wide events and what each carries. An area adds its own in a file of its own by module
 * augmentation: `declare module '@/core/app' { interface AppEvents { city: CityChoice } }`.
 */
export interface AppEvents {
  /** the chat kit is ready */
  isSDKReady: { isSDKReady: boolean }
}

export type AppEventName = keyof AppEvents
type Listener<N extends AppEventName> = (payload: AppEvents[N]) => void
const listeners = new Map<AppEventName, Set<Listener<never>>>()

export const appEvents = {
  emit<N extends AppEventName>(name: N, payload: AppEvents[N]) {
    for (const listener of listeners.get(name) ?? []) (listener as Listener<N>)(payload)
  },
  on<N extends AppEventName>(name: N, listener: Listener<N>) {
    if (!listeners.has(name)) listeners.set(name, new Set())
    listeners.get(name)?.add(listener)
    return () => listeners.get(name)?.delete(listener)
  },
}
