import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deployment } from '@/core/config'
import { useSessionStore } from '@/core/store'
import { chooseImage } from '@/platform/media'
import { resetUi } from '@/platform/ui'
import { useStandIn } from '../support/standin'
import * as frame from '@/platform/frame'
import { find, mountFrame, tap, texts, toastText, type MountedFrame } from '../support/page'
import {
  FRESH_PERSON,
  PERSON_FORM,
  bringTo,
  callAs,
  chooserAnswers,
  loadDictionary,
  pictureFile,
  type Stage,
} from './cert-support'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))

const standIn = useStandIn()
const PAGE = '/pages/prise/personal'
const choose = vi.mocked(chooseImage)
let mounted: MountedFrame | undefined
let token = ''

beforeEach(async () => {
  choose.mockReset()
  // the token goes to storage, where the frame's session store finds it
  setActivePinia(createPinia())
  token = await standIn.loginAs(FRESH_PERSON)
  await loadDictionary()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  resetUi()
})

/**
 * Opens the page over the Mine tab; `prepare` runs once the tab's own reads are done, so the
 * faults it scripts meet the page's reads.
 */
async function openPage(prepare?: () => Promise<void>) {
  mounted = await mountFrame()
  await frame.switchTab('/pages/user/user')
  await mineTabRead()
  await prepare?.()
  await frame.navigateTo(PAGE)
  await mounted.settle()
  return mounted
}

/** The Mine tab reads the user and both records when it shows. */
async function mineTabRead() {
  const end = Date.now() + 3000
  for (;;) {
    const counts = await Promise.all(
      (['getLoginUser', 'getJobUserAuth', 'getOrg'] as const).map(
        async (name) => (await standIn.calls(name)).length,
      ),
    )
    if (counts.every((count) => count > 0)) break
    if (Date.now() > end) throw new Error('the Mine tab did not read its records')
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  await mounted!.settle()
}

async function open(prepare?: () => Promise<void>) {
  await openPage(prepare)
  await until(() => !find(mounted!, 'page-loading'))
  return mounted!
}

async function until(condition: () => boolean, ms = 3000) {
  const end = Date.now() + ms
  while (!condition()) {
    if (Date.now() > end) throw new Error('waited in vain')
    await new Promise((resolve) => setTimeout(resolve, 5))
    await mounted?.settle()
  }
}

function field(test: string): HTMLInputElement {
  const el = find(mounted!, test)?.querySelector('input')
  if (!el) throw new Error('no field ' + test)
  return el
}

async function typeInto(test: string, value: string) {
  const el = field(test)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await mounted!.settle()
}

function checkedRadio(test: string): string {
  return (
    find(mounted!, test)?.querySelector('.van-radio__icon--checked')?.parentElement?.textContent?.trim() ?? ''
  )
}

const pictures = () =>
  [...mounted!.page().querySelectorAll<HTMLElement>('[data-test="cert-tile"]')].map(
    (tile) => tile.querySelector<HTMLImageElement>('[data-test="cert-tile-picture"]')?.src ?? '',
  )

async function sentBodies() {
  return (await standIn.calls('addJobUserAuth')).map((call) => call.body as Record<string, unknown>)
}

async function chooseCity(province: string, city: string) {
  await tap(mounted!, 'area')
  const pick = async (title: string) => {
    const option = [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
      (el) => el.textContent?.trim() === title,
    )
    if (!option) throw new Error('no option ' + title)
    option.click()
    await mounted!.settle()
  }
  await pick(province)
  await pick(city)
}

async function record() {
  return (await callAs(standIn, token, 'getJobUserAuth')).data
}

describe('person certification opens where the stored record calls for', () => {
  it.each<[string, Stage, string[]]>([
    ['sent', 1, ['您的资料已经提交完成', '请耐心等待平台审核']],
    ['passed', 2, ['审核已通过']],
    ['sent again', 4, ['您的资料已经提交完成', '请耐心等待平台审核']],
  ])('a record %s shows the result and no form', async (_name, stage, lines) => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', stage, PERSON_FORM)
    await open()
    expect(find(mounted!, 'next')).toBeNull()
    expect(texts(mounted!, 'result')[0]).toBe(lines.join(''))
    expect(mounted!.page().querySelectorAll('[data-test="step"]')).toHaveLength(2)
  })

  it('without a record shows the empty form and refreshes the session user', async () => {
    useSessionStore().SET_USERINFO('')
    await open()
    expect(field('name').value).toBe('')
    expect(checkedRadio('position-type')).toBe('技术类')
    expect(pictures().every((src) => src === '')).toBe(true)
    expect(useSessionStore().userInfo).toMatchObject({ account: FRESH_PERSON })
  })

  it('with a rejected record fills every field and picture from it', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    await open()
    expect(field('name').value).toBe('刘芳')
    expect(field('identity-code').value).toBe(PERSON_FORM.identityCode)
    expect(field('area').value).toBe('湖北省/武汉市')
    expect(checkedRadio('sex')).toBe('女')
    expect(checkedRadio('position-type')).toBe('管理类')
    expect(pictures()).toEqual([
      PERSON_FORM.identityCard1,
      PERSON_FORM.identityCard0,
      PERSON_FORM.degreeCertificate,
      '',
      PERSON_FORM.titleCertificate,
      '',
    ])
    expect(mounted!.page().querySelectorAll('[data-test="cert-tile-hint"]')).toHaveLength(2)
  })

  it('keeps the form locked until the stored record has come, so nothing typed is overwritten', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    await openPage(() => standIn.script('getJobUserAuth', { delay: 300 }))
    expect(find(mounted!, 'page-loading')).not.toBeNull()
    expect(mounted!.page().querySelector('input')).toBeNull()
    await until(() => !find(mounted!, 'page-loading'))
    expect(field('name').value).toBe('刘芳')
  })

  it('offers to load again when the record cannot be read, instead of an empty form', async () => {
    await openPage(() => standIn.script('getJobUserAuth', { refuse: '服务繁忙，请稍后再试' }))
    await until(() => Boolean(find(mounted!, 'page-fail')))
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect(mounted!.page().querySelector('input')).toBeNull()
  })
})

