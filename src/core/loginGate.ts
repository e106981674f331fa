// The one check before an action that needs a session. A guest meets the steps the action names:
// a toast in the action's own words, the login page, or a question that leads there; a page that
// names nothing says the common notice. A page that only leaves something out for a guest (a log,
// a background check) reads `hasLogin` itself: there is nobody to tell.
import { modal, toast, type ToastOptions } from '@/platform/ui'
import { go, type Query } from './navigate'
import { useSessionStore } from './store'

/** The two login pages: the password login, and the one-tap login through the messaging platform. */
export type LoginRoute = 'loginPwd' | 'login'

export interface GuestSteps {
  /** said first, as a text toast */
  say?: string | ToastOptions
  /** asked first in a modal "提示": the login page opens only when it is confirmed */
  ask?: string
  /** the login page opened next */
  open?: LoginRoute
  /** the login page's query */
  query?: Query
}

/** What a guest is told where an action has no words of its own. */
export const LOGIN_NOTICE = '暂未登录，请先前往登录'

async function meetGuest(steps: GuestSteps | string): Promise<void> {
  const { say, ask, open, query } = typeof steps === 'string' ? { say: steps } : steps
  if (say !== undefined) toast(say)
  if (ask !== undefined) {
    const answer = await modal({ title: '提示', content: ask })
    if (!answer.confirm) return
  }
  if (open) await go(open, query)
}

/**
 * Whether a session is held. A guest meets `steps` (a text alone is said as a toast; nothing given,
 * the common notice) and the caller stops.
 */
export function requireLogin(steps: GuestSteps | string = LOGIN_NOTICE): boolean {
  if (useSessionStore().hasLogin) return true
  void meetGuest(steps)
  return false
}

/**
 * The same check for an action that stays busy until the guest's steps are taken: the question
 * answered, the login page open.
 */
export async function awaitLogin(steps: GuestSteps | string = LOGIN_NOTICE): Promise<boolean> {
  if (useSessionStore().hasLogin) return true
  await meetGuest(steps)
  return false
}
