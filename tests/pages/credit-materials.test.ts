// The credit materials over the stand-in: the sheet of a person and of a team, pictures added
// and removed only once the server agreed, the commitment that waits for uploads, the exam entry,
// the credit exam itself, and the two older pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { chooseImage } from '@/platform/media'
import { isLoadingShown } from '@/platform/ui'
import { deployment } from '@/core/config'
import { fileServerUpload } from '@/core/helpers'
import { apis } from '@/core/catalogue'
import { useSessionStore } from '@/core/store'
import { answer, PERSON, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, openOnTop, pending, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { chooserAnswers, pictureFile } from './cert-support'
import { closePage, freshStart, TEAM_LEADER, WANG_ID, ZHANG_ID } from './credit-support'
import { answerAll } from './exam-support'
import { answerDialog, dialog, forgetStartUpLists, startUpLists } from './gate-support'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))
vi.mock('@/core/helpers', async (original) => {
  const real = await original<typeof import('@/core/helpers')>()
  return { ...real, fileServerUpload: vi.fn(real.fileServerUpload) }
})

const standIn = useStandIn()
const choose = vi.mocked(chooseImage)
const store = vi.mocked(fileServerUpload)
let mounted: MountedFrame

const MATERIALS = '/pages/user/common/personEvaluation'
const PERSON_SHEET = `${MATERIALS}?idCard=${ZHANG_ID}&value=1&userId=1001`
const TEAM_SHEET = `${MATERIALS}?idCard=${WANG_ID}&value=3&userId=5001`
const CREDIT_EXAM = '/pages/user/common/creditExamination'

beforeEach(async () => {
  freshStart(choose)
  await startUpLists(standIn)
})

afterEach(async () => {
  vi.useRealTimers()
  await closePage(mounted)
  forgetStartUpLists()
})

const top = () => frame.currentPage()!
/** the commitment popup, while it is shown */
const commitment = () => {
  const body = find(mounted, 'promise')
  const popup = body?.closest<HTMLElement>('.van-popup')
  return popup && popup.style.display !== 'none' ? body : null
}
const columns = () => [...mounted.page().querySelectorAll<HTMLElement>('[data-test="column"]')]
const columnOf = (title: string) => {
  const found = columns().find((c) => c.querySelector('[data-test="column-title"]')?.textContent === title)
  if (!found) throw new Error('no row ' + title)
  return found
}

async function tapIn(row: HTMLElement, test: string) {
  const el = row.querySelector<HTMLElement>(`[data-test="${test}"]`)
  if (!el) throw new Error('nothing to tap: ' + test)
  el.click()
  await mounted.settle()
}

async function openAs(phone: string, path: string) {
  await signIn(standIn, phone)
  mounted = await openOnTop(path)
}

/** A credit exam taken by the person: its questions read (the sitting) and its result posted, as the exam page would. */
async function examTaken(score: number) {
  const authorization = 'Bearer ' + useSessionStore().token
  await standIn.app.inject({
    method: 'GET',
    url: '/api/course/jcExamTitle/getExamTitleInfoByExamId?examId=11521',
    headers: { authorization },
  })
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/api/course/jcExamResult/add',
    headers: { authorization, 'content-type': 'application/json' },
    payload: JSON.stringify({
      jcExamId: '11521',
      score,
      indexId: '301',
      userType: 1,
      targetId: '1001',
      code: ZHANG_ID,
    }),
  })
  expect(reply.json().success).toBe(true)
}

