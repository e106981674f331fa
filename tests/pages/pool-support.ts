// Steps shared by the talent pool and pipeline page tests, beside the candidate pages' own: the
// province list the pool reads and its list pickers.
import { globalData } from '@/core/app'
import type { StandIn } from '../support/standin'
import type { MountedFrame } from '../support/page'
import { forgetStartUpLists, startUpLists } from './gate-support'

export { answerDialog, asOrganisation, chooseTime, setUses } from './gate-support'

/** The dictionary, the city list and the province list, as the launch keeps them. */
export async function poolLists(standIn: StandIn): Promise<void> {
  await startUpLists(standIn)
  globalData.provincialList = (await standIn.app.inject({ url: '/api/main/oauth/getProvincial' })).json().data
}

export function forgetPoolLists(): void {
  forgetStartUpLists()
  globalData.provincialList = []
}

function openPicker(): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
  )
}

/** Opens the list picker of the field `test` and picks the entry `text`. */
export async function pickFrom(mounted: MountedFrame, test: string, text: string): Promise<void> {
  mounted.page().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await mounted.settle()
  const popup = openPicker()
  const item = [...(popup?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!item) throw new Error(`no entry ${text} in ${test}`)
  item.click()
  await mounted.settle()
  popup!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await mounted.settle()
}

/** Picks in the date picker that `el` opens the day it offers first (today). */
export async function pickDate(mounted: MountedFrame, el: HTMLElement): Promise<void> {
  el.click()
  await mounted.settle()
  openPicker()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await mounted.settle()
}

/** Taps the option `name` of the filter popup's group `title`. */
export async function chooseOption(mounted: MountedFrame, title: string, name: string): Promise<void> {
  const group = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="screen-group"]')].find(
    (g) => g.querySelector('h3')?.textContent?.trim() === title,
  )
  const option = [...(group?.querySelectorAll<HTMLElement>('[data-test="screen-option"]') ?? [])].find(
    (o) => o.textContent?.trim() === name,
  )
  if (!option) throw new Error(`no option ${name} in ${title}`)
  option.click()
  await mounted.settle()
}
