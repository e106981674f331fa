// Replies of the account operations: logins, passwords, SMS codes and the push id. The session's
// own records (user, certification, organisation) are typed in core, which reads them.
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
    /** true once the code is sent */
    sendSmsCode: ApiEnvelope<boolean>
    /** true once the password is reset */
    forgetPwd: ApiEnvelope<boolean>
    updatePwd: ApiEnvelope<null>
    updataUserCid: ApiEnvelope<null>
    getOpenId: PlatformIds
    xcxUserLogin: MemberLogin
    postLogin: MemberLogin
    bindPhoneForWx: MemberLogin
  }
}
