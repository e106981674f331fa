// Steps of the certification page tests: records brought into each review state through the
// stand-in's own operations and its reviewer, the dictionary the app loads at start, and a
// picture chooser that hands over the files a test gives it.
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeAll, vi } from 'vitest'
import { operationByName, type OperationName } from '@/core/operations'
import { globalData } from '@/core/app'
import { apis } from '@/core/catalogue'
import type { ChooseImageResult } from '@/platform/media'
import * as frame from '@/platform/frame'
import { loadPageComponent } from '@/platform/frame/registry'
import { pageModules } from '@/pageFiles'
import { NEWCOMER } from '../support/account'
import type { StandIn } from '../support/standin'
import { find, mountFrame, tap, texts, type MountedFrame } from '../support/page'

/** Demo accounts without any certification record. */
export const FRESH_PERSON = NEWCOMER
/** 陈明: no certification, no organisation, no team */
export const FRESH_ORG_OWNER = '13500000005'

export const PERSON_FORM = {
  name: '刘芳',
  sex: '2',
  area: '420100',
  identityCode: '420106199202023344',
  identityCard1: 'http://127.0.0.1/files/front.png',
  identityCard0: 'http://127.0.0.1/files/back.png',
  degreeCertificate: 'http://127.0.0.1/files/degree.png',
  qualificationCertificate: '',
  titleCertificate: 'http://127.0.0.1/files/title.png',
  pow: '',
  jobUserId: '',
  positionType: '2',
}

export const ORG_FORM = {
  jobUserId: '',
  name: '武汉陈明装饰工程有限公司',
  address: '湖北省武汉市洪山区珞喻路与鲁磨路交汇处',
  longitude: 114.39781,
  latitude: 30.50538,
  city: '420100',
  cityName: '武汉市',
  orgCode: '91420111MA4K9X7P2C',
  properties: '2',
  orgType: '101,104,7',
  orgUrl: 'https://chenming.example.com',
  size: '2',
  intro: '家装与公装施工',
  legallyLiablePerson: '陈明',
  email: 'hr@chenming.example.com',
  phone: '13500000005',
  tel: '027-87001234',
  postcode: '430070',
}

/** Calls an operation at the stand-in as `token`'s user, beside the page. */
export async function callAs(standIn: StandIn, token: string, name: OperationName, data: object = {}) {
  const row = operationByName.get(name)!
  const reply = await standIn.app.inject({
    method: row.method,
    url: '/api' + row.path,
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    ...(row.method === 'GET' ? { query: data as Record<string, string> } : { payload: JSON.stringify(data) }),
  })
  const body = reply.json()
  if (body?.success !== true) throw new Error(`${name} refused: ${reply.body}`)
  return body
}

export type Reviewed = 'person' | 'organisation' | 'licence'

export async function review(
  standIn: StandIn,
  account: string,
  record: Reviewed,
  verdict: 'pass' | 'reject',
) {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/standin/review',
    payload: { account, record, verdict, reason: verdict === 'reject' ? '资料不清晰' : '' },
  })
  if (reply.statusCode !== 200) throw new Error('review refused: ' + reply.body)
}

/** The state a record has once it went through review: 1 sent, 2 passed, 3 rejected, 4 sent again. */
export type Stage = 0 | 1 | 2 | 3 | 4

/** Brings a record of `record` into `stage` by sending it and reviewing it as the server would. */
export async function bringTo(
  standIn: StandIn,
  token: string,
  account: string,
  record: Reviewed,
  stage: Stage,
  form: object,
): Promise<void> {
  if (stage === 0) return
  const send: OperationName =
    record === 'person' ? 'addJobUserAuth' : record === 'organisation' ? 'addOrg' : 'addOrgAuth'
  const read: OperationName =
    record === 'person' ? 'getJobUserAuth' : record === 'organisation' ? 'getOrg' : 'getAuthOrg'
  await callAs(standIn, token, send, form)
  if (stage === 1) return
  await review(standIn, account, record, stage === 2 ? 'pass' : 'reject')
  if (stage !== 4) return
  const stored = (await callAs(standIn, token, read)).data
  const again = record === 'organisation' ? 'editOrg' : send
  await callAs(standIn, token, again, { ...form, id: stored.id, auditStatus: 4 })
}

/** The dictionary the app loads at start. */
export async function loadDictionary(): Promise<void> {
  const reply = await apis.getDict()
  globalData.dict = Array.isArray(reply.data) ? reply.data : []
}

/** A picture file of `bytes` bytes. */
export function pictureFile(name: string, bytes = 2048, type = 'image/png'): File {
  return new File([new Uint8Array(bytes)], name, { type })
}

/** What the next picture choices hand over: a file each, or a cancel. */
export function chooserAnswers(choose: ReturnType<typeof vi.fn>, ...files: (File | 'cancel')[]) {
  for (const file of files) {
    if (file === 'cancel') {
      choose.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    } else {
      const result: ChooseImageResult = {
        tempFiles: [{ path: 'blob:picked', size: file.size, file }],
        tempFilePaths: ['blob:picked'],
      }
      choose.mockResolvedValueOnce(result)
    }
  }
}

