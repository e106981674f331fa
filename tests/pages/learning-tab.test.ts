// The learning tab over the stand-in: the reviewed courses and trainings in their tabs, each tab's
// own filter, the search sent once 1000 ms after the last change, and a reload on every show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { answer } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, mountFrame, quietPages, tapText, texts, until, type MountedFrame } from '../support/page'

/**
 * The calls recorded here are the main evidence in these tests: the rows on the page show what
 * arrived, the recorded queries show how often and with which filter the page asked.
 */
const standIn = useStandIn()
const TAB = '/pages/chat/studyIndex'
let mounted: MountedFrame

beforeEach(() => {
  quietPages('pages/chat/studyInfo/courseDetail', 'pages/chat/studyInfo/trainingDetail')
})

afterEach(async () => {
  // The search tests fake setTimeout, so real timers must be back before settling, even when a
  // test failed halfway.
  vi.useRealTimers()
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
})

async function openTab() {
  mounted = await mountFrame()
  await frame.switchTab(TAB)
  await mounted.settle()
}

/**
 * The box is looked up afresh on each call within the page now shown. A missing box throws, so the
 * test fails with a clear message and not on a null value.
 */
function searchBox(): HTMLInputElement {
  const box = mounted.page().querySelector<HTMLInputElement>('input[placeholder="请输入你想搜索的课程"]')
  if (!box) throw new Error('no search box')
  return box
}

/** One change of the search text, as typing sends it, without waiting for anything. */
async function change(text: string) {
  // Setting the value from code fires no event, so the input event is sent by hand. Flushing
  // promises lets the page react without moving the clock, which the tests step themselves.
  searchBox().value = text
  searchBox().dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Queries of all course page calls so far, oldest first. Tests note the length before an action
 * and slice from there to see only what the action caused.
 */
const coursesAsked = () => standIn.sent('jcCoursePage').map((call) => call.query)
const trainingsAsked = () => standIn.sent('jcTrainingPage').map((call) => call.query)

describe('the learning tab', () => {
  it('lists the reviewed courses for a guest and opens a course by its id', async () => {
    await openTab()
    const titles = texts(mounted, 'course-title')
    expect(titles).toContain('二级建造师《建设工程施工管理》精讲')
    // Courses still under review must not appear; the page asks for the reviewed ones through
    // auditStatus.
    expect(titles.some((title) => title.includes('审核中'))).toBe(false)
    expect(coursesAsked()[0]).toEqual({ pageNo: '1', pageSize: '10', auditStatus: '2' })
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')
    expect(mounted.text()).toContain('276 人已报名')

    await tapText(mounted, 'course-title', '二级建造师《建设工程施工管理》精讲')
    expect(frame.currentPage()?.path).toBe('pages/chat/studyInfo/courseDetail')
    expect(frame.currentPage()?.query).toEqual({ id: '11001' })
  })

  it('starts the current tab from page 1 each time it shows again', async () => {
    await openTab()
    await tapText(mounted, 'course-title', 'BIM建模入门（Revit）')
    await frame.navigateBack()
    await mounted.settle()
    // Two calls, both for page 1: one from opening the tab, one from coming back to it.
    expect(coursesAsked().map((query) => query.pageNo)).toEqual(['1', '1'])
    // Equal sizes mean no title appears twice, so the reload replaced the old rows and did not
    // append to them.
    expect(new Set(texts(mounted, 'course-title')).size).toBe(texts(mounted, 'course-title').length)
  })

  it('shows a course tab without reviewed courses as "暂无数据"', async () => {
    await standIn.script('jcCoursePage', {
      body: { success: true, code: '200', message: '', data: { rows: [], totalPage: 0, totalRows: 0 } },
    })
    await openTab()
    expect(texts(mounted, 'course-card')).toEqual([])
    expect(find(mounted, 'load-more')?.textContent).toBe('暂无数据')
  })

  it('lists the trainings with their sign-up button, the default picture where a training has none', async () => {
    await openTab()
    await tapText(mounted, 'tab-item', '培训信息')
    expect(trainingsAsked()[0]).toEqual({ pageNo: '1', pageSize: '10', auditStatus: '2' })
    const cards = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="training-card"]')]
    expect(cards.length).toBeGreaterThan(2)
    const plain = cards.find((card) => card.textContent?.includes('物业管理员'))!
    expect(plain.querySelector('img')?.getAttribute('src')).toBe('/static/prise/personal/personal-1.png')
    // the button opens the detail once, not also through the card's own tap
    plain.querySelector<HTMLElement>('[data-test="training-apply"]')!.click()
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe('pages/chat/studyInfo/trainingDetail')
    // Two pages are the tab and one detail. Had the click also reached the card, a second detail
    // would make it three.
    expect(frame.getCurrentPages()).toHaveLength(2)
  })
})

