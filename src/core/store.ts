import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { mConfig } from './config'
import {
  asRecord,
  type EmptyOr,
  type Id,
  type JobUser,
  type JobUserAuth,
  type OrgRecord,
  type PushNoticeEntry,
} from './types'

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
    // The session's facts as pages read them: the records are "" after a logout and {} on a fresh
    // install, and neither has an id.
    /** The logged-in user's record, an empty record while none is held. */
    user: (state): Partial<JobUser> => asRecord<JobUser>(state.userInfo),
    /** The acting organisation's record, an empty record while none is held. */
    org: (state): Partial<OrgRecord> => asRecord<OrgRecord>(state.orgInfo),
    /** The user's id (the `jobUserId` of the user's records), "" while no user is held. */
    userId: (state): Id => asRecord<JobUser>(state.userInfo).id ?? '',
    /** The acting organisation's id (its `jobOrgId`), "" while none is held. */
    orgId: (state): Id => asRecord<OrgRecord>(state.orgInfo).id ?? '',
    /** The session acts for the organisation (the role switch's 1), not as a person. */
    actingAsOrg: (state): boolean => Number(state.hasOrgLogin) === 1,
    /** The user's account recruits (`memberRole` 1); a guest and a job seeker do not. */
    isRecruiter: (state): boolean => Number(asRecord<JobUser>(state.userInfo).memberRole) === 1,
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