describe("a person's materials", () => {
  it('shows every group opened with its rows, the upload controls, the exam entry and "提交"', async () => {
    await openAs(PERSON, PERSON_SHEET)
    expect(find(mounted, 'page-title')?.textContent).toBe('个人信用评价')
    expect(mounted.text()).toContain('所有用户')
    expect(mounted.text()).toContain('PROMPI')
    const groups = [...mounted.page().querySelectorAll('[data-test="materials-group"]')]
    expect(groups.map((g) => g.querySelector('.van-collapse-item__title')?.textContent?.trim())).toEqual([
      '基本信息',
      '工作信息',
      '信用考试',
    ])
    expect(groups.every((g) => g.querySelector('.van-collapse-item__content') !== null)).toBe(true)
    expect(texts(mounted, 'column-upload')).toEqual(['去上传', '去上传', '去上传', '去上传'])
    expect(texts(mounted, 'column-exam')).toEqual(['进入考试'])
    expect(find(mounted, 'materials-submit')?.textContent?.trim()).toBe('提交')
  })

  it('adds a picture once the server has it, and removes one at once, with no question', async () => {
    await openAs(PERSON, PERSON_SHEET)
    chooserAnswers(choose, pictureFile('certificate.png'))
    await tapIn(columnOf('上传学历证书'), 'column-upload')
    await until(() => columnOf('上传学历证书').querySelectorAll('[data-test="column-picture"]').length === 1)
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(standIn.sent('jobScoringAdd').map((s) => s.body)).toEqual([
      {
        userType: '1',
        targetType: '1',
        code: ZHANG_ID,
        file: expect.stringContaining('/files/'),
        indexId: '101',
        targetId: '1001',
      },
    ])
    expect(columnOf('上传学历证书').querySelector('[data-test="column-upload"]')?.textContent?.trim()).toBe(
      '继续上传',
    )
    expect(isLoadingShown()).toBe(false)

    await tapIn(columnOf('上传学历证书'), 'column-delete')
    expect(dialog()).toBeUndefined()
    await until(() => columnOf('上传学历证书').querySelectorAll('[data-test="column-picture"]').length === 0)
    expect(standIn.sent('jobScoringDelete').map((s) => s.body)).toEqual([[{ id: expect.any(String) }]])
  })

  it('previews a picture at the address its thumbnail shows', async () => {
    await signIn(standIn, PERSON)
    // a stored picture of the file server's app folder, whose thumbnail has an address of its own
    const file = `${standIn.baseUrl}/files/job-app/evidence.png`
    const added = await apis.jobScoringAdd({
      userType: 1,
      targetType: 1,
      code: ZHANG_ID,
      file,
      indexId: '101',
      targetId: '1001',
    })
    expect(added.success).toBe(true)
    mounted = await openOnTop(PERSON_SHEET)
    const thumbnail = columnOf('上传学历证书').querySelector<HTMLImageElement>(
      '[data-test="column-picture"]',
    )!
    expect(thumbnail.getAttribute('src')).toBe(`${standIn.baseUrl}/files/job-app/mini/evidence.png`)
    thumbnail.click()
    await mounted.settle()
    const preview = document.querySelector<HTMLImageElement>('.column__preview-img')
    expect(preview?.getAttribute('src')).toBe(thumbnail.getAttribute('src'))
  })

  it('keeps a picture that the server would not remove, and says why', async () => {
    await openAs(PERSON, PERSON_SHEET)
    chooserAnswers(choose, pictureFile('contract.png'))
    await tapIn(columnOf('上传劳动合同或在职证明'), 'column-upload')
    await until(
      () => columnOf('上传劳动合同或在职证明').querySelector('[data-test="column-picture"]') !== null,
    )
    await standIn.script('jobScoringDelete', { refuse: '删除失败' })
    await tapIn(columnOf('上传劳动合同或在职证明'), 'column-delete')
    await until(() => toastText() === '删除失败')
    expect(columnOf('上传劳动合同或在职证明').querySelectorAll('[data-test="column-picture"]')).toHaveLength(
      1,
    )
  })

  it('says a failed upload, leaves no mask and adds nothing', async () => {
    await openAs(PERSON, PERSON_SHEET)
    deployment.fileUploadUrl = standIn.baseUrl + '/no-upload-here'
    chooserAnswers(choose, pictureFile('certificate.png'))
    await tapIn(columnOf('上传学历证书'), 'column-upload')
    await until(() => toastText() === '图片上传失败，请重新上传')
    expect(isLoadingShown()).toBe(false)
    expect(standIn.sent('jobScoringAdd')).toHaveLength(0)
    expect(columnOf('上传学历证书').querySelector('[data-test="column-picture"]')).toBeNull()
  })

  it('submits after the commitment only once the picture still uploading is on the sheet', async () => {
    await openAs(PERSON, PERSON_SHEET)
    const held = pending<void>()
    store.mockImplementationOnce(async (...args) => {
      await held.promise
      return (await vi.importActual<typeof import('@/core/helpers')>('@/core/helpers')).fileServerUpload(
        ...args,
      )
    })
    chooserAnswers(choose, pictureFile('certificate.png'))
    await tapIn(columnOf('上传职业资格证书'), 'column-upload')
    await tap(mounted, 'materials-submit')
    find(mounted, 'promise-confirm')!.click()
    await mounted.settle()
    expect(standIn.sent('jobScoringSave')).toHaveLength(0)

    held.resolve()
    await until(() => find(mounted, 'materials-reviewing') !== null)
    expect(standIn.sent('jobScoringAdd')).toHaveLength(1)
    expect(standIn.sent('jobScoringSave').map((s) => s.body)).toEqual([
      { code: ZHANG_ID, userType: '1', targetType: '1', targetId: '1001' },
    ])
    expect(commitment()).toBeNull()
    // under review the rows are read only, the picture stays
    expect(find(mounted, 'column-upload')).toBeNull()
    expect(find(mounted, 'column-delete')).toBeNull()
    expect(columnOf('上传职业资格证书').querySelectorAll('[data-test="column-picture"]')).toHaveLength(1)
  })

  it('keeps the commitment open when the submit is refused', async () => {
    await openAs(PERSON, PERSON_SHEET)
    await tap(mounted, 'materials-submit')
    await tap(mounted, 'promise-confirm')
    await until(() => toastText() === '请先上传信用材料')
    expect(commitment()).not.toBeNull()
    await tap(mounted, 'promise-close')
    expect(commitment()).toBeNull()
  })

  it("shows an exam item's score and refuses a second attempt without opening the exam", async () => {
    await signIn(standIn, PERSON)
    await examTaken(75)
    mounted = await openOnTop(PERSON_SHEET)
    expect(find(mounted, 'column-score')?.textContent?.trim()).toBe('考试分: 75分')
    await tap(mounted, 'column-exam')
    expect(toastText()).toBe('您已考试过了,无法进行第二次考试')
    expect(top().path).toBe('pages/user/common/personEvaluation')
  })

  it.each([
    ['not submitted', { status: 0, isSubmit: true }, '提交', true],
    ['returned, under review flag and all', { status: 1, isSubmit: true }, '提交', true],
    ['under review', { status: 1, isSubmit: false }, '审核中', false],
    ['not submitted but locked', { status: 0, isSubmit: false }, '提交', false],
    ['passed', { status: 2, isSubmit: false }, '', false],
  ])('offers what a sheet %s allows', async (_, state, button, editable) => {
    await signIn(standIn, PERSON)
    await answer(standIn, 'jobScoringList', {
      ...state,
      ratio: 0,
      datas: [
        { id: '1', intro: '基本信息', datas: [{ id: '101', content: '上传学历证书', idCard: ZHANG_ID }] },
        { id: '9', intro: '空组' },
      ],
    })
    mounted = await openOnTop(PERSON_SHEET)
    const bottom = find(mounted, 'materials-submit') ?? find(mounted, 'materials-reviewing')
    expect(bottom?.textContent?.trim() ?? '').toBe(button)
    expect(find(mounted, 'column-upload') !== null).toBe(editable)
    expect(texts(mounted, 'materials-group')).toHaveLength(2)
  })
})