describe('sending the person form', () => {
  it('sends a new record with its owner, every document field, and moves on to the waiting lines', async () => {
    await open()
    await typeInto('name', '刘芳')
    await tap(mounted!, 'sex')
    ;[...find(mounted!, 'sex')!.querySelectorAll<HTMLElement>('.van-radio')]
      .find((r) => r.textContent?.trim() === '女')!
      .click()
    await chooseCity('湖北省', '武汉市')
    await typeInto('identity-code', '42010619920202334x')
    chooserAnswers(choose, pictureFile('front.jpeg'), pictureFile('back.png'))
    const tiles = mounted!.page().querySelectorAll<HTMLElement>('[data-test="cert-tile"]')
    tiles[0].click()
    await until(() => pictures()[0] !== '')
    tiles[1].click()
    await until(() => pictures()[1] !== '')
    await tap(mounted!, 'next')
    await until(() => Boolean(find(mounted!, 'result')))

    const [body] = await sentBodies()
    const user = useSessionStore().userInfo as { id: string }
    expect(Object.keys(body)).toEqual(Object.keys(PERSON_FORM))
    expect(body).toMatchObject({
      name: '刘芳',
      sex: '2',
      area: '420100',
      identityCode: '42010619920202334x',
      degreeCertificate: '',
      pow: '',
      jobUserId: user.id,
      positionType: '1',
    })
    expect(String(body.identityCard1)).toMatch(/\/files\//)
    expect(texts(mounted!, 'result')[0]).toBe('您的资料已经提交完成请耐心等待平台审核')
    expect((await record()).audit_status).toBe('1')
  })

  it('sends a corrected rejected record again with 4 and its id, keeping its pictures', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    const stored = await record()
    await open()
    await typeInto('name', '刘芳芳')
    await tap(mounted!, 'next')
    await until(() => Boolean(find(mounted!, 'result')))
    const bodies = await sentBodies()
    expect(bodies.at(-1)).toEqual({
      ...PERSON_FORM,
      name: '刘芳芳',
      jobUserId: stored.job_user_id,
      auditStatus: 4,
      id: stored.id,
    })
    expect(await record()).toMatchObject({
      audit_status: '4',
      name: '刘芳芳',
      title_certificate: PERSON_FORM.titleCertificate,
    })
    expect(texts(mounted!, 'result')[0]).toBe('您的资料已经提交完成请耐心等待平台审核')
  })

  it('shows each field its first message and sends nothing while one fails', async () => {
    await open()
    await typeInto('name', '一二三四五六七八九十一')
    await typeInto('identity-code', '420106199213023344')
    await tap(mounted!, 'next')
    const messages = [
      ...mounted!.page().querySelectorAll('.van-field__error-message, [data-test="cert-tile-error"]'),
    ].map((el) => el.textContent)
    expect(messages).toEqual([
      '姓名长度在 0 到 10 个字符',
      '请选择性别',
      '请选择城市',
      '身份证格式不正确',
      '请上传身份证正面附件',
      '请上传身份证反面附件',
    ])
    expect(await sentBodies()).toEqual([])
    expect(find(mounted!, 'next')).not.toBeNull()
  })

  it('waits for the user before sending when the user read of the load failed', async () => {
    await open(() => standIn.script('getLoginUser', { status: 500 }))
    expect(toastText()).toBe('HTTP:状态码异常！')
    const page = mounted!.page()
    await typeInto('name', '刘芳')
    ;[...page.querySelectorAll<HTMLElement>('[data-test="sex"] .van-radio')][1].click()
    await chooseCity('湖北省', '武汉市')
    await typeInto('identity-code', PERSON_FORM.identityCode)
    chooserAnswers(choose, pictureFile('a.png'), pictureFile('b.png'))
    const tiles = page.querySelectorAll<HTMLElement>('[data-test="cert-tile"]')
    tiles[0].click()
    await until(() => pictures()[0] !== '')
    tiles[1].click()
    await until(() => pictures()[1] !== '')
    await tap(mounted!, 'next')
    await until(() => Boolean(find(mounted!, 'result')))
    const user = useSessionStore().userInfo as { id: string }
    expect(user.id).toBeTruthy()
    expect((await sentBodies())[0].jobUserId).toBe(user.id)
  })

  it('stays on the form with everything typed when the server refuses it', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    await standIn.script('addJobUserAuth', { refuse: '身份证号已被认证' })
    await open()
    await tap(mounted!, 'next')
    await until(() => toastText() === '身份证号已被认证')
    expect(find(mounted!, 'result')).toBeNull()
    expect(field('name').value).toBe('刘芳')
    expect((await record()).audit_status).toBe('3')
  })
})

describe('document pictures', () => {
  it('uploads any picture as picked, keeps the old one when an upload fails, and ignores a cancel', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    await open()
    const tiles = () => mounted!.page().querySelectorAll<HTMLElement>('[data-test="cert-tile"]')
    chooserAnswers(choose, 'cancel')
    tiles()[3].click()
    await mounted!.settle()
    expect(pictures()[3]).toBe('')
    expect(toastText()).toBe('')

    chooserAnswers(choose, pictureFile('big.jpeg', 3 * 1024 * 1024, 'image/jpeg'))
    tiles()[3].click()
    await until(() => pictures()[3] !== '')
    expect(pictures()[3]).toMatch(/\/files\//)

    const saved = deployment.fileUploadUrl
    deployment.fileUploadUrl = standIn.baseUrl + '/no-such-upload'
    try {
      chooserAnswers(choose, pictureFile('again.png'))
      tiles()[0].click()
      await until(() => toastText() === '图片上传失败，请重新上传')
    } finally {
      deployment.fileUploadUrl = saved
    }
    expect(pictures()[0]).toBe(PERSON_FORM.identityCard1)
  })
})
