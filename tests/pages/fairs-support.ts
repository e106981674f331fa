// Steps shared by the job fair and look-for page tests: the seeded fairs and people, opening a
// page as a guest, a person or the organisation role, and the start-up lists.
import * as frame from '@/platform/frame'
import { refreshAccount } from '@/core/account'
import { useSessionStore } from '@/core/store'
import type { StandIn } from '../support/standin'
import { mountFrame, type MountedFrame } from '../support/page'
import { startUpLists } from './gate-support'

export { forgetStartUpLists, startUpLists } from './gate-support'

/** running with a venue (王建国 signed up); running on site (张伟 signed up, its sign-up closed) */
export const RUNNING = '10401'
export const RUNNING_ON_SITE = '10402'
/** to come: with a venue (nobody signed up), on site (张伟 signed up) */
export const TO_COME = '10405'
export const TO_COME_ON_SITE = '10406'
/** held: with a venue (张伟 signed up), on site (nobody) */
export const HELD = '10403'
export const HELD_ON_SITE = '10404'

export const PERSON = '13800000001'
export const LEADER = '13700000003'
export const NEWCOMER = '13600000004'
export const ORG_USER = '13900000001'

export interface Viewer {
  /** a demo account's phone; a guest without */
  phone?: string
  /** 1: acting for the organisation */
  role?: 0 | 1
}

/** Opens `path` (with its query) on top of the Mine tab as `viewer`, the start-up lists loaded. */
export async function openAs(standIn: StandIn, path: string, viewer: Viewer = {}): Promise<MountedFrame> {
  await startUpLists(standIn)
  const mounted = await mountFrame()
  if (viewer.phone) {
    await standIn.loginAs(viewer.phone)
    await refreshAccount()
    useSessionStore().SET_HASORGLOGIN(viewer.role ?? 0)
  }
  await frame.switchTab('/pages/user/user')
  await mounted.settle()
  await frame.navigateTo(path)
  await mounted.settle()
  return mounted
}

/** The query of `operation`'s calls as the page sent them. */
export function queries(standIn: StandIn, operation: Parameters<StandIn['sent']>[0]) {
  return standIn.sent(operation).map((call) => call.query)
}