describe('the search', () => {
  it('sends one search 1000 ms after the last of quick changes, with the final text', async () => {
    await openTab()
    const before = coursesAsked().length
    // Timers are faked only after the tab has loaded, and only the timeouts the search delay
    // depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await change('建')
    await change('建造')
    // The third change comes 600 ms after the second. At the next check 600 + 999 = 1599 ms have
    // passed since the second change and still nothing was sent, so each change restarts the wait;
    // one more millisecond completes the 1000.
    vi.advanceTimersByTime(600)
    await change('建造师')
    // the old rows go at once
    expect(texts(mounted, 'course-card')).toEqual([])
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(coursesAsked()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    // Back to real time, so that waiting for the reply can proceed.
    vi.useRealTimers()
    await until(() => texts(mounted, 'course-title').length === 1)
    // The slice holds a single query, so neither 建 nor 建造 was ever searched.
    expect(coursesAsked().slice(before)).toEqual([
      { pageNo: '1', pageSize: '10', auditStatus: '2', title: '建造师' },
    ])
    expect(texts(mounted, 'course-title')).toEqual(['二级建造师《建设工程施工管理》精讲'])
  })

  it('reloads at once without a filter when the text is deleted, and drops the pending search', async () => {
    await openTab()
    const before = coursesAsked().length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await change('B')
    await change('')
    // Twice the delay goes by, so a search for B left pending would have been sent and would
    // appear as a second query below.
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await mounted.settle()
    expect(coursesAsked().slice(before)).toEqual([
      { pageNo: '1', pageSize: '10', auditStatus: '2', title: '' },
    ])
    expect(texts(mounted, 'course-title').length).toBeGreaterThan(1)
  })

  it('keeps the filter to its tab: the never-searched training tab loads without one', async () => {
    await openTab()
    await change('BIM')
    // This test runs on real time: the full 1000 ms delay passes before the reply can come, hence
    // the longer limit.
    await until(() => texts(mounted, 'course-title').length === 1, 3000)
    await tapText(mounted, 'tab-item', '培训信息')
    // The query has no title at all, although the box still shows BIM. The text is shared on
    // screen, but the filter belongs to the tab it was typed in.
    expect(trainingsAsked().at(-1)).toEqual({ pageNo: '1', pageSize: '10', auditStatus: '2' })
    expect(searchBox().value).toBe('BIM')
    // back on the courses, their own filter holds
    await tapText(mounted, 'tab-item', '课程信息')
    expect(coursesAsked().at(-1)).toMatchObject({ title: 'BIM' })
    expect(texts(mounted, 'course-title')).toEqual(['BIM建模入门（Revit）'])
  })
})

describe('paging the two tabs', () => {
  /** a first page of ten courses of three pages */
  const coursePage = {
    rows: Array.from({ length: 10 }, (_, n) => ({ id: String(90001 + n), title: `课程${n + 1}` })),
    totalPage: 3,
    totalRows: 30,
  }
  const reachBottom = async () => {
    // The hook is called directly on the current page, so no real scrolling is needed.
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
  }

  it("pages only the tab shown, and shows that tab's own footer", async () => {
    await answer(standIn, 'jcCoursePage', coursePage)
    await openTab()
    expect(find(mounted, 'load-more-next')?.textContent).toBe('上拉加载更多')
    await tapText(mounted, 'tab-item', '培训信息')
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')

    // the course tab, hidden, still has pages to come: the bottom of the training tab asks none
    await reachBottom()
    // If the bottom paged both lists, page 2 would show up here, since the course list has two
    // pages left.
    expect(coursesAsked().map((query) => query.pageNo)).toEqual(['1'])
    expect(trainingsAsked().map((query) => query.pageNo)).toEqual(['1'])
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')
  })

  it('pages the course tab when it is the one shown', async () => {
    await answer(standIn, 'jcCoursePage', coursePage)
    await openTab()
    await reachBottom()
    expect(coursesAsked().map((query) => query.pageNo)).toEqual(['1', '2'])
    // The training list is not read until its tab is opened.
    expect(trainingsAsked()).toEqual([])
  })
})
