// The older course pages, skill knowledge and the news centre over the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { isLoadingShown, resetUi } from '@/platform/ui'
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

const standIn = useStandIn()
/**
 * Assigned by each test through openOnTop; typeSearch and confirmModal read it, so they work only
 * after a page is open.
 */
let mounted: MountedFrame

beforeEach(() => {
  // Pages the tests merely arrive at. The two tests that look inside lawDetail and infoDetail
  // register the real component themselves before opening it.
  quietPages('pages/user/user', 'pages/login/login', 'pages/law/lawDetail', 'pages/press/infoDetail')
})

afterEach(async () => {
  // Takes back the navigator stub of the share tests, so the next test starts with the real one.
  vi.unstubAllGlobals()
  // Lets outstanding work finish while the page still exists, before it is unmounted and the
  // toasts and loading state are reset.
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
})

/**
 * Does not settle after the event, on purpose for its callers: several changes can follow one
 * another before the replies to the earlier ones are handled.
 */
async function typeSearch(placeholder: string, text: string) {
  const box = mounted.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  box.value = text
  box.dispatchEvent(new Event('input'))
}

/** Confirms the modal on screen. */
async function confirmModal() {
  // The dialog is looked up in the whole document, not in the page, and may appear only some time
  // after the tap that asks for it.
  await until(() => document.querySelector('.van-dialog__confirm') !== null)
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await mounted.settle()
}

describe('the older course list', () => {
  it('lists the courses ten at a time with their start, and opens the older detail', async () => {
    mounted = await openOnTop('/pages/course/list')
    expect(texts(mounted, 'older-course')).toHaveLength(10)
    expect(standIn.sent('getBanners')[0].query).toEqual({ apId: '2' })
    // a course without a start shows nothing after the label
    expect(texts(mounted, 'older-course-time')).toContain('开课时间：')
    expect(texts(mounted, 'older-course-time')).toContain('开课时间：05-10 09:00')
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
    // Twelve courses make a full page of ten and a second one of two, after which the footer
    // announces the end.
    expect(texts(mounted, 'older-course')).toHaveLength(12)
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')
    await tapText(mounted, 'older-course-name', '建筑识图基础')
    expect(frame.currentPage()?.path).toBe('pages/course/detail')
    expect(frame.currentPage()?.query).toEqual({ id: '17001' })
  })

  it('searches at once on every change and shows the rows of the final text only', async () => {
    mounted = await openOnTop('/pages/course/list')
    await typeSearch('请输入关键词搜索相关内容', '焊')
    await typeSearch('请输入关键词搜索相关内容', '焊工')
    await typeSearch('请输入关键词搜索相关内容', 'BIM')
    await mounted.settle()
    // One request for the opening with an empty keyword and one per change: nothing is delayed or
    // merged. The replies may therefore overlap, and those for "焊" and "焊工" must not replace the
    // rows for "BIM".
    expect(standIn.sent('getCourseList').map((call) => call.query.keyword)).toEqual(['', '焊', '焊工', 'BIM'])
    expect(texts(mounted, 'older-course-name')).toEqual(['BIM应用基础'])
  })
})

