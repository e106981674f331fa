import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { isLoadingShown, resetUi, toast } from '@/platform/ui'
import { useSessionStore } from '@/core/store'
import { useStandIn } from '../support/standin'
import {
  find,
  mountFrame,
  quietPages,
  tap,
  texts,
  toastText,
  until,
  type MountedFrame,
} from '../support/page'
import { newcomer, signIn } from './resume-support'

// The toasts are seen as they are asked for, so that a second one after the first shows.
vi.mock('@/platform/ui', async (original) => {
  const ui = await original<typeof import('@/platform/ui')>()
  return { ...ui, toast: vi.fn(ui.toast) }
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

const standIn = useStandIn()
const FILES = 'pages/user/person/resume-file'
let mounted: MountedFrame

beforeEach(() => quietPages('pages/user/user', 'pages/user/person/resume'))
afterEach(() => {
  vi.unstubAllGlobals()
  mounted?.unmount()
  resetUi()
})

/** Stores an attachment for the session's person straight at the stand-in. */
async function stored(name: string, text = 'resume') {
  const boundary = '----files' + Math.random().toString(16).slice(2)
  const payload = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
      `Content-Type: text/plain\r\n\r\n${text}\r\n--${boundary}--\r\n`,
  )
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/api/file/uploadResumeFile',
    headers: { token: useSessionStore().token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
  return reply.json().data as { id: string; fileUrl: string }
}

async function openFiles(person: () => Promise<unknown>) {
  mounted = await mountFrame()
  await frame.switchTab('/pages/user/user')
  await person()
  await frame.navigateTo('/' + FILES)
  await mounted.settle()
}

const count = () => find(mounted, 'count')?.textContent
const titles = () => texts(mounted, 'file-title')

/** Picks files in the uploader, as the phone's file chooser would hand them over. */
async function choose(...files: File[]) {
  const input = mounted.page().querySelector<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await mounted.settle()
}

async function confirmDialog(confirm: boolean) {
  await until(() => document.querySelector('.van-dialog__confirm') !== null)
  const button = [
    ...document.querySelectorAll<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'),
  ].at(-1)!
  button.click()
  await mounted.settle()
}

describe('attachment resumes', () => {
  it('shows none for a new person, with the upload bar', async () => {
    await openFiles(() => newcomer(standIn))
    await until(() => count() !== undefined)
    expect(count()).toBe('已上传0份附件简历')
    expect(find(mounted, 'empty')?.textContent).toContain('暂无记录')
    expect(find(mounted, 'bar')).not.toBeNull()
    expect(find(mounted, 'make')?.textContent?.trim()).toBe('制作简历')
  })

  it('uploads a chosen file with the token header in "file", then lists it', async () => {
    await openFiles(() => newcomer(standIn))
    await choose(new File(['我的简历'], '赵六简历.txt', { type: 'text/plain' }))
    await until(() => titles().length === 1)
    expect(titles()).toEqual(['赵六简历.txt'])
    expect(count()).toBe('已上传1份附件简历')
    expect(isLoadingShown()).toBe(false)
    const [call] = await standIn.calls('uploadResumeFile')
    expect(call.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(call.authorization).toBe(false)
    expect(mounted.text()).toContain('上传')
  })

  it.each([
    ['a format outside the list', new File(['x'], 'cv.pdf'), '只能上传txt、png、jpg格式的文件'],
    [
      'a file over 10 MB',
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png'),
      '文件大小不能超过10MB',
    ],
  ])('refuses %s before anything is sent', async (_, file, message) => {
    await openFiles(() => newcomer(standIn))
    await choose(file)
    await until(() => toastText() === message)
    expect(await standIn.calls('uploadResumeFile')).toEqual([])
  })

  it("shows the server's refusal of an upload, takes the mask down and keeps the server's list", async () => {
    await openFiles(async () => {
      await newcomer(standIn)
      await stored('a.txt')
    })
    await until(() => titles().length === 1)
    await standIn.script('uploadResumeFile', { refuse: '附件格式不支持' })
    await choose(new File(['x'], 'b.txt'))
    await until(() => toastText() === '附件格式不支持')
    expect(isLoadingShown()).toBe(false)
    expect(titles()).toEqual(['a.txt'])
  })

  it("says that the network failed when the upload's connection drops", async () => {
    await openFiles(() => newcomer(standIn))
    await standIn.script('uploadResumeFile', { drop: true })
    await choose(new File(['x'], 'b.txt'))
    await until(() => toastText() === '网络异常，请稍后再试!')
    expect(isLoadingShown()).toBe(false)
    expect(count()).toBe('已上传0份附件简历')
  })

  it('a session end during an upload says so once and asks for no list without the login', async () => {
    await openFiles(() => newcomer(standIn))
    await until(() => count() === '已上传0份附件简历')
    const reads = (await standIn.calls('getResumeFileList')).length
    vi.mocked(toast).mockClear()
    await standIn.script('uploadResumeFile', { sessionEnd: true })
    await choose(new File(['x'], 'a.txt'), new File(['y'], 'b.txt'))
    await until(() => toastText() === '登录已失效，请重新登录')
    await mounted.settle()
    expect(toasts()).toEqual(['登录已失效，请重新登录'])
    expect(await standIn.calls('uploadResumeFile')).toHaveLength(1)
    expect(await standIn.calls('getResumeFileList')).toHaveLength(reads)
    expect(isLoadingShown()).toBe(false)
  })

  it('says that a reply which is not JSON failed, instead of taking it for an upload', async () => {
    await openFiles(() => newcomer(standIn))
    await until(() => count() === '已上传0份附件简历')
    vi.mocked(toast).mockClear()
    await standIn.script('uploadResumeFile', { malformed: true })
    await choose(new File(['x'], 'a.txt'))
    await until(() => toastText() === '服务器返回的数据有误，请稍后再试!')
    expect(toasts()).toEqual(['服务器返回的数据有误，请稍后再试!'])
    expect(count()).toBe('已上传0份附件简历')
  })

  it('hides the upload bar at five files and brings it back when one is deleted', async () => {
    await openFiles(async () => {
      await newcomer(standIn)
      for (const n of [1, 2, 3, 4, 5]) await stored(`简历${n}.txt`)
    })
    await until(() => titles().length === 5)
    expect(find(mounted, 'bar')).toBeNull()
    mounted.page().querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await confirmDialog(true)
    await until(() => titles().length === 4)
    expect(toastText()).toBe('操作成功')
    expect(find(mounted, 'bar')).not.toBeNull()
    expect(frame.currentPage()?.path).toBe(FILES)
  })

  it('keeps the file when the delete is cancelled, and when the server refuses it', async () => {
    await openFiles(async () => {
      await newcomer(standIn)
      await stored('a.txt')
    })
    await until(() => titles().length === 1)
    mounted.page().querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await confirmDialog(false)
    expect(await standIn.calls('deleteResumeFileById')).toEqual([])

    await standIn.script('deleteResumeFileById', { refuse: '附件删除失败' })
    mounted.page().querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await confirmDialog(true)
    await until(() => toastText() === '附件删除失败')
    expect(titles()).toEqual(['a.txt'])
  })

  it('copies the address on a long press without deleting or opening, and opens the file on a tap', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const tab = { location: { href: '' }, close: vi.fn() }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    let file = { id: '', fileUrl: '' }
    await openFiles(async () => {
      await signIn(standIn, '13800000001')
      file = await stored('张伟简历.txt', '张伟的简历')
    })
    await until(() => titles().includes('张伟简历.txt'))
    const row = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="file"]')].at(-1)!

    row.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await until(
      () => document.querySelector('.van-dialog__message')?.textContent === '附件路径已复制，可浏览器下载？',
    )
    expect(writeText).toHaveBeenCalledWith(file.fileUrl)
    expect(open).not.toHaveBeenCalled()
    await confirmDialog(true)
    expect(titles()).toContain('张伟简历.txt')

    await tap(mounted, 'file-title')
    expect(open).toHaveBeenCalledTimes(1)
    await until(() => tab.location.href.startsWith('blob:'))
    expect(tab.close).not.toHaveBeenCalled()
  })

  it('copies once on a held touch, whose closing tap opens nothing', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const open = vi.spyOn(window, 'open')
    await openFiles(async () => {
      await newcomer(standIn)
      await stored('a.txt')
    })
    await until(() => titles().length === 1)
    const row = mounted.page().querySelector<HTMLElement>('[data-test="file"]')!
    row.dispatchEvent(new Event('touchstart'))
    await until(() => writeText.mock.calls.length === 1, 2000)
    // the phone's own context menu of the same press
    row.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    row.dispatchEvent(new Event('touchend'))
    row.click()
    await mounted.settle()
    expect(writeText).toHaveBeenCalledTimes(1)
    expect(open).not.toHaveBeenCalled()
    await confirmDialog(true)
    expect(titles()).toEqual(['a.txt'])
  })
})
