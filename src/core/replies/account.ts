// Replies of the account operations: logins, the session's records, passwords and SMS codes.
import type { ApiEnvelope, JobUser, JobUserAuth, OrgRecord } from '../types'

/** The messaging platform's ids for a login code. */
export interface PlatformIds {
  openId?: string
  openid?: string
  session_key?: string
}

/** A messaging-platform login: the member and the token, or a text asking for the phone first. */
export type MemberLogin = { currMember?: Partial<JobUser>; token?: string } | string

declare module '@/core/replies' {
  interface Replies {
    login: ApiEnvelope<string>
    wxLogin: ApiEnvelope<string>
    register: ApiEnvelope<unknown>
    getLoginUser: ApiEnvelope<JobUser | null>
    getJobUserAuth: ApiEnvelope<JobUserAuth | null>
    getOrg: ApiEnvelope<OrgRecord | null>
    detailTeam: ApiEnvelope<Record<string, unknown> | null>
    getOpenId: PlatformIds
    xcxUserLogin: MemberLogin
    postLogin: MemberLogin
    bindPhoneForWx: MemberLogin
  }
}
