// The course pages over the stand-in: the detail with its price and sign-up, the lessons opened by
// kind, and the document and video page. The drawing of documents is the browser's (pdf.js,
// docx-preview): here the platform's drawer is replaced and only what it is given is checked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { drawDocument, saveFile } from '@/platform/document'
import { PERSON, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import {
  find,
  openOnTop,
  quietPages,
  tap,
  tapText,
  texts,
  toastText,
  until,
  type MountedFrame,
} from '../support/page'

vi.mock('@/platform/document', async (original) => ({
  ...(await original<typeof import('@/platform/document')>()),
  drawDocument: vi.fn(async (url: string, kind: string, target: HTMLElement) => {
    target.textContent = `${kind} ${url}`
  }),
  saveFile: vi.fn(async () => undefined),
}))

const standIn = useStandIn()
const DETAIL = '/pages/chat/studyInfo/courseDetail'
const ITEMS = '/pages/chat/study/courseItemList/courseItemList'
const OFFICE = '/pages/chat/study/office/office'
let mounted: MountedFrame

beforeEach(() => {
  quietPages('pages/user/user', 'pages/user/common/payment', 'pages/chat/study/examination/examination')
  vi.mocked(drawDocument).mockClear()
  vi.mocked(saveFile).mockClear()
})

afterEach(async () => {
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
})

const file = (name: string) => `${standIn.baseUrl}/files/${name}`

describe('the course detail', () => {
  it('shows a guest the price after discount and asks for no enrolment; "报名" only asks for a login', async () => {
    mounted = await openOnTop(`${DETAIL}?id=11001`)
    expect(find(mounted, 'course-title')?.textContent).toBe('二级建造师《建设工程施工管理》精讲')
    expect(find(mounted, 'course-price')?.textContent).toBe('¥169.15')
    expect(find(mounted, 'original-price')?.textContent).toBe('199')
    expect(find(mounted, 'chapter-count')?.textContent).toBe('共计2章节')
    expect(find(mounted, 'course-start')?.textContent).toBe('2024-02-05')
    expect(standIn.sent('courseApplyPage')).toEqual([])
    await tap(mounted, 'sign-up')
    expect(toastText()).toBe('请先登录!')
    expect(frame.currentPage()?.path).toBe('pages/chat/studyInfo/courseDetail')
  })

  it('hands a person`s sign-up to the payment page as a course order at the discounted price', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop(`${DETAIL}?id=11001`)
    expect(standIn.sent('courseApplyPage')[0].query).toEqual({
      pageNo: '1',
      pageSize: '500',
      jobCourseId: '11001',
      jobUserId: '1001',
    })
    await tap(mounted, 'sign-up')
    expect(frame.currentPage()?.path).toBe('pages/user/common/payment')
    expect(frame.currentPage()?.query).toEqual({
      amount: '169.15',
      num: '1',
      orderType: '3',
      payMethod: '',
      productId: '11001',
      productName: '二级建造师《建设工程施工管理》精讲',
      userType: '1',
      jobUserId: '1001',
    })
  })

  it('offers an enrolled person "开始学习" and no price, leading to the lessons', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop(`${DETAIL}?id=11002`)
    expect(find(mounted, 'course-price')).toBeNull()
    await tap(mounted, 'start-learning')
    expect(frame.currentPage()?.path).toBe('pages/chat/study/courseItemList/courseItemList')
    expect(frame.currentPage()?.query).toEqual({ id: '11002' })
  })

  it('lists the chapters in an accordion, a lesson of no chapter nowhere; a course without any counts 0', async () => {
    mounted = await openOnTop(`${DETAIL}?id=11001`)
    await tapText(mounted, 'tab-item', '课程章节')
    expect(texts(mounted, 'chapter')).toHaveLength(2)
    const chapters = mounted
      .page()
      .querySelectorAll<HTMLElement>('[data-test="chapter"] .van-collapse-item__title')
    chapters[1].click()
    await mounted.settle()
    const lessons = texts(mounted, 'lesson')
    expect(lessons).toContain('2.1 考点精讲（Word）')
    expect(lessons).not.toContain('已删除章节的课时')

    mounted.unmount()
    mounted = await openOnTop(`${DETAIL}?id=11003`)
    expect(find(mounted, 'chapter-count')?.textContent).toBe('共计0章节')
  })

  it('shows the failure picture when the course cannot be read, and reads again on its tap', async () => {
    await standIn.script('jcCourseDetail', { status: 500 })
    mounted = await openOnTop(`${DETAIL}?id=11001`)
    expect(find(mounted, 'page-fail')).not.toBeNull()
    await tap(mounted, 'page-fail')
    expect(find(mounted, 'course-title')?.textContent).toContain('二级建造师')
  })

  it('says that a course the server does not have is not there, with no sign-up', async () => {
    mounted = await openOnTop(`${DETAIL}?id=19999`)
    await until(() => find(mounted, 'page-missing') !== null)
    expect(find(mounted, 'page-missing')?.textContent).toContain('课程不存在')
    expect(find(mounted, 'sign-up')).toBeNull()
  })
})

