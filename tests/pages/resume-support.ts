// Shared steps of the resume page tests: the launch's lists in place, a person logged in at the
// stand-in with the session's records read, and a newly registered person without a resume.
import { globalData } from '@/core/app'
import { refreshAccount } from '@/core/account'
import { apis } from '@/core/catalogue'
import type { DictCode } from '@/core/types'
import type { StandIn } from '../support/standin'
import type { MountedFrame } from '../support/page'

/** What the launch would have loaded: the dictionary and the city list. */
export async function launchLists(): Promise<void> {
  globalData.dict = ((await apis.getDict()).data ?? []) as DictCode[]
  globalData.cityList = (await apis.getCity()).data ?? []
}

export { signIn } from '../support/account'

/** Registers a new person at the stand-in (SMS code first) and signs them in. */
export async function newcomer(standIn: StandIn, phone = '13912345678'): Promise<void> {
  await apis.sendSmsCode({ phone })
  const code = await standIn.smsCode(phone)
  await apis.register({ account: 'user' + phone, phone, password: 'Abc123', repassword: 'Abc123', code })
  await standIn.loginAs(phone, 'Abc123')
  await refreshAccount()
}

/** The popup on screen (the widget kit puts them under the body). */
export function shownPopup(): HTMLElement {
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter(
    (popup) => popup.style.display !== 'none',
  )
  const popup = popups.at(-1)
  if (!popup) throw new Error('no popup on screen')
  return popup
}

/** The field of the editor whose label is `label` (the first one when entries repeat it). */
export function field(mounted: MountedFrame, label: string, nth = 0): HTMLElement {
  const fields = [...mounted.page().querySelectorAll<HTMLElement>('.van-field')].filter(
    (el) => el.querySelector('.van-field__label')?.textContent?.trim() === label,
  )
  const el = fields[nth]
  if (!el) throw new Error('no field ' + label)
  return el
}

/** Types into the text box of a field, found by its label. */
export async function fill(mounted: MountedFrame, label: string, text: string, nth = 0): Promise<void> {
  const box = field(mounted, label, nth).querySelector<HTMLInputElement | HTMLTextAreaElement>(
    'input, textarea',
  )
  if (!box) throw new Error('no text box in ' + label)
  box.value = text
  box.dispatchEvent(new Event('input'))
  await mounted.settle()
}

/** Opens a picker field and confirms what it offers first (today for a date, the first entry of a list). */
export async function pickFirst(mounted: MountedFrame, label: string, nth = 0): Promise<void> {
  field(mounted, label, nth).click()
  await mounted.settle()
  const popup = shownPopup()
  const cascader = popup.querySelector('.van-cascader')
  if (cascader) {
    // a tree: the first option of each level until the last one
    for (let level = 0; level < 4 && shownPopupOrNull() === popup; level++) {
      const options = [...popup.querySelectorAll<HTMLElement>('.van-tab__panel')].at(level)
      const first = options?.querySelector<HTMLElement>('.van-cascader__option')
      if (!first) break
      first.click()
      await mounted.settle()
    }
    return
  }
  const confirm = popup.querySelector<HTMLElement>('.van-picker__confirm')
  // a range asks for its start, then its end
  if (popup.querySelector('.van-picker-group')) {
    confirm!.click()
    await mounted.settle()
  }
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await mounted.settle()
}

function shownPopupOrNull(): HTMLElement | null {
  try {
    return shownPopup()
  } catch {
    return null
  }
}

/** Taps the first radio of a field. */
export async function chooseFirst(mounted: MountedFrame, label: string): Promise<void> {
  field(mounted, label).querySelector<HTMLElement>('.van-radio')!.click()
  await mounted.settle()
}

/** Fills every required field of the editor with an acceptable value. */
export async function fillRequired(mounted: MountedFrame): Promise<void> {
  await fill(mounted, '姓名', '赵六')
  await chooseFirst(mounted, '性别')
  await pickFirst(mounted, '出生年月')
  await fill(mounted, '年龄', '30')
  await fill(mounted, '民族', '汉')
  await pickFirst(mounted, '学历')
  await fill(mounted, '毕业院校', '武汉职业技术学院')
  await pickFirst(mounted, '毕业时间')
  await fill(mounted, '联系方式', '13912345678')
  await fill(mounted, '邮箱', 'zhao.liu@mail.example.cn')
  await pickFirst(mounted, '在职状态')
  await pickFirst(mounted, '工作经验')
  await chooseFirst(mounted, '求职类型')
  await pickFirst(mounted, '工作城市')
  await pickFirst(mounted, '期望行业')
  await pickFirst(mounted, '期望职位')
  await pickFirst(mounted, '期望薪资')
  await writeIntro(mounted, '踏实肯干，服从安排。')
}

export async function writeIntro(mounted: MountedFrame, text: string): Promise<void> {
  const box = mounted.page().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入自我介绍"]')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await mounted.settle()
}

/** The messages shown at the fields, by label ("" for the self-introduction's box). */
export function fieldErrors(mounted: MountedFrame): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const el of mounted.page().querySelectorAll<HTMLElement>('.van-field')) {
    const message = el.querySelector('.van-field__error-message')?.textContent?.trim()
    if (message) errors[el.querySelector('.van-field__label')?.textContent?.trim() ?? ''] = message
  }
  return errors
}