describe("a work team's materials", () => {
  it("shows the team's own sheet and opens its exam for the team", async () => {
    await openAs(TEAM_LEADER, TEAM_SHEET)
    expect(find(mounted, 'page-title')?.textContent).toBe('班组信用评价')
    expect(texts(mounted, 'column-title')).toContain('班组安全生产考试')
    await tap(mounted, 'column-exam')
    expect(top().path).toBe('pages/user/common/creditExamination')
    expect(top().query).toMatchObject({
      id: '11531',
      code: WANG_ID,
      value: '3',
      userId: '5001',
      indexId: '601',
    })
  })
})

describe('the credit exam', () => {
  it('asks before "交卷", goes on after a cancel, files the score on the item and shows it back on the sheet', async () => {
    await openAs(PERSON, PERSON_SHEET)
    await tap(mounted, 'column-exam')
    expect(top().path).toBe('pages/user/common/creditExamination')
    expect(find(mounted, 'exam-name')?.textContent).toBe('个人信用知识考试')
    await answerAll(mounted, [[0], [0, 1], [0], '实名'])

    await tap(mounted, 'hand-in')
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('为确保考试真实性,仅可提交一次,是否提交?')
    await answerDialog(mounted, '取消')
    expect(find(mounted, 'exam-result')).toBeNull()
    expect(standIn.sent('jcExamResultAdd')).toHaveLength(0)

    await tap(mounted, 'hand-in')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    expect(find(mounted, 'result-total')?.textContent).toBe('100')
    await until(() => find(mounted, 'result-post')?.textContent?.trim() === '成绩已提交')
    expect(standIn.sent('jcExamResultAdd').map((s) => s.body)).toEqual([
      {
        jcExamId: '11521',
        jcUserId: '1001',
        score: 100,
        targetId: '1001',
        userType: '1',
        indexId: '301',
        code: ZHANG_ID,
      },
    ])

    await tap(mounted, 'result-close')
    expect(top().path).toBe('pages/user/common/personEvaluation')
    await until(() => find(mounted, 'column-score')?.textContent?.trim() === '考试分: 100分')
  })

  it("sends a team's result with the user's own id as its target, and the score shows on the team's sheet", async () => {
    await openAs(TEAM_LEADER, TEAM_SHEET)
    await tap(mounted, 'column-exam')
    expect(top().path).toBe('pages/user/common/creditExamination')
    await tap(mounted, 'hand-in')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    await until(() => find(mounted, 'result-post')?.textContent?.trim() === '成绩已提交')
    expect(standIn.sent('jcExamResultAdd').map((s) => s.body)).toEqual([
      {
        jcExamId: '11531',
        jcUserId: '1003',
        score: 0,
        targetId: '1003',
        userType: '3',
        indexId: '601',
        code: WANG_ID,
      },
    ])
    await tap(mounted, 'result-close')
    expect(top().path).toBe('pages/user/common/personEvaluation')
    await until(() => find(mounted, 'column-score')?.textContent?.trim() === '考试分: 0分')
  })

  it('hands in when the time runs out while the question is open, and a later answer sends nothing more', async () => {
    await signIn(standIn, PERSON)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    mounted = await openOnTop(`${CREDIT_EXAM}?id=11521&code=${ZHANG_ID}&value=1&userId=1001&indexId=301`)
    await tap(mounted, 'hand-in')
    await until(() => dialog() !== undefined)
    vi.setSystemTime(Date.now() + 10 * 60000)
    vi.advanceTimersByTime(1000)
    await mounted.settle()
    expect(find(mounted, 'result-minutes')?.textContent).toBe('10')
    await until(() => dialog() === undefined)
    await until(() => standIn.sent('jcExamResultAdd').length === 1)
    await mounted.settle()
    expect(standIn.sent('jcExamResultAdd')).toHaveLength(1)
  })
})

