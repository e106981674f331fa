import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import * as frame from '@/platform/frame'
import { isLoadingShown } from '@/platform/ui'
import { ossSettings } from '@/core/config'
import { chooseImage } from '@/platform/media'
import { makePhoneCall } from '@/platform/dialer'
import { ORG_ACCOUNT } from '../../server/seed/people'
import { STANDIN_OSS_ACCESS_KEY_ID, STANDIN_OSS_ACCESS_KEY_SECRET } from '../../server/settings'
import { useStandIn } from '../support/standin'
import { toastText, type MountedFrame } from '../support/frame'
import { find, input, tap, texts, until } from '../support/page'
import { BELOW, click, onTop, openPage, pageBelow } from './sections-support'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))
vi.mock('@/platform/dialer', () => ({ makePhoneCall: vi.fn(() => true) }))

const standIn = useStandIn()
let mounted: MountedFrame

beforeEach(() => {
  pageBelow()
  vi.mocked(makePhoneCall).mockClear()
})
afterEach(() => mounted?.unmount())

async function sent(operation: Parameters<typeof standIn.calls>[0]) {
  return (await standIn.calls(operation)).map((call) =>
    call.body && Object.keys(call.body as object).length ? (call.body as Record<string, any>) : call.query,
  )
}

const BASE = 'pages/user/person/resume-base-info'
const SEEDED = {
  id: '13101',
  name: '张伟',
  sex: 1,
  phone: '13800000001',
  education: '本科',
  birthday: '1990-03-15',
  timeToWork: '2012-07-01',
}

describe('the base-info editor', () => {
  it('loads the own record; a reply with sex 2 checks "女", and choosing "男" saves "1" with the whole record', async () => {
    await standIn.script('getResumeInfo', { body: { ...SEEDED, sex: 2, email: 'a@b.cn', avatar: '' } })
    mounted = await openPage(standIn, BASE)
    expect(input(mounted, '请输入姓名').value).toBe('张伟')
    expect(find(mounted, 'female')!.getAttribute('aria-checked')).toBe('true')
    await click(mounted, find(mounted, 'male'))
    await tap(mounted, 'save')
    await until(() => onTop() === BELOW)
    expect((await sent('updateResumeBasic'))[0]).toEqual({ ...SEEDED, sex: '1', email: 'a@b.cn', avatar: '' })
  })

  it.each([
    ['姓名不能为空', { name: '' }],
    ['联系方式格式不正确', { phone: '' }],
    ['最高学历不能为空', { education: '' }],
    ['参加工作时间不能为空', { timeToWork: undefined }],
    ['出生年月不能为空', { birthday: undefined }],
  ])('stops with "%s" and sends nothing', async (message, changed) => {
    await standIn.script('getResumeInfo', { body: { ...SEEDED, ...changed } })
    mounted = await openPage(standIn, BASE)
    await tap(mounted, 'save')
    expect(toastText()).toBe(message)
    expect(onTop()).toBe(BASE)
    expect(await standIn.calls('updateResumeBasic')).toHaveLength(0)
  })

  it('a failed read offers a retry, not a form of start values that would save over the record', async () => {
    await standIn.script('getResumeInfo', { refuse: '服务繁忙' })
    mounted = await openPage(standIn, BASE)
    expect(find(mounted, 'save')).toBeNull()
    await tap(mounted, 'page-fail')
    await until(() => find(mounted, 'save') !== null)
    expect(input(mounted, '请输入姓名').value).toBe('张伟')
  })

  describe('the avatar', () => {
    const saved = { ...ossSettings }
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'face.png', { type: 'image/png' })

    beforeEach(() => {
      Object.assign(ossSettings, {
        uploadImageUrl: standIn.baseUrl + '/standin/storage',
        OSSAccessKeyId: STANDIN_OSS_ACCESS_KEY_ID,
        AccessKeySecret: STANDIN_OSS_ACCESS_KEY_SECRET,
      })
      vi.mocked(chooseImage).mockResolvedValue({
        tempFiles: [{ path: 'blob:face', size: file.size, file }],
        tempFilePaths: ['blob:face'],
      })
    })
    afterEach(() => {
      Object.assign(ossSettings, saved)
    })

    it('goes to object storage under job/user/ and is saved with the record', async () => {
      mounted = await openPage(standIn, BASE)
      await tap(mounted, 'avatar')
      const img = () => mounted.page().querySelector<HTMLImageElement>('img[alt="头像"]')!
      await until(() => img().src.includes('/standin/storage/job/user/'))
      expect(isLoadingShown()).toBe(false)
      const shown = img().getAttribute('src')
      await tap(mounted, 'save')
      await until(() => onTop() === BELOW)
      const [record] = await sent('updateResumeBasic')
      expect(record.avatar).toBe(shown)
      expect(record.avatar).toMatch(/\/standin\/storage\/job\/user\/[0-9a-f]{24}\.png$/)
      const stored = await standIn.app.inject({ url: new URL(record.avatar).pathname })
      expect(stored.statusCode).toBe(200)
    })

    it('a refused upload closes the mask and keeps the avatar', async () => {
      ossSettings.AccessKeySecret = 'wrong-secret'
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      mounted = await openPage(standIn, BASE)
      const before = mounted.page().querySelector<HTMLImageElement>('img[alt="头像"]')!.getAttribute('src')
      await tap(mounted, 'avatar')
      await until(() => toastText() !== '')
      expect(toastText()).toBe('图片上传失败，请重试')
      expect(logged).toHaveBeenCalled()
      expect(isLoadingShown()).toBe(false)
      expect(mounted.page().querySelector('img[alt="头像"]')!.getAttribute('src')).toBe(before)
    })

    it('a cancelled chooser changes nothing and shows no mask', async () => {
      vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
      mounted = await openPage(standIn, BASE)
      await tap(mounted, 'avatar')
      expect(isLoadingShown()).toBe(false)
      expect(toastText()).toBe('')
    })
  })
})

