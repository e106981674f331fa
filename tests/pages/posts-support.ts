// Shared steps of the organisation's post and organisation pages over the stand-in: the demo
// organisation signed in, the start-up lists loaded, a page opened above the Mine tab.
import { afterEach } from 'vitest'
import { closeDialog } from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import * as frame from '@/platform/frame'
import { globalData } from '@/core/app'
import { refreshAccount } from '@/core/account'
import { apis } from '@/core/catalogue'
import { useSessionStore } from '@/core/store'
import type { DictCode } from '@/core/types'
import type { StandIn } from '../support/standin'
import { openOnTop, quietPages, type MountedFrame } from '../support/page'

export const ORG_PHONE = '13900000001'
export const ORG_ID = '6001'
/** How long a page test waits for the stand-in's replies and the page's chunks on a busy machine. */
export const SLOW = 10_000

let mounted: MountedFrame | undefined

afterEach(() => {
  closeDialog()
  document.querySelectorAll('.van-dialog, .van-overlay, .van-toast').forEach((el) => el.remove())
  mounted?.unmount()
  mounted = undefined
})

/** Signs the demo organisation in, loads the dictionary and the cities, and opens `path`. */
export async function openAsOrg(standIn: StandIn, path: string): Promise<MountedFrame> {
  // the session goes through storage into the store of the frame mounted below
  setActivePinia(createPinia())
  await standIn.loginAs(ORG_PHONE)
  await refreshAccount()
  const [dict, cities] = await Promise.all([apis.getDict(), apis.getCity()])
  globalData.dict = (dict.data as DictCode[]) ?? []
  globalData.cityList = cities.data ?? []
  // the Mine tab below only has to be there
  quietPages('pages/user/user')
  mounted = await openOnTop(path)
  useSessionStore().SET_HASORGLOGIN(1)
  return mounted
}

/** The query of the page on top. */
export function topPage(): { path: string; query: Record<string, string> } {
  const page = frame.currentPage()
  return { path: page?.path ?? '', query: page?.query ?? {} }
}

/** Taps a dialog's button, teleported to the body: 确定 or 取消. */
export async function answerDialog(mounted: MountedFrame, confirm: boolean): Promise<void> {
  const deadline = Date.now() + SLOW
  let button: HTMLElement | null = null
  while (!button && Date.now() < deadline) {
    button = document.body.querySelector<HTMLElement>(
      confirm ? '.van-dialog__confirm' : '.van-dialog__cancel',
    )
    if (!button) await new Promise((resolve) => setTimeout(resolve, 10))
  }
  if (!button) throw new Error('no dialog')
  button.click()
  await mounted.settle()
}
