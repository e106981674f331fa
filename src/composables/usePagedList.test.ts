// The paged list over the stand-in's real paging replies, in a page of the real frame.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as frame from '@/platform/frame'
import { apis } from '@/core/catalogue'
import type { ApiEnvelope, PagedRows } from '@/core/types'
import { useStandIn } from '../../tests/support/standin'
import { mountFrame, pending, until, type MountedFrame } from '../../tests/support/page'
import loadMore from '@/components/load-more/load-more.vue'
import { readPage, usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

const standIn = useStandIn()
const PAGE = 'pages/position/list'

/**
 * Kept outside the tests so that the hook below can take the frame down even when a test throws
 * halfway. The same goes for the clock: real timers come back after a failure under fake ones.
 */
let mounted: MountedFrame | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/** Opens a list page whose list is made with `options`; gives the list and the mounted frame. */
async function openList(options: PagedListOptions<Record<string, any>>) {
  // Assigned inside `setup`, which runs only when `navigateTo` opens the page, so nothing may
  // touch the list before that call has returned.
  let list!: PagedList<Record<string, any>>
  frame.registerPageComponent(
    PAGE,
    defineComponent({
      setup() {
        // Has to run inside `setup`: there the composable finds its component instance and its
        // page, on which it registers the bottom, pull-down and show hooks that the tests fire.
        list = usePagedList(options)
        return () =>
          h('div', [
            ...list.rows.value.map((row) => h('p', { 'data-test': 'row' }, String(row.id))),
            h(loadMore, { status: list.status.value, onRetry: () => void list.retry() }),
          ])
      },
    }),
  )
  mounted = await mountFrame()
  await frame.navigateTo('/' + PAGE)
  // With `immediate` on this waits for page 1; with `immediate: false` no request is out,
  // `loading` is already false, and the wait ends at once.
  await idle(list, mounted)
  return { list, mounted }
}

/** Lets the list's request out come back and the screen draw it. */
async function idle(list: PagedList<Record<string, any>>, on: MountedFrame) {
  await on.settle()
  await until(() => !list.loading.value)
  await on.settle()
}

const hook = (name: 'reachBottom' | 'pullDownRefresh' | 'show') => frame.callHook(frame.currentPage()!, name)

async function total(): Promise<number> {
  const reply = await apis.getPositionList({ pageNo: 1, pageSize: 1 })
  return Number((reply.data as { totalRows: number }).totalRows)
}

describe('paging forms', () => {
  it.each([
    ['rows', (page: number, size: number) => apis.getPositionList({ pageNo: page, pageSize: size })],
    ['list', (page: number, size: number) => apis.getPositionList({ page, limit: size })],
  ] as const)('%s: appends page after page until the last, then says so', async (form, fetch) => {
    const all = await total()
    // With pages of 3, more than 3 rows means at least two pages, so the first one must end at
    // "请求更多".
    expect(all).toBeGreaterThan(3)
    const size = 3
    const { list, mounted } = await openList({ fetch, form, pageSize: size } as PagedListOptions<
      Record<string, any>
    >)
    expect(list.rows.value).toHaveLength(size)
    expect(list.status.value).toBe('请求更多')
    const pages = Math.ceil(all / size)
    // Page 1 is already in, and the loop reaches the bottom once more than there are pages left.
    // With 7 rows there are 3 pages: rounds 2 and 3 load, round 4 finds "没有更多" and sends nothing.
    for (let page = 2; page <= pages + 1; page++) {
      hook('reachBottom')
      await idle(list, mounted)
    }
    expect(list.rows.value).toHaveLength(all)
    // The length alone would also fit a page loaded twice in place of another; distinct ids rule
    // that out.
    expect(new Set(list.rows.value.map((row) => row.id)).size).toBe(all)
    expect(list.status.value).toBe('没有更多')
    expect(mounted.text()).toContain('没有更多了')
    // a bottom reached after the end asks for nothing
    const before = (await standIn.calls('getPositionList')).length
    hook('reachBottom')
    await mounted.settle()
    expect(await standIn.calls('getPositionList')).toHaveLength(before)
  })

  it('says that more pages follow, and asks for the next one once the page out has come in when the bottom was reached meanwhile', async () => {
    const { list, mounted } = await openList({
      fetch: (page: number, size: number) => apis.getPositionList({ pageNo: page, pageSize: size }),
      form: 'rows',
      pageSize: 2,
    })
    expect(mounted.page().querySelector('[data-test="load-more-next"]')?.textContent).toBe('上拉加载更多')
    // Holds page 2 back long enough for further bottoms to be reached while it is out.
    await standIn.script('getPositionList', { delay: 200 })
    hook('reachBottom')
    // Can be checked without waiting, because `load` sets the state before it awaits the reply.
    expect(list.status.value).toBe('请求中')
    // a jump to the bottom while page 2 is out
    hook('reachBottom')
    // The wish for a further page is a flag, not a count: however often the bottom is reached
    // during page 2, only page 3 follows. Pages 1 to 3 of 2 rows give the 6 rows awaited next.
    hook('reachBottom')
    await until(() => list.rows.value.length === 6)
    await idle(list, mounted)
    const asked = (await standIn.calls('getPositionList')).map((call) => call.query.pageNo)
    expect(asked).toEqual(['1', '2', '3'])
    expect(list.status.value).toBe('请求更多')
  })

  it('older: reads {data, count} sent with page and limit', async () => {
    const first = (await apis.getTaskList({ page: 1, limit: 100 })) as { data: unknown[]; count: number }
    const { list, mounted } = await openList({
      fetch: (page, limit) => apis.getTaskList({ page, limit }),
      form: 'older',
      pageSize: 100,
    })
    expect(list.rows.value).toHaveLength(first.data.length)
    // Expects all tasks to fit on one page of 100: a count of 40 gives ceil(40 / 100) = 1 page, so
    // page 1 is the last. A count above 100 would leave "请求更多" instead.
    expect(list.status.value).toBe(first.count === 0 ? '暂无数据' : '没有更多')
    expect(mounted.text()).toContain(first.count === 0 ? '暂无数据' : '没有更多了')
  })

  it('says "暂无数据" for an empty first page', async () => {
    const { list, mounted } = await openList({
      fetch: (page, size) =>
        apis.getPositionList({ pageNo: page, pageSize: size, keyWord: '没有这样的职位zz' }),
      form: 'rows',
    })
    // Emptiness is tested before the end of the list, so a list without rows never reads "没有更多",
    // though its first page is also its last.
    expect(list.status.value).toBe('暂无数据')
    expect(mounted.text()).toContain('暂无数据')
  })

  // The page size is 2 throughout. A count of 4 makes 2 pages, so page 2 is the last; a count of 5
  // makes ceil(2.5) = 3, so page 2 is not. A total sent as the string "1" counts as a number, and
  // null data reads as no rows.
  it.each([
    ['rows', { data: { rows: [1, 2], totalPage: 3 } }, 2, false],
    ['rows', { data: { rows: [1, 2], totalPage: 3 } }, 3, true],
    ['rows', { data: { rows: [1], totalPage: '1' } }, 1, true],
    ['list', { data: [1, 2], count: 4 }, 2, true],
    ['list', { data: [1, 2], count: 5 }, 2, false],
    ['older', { data: [1, 2], count: 5 }, 3, true],
    ['older', { data: null, count: 0 }, 1, true],
  ] as const)('%s reply %j on page %i is the last: %s', (form, reply, page, last) => {
    expect(readPage(form, reply, page, 2).last).toBe(last)
  })
})

describe('failures and restarts', () => {
  const fetch = (page: number, size: number) => apis.getPositionList({ pageNo: page, pageSize: size })

  it('keeps the number of a failed page and asks for that page again on the tap', async () => {
    const { list, mounted } = await openList({ fetch, form: 'rows', pageSize: 2 })
    // Scripted only after page 1 has come in, so that page 2 is the one that fails.
    await standIn.script('getPositionList', { status: 500 })
    hook('reachBottom')
    await idle(list, mounted)
    expect(list.status.value).toBe('请求失败')
    expect(list.rows.value).toHaveLength(2)
    // no further page while the failed one stands
    hook('reachBottom')
    await mounted.settle()
    // The footer's tap runs `retry`, which loads `page.value` again. That number was set to 2
    // before the failed request went out and has not moved since.
    mounted.page().querySelector<HTMLElement>('[data-test="load-more"]')!.click()
    await idle(list, mounted)
    const asked = (await standIn.calls('getPositionList')).map((call) => call.query.pageNo)
    expect(asked.slice(-2)).toEqual(['2', '2'])
    expect(list.rows.value).toHaveLength(4)
    expect(list.status.value).not.toBe('请求失败')
  })

  it('leads to the login, not to a retry, when the read ended the session', async () => {
    await standIn.loginAs('13800000001')
    await standIn.script('collectPage', { sessionEnd: true })
    const { list, mounted } = await openList({
      fetch: (pageNo, pageSize) =>
        apis.collectPage({ pageNo, pageSize }) as Promise<ApiEnvelope<PagedRows<{ id: string }>>>,
      form: 'rows',
    })
    expect(list.status.value).toBe('需要登录')
    const footer = mounted.page().querySelector<HTMLElement>('[data-test="load-more"]')!
    expect(footer.textContent?.trim()).toBe('登录已失效，点我重新登录')
    // Does nothing here: `retry` acts only on "请求失败", and an ended session gives "需要登录". The
    // single call counted at the end shows that neither this nor the tap read again.
    await list.retry()
    footer.click()
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe('pages/login/loginPwd')
    expect(await standIn.calls('collectPage')).toHaveLength(1)
  })

  it('drops the reply of a request that a restart superseded', async () => {
    const slow = pending<{ data: { rows: { id: string }[]; totalPage: number } }>()
    // Handed out in the order of the requests: the first restart gets the slow reply, the second
    // the quick one. `immediate: false` keeps the opening of the page from using one up.
    const replies = [slow.promise, Promise.resolve({ data: { rows: [{ id: 'new' }], totalPage: 1 } })]
    const { list, mounted } = await openList({
      fetch: () => replies.shift()!,
      form: 'rows',
      immediate: false,
    })
    // Not awaited, as its promise settles only with the slow reply below.
    void list.restart()
    await list.restart()
    // The old reply comes in last. Its request took turn 2, while the second restart has moved the
    // turn on to 4, so its row is thrown away.
    slow.resolve({ data: { rows: [{ id: 'old' }], totalPage: 1 } })
    await mounted.settle()
    expect(list.rows.value.map((row) => row.id)).toEqual(['new'])
  })

  it('a restart that keeps its rows shows them until page 1 replaces them', async () => {
    const slow = pending<{ data: { rows: { id: string }[]; totalPage: number } }>()
    const replies = [
      Promise.resolve({ data: { rows: [{ id: 'a' }, { id: 'b' }], totalPage: 2 } }),
      slow.promise,
    ]
    const { list, mounted } = await openList({ fetch: () => replies.shift()!, form: 'rows' })
    // Awaited only further down: until the slow reply is released, the test looks at the rows left
    // in place.
    const reload = list.restart({ keepRows: true })
    await mounted.settle()
    expect(list.rows.value.map((row) => row.id)).toEqual(['a', 'b'])
    expect(list.loading.value).toBe(true)
    slow.resolve({ data: { rows: [{ id: 'b' }], totalPage: 1 } })
    await reload
    // Page 1 replaces the rows instead of joining them, so "a" goes and "b" does not stand twice.
    expect(list.rows.value.map((row) => row.id)).toEqual(['b'])
  })

  it('restarts from page 1 on a pull-down and stops the indicator when the reply is handled', async () => {
    const { list, mounted } = await openList({ fetch, form: 'rows', pageSize: 2 })
    hook('reachBottom')
    await idle(list, mounted)
    expect(list.rows.value).toHaveLength(4)
    const page = frame.currentPage()!
    // Firing the hook directly does not show the indicator, so the test sets it by hand; the list
    // must then clear it.
    page.refreshing = true
    hook('pullDownRefresh')
    await idle(list, mounted)
    expect(list.rows.value).toHaveLength(2)
    expect(page.refreshing).toBe(false)
    expect((await standIn.calls('getPositionList')).at(-1)?.query.pageNo).toBe('1')
  })

  it('restarts when the page shows again only where the page asks', async () => {
    for (const restartOnShow of [true, false]) {
      const { list, mounted } = await openList({ fetch, form: 'rows', restartOnShow })
      // Taken after the page has opened, so the difference counts only what the second show sends.
      // The first show came with the opening and is skipped by the list.
      const before = (await standIn.calls('getPositionList')).length
      hook('show')
      await idle(list, mounted)
      expect((await standIn.calls('getPositionList')).length - before).toBe(restartOnShow ? 1 : 0)
      // Each round mounts a frame of its own, and the hook after the test reaches only the last
      // one.
      mounted.unmount()
    }
  })

  it('sends one search after a pause in typing', async () => {
    const sent: number[] = []
    const { list, mounted } = await openList({
      fetch: async (page) => {
        sent.push(page)
        return { data: { rows: [{ id: sent.length }], totalPage: 1 } }
      },
      form: 'rows',
      debounceMs: 300,
      immediate: false,
    })
    vi.useFakeTimers()
    void list.restart({ typed: true })
    await vi.advanceTimersByTimeAsync(200)
    void list.restart({ typed: true })
    await vi.advanceTimersByTimeAsync(200)
    // The restarts come at 0, 200 and 400 ms, each cancelling the 300 ms pause before it. Without
    // that the first would have been sent at 300; as it is, the one request leaves at 700.
    const last = list.restart({ typed: true })
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await last
    vi.useRealTimers()
    await mounted.settle()
    expect(sent).toEqual([1])
    expect(list.status.value).toBe('没有更多')
  })
})
