// The re-evaluation request and its history over the stand-in: the subject each type names, the
// pictures in the order their uploads finished (a submit waits for those still uploading), and
// the history with the states the server gives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { chooseImage, type ChooseImageResult } from '@/platform/media'
import { deployment } from '@/core/config'
import { fileServerUpload } from '@/core/helpers'
import { answer, NEWCOMER, ORG_USER, PERSON, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, openOnTop, pending, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { pictureFile } from './cert-support'
import { closePage, freshStart, TEAM_LEADER } from './credit-support'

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

const AGAIN = '/pages/user/common/againEval'
const HISTORY = '/pages/user/common/historyInfo'

beforeEach(() => freshStart(choose))
afterEach(() => closePage(mounted))

const top = () => frame.currentPage()!

async function openAs(phone: string, path: string) {
  await signIn(standIn, phone)
  mounted = await openOnTop(path)
}

/** The next choice hands over these pictures at once. */
function picks(...names: string[]) {
  const files = names.map((name) => pictureFile(name))
  const result: ChooseImageResult = {
    tempFiles: files.map((file, i) => ({ path: `blob:picked-${i}`, size: file.size, file })),
    tempFilePaths: files.map((_, i) => `blob:picked-${i}`),
  }
  choose.mockResolvedValueOnce(result)
}

async function reason(text: string) {
  const area = find(mounted, 'again-reason') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await mounted.settle()
}

describe('the request', () => {
  it('sends the reason with the pictures, goes back, and shows waiting in the history', async () => {
    await openAs(PERSON, `${AGAIN}?value=1`)
    expect(find(mounted, 'again-reason')?.getAttribute('placeholder')).toBe(
      '请简要描述您的问题和意见,以便我们提供更好的帮助',
    )
    expect(find(mounted, 'again-reason')?.getAttribute('maxlength')).toBe('300')
    await reason('项目经历没有计入评分')
    picks('a.png', 'b.png')
    await tap(mounted, 'album-add')
    await until(() => texts(mounted, 'album-item').length === 2)
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))

    await tap(mounted, 'again-submit')
    await until(() => toastText() === '提交成功')
    const [sent] = standIn.sent('jobEvaluationAdd')
    expect(sent.body).toMatchObject({
      userId: '1001',
      targetId: '1001',
      userType: '1',
      content: '项目经历没有计入评分',
    })
    expect(String((sent.body as Record<string, unknown>).files).split(',')).toEqual([
      expect.stringContaining('/files/'),
      expect.stringContaining('/files/'),
    ])
    await until(() => top().path === 'pages/user/user', 3000)

    await frame.navigateTo(`${HISTORY}?value=1`)
    await mounted.settle()
    expect(texts(mounted, 'history-status')).toEqual(['重评状态:待重评'])
    expect(texts(mounted, 'history-content')).toEqual(['项目经历没有计入评分'])
    expect(mounted.page().querySelectorAll('[data-test="history-picture"]')).toHaveLength(2)
  })

  it('waits for a picture still uploading, and sends the pictures in the order their uploads finished', async () => {
    await openAs(PERSON, `${AGAIN}?value=1`)
    const real = (await vi.importActual<typeof import('@/core/helpers')>('@/core/helpers')).fileServerUpload
    const held = pending<void>()
    store.mockImplementationOnce(async (...args) => {
      await held.promise
      return real(...args)
    })
    await reason('请重新评价')
    picks('slow.png', 'quick.png')
    await tap(mounted, 'album-add')
    await until(() => texts(mounted, 'album-item').length === 1)
    const quick = find(mounted, 'album-item')!.querySelector('img')!.getAttribute('src')
    find(mounted, 'again-submit')!.click()
    await mounted.settle()
    expect(standIn.sent('jobEvaluationAdd')).toHaveLength(0)

    held.resolve()
    await until(() => standIn.sent('jobEvaluationAdd').length === 1)
    const files = String((standIn.sent('jobEvaluationAdd')[0].body as Record<string, unknown>).files).split(
      ',',
    )
    expect(files).toHaveLength(2)
    expect(files[0]).toBe(quick)
  })

  it('sends an empty attachment list without pictures, and nothing without a reason', async () => {
    await openAs(PERSON, `${AGAIN}?value=1`)
    await tap(mounted, 'again-submit')
    expect(toastText()).toBe('请简要描述您的问题和意见')
    expect(standIn.sent('jobEvaluationAdd')).toHaveLength(0)
    await reason('请重新评价')
    await tap(mounted, 'again-submit')
    await until(() => standIn.sent('jobEvaluationAdd').length === 1)
    expect(standIn.sent('jobEvaluationAdd')[0].body).toMatchObject({ files: '' })
  })

  it.each([
    ['the acting organisation', ORG_USER, '2', '6001'],
    ['the work team the user leads', TEAM_LEADER, '3', '5001'],
  ])('names %s as the subject', async (_, phone, value, targetId) => {
    await openAs(phone, `${AGAIN}?value=${value}`)
    await reason('请重新评价')
    await tap(mounted, 'again-submit')
    await until(() => toastText() === '提交成功')
    expect(standIn.sent('jobEvaluationAdd')[0].body).toMatchObject({ targetId, userType: value })
  })

  it('sends nothing for a team the user does not have', async () => {
    await openAs(NEWCOMER, `${AGAIN}?value=3`)
    await reason('请重新评价')
    await tap(mounted, 'again-submit')
    await until(() => toastText() !== '')
    expect(standIn.sent('detailTeam')).toHaveLength(1)
    expect(standIn.sent('jobEvaluationAdd')).toHaveLength(0)
  })

  it('says a failed picture upload and keeps the form', async () => {
    await openAs(PERSON, `${AGAIN}?value=1`)
    deployment.fileUploadUrl = standIn.baseUrl + '/no-upload-here'
    await reason('请重新评价')
    picks('a.png')
    await tap(mounted, 'album-add')
    await until(() => toastText() === '上传失败，请重新上传')
    expect(texts(mounted, 'album-item')).toHaveLength(0)
    expect((find(mounted, 'again-reason') as HTMLTextAreaElement).value).toBe('请重新评价')
  })

  it('stays with the form when the server refuses the request', async () => {
    await openAs(PERSON, `${AGAIN}?value=1`)
    await standIn.script('jobEvaluationAdd', { refuse: '提交过于频繁' })
    await reason('请重新评价')
    await tap(mounted, 'again-submit')
    await until(() => toastText() === '提交过于频繁')
    expect(top().path).toBe('pages/user/common/againEval')
  })

  it('opens the history of the same subject type from the title bar', async () => {
    await openAs(PERSON, `${AGAIN}?value=2`)
    await tap(mounted, 'titlebar-button-0')
    expect(top().path).toBe('pages/user/common/historyInfo')
    expect(top().query).toMatchObject({ value: '2' })
  })
})