describe('the older pages', () => {
  it('reads the team sheet once and shows its completeness read only', async () => {
    await openAs(TEAM_LEADER, `/pages/user/common/teamEvaluation?idCard=${WANG_ID}&value=3`)
    expect(find(mounted, 'page-title')?.textContent).toBe('班组信用评价')
    expect(find(mounted, 'materials-ratio')?.textContent).toContain('资料完善度 0%')
    expect(standIn.sent('jobScoringList').map((s) => s.query)).toEqual([{ idCard: WANG_ID, userType: '3' }])
    expect(texts(mounted, 'column-title')).toContain('上传班组长职业资格证书')
    expect(find(mounted, 'column-upload')).toBeNull()
    expect(find(mounted, 'column-exam')).toBeNull()
    await tap(mounted, 'materials-submit')
    expect(standIn.sent('jobScoringSave')).toHaveLength(0)
  })

  it('shows the eleven closed panels of the labour page and asks nothing', async () => {
    await openAs(PERSON, '/pages/user/company/labPany')
    expect(find(mounted, 'page-title')?.textContent).toBe('劳务信用评价')
    const groups = [...mounted.page().querySelectorAll('[data-test="materials-group"]')]
    expect(groups.map((g) => g.querySelector('.van-collapse-item__title')?.textContent?.trim())).toEqual([
      '基本信息',
      '个人认证',
      '学历证明',
      '岗位证明',
      '健康评价',
      '其他减分项',
      '其他加分项',
      '奖惩情况',
      '安全意识',
      '专业能力',
      '个人评价',
    ])
    expect(groups.map((g) => g.querySelectorAll('[data-test="column"]').length)).toEqual([
      0, 0, 1, 1, 1, 4, 2, 3, 3, 2, 1,
    ])
    expect(standIn.sent('jobScoringList')).toHaveLength(0)
  })
})
