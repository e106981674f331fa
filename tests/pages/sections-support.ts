// Opening the section resume's pages over the in-process stand-in, as the demo person.
import { defineComponent, h } from 'vue'
import * as frame from '@/platform/frame'
import { pageUrl } from '@/platform/frame'
import { refreshAccount } from '@/core/account'
import { PERSON_ACCOUNT } from '../../server/seed/people'
import type { StandIn } from '../support/standin'
import { mountFrame, type MountedFrame } from '../support/frame'
import { until } from '../support/page'

export const BELOW = 'pages/user/person/resume'

/** The page below the one under test, exposing `fields` the way a form does. */
export function pageBelow(fields: Record<string, unknown> = {}): void {
  frame.registerPageComponent(
    BELOW,
    defineComponent({
      setup(_, { expose }) {
        expose(fields)
        return () => h('div', { 'data-test': 'below' }, 'below')
      },
    }),
  )
}

/** Mounts the frame, logs `account` in (the person unless told), opens `path` over the page below. */
export async function openPage(
  standIn: StandIn,
  path: string,
  query: Record<string, string> = {},
  account: string | null = PERSON_ACCOUNT,
): Promise<MountedFrame> {
  const mounted = await mountFrame()
  if (account) {
    await standIn.loginAs(account)
    // the session's records, as a login reads them
    await refreshAccount()
  }
  await frame.reLaunch('/' + BELOW)
  await frame.navigateTo(pageUrl(path, query))
  await mounted.settle()
  await until(() => !mounted.page().querySelector('[data-test="page-loading"]'))
  await mounted.settle()
  return mounted
}

export const onTop = () => frame.currentPage()?.path

/** The exposed fields of the page on top, as the pickers and editors above it see them. */
export function exposedOfTop(): Record<string, any> {
  const exposed = frame.currentPage()?.exposed
  if (!exposed) throw new Error('the page on top exposes nothing')
  return exposed
}

/** Confirms the open bottom picker (its current value, the field's own or the first entry). */
export async function confirmPicker(mounted: MountedFrame): Promise<void> {
  const confirm = [...document.body.querySelectorAll<HTMLElement>('.van-picker__confirm')].pop()
  if (!confirm) throw new Error('no picker open')
  confirm.click()
  await mounted.settle()
}

export async function click(mounted: MountedFrame, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await mounted.settle()
}