describe('the skill-text editor', () => {
  const SKILL = 'pages/user/person/edit-skill'

  it('saves {id, personalSkill} and writes the text into the resume of the page below', async () => {
    const resume = reactive({ id: '13101', personalSkill: '旧的' })
    pageBelow({ resume })
    mounted = await openPage(standIn, SKILL, { id: '13101', content: '旧的' })
    const box = mounted.page().querySelector('textarea')!
    expect(box.value).toBe('旧的')
    expect(box.maxLength).toBe(150)
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await tap(mounted, 'save')
    expect(toastText()).toBe('内容不能为空')
    box.value = '吃苦耐劳，十年经验'
    box.dispatchEvent(new Event('input'))
    await tap(mounted, 'save')
    await until(() => onTop() === BELOW)
    expect(await sent('updateResumeBasic')).toEqual([{ id: '13101', personalSkill: '吃苦耐劳，十年经验' }])
    expect(resume.personalSkill).toBe('吃苦耐劳，十年经验')
  })

  it('a refused save stays with the text as typed and leaves the page below alone', async () => {
    const resume = reactive({ personalSkill: '旧的' })
    pageBelow({ resume })
    await standIn.script('updateResumeBasic', { refuse: '保存失败' })
    mounted = await openPage(standIn, SKILL, { id: '13101' })
    const box = mounted.page().querySelector('textarea')!
    expect(box.value).toBe('')
    box.value = '新的'
    box.dispatchEvent(new Event('input'))
    await tap(mounted, 'save')
    await until(() => toastText() !== '')
    expect(toastText()).toBe('保存失败')
    expect(onTop()).toBe(SKILL)
    expect(resume.personalSkill).toBe('旧的')
  })
})