describe("the course detail's lessons", () => {
  /** Opens the detail's chapter list with every chapter and taps the lesson. */
  async function tapLesson(title: string) {
    await tapText(mounted, 'tab-item', '课程章节')
    for (const chapter of mounted.page().querySelectorAll<HTMLElement>('.van-collapse-item__title')) {
      chapter.click()
      await mounted.settle()
    }
    await tapText(mounted, 'lesson', title)
  }

  it.each([
    ['a guest', null, '11001', '请先登录后再学习'],
    ['a person not enrolled', PERSON, '11001', '请先报名后再学习'],
  ])('say to %s why they do not open', async (_, who, course, words) => {
    if (who) await signIn(standIn, who)
    mounted = await openOnTop(`${DETAIL}?id=${course}`)
    await tapLesson('2.2 章节测验')
    expect(toastText()).toBe(words)
    expect(frame.currentPage()?.path).toBe('pages/chat/studyInfo/courseDetail')
  })

  it('open by their kind for an enrolled person', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop(`${DETAIL}?id=11002`)
    await tapLesson('2.2 章节测验')
    expect(frame.currentPage()?.path).toBe('pages/chat/study/examination/examination')
    expect(frame.currentPage()?.query).toEqual({ id: '11501' })
  })

  it('ask for the enrolment again when its check had failed, and say a second failure', async () => {
    await signIn(standIn, PERSON)
    await standIn.script('courseApplyPage', { status: 500, times: 2 })
    mounted = await openOnTop(`${DETAIL}?id=11002`)
    await tapLesson('2.2 章节测验')
    expect(toastText()).toBe('HTTP:状态码异常！')
    expect(frame.currentPage()?.path).toBe('pages/chat/studyInfo/courseDetail')
    await tapText(mounted, 'lesson', '2.2 章节测验')
    expect(frame.currentPage()?.path).toBe('pages/chat/study/examination/examination')
    expect(standIn.sent('courseApplyPage')).toHaveLength(3)
  })
})

