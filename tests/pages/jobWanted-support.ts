// Steps shared by the job-wanted page tests: the launch's lists, the accounts by what they hold
// here, the allowance control and the kit's dialog.
import { createPinia, setActivePinia } from 'pinia'
import { globalData } from '@/core/app'
import { apis } from '@/core/catalogue'
import { useSessionStore } from '@/core/store'
import type { DictCode } from '@/core/types'
import { signIn } from '../support/account'
import type { StandIn } from '../support/standin'
import type { MountedFrame } from '../support/page'

/** 张伟: a resume (phone 13800000001), a passed certification, one published post (9806). */
export const POSTER = '13800000001'
export const POST = '9806'
/** 李娜, acting for 6001: neither paid for 张伟 nor received his application. */
export const ORG_USER = '13900000001'
/** 王建国: another person. */
export const OTHER_PERSON = '13700000003'

/** What the launch would have loaded: the dictionary and the region lists. */
export async function launchLists(): Promise<void> {
  globalData.dict = ((await apis.getDict()).data ?? []) as DictCode[]
  globalData.provincialList = (await apis.getProvincial()).data ?? []
  globalData.cityList = (await apis.getCity()).data ?? []
}

export function forgetLaunchLists(): void {
  globalData.dict = []
  globalData.provincialList = []
  globalData.cityList = []
}

/** Signs `phone` in; the session is stored, so the frame's store reads it back. */
export async function signedIn(standIn: StandIn, phone: string): Promise<void> {
  setActivePinia(createPinia())
  await signIn(standIn, phone)
}

/** The role switch of the Mine tab: the frame's session acts for the organisation (held in memory only). */
export function actForOrganisation(): void {
  useSessionStore().SET_HASORGLOGIN(1)
}

export async function setUses(
  standIn: StandIn,
  owner: Record<string, unknown>,
  counts: Record<string, number>,
) {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/standin/equity',
    payload: { ...owner, counts },
  })
  if (reply.statusCode !== 200) throw new Error('allowance control: ' + reply.body)
}

export async function usesLeft(
  standIn: StandIn,
  owner: Record<string, string>,
  index: string,
): Promise<number> {
  const reply = await standIn.app.inject({ method: 'GET', url: '/standin/equity', query: owner })
  return reply.json().counts[index]
}

/** The kit's dialog on screen, if any. */
export function dialog(): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
}

export async function answerDialog(mounted: MountedFrame, button: '确定' | '取消'): Promise<void> {
  const found = [...(dialog()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) =>
    b.textContent?.includes(button),
  )
  if (!found) throw new Error('no dialog button ' + button)
  found.click()
  await mounted.settle()
}
