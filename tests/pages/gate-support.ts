// Steps shared by the candidate pages' tests: the start-up lists the pages read, the
// organisation's session, the allowance control, the kit's dialog and the time picker.
import { createPinia, setActivePinia } from 'pinia'
import { globalData } from '@/core/app'
import { ORG_USER, signIn } from '../support/account'
import type { StandIn } from '../support/standin'
import type { MountedFrame } from '../support/page'

/** The dictionary and the city list, as the launch keeps them. */
export async function startUpLists(standIn: StandIn): Promise<void> {
  const read = async (url: string) => (await standIn.app.inject({ url })).json().data
  globalData.dict = await read('/api/main/oauth/sysDictType/tree')
  globalData.cityList = await read('/api/main/oauth/getCity')
}

export function forgetStartUpLists(): void {
  globalData.dict = []
  globalData.cityList = []
}

/** 李娜 acting for her organisation 6001 (the session is stored: the frame's store reads it back). */
export async function asOrganisation(standIn: StandIn): Promise<void> {
  setActivePinia(createPinia())
  await signIn(standIn, ORG_USER)
}

export async function setUses(standIn: StandIn, counts: Record<string, number>, jobOrgId = '6001') {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/standin/equity',
    payload: { userType: 2, jobOrgId, counts },
  })
  if (reply.statusCode !== 200) throw new Error('allowance control: ' + reply.body)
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

/** Chooses a time in the invitation layer's picker: the date and the hour it offers first. */
export async function chooseTime(mounted: MountedFrame): Promise<void> {
  mounted.page().querySelector<HTMLElement>('[data-test="invite-time"]')!.click()
  await mounted.settle()
  for (let step = 0; step < 2; step++) {
    const confirm = document.body.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')
    if (!confirm) throw new Error('no picker confirm')
    confirm.click()
    await mounted.settle()
  }
}