describe('the lessons by kind', () => {
  async function openLesson(title: string) {
    const lesson = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="lesson"]')].find(
      (el) => el.textContent?.trim() === title,
    )
    if (!lesson) throw new Error('no lesson ' + title)
    lesson.click()
    await mounted.settle()
  }

  async function openItems() {
    mounted = await openOnTop(`${ITEMS}?id=11001`)
    for (const title of mounted.page().querySelectorAll<HTMLElement>('.van-collapse-item__title')) {
      title.click()
      await mounted.settle()
    }
  }

  it('opens a document or video lesson on its page, with its file', async () => {
    await openItems()
    await openLesson('1.2 课程讲义（PDF）')
    expect(frame.currentPage()?.path).toBe('pages/chat/study/office/office')
    expect(frame.currentPage()?.query).toEqual({ file: file('seed-lesson-handout.pdf') })
  })

  it.each([
    ['2.1 考点精讲（Word）', 'word', 'seed-lesson-notes.docx'],
    // a kind sent as text
    ['2.3 学习笔记', 'text', 'seed-lesson-notes.txt'],
  ])('shows %s in the previewer over the page, as %s', async (title, kind, name) => {
    await openItems()
    await openLesson(title)
    expect(frame.currentPage()?.path).toBe('pages/chat/study/courseItemList/courseItemList')
    await until(() => vi.mocked(drawDocument).mock.calls.length === 1)
    expect(vi.mocked(drawDocument).mock.calls[0].slice(0, 2)).toEqual([file(name), kind])
    const previewer = document.querySelector<HTMLElement>('[data-test="document-previewer"]')!
    expect(previewer.textContent).toContain(title)
    previewer.querySelector<HTMLElement>('[data-test="document-previewer-close"]')!.click()
    await mounted.settle()
    expect(document.querySelector('[data-test="document-paper"]')).toBeNull()
  })

  it('opens an exam lesson on the exam page with its exam id', async () => {
    await openItems()
    await openLesson('2.2 章节测验')
    expect(frame.currentPage()?.path).toBe('pages/chat/study/examination/examination')
    expect(frame.currentPage()?.query).toEqual({ id: '11501' })
  })

  it('opens no previewed file from a host the deployment does not name', async () => {
    await standIn.script('jcCourseItemPage', {
      body: {
        success: true,
        code: '200',
        message: '',
        data: {
          rows: [
            { id: '1', pid: null, title: '第一章' },
            {
              id: '2',
              pid: '1',
              title: '外部文件',
              courseItemType: 3,
              file: 'https://evil.example.org/a.pdf',
            },
          ],
          totalPage: 1,
          totalRows: 2,
        },
      },
    })
    await openItems()
    await openLesson('外部文件')
    expect(toastText()).toBe('文件地址不受信任，无法打开')
    expect(drawDocument).not.toHaveBeenCalled()
  })
})

describe('the document and video page', () => {
  async function openOffice(address: string) {
    mounted = await openOnTop(`${OFFICE}?file=${encodeURIComponent(address)}`)
  }

  it.each([
    ['seed-lesson-handout.pdf', 'pdf'],
    // the extension in capitals is the same kind
    ['SEED-LESSON-HANDOUT.PDF', 'pdf'],
    ['seed-lesson-notes.docx', 'word'],
    ['seed-lesson-notes.txt', 'text'],
  ])('draws %s as %s', async (name, kind) => {
    await openOffice(file(name))
    await until(() => vi.mocked(drawDocument).mock.calls.length === 1)
    expect(vi.mocked(drawDocument).mock.calls[0].slice(0, 2)).toEqual([file(name), kind])
    expect(find(mounted, 'lesson-video')).toBeNull()
  })

  it('plays a video in the browser`s player', async () => {
    await openOffice(file('seed-lesson-intro.mp4'))
    expect(find(mounted, 'lesson-video')?.getAttribute('src')).toBe(file('seed-lesson-intro.mp4'))
    expect(drawDocument).not.toHaveBeenCalled()
  })

  it.each([
    ['seed-lesson-data.csv', 'seed-lesson-data.csv'],
    // a file of no known kind is downloaded, never played as a video
    ['lesson-without-extension', 'lesson-without-extension'],
  ])('downloads %s with a message', async (name, saved) => {
    await openOffice(file(name))
    expect(saveFile).toHaveBeenCalledWith(file(name), saved)
    expect(find(mounted, 'lesson-video')).toBeNull()
    expect(find(mounted, 'office-note')?.textContent).toBe('该文件不支持在线预览，已开始下载')
  })

  it.each([
    ['https://evil.example.org/files/a.pdf', '文件地址不受信任，无法打开'],
    ['javascript:alert(1)', '文件地址不受信任，无法打开'],
    ['', '该课时没有文件'],
  ])('opens nothing from %j', async (address, words) => {
    await openOffice(address)
    expect(drawDocument).not.toHaveBeenCalled()
    expect(saveFile).not.toHaveBeenCalled()
    expect(find(mounted, 'lesson-video')).toBeNull()
    expect(find(mounted, 'office-note')?.textContent).toBe(words)
  })
})
