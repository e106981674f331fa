// What lives for the whole run of the app: globalData and the clients of the outside services.
import { reactive, type Raw } from 'vue'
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

export const globalData = reactive<GlobalData>({
  SDKAppID: 0,
  userInfo: { userID: '', userSig: '', token: '', phone: '' },
  expiresIn: '',
  imService: null,
  location: {},
  currentLocation: {},
  dict: [],
  provincialList: [],
  cityList: [],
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