describe('the history', () => {
  it('shows each request with its state name, none for a state it does not know, and its pictures', async () => {
    await signIn(standIn, PERSON)
    await answer(standIn, 'jobEvaluationPage', {
      rows: [
        {
          id: '1',
          content: '原因一',
          files: 'http://127.0.0.1/files/a.png,http://127.0.0.1/files/b.png',
          status: '3',
        },
        { id: '2', content: '原因二', files: '', status: 5 },
      ],
      totalPage: 1,
      totalRows: 2,
    })
    mounted = await openOnTop(`${HISTORY}?value=1`)
    expect(texts(mounted, 'history-status')).toEqual(['重评状态:重评完成', '重评状态:'])
    const entries = mounted.page().querySelectorAll('[data-test="history-entry"]')
    expect(entries[0].querySelectorAll('[data-test="history-picture"]')).toHaveLength(2)
    expect(entries[1].querySelectorAll('[data-test="history-picture"]')).toHaveLength(0)
    expect(entries[1].textContent).toContain('附件:')
    expect(standIn.sent('jobEvaluationPage')[0].query).toMatchObject({
      pageNo: '1',
      pageSize: '1000',
      userType: '1',
      userId: '1001',
    })
  })

  it('asks nothing without a subject type', async () => {
    await openAs(PERSON, HISTORY)
    expect(standIn.sent('jobEvaluationPage')).toHaveLength(0)
    expect(mounted.text()).toContain('暂无历史记录')
  })
})
