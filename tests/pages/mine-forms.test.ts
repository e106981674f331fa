// The feedback form and list, and the profile pages, over the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { deployment } from '@/core/config'
import { fileServerUpload } from '@/core/helpers'
import { useSessionStore } from '@/core/store'
import { globalData } from '@/core/app'
import { useStandIn } from '../support/standin'
import {
  find,
  openOnTop,
  pending,
  quietPages,
  tap,
  texts,
  toastText,
  type as typeIn,
  until,
  type MountedFrame,
} from '../support/page'
import { forgetStartUpLists, signedIn } from './mine-support'
import { pickFrom } from './pool-support'

// An upload that the test holds back: the file server answers at once.
vi.mock('@/core/helpers', async (original) => {
  const helpers = await original<typeof import('@/core/helpers')>()
  return { ...helpers, fileServerUpload: vi.fn(helpers.fileServerUpload) }
})

const standIn = useStandIn()
let mounted: MountedFrame

beforeEach(async () => {
  quietPages('pages/user/user', 'pages/user/common/modifyData')
  await signedIn(standIn)
})

afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetStartUpLists()
  vi.mocked(fileServerUpload).mockClear()
})

async function open(path: string) {
  mounted = await openOnTop(path)
  return mounted
}

const FORM = '/pages/user/suggestionFeedback/suggestionFeedback'
const picture = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' })

async function pick(...files: File[]) {
  const input = mounted.page().querySelector<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await mounted.settle()
}

async function write(text: string) {
  const box = mounted.page().querySelector<HTMLTextAreaElement>('[data-test="feedback-content"]')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await mounted.settle()
}

describe('建议反馈', () => {
  it('sends the text with two pictures once, however often it is tapped, and goes back', async () => {
    await open(FORM)
    await write('搜索结果加载太慢')
    await pick(picture('a.png'), picture('b.png'))
    await until(() => mounted.page().querySelectorAll('.van-uploader__preview').length === 2)
    const submit = find(mounted, 'feedback-submit')!
    submit.click()
    submit.click()
    await mounted.settle()
    const sent = standIn.sent('jobFeedbackAdd')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, string>
    expect(body).toMatchObject({ createUser: '1001', content: '搜索结果加载太慢' })
    expect(body).not.toHaveProperty('userType')
    expect(body.img.split(',')).toHaveLength(2)
    expect(body.img.split(',').every((url) => url.startsWith(standIn.baseUrl + '/files/'))).toBe(true)
    // the feedback carried the token: the server signed it with 张伟
    expect((await standIn.calls('jobFeedbackAdd'))[0].authorization).toBe(true)
    expect(toastText()).toBe('提交成功')
    await until(() => frame.currentPage()?.path === 'pages/user/user', 3000)
  })

  it('waits for an upload still running, and sends its picture too', async () => {
    const held = pending<string>()
    vi.mocked(fileServerUpload).mockImplementationOnce(() => held.promise)
    await open(FORM)
    await write('图片上传慢')
    await pick(picture('slow.png'))
    await tap(mounted, 'feedback-submit')
    expect(standIn.sent('jobFeedbackAdd')).toHaveLength(0)
    held.resolve(standIn.baseUrl + '/files/slow.png')
    await until(() => standIn.sent('jobFeedbackAdd').length === 1)
    expect((standIn.sent('jobFeedbackAdd')[0].body as { img: string }).img).toBe(
      standIn.baseUrl + '/files/slow.png',
    )
  })

  it('a failed upload is said, and its picture stays out of the feedback', async () => {
    await open(FORM)
    deployment.fileUploadUrl = standIn.baseUrl + '/uploadfile-gone'
    await write('上传失败')
    await pick(picture('lost.png'))
    await until(() => toastText() === '上传失败，请重新上传')
    await tap(mounted, 'feedback-submit')
    await until(() => standIn.sent('jobFeedbackAdd').length === 1)
    expect((standIn.sent('jobFeedbackAdd')[0].body as { img: string }).img).toBe('')
  })

  it('without a text nothing is sent; from the organisation menu it says so; a refusal keeps the form', async () => {
    await open(FORM + '?id=1')
    await tap(mounted, 'feedback-submit')
    expect(toastText()).toBe('请简要描述您的问题和意见')
    expect(standIn.sent('jobFeedbackAdd')).toHaveLength(0)

    await write('企业端的反馈')
    await standIn.script('jobFeedbackAdd', { refuse: '提交太频繁' })
    await tap(mounted, 'feedback-submit')
    await until(() => toastText() === '提交太频繁')
    expect(frame.currentPage()?.path).toBe('pages/user/suggestionFeedback/suggestionFeedback')
    expect(mounted.page().querySelector<HTMLTextAreaElement>('[data-test="feedback-content"]')!.value).toBe(
      '企业端的反馈',
    )
    expect(standIn.sent('jobFeedbackAdd')[0].body).toMatchObject({ userType: 2, img: '' })
  })

  it('"历史记录" opens the list, which shows how far each feedback is and reads again on return', async () => {
    await open(FORM)
    frame.currentPage()!.hooks.navigationBarButtonTap.forEach((hook) => hook(0))
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe('pages/user/suggestionFeedback/myfeedback')
    expect(texts(mounted, 'feedback-state')).toEqual(['待处理', '已处理'])
    expect(texts(mounted, 'feedback-reply')).toEqual(['已修复通知推送，现已可以正常接收。'])
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('没有更多了')

    // a feedback sent from a form opened over the list is on it when the list shows again
    await frame.navigateTo(FORM)
    await mounted.settle()
    await write('新的一条')
    await tap(mounted, 'feedback-submit')
    await until(() => frame.currentPage()?.path === 'pages/user/suggestionFeedback/myfeedback', 3000)
    await mounted.settle()
    expect(texts(mounted, 'feedback-content')[0]).toBe('新的一条')
    expect(standIn.sent('jobFeedbackPage')).toHaveLength(2)
  })
})

