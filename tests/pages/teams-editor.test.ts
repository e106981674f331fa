import { describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { chooseImage } from '@/platform/media'
import { useStandIn } from '../support/standin'
import { tap, toastText, until, type MountedFrame } from '../support/page'
import {
  NEIGHBOUR,
  PERSON,
  all,
  boxImages,
  chooserAnswers,
  field,
  fill,
  loadStartData,
  pictureFile,
  tapBox,
  teamInState,
  teamPageTests,
} from './teams-support'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  compressImage: vi.fn(async (file: File) => file),
}))

const standIn = useStandIn()
const choose = vi.mocked(chooseImage)
const pages = teamPageTests(choose, () => import('@/pages/user/itemInfo/editTeamInfo.vue'))
const VIEW = '/pages/user/itemInfo/itemInfo'
const EDITOR = '/pages/user/itemInfo/editTeamInfo'
const MB = 1024 * 1024

/** The usual road: the Mine tab, the view, the editor. */
async function open(account = NEIGHBOUR): Promise<MountedFrame> {
  await standIn.loginAs(account)
  await loadStartData()
  return pages.open(VIEW, () => frame.navigateTo(EDITOR))
}

const paths = () => frame.getCurrentPages().map((page) => page.path)

async function confirmDialog(m: MountedFrame, confirm: boolean) {
  await until(() => document.body.querySelector('.van-dialog__confirm') !== null)
  document.body.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await m.settle()
  await new Promise((resolve) => setTimeout(resolve, 50))
  await m.settle()
}

describe('the team editor', () => {
  it('resubmits the team as loaded, with every id, and goes back to the Mine tab', async () => {
    const m = await open()
    // name, sex and identity number are the record's: shown locked, the number masked
    expect(field(m, 'leader-name').readOnly).toBe(true)
    expect(field(m, 'leader-id-card').value).toBe('510104**********31')
    expect(all(m, 'member-slot')).toHaveLength(3)
    await tap(m, 'submit')
    await until(() => toastText() === '提交成功', 5000)
    const sent = standIn.sent('addTeam')[0].body as Record<string, any>
    expect(sent).toMatchObject({ id: '5001', auditStatus: 4, idCard: '510104198205116631' })
    expect(sent.users.map((u: { id: string }) => u.id)).toEqual(['5101', '5102', '5103'])
    expect(sent.projects.map((p: { id: string }) => p.id)).toEqual(['5201'])
    await until(() => paths().join() === 'pages/user/user')
  })

  it('checks the count and the members in one go before sending anything', async () => {
    const m = await open()
    await fill(m, 'leader-num', '3')
    await tap(m, 'submit')
    expect(toastText()).toBe('新增成员数量与你填写成员数量不相等')
    await fill(m, 'leader-num', '4')
    await fill(m, 'member-phone', '1398', 1)
    await tap(m, 'submit')
    expect(m.text()).toContain('手机号码格式不正确')
    expect(await standIn.calls('addTeam')).toHaveLength(0)
  })

  it('checks the file of every box, and a "×" takes one picture of its own list', async () => {
    await standIn.loginAs(PERSON)
    await teamInState(standIn, PERSON, 2)
    const m = await open(PERSON)
    chooserAnswers(choose, pictureFile('a.jpeg'))
    await tapBox(m, '学历证书')
    expect(toastText()).toBe('上传图片只能是JPG格式或PNG格式')
    chooserAnswers(choose, pictureFile('a.png', 5 * MB + 1))
    await tapBox(m, '身份证正面照片', 1)
    expect(toastText()).toBe('上传图片大小不能超过5MB')
    chooserAnswers(choose, pictureFile('a.png', 5 * MB))
    await tapBox(m, '学历证书')
    await until(() => boxImages(m, '学历证书')[0]?.includes('/files/') ?? false, 5000)

    const memberTitles = () => boxImages(m, '职称证书', 1).filter((src) => src.startsWith('http://files/'))
    expect(memberTitles()).toEqual(['http://files/m1.png', 'http://files/m2.png'])
    const member = m.page().querySelectorAll('[data-test="picture-box"][data-title="职称证书"]')[1]
    member.querySelector<HTMLElement>('[data-test="picture-remove"]')!.click()
    await m.settle()
    expect(memberTitles()).toEqual(['http://files/m2.png'])
    expect(boxImages(m, '职称证书', 0).filter((src) => src.startsWith('http://files/'))).toEqual([
      'http://files/t.png',
    ])
  })

  it('"取消" confirmed opens the view above the editor, which keeps its entries beneath it', async () => {
    const m = await open()
    await fill(m, 'leader-num', '9')
    await tap(m, 'cancel')
    await confirmDialog(m, false)
    expect(paths().at(-1)).toBe(EDITOR.slice(1))
    await tap(m, 'cancel')
    await confirmDialog(m, true)
    await until(
      () => paths().join() === 'pages/user/user,' + [VIEW, EDITOR, VIEW].map((p) => p.slice(1)).join(),
    )
    await frame.navigateBack()
    await m.settle()
    expect(paths().at(-1)).toBe(EDITOR.slice(1))
    expect(field(m, 'leader-num').value).toBe('9')
  })

  it('goes to the home tab after sending when it stands alone', async () => {
    await standIn.loginAs(NEIGHBOUR)
    await loadStartData()
    const m = await pages.open(EDITOR, () => frame.reLaunch(EDITOR))
    await tap(m, 'submit')
    await until(() => frame.currentPage()?.path === 'pages/index/index', 5000)
  })
})
