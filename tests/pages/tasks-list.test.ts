// The person's list of open outsourced tasks over the stand-in: the request, banners, cards,
// paging to the end in the page/limit form, the keyword, a restart on every show and failures.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { useStandIn } from '../support/standin'
import {
  find,
  openOnTop,
  tap,
  texts,
  toastText,
  type as typeIn,
  until,
  type MountedFrame,
} from '../support/page'

const standIn = useStandIn()
vi.setConfig({ testTimeout: 20_000 })

const LIST = '/pages/position/taskList'
const SEARCH = '请输入关键词搜索相关内容'

let mounted: MountedFrame | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * An empty list means that no footer line is drawn, as after a full page with more to come.
 */
const footer = () => texts(mounted!, 'load-more')
const cards = () => texts(mounted!, 'task-card')
/**
 * This tells only that nothing is loading, not that loading succeeded. It also passes at once when
 * a request has not started yet, so callers first let the page react to a tap, typing or
 * navigation.
 */
const quiet = () => until(() => !footer().includes('正在加载...') && find(mounted!, 'page-loading') === null)

async function openList() {
  mounted = await openOnTop(LIST)
  await quiet()
  return mounted
}

/**
 * The calls stand in the order they were made, so at(-1) is the latest. Query values are text,
 * hence '1' and '10' in the expectations.
 */
async function asked() {
  return (await standIn.calls('getTaskList')).map((call) => call.query as Record<string, string>)
}

/** The open tasks of the stand-in, as a server answers the whole list. */
async function openTasks(): Promise<Record<string, unknown>[]> {
  return (await standIn.app.inject({ url: '/api/task/getTaskList?status=2&page=1&limit=100' })).json().data
}

/**
 * The count defaults to the number of rows, which tells the page that this answer is the whole
 * list.
 */
function counted(rows: unknown[], count = rows.length) {
  return { body: { data: rows, count } }
}

describe('the open tasks', () => {
  it('come ten a page with page, limit, status 2 and the keyword, to "没有更多了" on the second', async () => {
    await openList()
    // Comparing the whole list of requests also proves that opening the page asks once, not twice.
    expect(await asked()).toEqual([{ status: '2', keyword: '', page: '1', limit: '10' }])
    expect(cards()).toHaveLength(10)
    expect(footer()).toEqual([])
    const all = await openTasks()
    // the seed holds more than one page of open tasks, and fewer than two
    expect(all.length).toBeGreaterThan(10)
    // With 21 tasks the second page would be full and not the last, so the wait for the end after
    // a single further page would run out.
    expect(all.length).toBeLessThanOrEqual(20)

    frame.callHook(frame.currentPage()!, 'reachBottom')
    await until(() => footer()[0] === '没有更多了')
    expect(cards()).toHaveLength(all.length)
    expect((await asked()).at(-1)).toEqual({ status: '2', keyword: '', page: '2', limit: '10' })
    // The names are compared in order over both pages, so a row that is repeated, lost or
    // misplaced where they join would show.
    expect(texts(mounted!, 'task-name')).toEqual(all.map((task) => task.name))
    // tasks that are not open stay out
    expect(mounted!.text()).not.toContain('劳务结算小工具')
    expect(mounted!.text()).not.toContain('电子合同签署组件')
  })

  it('end after the first page when there are exactly ten, and say "暂无数据" for none', async () => {
    // Ten rows with a count of 10 fill the page and still end the list: a full page alone does not
    // mean that more follow.
    const ten = (await openTasks()).slice(0, 10)
    await standIn.script('getTaskList', counted(ten))
    await openList()
    expect(cards()).toHaveLength(10)
    expect(footer()).toEqual(['没有更多了'])
    mounted!.unmount()

    await standIn.script('getTaskList', counted([]))
    await openList()
    expect(cards()).toEqual([])
    expect(footer()).toEqual(['暂无数据'])
  })

  it('show the name, budget, "匹配中", kind, sign-ups and the day of creation', async () => {
    // The first row is an ordinary task, whose '2024-03-05 09:07:00' is cut to the day. The second
    // holds the edge values: an empty creation time must give an empty date, and zero sign-ups
    // must still read "0人报名".
    await standIn.script(
      'getTaskList',
      counted([
        {
          id: '1',
          name: '甲',
          money: 500,
          content: '内容',
          type: '网站开发',
          number: 3,
          createTime: '2024-03-05 09:07:00',
          status: 2,
        },
        { id: '2', name: '乙', money: 0, content: '', type: '', number: 0, createTime: '', status: 2 },
      ]),
    )
    await openList()
    const [first, second] = mounted!.page().querySelectorAll<HTMLElement>('[data-test="task-card"]')
    expect(first.textContent).toContain('甲')
    expect(first.textContent).toContain('￥500')
    expect(first.querySelector('[data-test="task-state"]')?.textContent).toBe('匹配中')
    expect(first.textContent).toContain('网站开发')
    expect(first.textContent).toContain('3人报名')
    expect(first.querySelector('[data-test="task-date"]')?.textContent).toBe('2024-03-05')
    expect(second.querySelector('[data-test="task-date"]')?.textContent).toBe('')
    expect(second.textContent).toContain('0人报名')
  })

  it('carry the banners of position 3 above them; a failed banner read leaves only the carousel out', async () => {
    await openList()
    expect((await standIn.calls('getBanners'))[0].query).toEqual({ apId: '3' })
    expect(mounted!.page().querySelectorAll('[data-test="swiper-slide"]').length).toBeGreaterThan(0)
    mounted!.unmount()

    // Only the banner read fails. The ten cards expected below show that the tasks do not depend
    // on it.
    await standIn.script('getBanners', { status: 500 })
    await openList()
    expect(mounted!.page().querySelectorAll('[data-test="swiper-slide"]')).toHaveLength(0)
    expect(cards()).toHaveLength(10)
  })
})