/** A certification page opened over the Mine tab, and the steps a test takes on it. */
export function certPage(standIn: StandIn, path: string) {
  let mounted: MountedFrame | undefined
  // The first opening of a page compiles it and the widgets it draws; a busy machine takes longer
  // for that than a test may.
  beforeAll(async () => {
    frame.installPageModules(pageModules)
    await Promise.all(['pages/user/user', path.slice(1)].map((page) => loadPageComponent(page)))
  }, 60_000)
  const current = () => {
    if (!mounted) throw new Error('the page is not open')
    return mounted
  }

  async function until(condition: () => boolean, ms = 3000) {
    const end = Date.now() + ms
    while (!condition()) {
      if (Date.now() > end) throw new Error('waited in vain for ' + condition.toString())
      await new Promise((resolve) => setTimeout(resolve, 5))
      await mounted?.settle()
    }
  }

  /** The Mine tab reads the user and both records when it shows. */
  async function mineTabRead() {
    const end = Date.now() + 3000
    const names = ['getLoginUser', 'getJobUserAuth', 'getOrg'] as const
    for (;;) {
      const counts = await Promise.all(names.map(async (name) => (await standIn.calls(name)).length))
      if (counts.every((count) => count > 0)) break
      if (Date.now() > end) throw new Error('the Mine tab did not read its records')
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    await current().settle()
  }

  /** Opens the page; `prepare` runs once the tab's own reads are done, so its faults meet the page's. */
  async function openPage(prepare?: () => Promise<void>) {
    mounted = await mountFrame()
    await frame.switchTab('/pages/user/user')
    await mineTabRead()
    await prepare?.()
    // drawn, but not waited for: the page's reads may still be out
    await frame.navigateTo(path)
    await frame.settled()
    await nextTick()
    return current()
  }

  /** Opens the page and waits until it has loaded. */
  async function open(prepare?: () => Promise<void>) {
    await openPage(prepare)
    await until(() => !find(current(), 'page-loading'))
    return current()
  }

  function field(test: string): HTMLInputElement {
    const el = find(current(), test)?.querySelector<HTMLInputElement>('input, textarea')
    if (!el) throw new Error('no field ' + test)
    return el
  }

  async function typeInto(test: string, value: string) {
    const el = field(test)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await current().settle()
  }

  function checkedRadio(test: string): string {
    const icon = find(current(), test)?.querySelector('.van-radio__icon--checked')
    return icon?.parentElement?.textContent?.trim() ?? ''
  }

  async function tapRadio(test: string, label: string) {
    const radio = [...(find(current(), test)?.querySelectorAll<HTMLElement>('.van-radio') ?? [])].find(
      (el) => el.textContent?.trim() === label,
    )
    if (!radio) throw new Error(`no radio ${label} in ${test}`)
    radio.click()
    await current().settle()
  }

  /** The picture each certificate tile shows ("" for its sample). */
  function pictures(): string[] {
    return [...current().page().querySelectorAll<HTMLElement>('[data-test="cert-tile"]')].map(
      (tile) => tile.querySelector<HTMLImageElement>('[data-test="cert-tile-picture"]')?.src ?? '',
    )
  }

  async function tapTile(index: number) {
    const tiles = current().page().querySelectorAll<HTMLElement>('[data-test="cert-tile"]')
    const before = pictures()[index]
    tiles[index].click()
    await current().settle()
    return before
  }

  /** Taps an option of the popup on screen by its text. */
  async function tapOption(selector: string, text: string) {
    const option = [...document.querySelectorAll<HTMLElement>(selector)].find(
      (el) => el.textContent?.trim() === text,
    )
    if (!option) throw new Error(`no option ${text}`)
    option.click()
    await current().settle()
  }

  async function chooseCity(test: string, province: string, city: string) {
    await tap(current(), test)
    await tapOption('.van-cascader__option', province)
    await tapOption('.van-cascader__option', city)
  }

  /** The messages the form shows beside its fields, in screen order. */
  function messages(): string[] {
    return [
      ...current().page().querySelectorAll('.van-field__error-message, [data-test="cert-tile-error"]'),
    ].map((el) => el.textContent ?? '')
  }

  return {
    get mounted() {
      return current()
    },
    open,
    openPage,
    until,
    field,
    typeInto,
    checkedRadio,
    tapRadio,
    pictures,
    tapTile,
    tapOption,
    chooseCity,
    messages,
    tap: (test: string) => tap(current(), test),
    /** taps without waiting for the requests the tap sends */
    async press(test: string) {
      const el = find(current(), test)
      if (!el) throw new Error('nothing to press: ' + test)
      el.click()
      await flushPromises()
      await nextTick()
    },
    find: (test: string) => find(current(), test),
    texts: (test: string) => texts(current(), test),
    unmount() {
      mounted?.unmount()
      mounted = undefined
    },
  }
}
