// The organisation centre and re-certification over the stand-in: the detail as shown, the logo
// change with its checks, and the re-certification form with its rules, licence and trades.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { chooseImage } from '@/platform/media'
import { deployment } from '@/core/config'
import { useSessionStore } from '@/core/store'
import { useStandIn } from '../support/standin'
import { find, texts, toastText, until, type MountedFrame } from '../support/page'
import { openAsOrg, topPage, SLOW } from './posts-support'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))

const standIn = useStandIn()
// pages fetch their chunks (the editor's toolkit among them) on first use, slowly on a busy machine
vi.setConfig({ testTimeout: 30_000 })
const CENTRE = '/pages/user/company/manage'
const RECERTIFY = '/pages/user/company/recertificationOrg'
const chooser = vi.mocked(chooseImage)
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The chooser hands back this one file, as the phone's album would. */
function picks(name: string, type: string, size = PNG.length) {
  const bytes = size === PNG.length ? PNG : new Uint8Array(size)
  const file = new File([bytes], name, { type })
  chooser.mockResolvedValue({ tempFiles: [{ path: 'blob:x', size, file }], tempFilePaths: ['blob:x'] })
}

const uploadUrl = deployment.fileUploadUrl
beforeEach(() => chooser.mockReset())
afterEach(() => void (deployment.fileUploadUrl = uploadUrl))

function exposed(): Record<string, any> {
  return frame.currentPage()!.exposed!
}

async function tap(mounted: MountedFrame, test: string, index = 0) {
  const el = mounted.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[index]
  if (!el) throw new Error('nothing to tap: ' + test)
  el.click()
  await mounted.settle()
}

describe('the organisation centre', () => {
  it('shows the organisation with its mark, allowances, codes and licence', async () => {
    const mounted = await openAsOrg(standIn, CENTRE)
    await until(() => find(mounted, 'org-name')?.textContent === '湖北楚天建设工程有限公司', SLOW)
    expect(find(mounted, 'cert-mark')?.textContent?.trim()).toBe('已认证')
    expect(texts(mounted, 'equity')).toContain('人才库查看简历30次')
    expect(find(mounted, 'cell-所在城市')?.textContent).toBe('武汉')
    expect(find(mounted, 'cell-单位类型')?.textContent).toMatch(/^.+ \/ .+$/)
    expect(find(mounted, 'cell-单位规模')?.textContent).toMatch(/.+人$/)
    expect(find(mounted, 'licence')?.getAttribute('src')).toMatch(/^http/)
  })

  it('shows "再次认证" once re-certification is waiting, when it shows again', async () => {
    const mounted = await openAsOrg(standIn, CENTRE)
    await until(() => find(mounted, 'cert-mark') !== null, SLOW)
    const detail = exposed().detail
    await standIn.app.inject({
      method: 'POST',
      url: '/api/job/jobOrgInfo/newAuth',
      headers: { authorization: 'Bearer ' + useSessionStore().token },
      payload: { id: '6001', jobAuthOrgParam: { businessLicense: detail.businessLicense } },
    })
    await frame.navigateTo(RECERTIFY)
    await until(() => exposed()?.form?.name === '湖北楚天建设工程有限公司', SLOW)
    await frame.navigateBack()
    await until(() => find(mounted, 'cert-mark')?.textContent?.trim() === '再次认证', SLOW)
  })

  it.each([
    ['a GIF', 'a.gif', 'image/gif', 100, '只能上传JPG和PNG文件!'],
    ['a picture of exactly 2 MB', 'a.png', 'image/png', 2 * 1024 * 1024, '图片必须小于2MB'],
  ])('refuses %s as the logo', async (_label, name, type, size, message) => {
    const mounted = await openAsOrg(standIn, CENTRE)
    await until(() => Boolean(find(mounted, 'org-name')?.textContent), SLOW)
    picks(name, type, size)
    await tap(mounted, 'logo')
    await until(() => toastText() === message, SLOW)
    expect(await standIn.calls('updateLogoById')).toHaveLength(0)
  })

  it('changes the logo and shows the new one', async () => {
    const mounted = await openAsOrg(standIn, CENTRE)
    await until(() => find(mounted, 'logo-img') !== null, SLOW)
    const before = find(mounted, 'logo-img')!.getAttribute('src')
    picks('logo.png', 'image/png')
    await tap(mounted, 'logo')
    await until(() => find(mounted, 'logo-img')?.getAttribute('src') !== before, SLOW)
    const sent = (await standIn.calls('updateLogoById'))[0].query
    expect(sent).toMatchObject({ id: '6001', jobOrgId: '6001' })
    expect(find(mounted, 'logo-img')!.getAttribute('src')).toBe(sent.logo)
  })

  it('says so when the logo upload fails and changes nothing', async () => {
    const mounted = await openAsOrg(standIn, CENTRE)
    await until(() => find(mounted, 'logo-img') !== null, SLOW)
    deployment.fileUploadUrl = standIn.baseUrl + '/uploadfile-gone'
    picks('logo.png', 'image/png')
    await tap(mounted, 'logo')
    await until(() => toastText() === '图片上传失败，请重新上传', SLOW)
    expect(await standIn.calls('updateLogoById')).toHaveLength(0)
  })

  it('"重新认证" in the title bar opens re-certification', async () => {
    const mounted = await openAsOrg(standIn, CENTRE)
    frame.callHook(frame.currentPage()!, 'navigationBarButtonTap', 0)
    await mounted.settle()
    expect(topPage().path).toBe('pages/user/company/recertificationOrg')
    // its reads end here, not in the next test's session
    await until(() => exposed()?.form?.name === '湖北楚天建设工程有限公司', SLOW)
  })
})