describe('the keyword', () => {
  it('searches at every change, and typed away letter by letter ends with every open task', async () => {
    await openList()
    await typeIn(mounted!, SEARCH, 'App')
    await quiet()
    // Sorted, because only the set of matches matters here, not their order.
    expect(texts(mounted!, 'task-name').sort()).toEqual(['仓储盘点App', '工人实名登记App'])
    // There is no quiet() between these changes, so replies to earlier keywords may still be out.
    // The list has to end with the answer to the last one, the empty keyword.
    await typeIn(mounted!, SEARCH, 'Ap')
    await typeIn(mounted!, SEARCH, 'A')
    await typeIn(mounted!, SEARCH, '')
    await quiet()
    expect(cards()).toHaveLength(10)
    const queries = await asked()
    // Five requests for the opening and four changes: each change is sent, none is merged with the
    // next, and each starts at page 1.
    expect(queries.map((query) => query.keyword)).toEqual(['', 'App', 'Ap', 'A', ''])
    expect(queries.every((query) => query.page === '1')).toBe(true)
  })

  it('is emptied by "清空", and stays in force when the page shows again', async () => {
    await openList()
    await typeIn(mounted!, SEARCH, '考勤')
    await quiet()
    expect(cards()).toHaveLength(1)
    const card = mounted!.page().querySelector<HTMLElement>('[data-test="task-card"]')!
    card.click()
    await mounted!.settle()
    expect(frame.currentPage()?.path).toBe('pages/position/taskDetail')
    expect(frame.currentPage()?.query.id).toBe('15002')
    // Going back shows the list again, which makes it ask anew. The request must carry the keyword
    // still standing in the box.
    await frame.navigateBack()
    await mounted!.settle()
    await quiet()
    expect((await asked()).at(-1)).toEqual({ status: '2', keyword: '考勤', page: '1', limit: '10' })
    expect(cards()).toHaveLength(1)

    // The search field's action button carries no test name of its own here, so it is found by
    // Vant's class.
    const clear = mounted!.page().querySelector<HTMLElement>('.van-search__action')!
    clear.click()
    await mounted!.settle()
    await quiet()
    expect(find(mounted!, 'task-search')?.querySelector('input')?.value).toBe('')
    expect((await asked()).at(-1)?.keyword).toBe('')
    expect(cards()).toHaveLength(10)
  })
})

describe('showing again and failures', () => {
  it('starts from page 1 on every show, after a second page too', async () => {
    await openList()
    frame.callHook(frame.currentPage()!, 'reachBottom')
    // The second page has to be in before leaving; otherwise the ten cards expected at the end
    // would prove nothing about the restart.
    await until(() => cards().length > 10)
    await frame.navigateTo('/pages/position/taskDetail?id=15001')
    await mounted!.settle()
    await frame.navigateBack()
    await mounted!.settle()
    await quiet()
    expect(cards()).toHaveLength(10)
    expect((await asked()).map((query) => query.page)).toEqual(['1', '2', '1'])
  })

  it('fails the page frame when the first page fails, with the server’s words', async () => {
    await standIn.script('getTaskList', { refuse: '服务繁忙，请稍后再试' })
    mounted = await openOnTop(LIST)
    await until(() => find(mounted!, 'page-fail') !== null)
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect(cards()).toEqual([])
  })

  it('fails the page frame, not a spinner without end, when the first page answers that a login is needed', async () => {
    await standIn.script('getTaskList', { sessionEnd: true })
    mounted = await openOnTop(LIST)
    await until(() => find(mounted!, 'page-fail') !== null)
    // A failure drawn while the frame still loads would not do, so the loading mark must be gone
    // too.
    expect(find(mounted!, 'page-loading')).toBeNull()
  })

  it('keeps the tasks shown when a later page fails, and asks for that page again on a tap', async () => {
    await openList()
    // Scripted only after the first page has arrived, so the failure falls on page 2.
    await standIn.script('getTaskList', { status: 502 })
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await until(() => footer()[0] === '加载失败，点我重试')
    expect(cards()).toHaveLength(10)
    expect(find(mounted!, 'page-fail')).toBeNull()
    await tap(mounted!, 'load-more')
    await until(() => footer()[0] === '没有更多了')
    expect(cards().length).toBeGreaterThan(10)
    // The failed page is asked for again under the same number: a failure must not move the paging
    // on, or the rows of page 2 would be skipped.
    expect((await asked()).map((query) => query.page)).toEqual(['1', '2', '2'])
  })

  it('starts anew on a pull-down and stops its indicator, also after a failure', async () => {
    await openList()
    await standIn.script('getTaskList', { refuse: '服务繁忙，请稍后再试' })
    const page = frame.currentPage()!
    // The mark is set by hand, as a pull would leave it, before the hook runs. Without this it
    // would be false from the start and the last check would prove nothing.
    frame.setRefreshing(page, true)
    frame.callHook(page, 'pullDownRefresh')
    await until(() => find(mounted!, 'page-fail') !== null)
    expect(page.refreshing).toBe(false)
  })
})
