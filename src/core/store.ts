import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { mConfig } from './config'
import type { EmptyOr, JobUser, JobUserAuth, OrgRecord, PushNoticeEntry } from './types'

function stored<T>(key: string, empty: T): T {
  const value = storage.getSync<T>(key)
  return value === '' || value === null || value === undefined ? empty : value
}

export interface SessionState {
  forcedLogin: boolean
  token: string
  openId: string
  userInfo: EmptyOr<Partial<JobUser>>
  userAuth: EmptyOr<JobUserAuth>
  orgInfo: EmptyOr<Partial<OrgRecord>>
  hasOrgLogin: number
  customerInfo: EmptyOr<Record<string, unknown>>
  ms: PushNoticeEntry[]
}

export const useSessionStore = defineStore('session', {
  state: (): SessionState => ({
    forcedLogin: mConfig.forcedLogin,
    token: stored('token', ''),
    openId: stored('openId', ''),
    userInfo: stored<SessionState['userInfo']>('userInfo', {}),
    userAuth: stored<SessionState['userAuth']>('userAuth', {}),
    orgInfo: stored<SessionState['orgInfo']>('orgInfo', {}),
    hasOrgLogin: 0,
    customerInfo: stored<SessionState['customerInfo']>('customerInfo', {}),
    ms: [],
  }),
  getters: {
    hasLogin: (state): boolean => state.token !== '' && state.token != null,
    msCount: (state): PushNoticeEntry[] => state.ms.filter((entry) => !entry.read),
    msFilterSys: (state): PushNoticeEntry[] =>
      state.ms.filter((entry) => entry.data?.payload?.totype === 'sys'),
    msFilterJob: (state): PushNoticeEntry[] =>
      state.ms.filter((entry) => entry.data?.payload?.totype === 'job'),
  },
  actions: {
    SET_TOKEN(value: string) {
      // A new login, of any kind, starts in the person role: the role never outlives its session.
      if (value) this.hasOrgLogin = 0
      this.token = value
      storage.setSync('token', value)
    },
    SET_OPENID(value: string) {
      this.openId = value
      storage.setSync('openId', value)
    },
    SET_USERINFO(value: SessionState['userInfo']) {
      this.userInfo = value
      storage.setSync('userInfo', value)
    },
    SET_USERAUTH(value: SessionState['userAuth']) {
      this.userAuth = value
      storage.setSync('userAuth', value)
    },
    SET_ORGINFO(value: SessionState['orgInfo']) {
      this.orgInfo = value
      storage.setSync('orgInfo', value)
    },
    SET_HASORGLOGIN(value: number) {
      this.hasOrgLogin = value
    },
    SET_CUSTOMERINFO(value: SessionState['customerInfo']) {
      this.customerInfo = value
      storage.setSync('customerInfo', value)
    },
    SET_LOGOUT() {
      this.token = ''
      storage.setSync('token', '')
    },
    SET_MS(list: PushNoticeEntry[]) {
      this.ms = list
    },
    /** The server says the session is gone: forget who is logged in, keep the rest. */
    reLogin() {
      this.SET_TOKEN('')
      this.SET_USERINFO('')
      this.SET_USERAUTH('')
      this.SET_ORGINFO('')
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
