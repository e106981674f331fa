import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage } from '@/platform/media'
import { useStandIn } from '../support/standin'
import { tap, toastText, until, type MountedFrame } from '../support/page'
import {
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
const pages = teamPageTests(choose, () => import('@/pages/prise/team.vue'))
const PAGE = '/pages/prise/team'
const MB = 1024 * 1024

beforeEach(async () => {
  // the token goes to storage, where the frame's session store finds it
  await standIn.loginAs(PERSON)
  await loadStartData()
})

async function open(): Promise<MountedFrame> {
  return pages.open(PAGE)
}

const active = (m: MountedFrame) =>
  m.page().querySelectorAll('.step-bar__item--active, [data-active="true"]').length
void active

describe('opening the wizard', () => {
  it.each([
    [1, '您的资料已经提交完成'],
    [4, '请耐心等待平台审核'],
    [2, '审核已通过'],
  ] as const)('shows the result step for a team in state %i', async (state, text) => {
    await teamInState(standIn, PERSON, state)
    const m = await open()
    expect(m.page().querySelector('[data-test="result"]')?.textContent).toContain(text)
  })

  it('fills a rejected team only once the late post tree is in, marks and titles restored', async () => {
    await teamInState(standIn, PERSON, 3)
    await standIn.script('jobPostType', { delay: 700 })
    const m = await open()
    expect(field(m, 'leader-name').value).toBe('张伟')
    // both stored posts are known to the tree: their titles come back in stored order
    expect(field(m, 'leader-posts').value).toBe('木工,施工员')
    expect(field(m, 'leader-team-types').value).toBe('钢筋工,木工')
  })
})

describe('the steps', () => {
  it('names every empty field of the leader and stays on step 1', async () => {
    const m = await open()
    await tap(m, 'next')
    const text = m.text()
    for (const message of [
      '请输入班组长名称',
      '请选择区域',
      '请输入身份证号',
      '请选择学历',
      '请选择职位类型',
      '手机号不能为空',
      '请上传身份证正面附件',
      '请上传身份证反面附件',
    ]) {
      expect(text).toContain(message)
    }
    expect(all(m, 'leader-name')).toHaveLength(1)
  })

  it('checks the member count against the slots, also after going back to change it', async () => {
    await teamInState(standIn, PERSON, 3)
    const m = await open()
    await fill(m, 'leader-num', '3')
    await tap(m, 'next')
    expect(all(m, 'member-slot')).toHaveLength(1)
    await tap(m, 'next')
    await until(() => toastText() === '新增成员数量与你填写成员数量不相等')
    await tap(m, 'prev')
    await fill(m, 'leader-num', '2')
    await tap(m, 'next')
    await tap(m, 'next')
    expect(all(m, 'project-slot')).toHaveLength(1)
  })

  it('lights a member slot without city and posts and asks for the city', async () => {
    await teamInState(standIn, PERSON, 3)
    const m = await open()
    await fill(m, 'leader-num', '3')
    await tap(m, 'next')
    await tap(m, 'add-member')
    await fill(m, 'member-name', '周海', 1)
    await fill(m, 'member-id-card', '510108199102147751', 1)
    await fill(m, 'member-phone', '13980000102', 1)
    await tap(m, 'next')
    await until(() => toastText() === '请选择区域')
    expect(m.text()).toContain('请选择职位类型')
  })

  it('resubmits a rejected team once, with its ids and the resubmission state', async () => {
    const stored = await teamInState(standIn, PERSON, 3)
    const m = await open()
    await tap(m, 'next')
    await tap(m, 'next')
    await tap(m, 'add-project')
    await standIn.script('addTeam', { delay: 300 })
    const button = m.page().querySelector<HTMLElement>('[data-test="next"]')!
    button.click()
    button.click()
    await until(() => m.page().querySelector('[data-test="result"]') !== null, 5000)
    const calls = await standIn.calls('addTeam')
    const sent = calls[calls.length - 1].body as Record<string, any>
    // the seeding sent one, the page one more despite the second tap
    expect(calls).toHaveLength(2)
    expect(sent).toMatchObject({ id: stored.id, auditStatus: 4 })
    expect(sent.users.map((u: { id: unknown }) => u.id)).toEqual(
      stored.users.map((u: { id: unknown }) => u.id),
    )
    // the untouched added project slot is not sent
    expect(sent.projects).toEqual([
      expect.objectContaining({ id: stored.projects[0].id, project: '人才公寓' }),
    ])
    expect(m.page().querySelector('[data-test="result"]')?.textContent).toContain('您的资料已经提交完成')
  })

  it('stays on step 3 with everything when the sending is refused', async () => {
    await teamInState(standIn, PERSON, 3)
    const m = await open()
    await tap(m, 'next')
    await tap(m, 'next')
    await standIn.script('addTeam', { refuse: '服务繁忙' })
    await tap(m, 'next')
    await until(() => toastText() === '服务繁忙')
    expect(field(m, 'project-name').value).toBe('人才公寓')
  })
})

describe('pictures', () => {
  it('checks the type and size of project proofs only', async () => {
    await teamInState(standIn, PERSON, 3)
    const m = await open()
    // a leader box takes any picture
    chooserAnswers(choose, pictureFile('scan.gif', 6 * MB))
    await tapBox(m, '学历证书')
    await until(() => boxImages(m, '学历证书')[0]?.includes('/files/') ?? false)
    await tap(m, 'next')
    await tap(m, 'next')
    chooserAnswers(choose, pictureFile('a.jpeg'))
    await tapBox(m, '佐证图片')
    expect(toastText()).toBe('上传图片只能是JPG格式或PNG格式')
    chooserAnswers(choose, pictureFile('a.Jpg'))
    await tapBox(m, '佐证图片')
    expect(toastText()).toBe('上传图片只能是JPG格式或PNG格式')
    chooserAnswers(choose, pictureFile('big.png', 5 * MB + 1))
    await tapBox(m, '佐证图片')
    expect(toastText()).toBe('上传图片大小不能超过5MB')
    chooserAnswers(choose, pictureFile('ok.png', 5 * MB))
    await tapBox(m, '佐证图片')
    await until(() => m.page().querySelectorAll('.picture-box__thumb').length === 1, 5000)
  })
})
