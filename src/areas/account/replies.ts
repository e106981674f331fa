// Replies of the account operations: logins, the team record, passwords and SMS codes. The
// session's own records (user, certification, organisation) are typed in core, which reads them.
import type { ApiEnvelope, MemberLogin } from '@/core/types'

/** The messaging platform's ids for a login code. */
export interface PlatformIds {
  openId?: string
  openid?: string
  session_key?: string
}

declare module '@/core/replies' {
  interface Replies {
    login: ApiEnvelope<string>
    wxLogin: ApiEnvelope<string>
    register: ApiEnvelope<unknown>
    detailTeam: ApiEnvelope<Record<string, unknown> | null>
    getOpenId: PlatformIds
    xcxUserLogin: MemberLogin
    postLogin: MemberLogin
    bindPhoneForWx: MemberLogin
  }
}