describe('the resume detail and preview', () => {
  const DETAIL = 'pages/user/person/resumeDetail'
  const PREVIEW = 'pages/user/person/resume-preview'
  const headings = () => [...mounted.page().querySelectorAll('h3')].map((h) => h.textContent?.trim())

  it('reads the resume, then records one view with the owner and the viewer company', async () => {
    mounted = await openPage(standIn, DETAIL, { id: '13101' }, ORG_ACCOUNT)
    await until(() => texts(mounted, 'resume-name')[0] === '张伟')
    await vi.waitFor(async () => expect(await sent('updateBrowse')).toHaveLength(1))
    expect(await sent('getResume')).toEqual([{ id: '13101' }])
    expect((await sent('updateBrowse'))[0]).toEqual({
      type: 1,
      resumeId: '13101',
      memberId: '1001',
      companyId: '2001',
    })
    expect(headings()).toEqual(['个人优势', '求职状态', '求职期望', '工作经历', '项目经历', '教育经历'])
    expect(mounted.text()).toContain('在职-月内到岗')
    expect(texts(mounted, 'resume-phone')[0]).toBe('138****0001')
    expect(texts(mounted, 'dates')).toContain('2016.07-2024.01')
    expect(texts(mounted, 'tags')[0]).toContain('施工组织')
  })

  it('collect: "操作成功", the filled star, and a new read with a new view record; again turns it off', async () => {
    mounted = await openPage(standIn, DETAIL, { id: '13101' }, ORG_ACCOUNT)
    await until(() => texts(mounted, 'resume-name')[0] === '张伟')
    expect(find(mounted, 'collect')!.getAttribute('aria-pressed')).toBe('false')
    await tap(mounted, 'collect')
    await until(() => find(mounted, 'collect')!.getAttribute('aria-pressed') === 'true')
    expect(toastText()).toBe('操作成功')
    await tap(mounted, 'collect')
    await until(() => find(mounted, 'collect')!.getAttribute('aria-pressed') === 'false')
    const collects = await sent('updateCollect')
    expect(collects).toEqual([
      { type: 1, resumeId: '13101', memberId: '1001' },
      { type: 1, resumeId: '13101', memberId: '1001' },
    ])
    await vi.waitFor(async () => expect(await sent('updateBrowse')).toHaveLength(3))
    expect(await sent('getResume')).toHaveLength(3)
  })

  it('a refused collect shows only its refusal and reads nothing again', async () => {
    await standIn.script('updateCollect', { refuse: '收藏失败' })
    mounted = await openPage(standIn, DETAIL, { id: '13101' }, ORG_ACCOUNT)
    await until(() => texts(mounted, 'resume-name')[0] === '张伟')
    await tap(mounted, 'collect')
    await until(() => toastText() !== '')
    expect(toastText()).toBe('收藏失败')
    expect(await sent('getResume')).toHaveLength(1)
    expect(find(mounted, 'collect')!.getAttribute('aria-pressed')).toBe('false')
  })

  it('dials the full number, opens the private chat with the owner, and the share sheet closes only by its close control', async () => {
    mounted = await openPage(standIn, DETAIL, { id: '13101' }, ORG_ACCOUNT)
    await until(() => texts(mounted, 'resume-name')[0] === '张伟')
    await tap(mounted, 'resume-phone')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000001' })

    await tap(mounted, 'share')
    expect(document.body.textContent).toContain('分享给好友')
    await click(mounted, document.body.querySelector('.van-overlay'))
    expect(document.body.querySelector<HTMLElement>('[data-test="share-sheet"]')!.style.display).not.toBe(
      'none',
    )
    await click(mounted, document.body.querySelector('.van-popup__close-icon'))
    await until(
      () => document.body.querySelector<HTMLElement>('[data-test="share-sheet"]')?.style.display === 'none',
    )

    await tap(mounted, 'chat')
    await until(() => onTop() === 'pages/chat/privateChat')
    expect(frame.currentPage()?.query).toMatchObject({ id: 'M13800000001', name: '张伟', resumeId: '13101' })
  })

  it('a resume without a phone has no phone row; a project without performance no "业绩：" line', async () => {
    mounted = await openPage(standIn, DETAIL, { id: '13004' }, ORG_ACCOUNT)
    await until(() => texts(mounted, 'resume-name')[0] === '杨静')
    await vi.waitFor(async () => expect(await sent('updateBrowse')).toHaveLength(1))
    expect(find(mounted, 'resume-phone')).toBeNull()
    expect(find(mounted, 'performance')).toBeNull()
    expect(texts(mounted, 'work')).toEqual([])
  })

  it.each([[{}], [{ id: '0' }], [{ id: 'abc' }]])(
    'opened with %j it sends nothing and says there is no resume',
    async (query) => {
      mounted = await openPage(standIn, DETAIL, query, ORG_ACCOUNT)
      await mounted.settle()
      expect(await standIn.calls('getResume')).toHaveLength(0)
      expect(await standIn.calls('updateBrowse')).toHaveLength(0)
      expect(find(mounted, 'page-missing')?.textContent).toContain('简历不存在')
      expect(find(mounted, 'chat')).toBeNull()
    },
  )

  it('a failed read shows the failure with no action bar, and the resume after a tap on it', async () => {
    await standIn.script('getResume', { status: 500 })
    mounted = await openPage(standIn, DETAIL, { id: '13101' }, ORG_ACCOUNT)
    await until(() => find(mounted, 'page-fail') !== null)
    expect(find(mounted, 'collect')).toBeNull()
    expect(await standIn.calls('updateBrowse')).toHaveLength(0)
    await tap(mounted, 'page-fail')
    await until(() => texts(mounted, 'resume-name')[0] === '张伟')
    await vi.waitFor(async () => expect(await sent('updateBrowse')).toHaveLength(1))
  })

  it('the preview shows the same body, sends only the read, and has no action bar nor dial', async () => {
    mounted = await openPage(standIn, PREVIEW, { id: '13101' }, ORG_ACCOUNT)
    await until(() => texts(mounted, 'resume-name')[0] === '张伟')
    expect(headings()).toEqual(['个人优势', '求职状态', '求职期望', '工作经历', '项目经历', '教育经历'])
    expect(find(mounted, 'collect')).toBeNull()
    await tap(mounted, 'resume-phone')
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(await standIn.calls('updateBrowse')).toHaveLength(0)
  })
})
