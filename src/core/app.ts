// What lives for the whole run of the app: globalData and the clients of the outside services.
import { reactive, type Raw } from 'vue'
import { deployment } from './config'
import type { DictCode } from './types'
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

export interface GlobalData {
  SDKAppID: number
  userInfo: KitLogin
  expiresIn: number | string
  /** kept plain inside the reactive data: its message lists are reactive of their own */
  imService: Raw<DirectImService> | null
  location: LocationRecord
  currentLocation: LocationRecord
  dict: DictCode[]
  provincialList: any[]
  cityList: any[]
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

/** App-wide events ("isSDKReady"). */
type Listener = (payload: any) => void
const listeners = new Map<string, Set<Listener>>()

export const appEvents = {
  emit(name: string, payload?: unknown) {
    for (const listener of listeners.get(name) ?? []) listener(payload)
  },
  on(name: string, listener: Listener) {
    if (!listeners.has(name)) listeners.set(name, new Set())
    listeners.get(name)?.add(listener)
    return () => listeners.get(name)?.delete(listener)
  },
}
