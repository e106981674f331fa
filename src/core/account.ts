// The session's records as the server holds them, and the one step that ends a session on the
// phone (a logout, or the server saying that the login is over).
import { storage } from '@/platform/storage'
import { apis } from './catalogue'
import { RequestError } from './errors'
import { useSessionStore } from './store'
import type { EmptyOr, JobUser, JobUserAuth, MemberLogin, OrgRecord } from './types'

/** What each read brought: a record, "" for none, undefined when the read failed. */
export interface AccountRecords {
  user?: EmptyOr<JobUser>
  auth?: EmptyOr<JobUserAuth>
  org?: EmptyOr<OrgRecord>
}

function recordOrNone<T>(data: T | null | undefined): EmptyOr<T> {
  return data && typeof data === 'object' && Object.keys(data).length > 0 ? data : ''
}

export type AccountPart = 'user' | 'auth' | 'org'

const ALL_PARTS: readonly AccountPart[] = ['user', 'auth', 'org']

/**
 * Reads the user, the person certification and the acting organisation (or the `parts` given)
 * into the session, all at once; each commits its own answer when it comes. A failed read keeps
 * the record the session had (the request layer has said what it had to), so this never fails.
 */
export async function refreshAccount(parts: readonly AccountPart[] = ALL_PARTS): Promise<AccountRecords> {
  const store = useSessionStore()
  function read<T>(
    part: AccountPart,
    call: () => Promise<{ data?: T | null } | undefined>,
    commit: (record: EmptyOr<T>) => void,
  ): Promise<EmptyOr<T> | undefined> {
    if (!parts.includes(part)) return Promise.resolve(undefined)
    return call().then(
      (res) => {
        const record = recordOrNone(res?.data)
        commit(record)
        return record
      },
      () => undefined,
    )
  }
  const [user, auth, org] = await Promise.all([
    read(
      'user',
      () => apis.getLoginUser(),
      (record) => store.SET_USERINFO(record),
    ),
    read(
      'auth',
      () => apis.getJobUserAuth(),
      (record) => store.SET_USERAUTH(record),
    ),
    read(
      'org',
      () => apis.getOrg(),
      (record) => store.SET_ORGINFO(record),
    ),
  ])
  return { user, auth, org }
}

/**
 * Ends the session on the phone. `ended` (the server said so): the token and the three records
 * go, the open id, the role and the inbox stay. `logout`: the whole storage is cleared first, and
 * the role and the inbox go too, so the next user of the phone starts afresh.
 */
export function clearSession(kind: 'ended' | 'logout' = 'ended'): void {
  const store = useSessionStore()
  if (kind === 'ended') {
    store.reLogin()
    return
  }
  storage.clearSync()
  store.SET_LOGOUT()
  store.SET_USERINFO('')
  store.SET_USERAUTH('')
  store.SET_HASORGLOGIN(0)
  store.SET_ORGINFO('')
  store.SET_MS([])
}

export const NO_TOKEN = '登录失败，请稍后再试'

/** The token of a login reply; a reply without one is a failed login, never an empty session. */
export function loginToken(token: unknown): string {
  if (typeof token === 'string' && token.trim() !== '') return token
  if (typeof token === 'number') return String(token)
  throw new RequestError('refusal', NO_TOKEN)
}

/** A messaging-platform login reply: its member and its token, or a failed login. */
export function memberSession(reply: MemberLogin): { member: Partial<JobUser>; token: string } {
  if (typeof reply === 'string' || !reply) throw new RequestError('refusal', reply || NO_TOKEN)
  return { member: reply.currMember ?? {}, token: loginToken(reply.token) }
}
