// Steps shared by the talent pool and pipeline page tests: the start-up lists the pages read, the
// organisation's session, the list pickers and the kit's dialog.
import { createPinia, setActivePinia } from 'pinia'
import { globalData } from '@/core/app'
import { ORG_USER, signIn } from '../support/account'
import type { StandIn } from '../support/standin'
import type { MountedFrame } from '../support/page'

/** The dictionary and the province list, as the launch keeps them. */
export async function poolLists(standIn: StandIn): Promise<void> {
  const read = async (url: string) => (await standIn.app.inject({ url })).json().data
  globalData.dict = await read('/api/main/oauth/sysDictType/tree')
  globalData.provincialList = await read('/api/main/oauth/getProvincial')
}

export function forgetPoolLists(): void {
  globalData.dict = []
  globalData.provincialList = []
}

/** 李娜 acting for her organisation 6001. */
export async function asOrganisation(standIn: StandIn): Promise<void> {
  setActivePinia(createPinia())
  await signIn(standIn, ORG_USER)
}

/** Opens the list picker of the field `test` and picks the entry `text`. */
export async function pickFrom(mounted: MountedFrame, test: string, text: string): Promise<void> {
  mounted.page().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await mounted.settle()
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
  )
  const item = [...(popup?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!item) throw new Error(`no entry ${text} in ${test}`)
  item.click()
  await mounted.settle()
  popup!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await mounted.settle()
}

/** Picks a date in the date picker field `el` opens: the day it offers first. */
export async function pickDate(mounted: MountedFrame, el: HTMLElement): Promise<void> {
  el.click()
  await mounted.settle()
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
  )
  popup!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await mounted.settle()
}

/** Taps "确定" or "取消" on the kit's dialog. */
export async function answerDialog(mounted: MountedFrame, button: '确定' | '取消'): Promise<void> {
  const dialog = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
  const found = [...(dialog?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) =>
    b.textContent?.includes(button),
  )
  if (!found) throw new Error('no dialog button ' + button)
  found.click()
  await mounted.settle()
}

export async function setUses(standIn: StandIn, counts: Record<string, number>, jobOrgId = '6001') {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/standin/equity',
    payload: { userType: 2, jobOrgId, counts },
  })
  if (reply.statusCode !== 200) throw new Error('allowance control: ' + reply.body)
}
