import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as frame from '@/platform/frame'
import { useSessionStore } from '@/core/store'
import { chooseImage } from '@/platform/media'
import { resetUi } from '@/platform/ui'
import { PERSON_ACCOUNT } from '../../server/seed/people'
import { signIn as signInAs } from '../support/account'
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
} from './cert-support'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  // the picture as picked: the browser's redrawing is not what these tests look at
  compressImage: vi.fn(async (file: File) => file),
}))

const standIn = useStandIn()
const page = certPage(standIn, '/pages/user/common/modifyData')
const choose = vi.mocked(chooseImage)
const MB = 1024 * 1024
let token = ''

/** Logs in and holds the records in the session as the Mine tab left them. */
async function signIn(account: string) {
  await signInAs(standIn, account)
  token = useSessionStore().token
}

beforeEach(async () => {
  choose.mockReset()
  setActivePinia(createPinia())
  await loadDictionary()
})

afterEach(() => {
  page.unmount()
  resetUi()
})

async function record() {
  return (await callAs(standIn, token, 'getJobUserAuth')).data
}

async function sent(name: 'editJobUser' | 'editJobAuthUser') {
  return standIn.sent(name).map((call) => call.body as Record<string, unknown>)
}

const saveEnabled = () => !(page.find('save') as HTMLButtonElement).disabled
const sessionAvatar = () => (useSessionStore().userInfo as { avatar?: string }).avatar

async function changeArea() {
  await page.chooseCity('area', '广东省', '广州市')
}

