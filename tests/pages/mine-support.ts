// Shared steps of the Mine tab, settings and certification-centre tests: a signed-in session
// whose refreshes answer, a stand-in chat kit, and reading the rows on screen.
import { vi } from 'vitest'
import { services } from '@/core/app'
import { useSessionStore } from '@/core/store'
import type { MountedFrame } from '../support/frame'
import { api } from './login-api'

export { api, resetApi } from './login-api'

export const USER = { id: 7, account: 'zhangwei', name: '张伟', avatar: '', memberSn: 'M13800000001' }
export const AUTH = {
  id: 5,
  job_user_id: 7,
  name: '张伟',
  identity_code: '420102199001011234',
  audit_status: '2',
}
export const ORG = { id: 70, jobUserId: 7, name: '湖北楚天建设工程有限公司', auditStatus: 2 }

/** A newer-family success as the request layer resolves it; without `data` when none is given. */
export function ok(data?: unknown) {
  const envelope: Record<string, unknown> = { success: true, code: '200', message: '操作成功' }
  if (data !== undefined) envelope.data = data
  return Promise.resolve(envelope)
}

export interface Records {
  user?: Record<string, unknown>
  auth?: Record<string, unknown> | null
  org?: Record<string, unknown> | null
}

/** Holds a session and lets the three refreshes answer with these records (null: none). */
export function signIn({ user = USER, auth = AUTH, org = null }: Records = {}) {
  const store = useSessionStore()
  store.SET_TOKEN('tok-1')
  store.SET_USERINFO(user)
  store.SET_USERAUTH(auth ?? '')
  store.SET_ORGINFO(org ?? '')
  api.getLoginUser.mockImplementation(() => ok(user))
  api.getJobUserAuth.mockImplementation(() => ok(auth))
  api.getOrg.mockImplementation(() => ok(org))
  return store
}

/** The chat kit as the role switch and the logout drive it, with what was asked of it. */
export function fakeKit() {
  const log: string[] = []
  const kit = {
    SDKAppID: 1400000001,
    userID: '',
    login: vi.fn(async ({ userID }: { userID: string }) => {
      log.push('login ' + userID)
    }),
    logout: vi.fn(async () => {
      log.push('logout')
    }),
    on: vi.fn(),
    off: vi.fn(),
    registerPlugin: vi.fn(),
  }
  services.chatKit = kit
  // a calling plugin that never answers: no toast, no complaint about a missing plugin
  services.callingPlugin = { login: vi.fn() }
  return { kit, log }
}

export function texts(mounted: MountedFrame, test: string): string[] {
  return [...mounted.page().querySelectorAll(`[data-test="${test}"]`)].map(
    (el) => el.textContent?.trim() ?? '',
  )
}

/** Taps the row or cell of `test` whose text is `text`. */
export async function tapText(mounted: MountedFrame, test: string, text: string): Promise<void> {
  const el = [...mounted.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  if (!el) throw new Error(`no ${test} "${text}"`)
  el.click()
  await mounted.settle()
}
