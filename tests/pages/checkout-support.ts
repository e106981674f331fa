// Steps shared by the checkout pages' tests: a session in a role, a page opened over the Mine tab,
// the payment sheet drawn over the page, and the stand-in's records of orders and uses.
import { createPinia, setActivePinia } from 'pinia'
import * as frame from '@/platform/frame'
import { useSessionStore } from '@/core/store'
import { signIn } from '../support/account'
import { mountFrame, until, type MountedFrame } from '../support/page'
import type { StandIn } from '../support/standin'

export const PAYMENT = 'pages/user/common/payment'

/** `phone` logged in, acting for the organisation when `org`, and `path` opened over `below`. */
export async function openAs(
  standIn: StandIn,
  phone: string,
  path: string,
  { org = false, below = '/pages/user/user' }: { org?: boolean; below?: string } = {},
): Promise<MountedFrame> {
  setActivePinia(createPinia())
  await signIn(standIn, phone)
  const mounted = await mountFrame()
  useSessionStore().SET_HASORGLOGIN(org ? 1 : 0)
  await frame.switchTab(below)
  await mounted.settle()
  await frame.navigateTo(path)
  await mounted.settle()
  return mounted
}

export function withQuery(path: string, query: Record<string, unknown>): string {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return `/${path}?${params}`
}

export const sheet = () => document.body.querySelector<HTMLElement>('[data-test="pay-sheet"]')

/** Waits for the payment sheet, taps `test` in it and lets the page take the outcome. */
export async function inSheet(
  mounted: MountedFrame,
  test: 'pay-sheet-pay' | 'pay-sheet-fail' | 'pay-sheet-cancel',
) {
  await until(() => sheet()?.querySelector(`[data-test="${test}"]`) != null)
  sheet()!.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  // the sheet goes once the user has left it; a refusal of the provider stays in it
  await until(() => sheet() === null || sheet()!.querySelector('[data-test="pay-sheet-refusal"]') !== null)
  await mounted.settle()
}

/** The owner's orders as the stand-in keeps them, newest first. */
export async function ordersOf(standIn: StandIn, token: string, owner: Record<string, string>) {
  const reply = await standIn.app.inject({
    url: '/api/main/jobOrder/page',
    query: { pageNo: '1', pageSize: '50', orderStatus: '', ...owner },
    headers: { authorization: 'Bearer ' + token },
  })
  return reply.json().data.rows as {
    id: string
    orderStatus: string
    amount: string
    remark: string
    orderType: string
  }[]
}

export async function usesOf(
  standIn: StandIn,
  owner: Record<string, string>,
  index: string,
): Promise<number> {
  const reply = await standIn.app.inject({ url: '/standin/equity', query: owner })
  return reply.json().counts[index] ?? 0
}
