// The person's own lists over the stand-in: the tasks signed up for (page and limit, the frame's
// states, the empty picture) and the fairs signed up for (their begin time, the detail they open).
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { useStandIn } from '../support/standin'
import { find, quietPages, tap, texts, until, type MountedFrame } from '../support/page'
import {
  forgetStartUpLists,
  HELD,
  NEWCOMER,
  openAs,
  PERSON,
  queries,
  RUNNING_ON_SITE,
  TO_COME_ON_SITE,
} from './fairs-support'

const standIn = useStandIn()
// Vitest's default limit is five seconds. Mounting the frame, logging in and polling with `until`
// add up, so the limit is raised for this file's tests.
vi.setConfig({ testTimeout: 20_000 })

/**
 * Undefined between tests, so the clean-up can run even after a test that failed before `openAs`
 * returned.
 */
let mounted: MountedFrame | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  forgetStartUpLists()
})

/**
 * Gives an array, so a comparison with a one-element array also proves that a single footer is on
 * screen. It reads `mounted` when called, which keeps it right after a second mount.
 */
const footer = () => texts(mounted!, 'load-more')

/**
 * By default `count` equals the rows given, so the list is already complete. A larger count tells
 * the page that rows are left on the server.
 */
function counted(rows: unknown[], count = rows.length) {
  return { body: { data: rows, count } }
}

describe('my tasks', () => {
  const TASKS = '/pages/user/common/task'

  it('come ten a page with page and limit, each with its quote, and open their task', async () => {
    quietPages('pages/position/taskDetail')
    mounted = await openAs(standIn, TASKS, { phone: PERSON })
    expect(queries(standIn, 'getApplyTaskList')).toEqual([{ page: '1', limit: '10' }])
    // The expected values are read straight from the server with a limit of 100, so the test does
    // not depend on how many tasks are seeded: with 3 the page must show 3, with 14 only 10.
    const own = (
      await standIn.app.inject({
        url: '/api/task/getApplyTaskList?page=1&limit=100',
        headers: { authorization: 'Bearer ' + (await standIn.loginAs(PERSON)) },
      })
    ).json()
    expect(texts(mounted, 'task-card')).toHaveLength(Math.min(10, own.count))
    expect(texts(mounted, 'task-apply')[0]).toContain('报名信息:')
    await tap(mounted, 'task-card')
    expect(frame.currentPage()?.path).toBe('pages/position/taskDetail')
    // The detail opens by the id of the nested `outtask`, not by the id of the application row.
    // Query values are strings, hence `String`.
    expect(frame.currentPage()?.query).toEqual({ id: String(own.data[0].outtask.id) })
  })

  it('shows a task that failed review as such and still opens it', async () => {
    quietPages('pages/position/taskDetail')
    // Scripted before the page opens, because opening it already asks for page 1.
    await standIn.script(
      'getApplyTaskList',
      counted([
        {
          id: '1',
          price: 800,
          timeLimit: '5',
          phone: '13800000001',
          outtask: { id: '77', name: '甲', status: 4 },
        },
      ]),
    )
    mounted = await openAs(standIn, TASKS, { phone: PERSON })
    expect(texts(mounted, 'task-state')).toEqual(['审核失败'])
    expect(footer()).toEqual(['没有更多了'])
    await tap(mounted, 'task-card')
    // The row's id is '1' and the task's is '77', so this tells which of the two was passed on.
    expect(frame.currentPage()?.query).toEqual({ id: '77' })
  })

  it('shows "暂无记录" with its picture above the footer when there are none', async () => {
    await standIn.script('getApplyTaskList', counted([]))
    mounted = await openAs(standIn, TASKS, { phone: NEWCOMER })
    // The two texts come from different places: "暂无记录" belongs to the picture, "暂无数据" to the
    // footer.
    expect(mounted.text()).toContain('暂无记录')
    expect(mounted.page().querySelector('.m-empty-data__cover')).not.toBeNull()
    expect(footer()).toEqual(['暂无数据'])
  })

  it('shows a failed first page as the frame’s failure, and a failed next page in the footer', async () => {
    await standIn.script('getApplyTaskList', { status: 500 })
    mounted = await openAs(standIn, TASKS, { phone: PERSON })
    expect(find(mounted, 'page-fail')).not.toBeNull()
    // `afterEach` unmounts only the last frame, so the first must go before `mounted` is assigned
    // again.
    mounted.unmount()

    // Ten rows under a count of 11 make a full first page with one row still to come, so reaching
    // the bottom asks for page 2.
    const eleven = Array.from({ length: 10 }, (_, i) => ({
      id: String(i),
      outtask: { id: String(i), name: `任务${i}` },
    }))
    await standIn.script('getApplyTaskList', counted(eleven, 11))
    mounted = await openAs(standIn, TASKS, { phone: PERSON })
    // Set only after the first page has loaded, so that the failure falls on page 2.
    await standIn.script('getApplyTaskList', { status: 500 })
    // The hook is called directly instead of scrolling, and its request is not awaited here;
    // `until` waits for the footer to change.
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await until(() => footer()[0] === '加载失败，点我重试')
    expect(find(mounted, 'page-fail')).toBeNull()
    expect(texts(mounted, 'task-card')).toHaveLength(10)
  })
})

describe('my fairs', () => {
  const FAIRS = '/pages/user/common/special'

  it('list the fairs signed up for with their begin time cut before its fraction, and open their detail', async () => {
    quietPages('pages/jobFair/jobFairDetails')
    mounted = await openAs(standIn, FAIRS, { phone: PERSON })
    // This list is asked with the person's id and with `pageNo` and `pageSize`, unlike the tasks,
    // which send `page` and `limit`.
    expect(queries(standIn, 'getjobFairPageByUser')).toEqual([
      { jobUserId: '1001', pageNo: '1', pageSize: '10' },
    ])
    expect(texts(mounted, 'my-fair')).toHaveLength(3)
    expect(footer()).toEqual(['没有更多了'])
    // The pattern ends right after the seconds, so a begin time still carrying ".0" would fail.
    for (const begin of texts(mounted, 'my-fair-begin')) {
      expect(begin).toMatch(/^开始时间 :\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
    await tap(mounted, 'my-fair')
    expect(frame.currentPage()?.path).toBe('pages/jobFair/jobFairDetails')
    // The order of the three fairs is not fixed here, so whichever comes first is accepted.
    expect([TO_COME_ON_SITE, RUNNING_ON_SITE, HELD]).toContain(frame.currentPage()?.query.id)
    expect(Object.keys(frame.currentPage()!.query)).toEqual(['id'])
  })

  it('show only the footer when there are none, and keep their rows when a page fails', async () => {
    mounted = await openAs(standIn, FAIRS, { phone: NEWCOMER })
    expect(texts(mounted, 'my-fair')).toEqual([])
    expect(footer()).toEqual(['暂无数据'])
    // The fairs have no empty picture, unlike the tasks.
    expect(mounted.text()).not.toContain('暂无记录')
    mounted.unmount()
    await standIn.script('getjobFairPageByUser', { status: 500 })
    mounted = await openAs(standIn, FAIRS, { phone: PERSON })
    // Here even a failed first page is told in the footer, where the tasks show the frame's
    // failure.
    expect(footer()).toEqual(['加载失败，点我重试'])
    // The scripted failure was used up by the first request, so the retry gets the seeded answer.
    await tap(mounted, 'load-more')
    expect(texts(mounted, 'my-fair')).toHaveLength(3)
  })
})