describe('the editor of certified personal data', () => {
  it('shows the record with the sex by its label and the identity number masked', async () => {
    await signIn(PERSON_ACCOUNT)
    await page.open()
    expect(page.field('name').value).toBe('张伟')
    expect(page.field('sex').value).toBe('男')
    expect(page.field('area').value).toBe('湖北省/武汉市')
    expect(page.field('identity-code').value).toBe('420106**********12')
    expect(page.checkedRadio('position-type')).toBe('技术类')
    expect(page.pictures().filter(Boolean)).toHaveLength(4)
  })

  it('sends a passed record saved unchanged as it was read, back under review with 4', async () => {
    await signIn(PERSON_ACCOUNT)
    const before = await record()
    expect(before.audit_status).toBe('2')
    await page.open()
    expect(saveEnabled()).toBe(true)
    await page.tap('save')
    await page.until(() => toastText() === '修改成功')
    const [auth] = await sent('editJobAuthUser')
    expect(auth).toMatchObject({ area: before.area, identityCode: before.identity_code, id: before.id })
    expect(auth.auditStatus).toBe(4)
    expect(await sent('editJobUser')).toHaveLength(1)
    expect(await record()).toMatchObject({ audit_status: '4', area: before.area })
  })

  it('sends the changed record with its sex code, its id and 4, says "修改成功" and goes back', async () => {
    await signIn(PERSON_ACCOUNT)
    const before = await record()
    await page.open()
    await changeArea()
    await page.tap('save')
    await page.until(() => toastText() === '修改成功')
    const [auth] = await sent('editJobAuthUser')
    expect(auth).toEqual({
      ...PERSON_FORM,
      name: '张伟',
      sex: '1',
      area: '440100',
      identityCode: before.identity_code,
      identityCard1: expect.stringMatching(/\/files\/seed-doc-1\.png$/),
      identityCard0: expect.stringMatching(/\/files\/seed-doc-2\.png$/),
      degreeCertificate: expect.stringMatching(/\/files\/seed-doc-3\.png$/),
      qualificationCertificate: expect.stringMatching(/\/files\/seed-doc-4\.png$/),
      titleCertificate: '',
      pow: '',
      jobUserId: before.job_user_id,
      positionType: '1',
      auditStatus: 4,
      id: before.id,
    })
    expect(await record()).toMatchObject({ audit_status: '4', area: '440100' })
    await page.until(() => frame.currentPage()?.path === 'pages/user/user', 2000)
  })

  it('keeps a sex code that the dictionary does not know, showing no label for it', async () => {
    token = await standIn.loginAs(FRESH_PERSON)
    await bringTo(standIn, token, FRESH_PERSON, 'person', 2, { ...PERSON_FORM, sex: '9' })
    await page.open()
    expect(page.field('sex').value).toBe('')
    await changeArea()
    await page.tap('save')
    await page.until(() => toastText() === '修改成功')
    expect((await sent('editJobAuthUser'))[0].sex).toBe('9')
  })

  it('puts the new avatar into the session only once the server has it', async () => {
    await signIn(PERSON_ACCOUNT)
    await page.open()
    const old = sessionAvatar()
    expect(old).toMatch(/seed-avatar/)
    chooserAnswers(choose, pictureFile('face.png'), pictureFile('face.png'))
    page.find('avatar')!.click()
    await page.until(() => (page.find('avatar-picture') as HTMLImageElement).src !== old)
    expect(sessionAvatar()).toBe(old)

    await standIn.script('editJobUser', { refuse: '头像保存失败' })
    await page.tap('save')
    await page.until(() => toastText() === '头像保存失败')
    expect(sessionAvatar()).toBe(old)
    expect(await sent('editJobAuthUser')).toEqual([])

    await page.tap('save')
    await page.until(() => toastText() === '修改成功')
    const users = await sent('editJobUser')
    expect(users.at(-1)?.avatar).toMatch(/\/files\//)
    expect(sessionAvatar()).toBe(users.at(-1)?.avatar)
  })

  it('stays with everything as entered when the record is refused, and sends the same again', async () => {
    await signIn(PERSON_ACCOUNT)
    await standIn.script('editJobAuthUser', { refuse: '服务繁忙，请稍后再试' })
    await page.open()
    await changeArea()
    await page.tap('save')
    await page.until(() => toastText() === '服务繁忙，请稍后再试')
    expect(page.field('sex').value).toBe('男')
    expect(saveEnabled()).toBe(true)
    await page.tap('save')
    await page.until(() => toastText() === '修改成功')
    const bodies = await sent('editJobAuthUser')
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toEqual(bodies[0])
    expect(bodies[0].sex).toBe('1')
  })

  it('without a person record shows a way to certify instead of a form, and saves nothing', async () => {
    await signIn(FRESH_PERSON)
    await page.open()
    expect(page.find('no-record')).not.toBeNull()
    expect(page.find('save')).toBeNull()
    await page.tap('go-personal')
    await page.until(() => frame.currentPage()?.path === 'pages/prise/personal')
    expect(await sent('editJobAuthUser')).toEqual([])
    expect(await sent('editJobUser')).toEqual([])
  })

  it('offers to load again when the record cannot be read', async () => {
    await signIn(PERSON_ACCOUNT)
    await page.openPage(() => standIn.script('getJobUserAuth', { status: 500 }))
    await page.until(() => Boolean(page.find('page-fail')))
    expect(page.find('save')).toBeNull()
  })
})

describe('pictures of the editor', () => {
  it.each<[string, File, string | null]>([
    ['a .jpeg picture', pictureFile('photo.jpeg', 1000, 'image/jpeg'), '上传图片只能是JPG格式或PNG格式'],
    ['a picture of 3 MB', pictureFile('photo.jpg', 3 * MB, 'image/jpeg'), '上传图片大小不能超过2MB'],
    ['a picture of 2 MB and one byte', pictureFile('photo.png', 2 * MB + 1), '上传图片大小不能超过2MB'],
    ['a picture of exactly 2 MB', pictureFile('photo.PNG', 2 * MB), null],
  ])('takes or refuses %s, for a tile and for the avatar', async (_name, file, refusal) => {
    await signIn(PERSON_ACCOUNT)
    await page.open()
    const tileBefore = page.pictures()[5]
    const faceBefore = (page.find('avatar-picture') as HTMLImageElement).src
    chooserAnswers(choose, file, file)
    await page.tapTile(5)
    if (refusal) {
      await page.until(() => toastText() === refusal)
      expect(page.pictures()[5]).toBe(tileBefore)
    } else {
      await page.until(() => page.pictures()[5] !== tileBefore)
    }
    resetUi()
    page.find('avatar')!.click()
    if (refusal) {
      await page.until(() => toastText() === refusal)
      expect((page.find('avatar-picture') as HTMLImageElement).src).toBe(faceBefore)
    } else {
      await page.until(() => (page.find('avatar-picture') as HTMLImageElement).src !== faceBefore)
    }
  })

  it('keeps the old picture when an upload fails, with the editor’s own words', async () => {
    await signIn(PERSON_ACCOUNT)
    await page.open()
    const { deployment } = await import('@/core/config')
    const saved = deployment.fileUploadUrl
    deployment.fileUploadUrl = standIn.baseUrl + '/no-such-upload'
    try {
      chooserAnswers(choose, pictureFile('a.png'), pictureFile('b.png'))
      const before = page.pictures()[0]
      await page.tapTile(0)
      await page.until(() => toastText() === '证件上传失败，请重新上传')
      expect(page.pictures()[0]).toBe(before)
      resetUi()
      page.find('avatar')!.click()
      await page.until(() => toastText() === '头像上传失败，请重新上传')
    } finally {
      deployment.fileUploadUrl = saved
    }
    await page.tap('save')
    await page.until(() => toastText() === '修改成功')
    expect((await sent('editJobAuthUser'))[0].identityCard1).toMatch(/\/files\/seed-doc-1\.png$/)
    expect((await sent('editJobUser'))[0].avatar).toMatch(/seed-avatar/)
  })
})
