import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deployment } from '@/core/config'
import { useSessionStore } from '@/core/store'
import { chooseImage } from '@/platform/media'
import { resetUi } from '@/platform/ui'
import { useStandIn } from '../support/standin'
import { toastText } from '../support/page'
import {
  FRESH_PERSON,
  PERSON_FORM,
  bringTo,
  callAs,
  certPage,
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
const page = certPage(standIn, '/pages/prise/personal')
const choose = vi.mocked(chooseImage)
let token = ''

beforeEach(async () => {
  choose.mockReset()
  // the token goes to storage, where the frame's session store finds it
  setActivePinia(createPinia())
  token = await standIn.loginAs(FRESH_PERSON)
  await loadDictionary()
})

afterEach(() => {
  page.unmount()
  resetUi()
})

async function sentBodies() {
  return standIn.sent('addJobUserAuth').map((call) => call.body as Record<string, unknown>)
}

async function record() {
  return (await callAs(standIn, token, 'getJobUserAuth')).data
}

/** Fills the required fields of an empty form, the two identity-card pictures included. */
async function fillIn() {
  await page.typeInto('name', '刘芳')
  await page.tapRadio('sex', '女')
  await page.chooseCity('area', '湖北省', '武汉市')
  await page.typeInto('identity-code', '42010619920202334x')
  chooserAnswers(choose, pictureFile('front.jpeg'), pictureFile('back.png'))
  await page.tapTile(0)
  await page.until(() => page.pictures()[0] !== '')
  await page.tapTile(1)
  await page.until(() => page.pictures()[1] !== '')
}

async function next() {
  await page.tap('next')
  await page.until(() => Boolean(page.find('result')))
}

describe('person certification opens where the stored record calls for', () => {
  it.each<[string, Stage, string]>([
    ['sent', 1, '您的资料已经提交完成请耐心等待平台审核'],
    ['passed', 2, '审核已通过'],
    ['sent again', 4, '您的资料已经提交完成请耐心等待平台审核'],
  ])('a record %s shows the result and no form', async (_name, stage, lines) => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', stage, PERSON_FORM)
    await page.open()
    expect(page.find('next')).toBeNull()
    expect(page.texts('result')).toEqual([lines])
    expect(page.mounted.page().querySelectorAll('[data-test="step"]')).toHaveLength(2)
  })

  it('without a record shows the empty form and refreshes the session user', async () => {
    useSessionStore().SET_USERINFO('')
    await page.open()
    expect(page.field('name').value).toBe('')
    expect(page.checkedRadio('position-type')).toBe('技术类')
    expect(page.pictures().every((src) => src === '')).toBe(true)
    expect(useSessionStore().userInfo).toMatchObject({ account: FRESH_PERSON })
  })

  it('with a rejected record fills every field and picture from it', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    await page.open()
    expect(page.field('name').value).toBe('刘芳')
    expect(page.field('identity-code').value).toBe(PERSON_FORM.identityCode)
    expect(page.field('area').value).toBe('湖北省/武汉市')
    expect(page.checkedRadio('sex')).toBe('女')
    expect(page.checkedRadio('position-type')).toBe('管理类')
    expect(page.pictures()).toEqual([
      PERSON_FORM.identityCard1,
      PERSON_FORM.identityCard0,
      PERSON_FORM.degreeCertificate,
      '',
      PERSON_FORM.titleCertificate,
      '',
    ])
    expect(page.mounted.page().querySelectorAll('[data-test="cert-tile-hint"]')).toHaveLength(2)
  })

  it('keeps the form locked until the stored record has come, so nothing typed is overwritten', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    await page.openPage(() => standIn.script('getJobUserAuth', { delay: 300 }))
    expect(page.find('page-loading')).not.toBeNull()
    expect(page.mounted.page().querySelector('input')).toBeNull()
    await page.until(() => !page.find('page-loading'))
    expect(page.field('name').value).toBe('刘芳')
  })

  it('offers to load again when the record cannot be read, instead of an empty form', async () => {
    await page.openPage(() => standIn.script('getJobUserAuth', { refuse: '服务繁忙，请稍后再试' }))
    await page.until(() => Boolean(page.find('page-fail')))
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect(page.mounted.page().querySelector('input')).toBeNull()
  })
})

describe('sending the person form', () => {
  it('sends a new record with its owner and every document field, then shows the waiting lines', async () => {
    await page.open()
    await fillIn()
    await next()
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
    expect(page.texts('result')).toEqual(['您的资料已经提交完成请耐心等待平台审核'])
    expect((await record()).audit_status).toBe('1')
  })

  it('sends a corrected rejected record again with 4 and its id, keeping its pictures', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    const stored = await record()
    await page.open()
    await page.typeInto('name', '刘芳芳')
    await next()
    expect((await sentBodies()).at(-1)).toEqual({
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
    expect(page.texts('result')).toEqual(['您的资料已经提交完成请耐心等待平台审核'])
  })

  it('shows each field its first message and sends nothing while one fails', async () => {
    await page.open()
    await page.typeInto('name', '一二三四五六七八九十一')
    await page.typeInto('identity-code', '420106199213023344')
    await page.tap('next')
    expect(page.messages()).toEqual([
      '姓名长度在 0 到 10 个字符',
      '请选择性别',
      '请选择城市',
      '身份证格式不正确',
      '请上传身份证正面附件',
      '请上传身份证反面附件',
    ])
    await page.typeInto('name', '一二三四五六七八九十')
    await page.tap('next')
    expect(page.messages()[0]).toBe('请选择性别')
    expect(await sentBodies()).toEqual([])
  })

  it('waits for the user before sending when the user read of the load failed', async () => {
    await page.open(() => standIn.script('getLoginUser', { status: 500 }))
    expect(toastText()).toBe('HTTP:状态码异常！')
    await fillIn()
    await next()
    const user = useSessionStore().userInfo as { id: string }
    expect(user.id).toBeTruthy()
    expect((await sentBodies())[0].jobUserId).toBe(user.id)
  })

  it('stays on the form with everything typed when the server refuses it', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    await standIn.script('addJobUserAuth', { refuse: '身份证号已被认证' })
    await page.open()
    await page.tap('next')
    await page.until(() => toastText() === '身份证号已被认证')
    expect(page.find('result')).toBeNull()
    expect(page.field('name').value).toBe('刘芳')
    expect((await record()).audit_status).toBe('3')
  })
})

describe('document pictures', () => {
  it('uploads any picture as picked, keeps the old one when an upload fails, and ignores a cancel', async () => {
    await bringTo(standIn, token, FRESH_PERSON, 'person', 3, PERSON_FORM)
    await page.open()
    chooserAnswers(choose, 'cancel')
    await page.tapTile(3)
    expect(page.pictures()[3]).toBe('')
    expect(toastText()).toBe('')

    chooserAnswers(choose, pictureFile('big.jpeg', 3 * 1024 * 1024, 'image/jpeg'))
    await page.tapTile(3)
    await page.until(() => page.pictures()[3] !== '')
    expect(page.pictures()[3]).toMatch(/\/files\//)

    const saved = deployment.fileUploadUrl
    deployment.fileUploadUrl = standIn.baseUrl + '/no-such-upload'
    try {
      chooserAnswers(choose, pictureFile('again.png'))
      await page.tapTile(0)
      await page.until(() => toastText() === '图片上传失败，请重新上传')
    } finally {
      deployment.fileUploadUrl = saved
    }
    expect(page.pictures()[0]).toBe(PERSON_FORM.identityCard1)
  })
})
