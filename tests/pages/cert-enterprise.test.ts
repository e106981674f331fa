import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/core/store'
import { chooseImage } from '@/platform/media'
import { resetUi } from '@/platform/ui'
import { useStandIn } from '../support/standin'
import { toastText } from '../support/page'
import {
  FRESH_ORG_OWNER,
  ORG_FORM,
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
const page = certPage(standIn, '/pages/prise/enterprise')
const choose = vi.mocked(chooseImage)
const LICENCE = {
  orgCode: ORG_FORM.orgCode,
  businessLicense: 'http://127.0.0.1/files/licence.png',
  jobPermit: '',
}
let token = ''

beforeEach(async () => {
  choose.mockReset()
  setActivePinia(createPinia())
  token = await standIn.loginAs(FRESH_ORG_OWNER)
  await loadDictionary()
})

afterEach(() => {
  page.unmount()
  resetUi()
})

async function records(org: Stage, licence: Stage, form: Record<string, unknown> = ORG_FORM) {
  await bringTo(standIn, token, FRESH_ORG_OWNER, 'organisation', org, form)
  await bringTo(standIn, token, FRESH_ORG_OWNER, 'licence', licence, LICENCE)
}

async function stored(name: 'getOrg' | 'getAuthOrg') {
  return (await callAs(standIn, token, name)).data
}

async function bodies(name: 'addOrg' | 'editOrg' | 'addOrgAuth') {
  return (await standIn.calls(name)).map((call) => call.body as Record<string, unknown>)
}

const step = () => (page.find('result') ? 3 : page.find('previous') ? 2 : page.find('org-name') ? 1 : 0)

async function confirmPicker(test: string) {
  await page.tap(test)
  document.querySelector<HTMLElement>(`[data-test="${test}-picker"] .van-picker__confirm`)!.click()
  await page.mounted.settle()
}

async function chooseTrades(...groups: string[]) {
  await page.tap('org-type')
  for (const id of groups) {
    document.querySelector<HTMLElement>(`[data-test="trade-group"][data-id="${id}"]`)!.click()
    await page.mounted.settle()
  }
  document.querySelector<HTMLElement>('[data-test="trade-confirm"]')!.click()
  await page.mounted.settle()
}

async function typeAddress(address: string) {
  await page.tap('address')
  const field = document.querySelector<HTMLTextAreaElement>('[data-test="place-address"] textarea')!
  field.value = address
  field.dispatchEvent(new Event('input'))
  await page.mounted.settle()
  document.querySelector<HTMLElement>('[data-test="place-take"]')!.click()
  await page.mounted.settle()
}

/** Fills the organisation form, with `wrong` values where given. */
async function fillIn(wrong: Record<string, string> = {}) {
  const value = (test: string, right: string) => page.typeInto(test, wrong[test] ?? right)
  await confirmPicker('properties')
  await value('org-name', ORG_FORM.name)
  await page.chooseCity('city', '湖北省', '武汉市')
  await typeAddress(ORG_FORM.address)
  await chooseTrades('7', '1')
  await confirmPicker('size')
  await value('org-url', ORG_FORM.orgUrl)
  await value('org-code', ORG_FORM.orgCode)
  await value('contact', ORG_FORM.legallyLiablePerson)
  await value('tel', ORG_FORM.tel)
  await value('phone', ORG_FORM.phone)
  await value('postcode', ORG_FORM.postcode)
  await value('email', ORG_FORM.email)
  await value('intro', ORG_FORM.intro)
}

describe('enterprise certification opens where the two records call for', () => {
  it.each<[string, Stage, Stage, number, string]>([
    ['no records', 0, 0, 1, ''],
    ['an organisation waiting and no licence', 1, 0, 2, ''],
    ['both passed', 2, 2, 3, '审核已通过'],
    ['the organisation passed and the licence waiting', 2, 1, 3, '您的资料已经提交完成请耐心等待平台审核'],
    [
      'the organisation sent again and the licence sent again',
      4,
      4,
      3,
      '您的资料已经提交完成请耐心等待平台审核',
    ],
    ['the organisation passed and the licence rejected', 2, 3, 2, ''],
    ['the organisation rejected', 3, 1, 1, ''],
  ])('%s', async (_name, org, licence, expected, result) => {
    await records(org, licence)
    await page.open()
    expect(step()).toBe(expected)
    if (result) expect(page.texts('result')).toEqual([result])
    expect(page.mounted.page().querySelectorAll('[data-test="step"]')).toHaveLength(3)
  })

  it('fills a rejected organisation with its values and its trades, dropping a trade the tree no longer has', async () => {
    await records(3, 0, { ...ORG_FORM, orgType: '104,999,7' })
    await page.open()
    expect(page.field('org-name').value).toBe(ORG_FORM.name)
    expect(page.field('city').value).toBe('湖北省/武汉市')
    expect(page.field('address').value).toBe(ORG_FORM.address)
    expect(page.field('properties').value).toBe('民营企业')
    expect(page.field('size').value).toBe('20-99')
    expect(page.field('org-type').value).toBe('装饰装修,教育培训')
    expect(page.field('intro').value).toBe(ORG_FORM.intro)
  })

  it('shows a rejected licence with its stored picture', async () => {
    await records(1, 3)
    await page.open()
    expect(step()).toBe(2)
    expect(page.pictures()).toEqual([LICENCE.businessLicense])
  })

  it('keeps the form locked until the organisation has been read', async () => {
    await records(3, 0)
    await page.openPage(() => standIn.script('getOrg', { delay: 300 }))
    expect(page.find('page-loading')).not.toBeNull()
    await page.until(() => !page.find('page-loading'))
    expect(page.field('org-name').value).toBe(ORG_FORM.name)
  })

  it('offers to load again when a record cannot be read', async () => {
    await records(1, 0)
    await page.openPage(() => standIn.script('getAuthOrg', { status: 500 }))
    await page.until(() => Boolean(page.find('page-fail')))
    expect(toastText()).toBe('HTTP:状态码异常！')
  })
})

describe('the organisation step', () => {
  it('refuses a wrong phone, credit code and e-mail, then sends the organisation with its owner', async () => {
    await page.open()
    await fillIn({ phone: '14212345678', 'org-code': '91420111ma4k9x7p2c', email: 'hr@chenming' })
    await page.tap('next')
    expect(page.messages()).toEqual(['统一社会信用代码格式不正确', '手机号码格式不正确', '邮箱格式不正确'])
    expect(await bodies('addOrg')).toEqual([])

    await page.typeInto('phone', ORG_FORM.phone)
    await page.typeInto('org-code', ORG_FORM.orgCode)
    await page.typeInto('email', ORG_FORM.email)
    await page.tap('next')
    await page.until(() => step() === 2)
    const [sent] = await bodies('addOrg')
    const user = useSessionStore().userInfo as { id: string }
    expect(sent).toEqual({
      ...ORG_FORM,
      jobUserId: user.id,
      properties: '1',
      size: '1',
      orgType: '101,102,103,104,7',
      longitude: '',
      latitude: '',
    })
    expect((await stored('getOrg')).auditStatus).toBe(1)
  })

  it('sends a corrected rejected organisation with editOrg and 4, then goes on past a waiting licence', async () => {
    await records(3, 1)
    const before = await stored('getOrg')
    const added = (await bodies('addOrg')).length
    await page.open()
    await page.typeInto('contact', '陈明明')
    await page.tap('next')
    await page.until(() => step() === 3)
    const [sent] = await bodies('editOrg')
    expect(sent).toMatchObject({ ...before, legallyLiablePerson: '陈明明', auditStatus: 4 })
    expect(await bodies('addOrg')).toHaveLength(added)
    expect((await stored('getOrg')).auditStatus).toBe(4)
    expect(page.texts('result')).toEqual(['您的资料已经提交完成请耐心等待平台审核'])
  })

  it('empties the trades when "确定" finds nothing checked, and stops at "单位类型不能为空"', async () => {
    await records(3, 0)
    await page.open()
    await chooseTrades('1', '1')
    await page.tap('org-type')
    for (const leaf of document.querySelectorAll<HTMLElement>(
      '[data-test="trade-leaf"], [data-test="trade-group"]',
    )) {
      if (leaf.querySelector('.van-checkbox__icon--checked')) leaf.click()
      await page.mounted.settle()
    }
    document.querySelector<HTMLElement>('[data-test="trade-confirm"]')!.click()
    await page.mounted.settle()
    expect(page.field('org-type').value).toBe('')
    await page.tap('next')
    expect(page.messages()).toEqual(['单位类型不能为空'])
    expect(await bodies('editOrg')).toEqual([])
  })

  it('stays on the form with what was entered when the server refuses it, and can send again', async () => {
    await records(3, 0)
    await standIn.script('editOrg', { refuse: '企业名称已被占用' })
    await page.open()
    await page.typeInto('org-name', '武汉陈明装饰')
    await page.tap('next')
    await page.until(() => toastText() === '企业名称已被占用')
    expect(step()).toBe(1)
    expect(page.field('org-name').value).toBe('武汉陈明装饰')
    await page.tap('next')
    await page.until(() => step() === 2)
    expect(await bodies('editOrg')).toHaveLength(2)
  })
})

describe('the licence step', () => {
  it('asks for the licence, then sends it with the organisation’s credit code', async () => {
    await records(1, 0)
    await page.open()
    await page.tap('next')
    expect(toastText()).toBe('请上传营业执照')
    expect(await bodies('addOrgAuth')).toEqual([])
    chooserAnswers(choose, pictureFile('licence.jpeg'))
    await page.tapTile(0)
    await page.until(() => page.pictures()[0] !== '')
    await page.tap('next')
    await page.until(() => step() === 3)
    const [sent] = await bodies('addOrgAuth')
    expect(sent).toEqual({
      orgCode: ORG_FORM.orgCode,
      businessLicense: expect.stringMatching(/\/files\//),
      jobPermit: '',
    })
    expect((await stored('getAuthOrg')).auditStatus).toBe(1)
  })

  it('sends a rejected licence again as it came, with the new picture and 4 in both states', async () => {
    await records(2, 3)
    const before = await stored('getAuthOrg')
    await page.open()
    chooserAnswers(choose, pictureFile('licence-2.png'))
    await page.tapTile(0)
    await page.until(() => page.pictures()[0] !== LICENCE.businessLicense)
    await page.tap('next')
    await page.until(() => step() === 3)
    const sent = (await bodies('addOrgAuth')).at(-1)
    expect(sent).toEqual({
      ...before,
      businessLicense: expect.stringMatching(/\/files\//),
      orgCode: ORG_FORM.orgCode,
      auditStatus: 4,
      auditState: 4,
    })
    expect((await stored('getAuthOrg')).auditStatus).toBe(4)
  })

  it('goes back to the organisation form once the record has been read again, and sends it with editOrg', async () => {
    await records(1, 0)
    await page.open()
    await standIn.script('getOrg', { delay: 200 })
    await page.press('previous')
    expect(page.find('step-reading')).not.toBeNull()
    expect(page.find('org-name')).toBeNull()
    await page.until(() => step() === 1)
    expect(page.field('org-name').value).toBe(ORG_FORM.name)
    expect(page.field('org-type').value).toBe('房屋建筑,装饰装修,教育培训')
    await page.tap('next')
    await page.until(() => step() === 2)
    expect(await bodies('editOrg')).toHaveLength(1)
    expect(await bodies('addOrg')).toHaveLength(1)
  })
})