describe('基本信息', () => {
  it('without a stored record the form starts from the session, and checks before it saves', async () => {
    await standIn.script('getResumeInfo', { body: {} })
    await open('/pages/user/userInfo')
    const user = useSessionStore().userInfo as Record<string, unknown>
    expect(mounted.page().querySelector('input[placeholder="请输入联系方式"]')).toHaveProperty(
      'value',
      user.mobile,
    )
    const sixtyYearsBack = new Date()
    sixtyYearsBack.setFullYear(sixtyYearsBack.getFullYear() - 60)
    expect(texts(mounted, 'birthday')[0]).toContain(String(sixtyYearsBack.getFullYear()))

    await tap(mounted, 'save')
    expect(toastText()).toBe('姓名不能为空')
    await typeIn(mounted, '请输入姓名', '张伟')
    await typeIn(mounted, '请输入联系方式', '1380000')
    await tap(mounted, 'save')
    expect(toastText()).toBe('联系方式格式不正确')
    await typeIn(mounted, '请输入联系方式', '13800000001')
    await pickFrom(mounted, 'education', '中专/技校')
    await tap(mounted, 'save')
    await until(() => frame.currentPage()?.path === 'pages/user/user')
    // the e-mail may stay empty; the education is stored as its text
    expect(standIn.sent('updateResumeBasic')[0].body).toMatchObject({
      name: '张伟',
      phone: '13800000001',
      education: '中专/技校',
      email: '',
      sex: 1,
    })
  })

  it('a stored record replaces the form whole and is sent back whole', async () => {
    await open('/pages/user/userInfo')
    expect(mounted.page().querySelector('input[placeholder="请输入邮箱地址"]')).toHaveProperty(
      'value',
      'zhangwei@example.com',
    )
    await tap(mounted, 'save')
    await until(() => standIn.sent('updateResumeBasic').length === 1)
    expect(standIn.sent('updateResumeBasic')[0].body).toMatchObject({
      id: '13101',
      jobStatus: '在职-月内到岗',
    })
  })
})

describe('个人认证', () => {
  it('shows the certification unmasked, the area by the lists, and the six documents', async () => {
    globalData.provincialList = (
      await standIn.app.inject({ url: '/api/main/oauth/getProvincial' })
    ).json().data
    await open('/pages/user/personalSettings/personalSettings')
    expect(texts(mounted, 'auth-name')).toEqual(['张伟'])
    expect(texts(mounted, 'auth-sex')).toEqual(['男'])
    expect(texts(mounted, 'auth-identity')[0]).toMatch(/^\d{17}[\dX]$/)
    expect(texts(mounted, 'auth-area')[0]).toMatch(/^\S+ {2}\S+$/)
    expect(texts(mounted, 'auth-account')).toEqual(['13800000001'])
    expect(mounted.page().querySelectorAll('[data-test="auth-picture"]')).toHaveLength(6)
    frame.currentPage()!.hooks.navigationBarButtonTap.forEach((hook) => hook(0))
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe('pages/user/common/modifyData')
    globalData.provincialList = []
  })

  it('without a record: empty rows and the stand-in picture for each document', async () => {
    await standIn.script('getJobUserAuth', { body: { success: true, code: '200', message: '', data: null } })
    await open('/pages/user/personalSettings/personalSettings')
    expect(texts(mounted, 'auth-name')).toEqual([''])
    expect(texts(mounted, 'auth-sex')).toEqual([''])
    const sources = [...mounted.page().querySelectorAll('[data-test="auth-picture"]')].map((img) =>
      img.getAttribute('src'),
    )
    expect(sources).toEqual(Array(6).fill('/static/img/null2.png'))
  })
})