describe('the older course detail', () => {
  // tcode stands for an address that was itself shared. The share test below expects the signed-in
  // member's own code in its place, not M9.
  const DETAIL = '/pages/course/detail?id=17001&tcode=M9'

  it('takes a guest to the login', async () => {
    mounted = await openOnTop(DETAIL)
    expect(find(mounted, 'older-course-time')?.textContent?.trim()).toBe('2024-05-10 09:00')
    await tap(mounted, 'older-course-apply')
    expect(frame.currentPage()?.path).toBe('pages/login/login')
  })

  it('signs up once: "报名成功", then "你已报名" and nothing sent again', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop(DETAIL)
    expect(find(mounted, 'older-course-apply')?.textContent).toContain('立即报名')
    await tap(mounted, 'older-course-apply')
    await confirmModal()
    // The sign-up goes out only after the dialog is confirmed, with the id from the address as
    // text.
    expect(standIn.sent('applyCourse').map((call) => call.body)).toEqual([{ courseId: '17001' }])
    expect(toastText()).toBe('报名成功')
    expect(find(mounted, 'older-course-apply')?.textContent).toContain('你已报名')
    await tap(mounted, 'older-course-apply')
    // A closed dialog can stay in the document with display none, so only the visible ones count
    // as open.
    const shownDialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(
      (dialog) => dialog.style.display !== 'none',
    )
    expect(shownDialogs).toEqual([])
    // Still the one request from the first tap: the second neither asked for confirmation nor sent
    // anything.
    expect(standIn.sent('applyCourse')).toHaveLength(1)
  })

  it('shows no "报名成功" when the sign-up is refused', async () => {
    await signIn(standIn, PERSON)
    await standIn.script('applyCourse', { refuse: '报名已截止' })
    mounted = await openOnTop(DETAIL)
    await tap(mounted, 'older-course-apply')
    await confirmModal()
    // The toast carries the server's own words, and the button below keeps offering the sign-up
    // because nothing was recorded.
    expect(toastText()).toBe('报名已截止')
    expect(find(mounted, 'older-course-apply')?.textContent).toContain('立即报名')
  })

  it('shares the course path with the sharer`s code and records the share', async () => {
    const login = await signIn(standIn, PERSON)
    const share = vi.fn(async () => undefined)
    // The page shares through navigator.share, replaced here so that the test can read the title
    // and address it is given.
    vi.stubGlobal('navigator', { ...navigator, share })
    mounted = await openOnTop(DETAIL)
    await tap(mounted, 'older-course-share')
    await until(() => document.querySelector('[data-test="share-friend"]') !== null)
    document.querySelector<HTMLElement>('[data-test="share-friend"]')!.click()
    await mounted.settle()
    // Taken from the login reply, so the expected address follows the seeded account instead of a
    // fixed code.
    const memberSn = String((login.user as { memberSn?: string }).memberSn)
    // Only the end of the address is compared, whatever host precedes it; the closing $ rules out
    // further parameters after tcode.
    expect(share).toHaveBeenCalledWith({
      title: '建筑识图基础',
      url: expect.stringMatching(new RegExp(`#/pages/course/detail\\?id=17001&tcode=${memberSn}$`)),
    })
    expect(standIn.sent('updateShare').map((call) => call.body)).toEqual([{ type: 1, dataId: '17001' }])
  })

  it('records no share the user left', async () => {
    await signIn(standIn, PERSON)
    const share = vi.fn(async () => {
      // Browsers reject navigator.share with an AbortError when the user dismisses the share
      // sheet.
      throw new DOMException('left', 'AbortError')
    })
    vi.stubGlobal('navigator', { ...navigator, share })
    mounted = await openOnTop(DETAIL)
    await tap(mounted, 'older-course-share')
    document.querySelector<HTMLElement>('[data-test="share-friend"]')!.click()
    await mounted.settle()
    // Without this the empty list below would also pass if the tap had not reached the share at
    // all.
    expect(share).toHaveBeenCalled()
    expect(standIn.sent('updateShare')).toEqual([])
  })
})

describe('skill knowledge', () => {
  it('lists the articles, asks for page 2 at the bottom, and opens an article', async () => {
    mounted = await openOnTop('/pages/law/law')
    expect(standIn.sent('getLawList')[0].query).toEqual({
      keyword: '',
      status: 'ENABLE',
      page: '1',
      limit: '10',
    })
    expect(texts(mounted, 'law-row')).toHaveLength(10)
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
    // Ten articles from page 1 and two from page 2, appended to the earlier rows.
    expect(texts(mounted, 'law-row')).toHaveLength(12)
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')
    await tapText(mounted, 'law-name', '电工安全操作规程')
    expect(frame.currentPage()?.query).toEqual({ id: '16402' })
  })

  it('ends a quick series of search changes with the rows of the final text only', async () => {
    mounted = await openOnTop('/pages/law/law')
    await typeSearch('请输入关键词搜索相关内容', '安')
    await typeSearch('请输入关键词搜索相关内容', '焊接')
    await mounted.settle()
    // Only the rows for "焊接" may remain, whatever order the replies to the two searches and the
    // opening request come in.
    expect(texts(mounted, 'law-name')).toEqual(['焊接作业防火要求'])
  })

  it('shows an article`s plain-text content as text', async () => {
    quietPages('pages/user/user')
    // Puts the real article page in place of the quiet one; this has to happen before openOnTop.
    frame.registerPageComponent('pages/law/lawDetail', (await import('@/pages/law/lawDetail.vue')).default)
    mounted = await openOnTop('/pages/law/lawDetail?id=16401')
    expect(find(mounted, 'law-name')?.textContent).toBe('建筑施工扣件式钢管脚手架安全技术要点')
    expect(find(mounted, 'law-content')?.textContent).toContain('立杆底部应设置底座')
  })
})