describe('re-certification', () => {
  async function openForm() {
    const mounted = await openAsOrg(standIn, RECERTIFY)
    await until(() => exposed()?.form?.name === '湖北楚天建设工程有限公司', SLOW)
    return mounted
  }

  it('sends the stored record back whole, with every trade and the licence for review', async () => {
    const mounted = await openForm()
    await standIn.script('newAuth', { delay: 200 })
    find(mounted, 'send')!.click()
    find(mounted, 'send')!.click()
    await until(() => toastText() === '重新认证成功', SLOW)
    const calls = await standIn.calls('newAuth')
    expect(calls).toHaveLength(1)
    const body = calls[0].body as Record<string, any>
    expect(Object.keys(body).at(-1)).toBe('jobAuthOrgParam')
    expect(body).toMatchObject({ id: '6001', orgType: '101,102', city: '420100', cityName: '武汉市' })
    expect(body.jobAuthOrgParam).toMatchObject({ jobOrgId: '6001', auditStatus: '4' })
    expect(body.jobAuthOrgParam.businessLicense).toMatch(/^http/)
    await until(() => topPage().path === 'pages/user/user', SLOW)
  })

  it.each([
    ['a wrong e-mail', { email: 'hr@' }, 'email'],
    ['an empty name', { name: ' ' }, 'name'],
    ['a wrong mobile', { phone: '1234' }, 'phone'],
  ])('is not sent with %s, which it names', async (_label, change, field) => {
    const mounted = await openForm()
    Object.assign(exposed().form, change)
    await tap(mounted, 'send')
    expect(find(mounted, 'field-' + field)!.querySelector('.van-field__error-message')?.textContent).not.toBe(
      '',
    )
    expect(await standIn.calls('newAuth')).toHaveLength(0)
  })

  it('requires the licence once it is deleted, and takes a new one', async () => {
    const mounted = await openForm()
    const licence = find(mounted, 'picture-businessLicense')!
    licence.querySelector<HTMLElement>('[data-test="picture-remove"]')!.click()
    await mounted.settle()
    await tap(mounted, 'send')
    expect(toastText()).toBe('请上传营业执照')
    expect(await standIn.calls('newAuth')).toHaveLength(0)
    picks('licence.png', 'image/png')
    licence.querySelector<HTMLElement>('[data-test="picture-add"]')!.click()
    await until(() => exposed().licence.businessLicense !== '', SLOW)
    expect(exposed().licence.businessLicense).toMatch(/\/files\//)
  })

  it('keeps the picture it had when an upload fails', async () => {
    const mounted = await openForm()
    const logo = exposed().form.logo
    const tile = find(mounted, 'picture-logo')!
    tile.querySelector<HTMLElement>('[data-test="picture-remove"]')!.click()
    await mounted.settle()
    deployment.fileUploadUrl = standIn.baseUrl + '/uploadfile-gone'
    picks('logo.png', 'image/png')
    tile.querySelector<HTMLElement>('[data-test="picture-add"]')!.click()
    await until(() => toastText() === '上传失败，请重新上传', SLOW)
    expect(exposed().form.logo).toBe('')
    expect(logo).not.toBe('')
  })

  it('shows a failure instead of an empty form when the detail cannot be read', async () => {
    await standIn.script('getOrgDetail', { status: 500 })
    const mounted = await openAsOrg(standIn, RECERTIFY)
    await until(() => find(mounted, 'page-fail') !== null, SLOW)
    expect(find(mounted, 'send')).toBeNull()
  })
})