describe('the news centre', () => {
  it('puts "热门" and "最新" first, lists a column and appends its pages until the last', async () => {
    mounted = await openOnTop('/pages/press/pressCenter')
    expect(texts(mounted, 'tab-item')).toEqual(['热门', '最新', '行业资讯', '政策法规', '平台公告'])
    await tapText(mounted, 'tab-item', '行业资讯')
    // The newest request is read because the column shown at opening has already asked for its own
    // news.
    expect(standIn.sent('jobNews').at(-1)?.query).toEqual({
      pageNo: '1',
      pageSize: '10',
      jobNewsColumnId: '10201',
    })
    // Three scrolls for two further pages: the 24 rows come as 10, 10 and 4, so the third scroll
    // finds the list ended and sends nothing. That leaves three requests for this column.
    for (let i = 0; i < 3; i++) {
      frame.callHook(frame.currentPage()!, 'reachBottom')
      await mounted.settle()
    }
    expect(texts(mounted, 'news-row')).toHaveLength(24)
    expect(standIn.sent('jobNews').filter((call) => call.query.jobNewsColumnId === '10201')).toHaveLength(3)
    const first = mounted.page().querySelector('[data-test="news-row"]')!
    expect(first.querySelector('[data-test="news-year"]')?.textContent).toBe('2024')
    // Month without a leading zero: 3, not 03.
    expect(first.querySelector('[data-test="news-month"]')?.textContent).toBe('3')
    expect(first.querySelector('[data-test="news-day"]')?.textContent).toBe('28')
  })

  it('shows "加载中" over a page of news until a while after it came, and not past a failed one', async () => {
    mounted = await openOnTop('/pages/press/pressCenter')
    expect(texts(mounted, 'news-row').length).toBeGreaterThan(0)
    // The rows are already there while the loading notice still shows, so it outlasts the reply.
    // The wait below allows it up to four seconds to go.
    expect(isLoadingShown()).toBe(true)
    expect(document.body.textContent).toContain('加载中')
    await until(() => !isLoadingShown(), 4000)

    // Scripted only once the first notice has gone; otherwise a notice left over from opening
    // could not be told from one kept by the failure.
    await standIn.script('jobNews', { status: 500 })
    await tapText(mounted, 'tab-item', '行业资讯')
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('加载失败，点我重试')
    expect(isLoadingShown()).toBe(false)
  })

  it('shows no tabs and asks for no news when the columns are missing', async () => {
    // A successful reply with an empty list, not a failure. Even "热门" and "最新" are then left out,
    // although they do not come from the server's columns.
    await standIn.script('jobNewsColumn', { body: { success: true, code: '200', message: '', data: [] } })
    mounted = await openOnTop('/pages/press/pressCenter')
    expect(texts(mounted, 'tab-item')).toEqual([])
    expect(standIn.sent('jobNews')).toEqual([])
  })

  // what the sanitiser keeps is tested under jsdom with the sanitiser itself
  it('shows an article cleaned for display, ending with the statement', async () => {
    // The real page replaces the quiet one before it is opened, as the cleaning is seen only in
    // its rendered content.
    frame.registerPageComponent(
      'pages/press/infoDetail',
      (await import('@/pages/press/infoDetail.vue')).default,
    )
    await standIn.script('jobNewDetail', {
      body: {
        success: true,
        code: '200',
        message: '',
        data: {
          id: '1',
          title: '标题',
          createTime: '2023-03-05 10:00:00',
          content:
            '<p>正文<img src="/files/a.png" width="900" onerror="alert(1)"/></p><script>alert(2)</script>',
        },
      },
    })
    mounted = await openOnTop('/pages/press/infoDetail?id=1')
    expect(find(mounted, 'news-time')?.textContent).toBe('2023-03-05 10:00:00')
    const content = find(mounted, 'news-content')!
    // The image's handler and fixed width and the script element were all in the reply above; none
    // may reach the page's markup.
    expect(content.innerHTML).not.toMatch(/onerror|script|width="900"/)
    expect(find(mounted, 'news-statement')?.textContent).toMatch(/^声明:该新闻版权归原作者所有/)
  })
})
