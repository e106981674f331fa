// The online venue over the stand-in: its head and counters, both tabs paged to their end, the
// exhibitors afresh on every later show, the chat with an exhibitor, the refusal of a person who
// has not signed up, and the back icon when the venue stands alone.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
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
import {
  forgetStartUpLists,
  LEADER,
  openAs,
  PERSON,
  queries,
  RUNNING,
  startUpLists,
  type Viewer,
} from './fairs-support'

const standIn = useStandIn()
vi.setConfig({ testTimeout: 20_000 })

const VENUE = 'pages/jobFair/onlineJobFair'
const CHAT = 'pages/TUI-Chat/chat'
/**
 * The same sentence is expected twice, on the page and in the toast.
 */
const REFUSAL = '您未在报名期间报名,暂无法参与线上招聘会'

let mounted: MountedFrame | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  forgetStartUpLists()
})

/**
 * Only the footer of the tab in view is found. The test of failed pages relies on this: it expects
 * one text while the other tab has failed.
 */
const footer = () => texts(mounted!, 'load-more')
const quiet = () => mounted!.settle()

/**
 * The sign-up check ends in the head or in the refusal, so the wait accepts either. Only the head
 * is followed by the reading of lists, hence the further settling. A failed check shows neither
 * and would never end this wait, so a test of that case must open the page itself.
 */
async function openVenue(viewer: Viewer = { phone: LEADER }) {
  mounted = await openAs(standIn, `/${VENUE}?id=${RUNNING}`, viewer)
  await until(() => find(mounted!, 'venue-head') !== null || find(mounted!, 'venue-refused') !== null)
  if (find(mounted!, 'venue-head')) await quiet()
  return mounted
}

/**
 * Asks the server directly, past the page, for the values the screen should show. It takes the
 * token from the session store, so it must run after `openVenue` has logged the viewer in.
 * `operation` is a path with its leading slash.
 */
async function venueData(operation: string, query: string) {
  const token = useSessionStore().token
  const reply = await standIn.app.inject({
    url: `/api${operation}?${query}`,
    headers: { authorization: 'Bearer ' + token },
  })
  return reply.json().data
}

describe('the venue of a person signed up', () => {
  it('heads with the fair, its three counters and its period to the minute', async () => {
    await openVenue()
    const exhibitors = await venueData('/main/jobFairApply/getApplyOrg', `jobFairId=${RUNNING}&auditStatus=2`)
    const posts = await venueData('/main/jobFairPostApply/page', `jobFairId=${RUNNING}`)
    // `totalRows` counts the whole list, not just the page returned, so the counter must not be
    // the number of rows loaded so far.
    expect(find(mounted!, 'count-exhibitors')?.textContent).toBe(String(exhibitors.totalRows))
    expect(find(mounted!, 'count-posts')?.textContent).toBe(String(posts.totalRows))
    expect(find(mounted!, 'count-sign-ups')?.textContent).toBe('1')
    expect(find(mounted!, 'venue-period')?.textContent?.trim()).toMatch(
      /^举办时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}\u2002-\u2002\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    )
    // The sign-up counter's request carries the fair's id and no paging.
    expect(queries(standIn, 'getjobFairPageByUser')).toEqual([{ jobFairId: RUNNING }])
    // the exhibitors' line: "·" between the three parts, no "人"
    const line = texts(mounted!, 'exhibitor-line')[
      texts(mounted!, 'exhibitor-name').indexOf('湖北楚天建设工程有限公司')
    ]
    // The last part must hold exactly one slash, and the size stands as "1000-9999" with nothing
    // after it.
    expect(line).toMatch(/^国有企业·1000-9999·[^/]+\/[^/]+$/)
  })

  it('pages the posts to their end in their own tab, each post opening its detail', async () => {
    quietPages('pages/position/detail')
    await openVenue()
    await tap(mounted!, 'tab-posts')
    await quiet()
    // One request for up to 100 rows gives the expected names in order, to compare with what the
    // page gathered ten at a time.
    const posts = await venueData('/main/jobFairPostApply/page', `jobFairId=${RUNNING}&pageSize=100`)
    // With ten posts or fewer the loop below would have nothing to fetch and the paging would go
    // untested.
    expect(posts.totalRows).toBeGreaterThan(10)
    // The number of rounds is left to the data: the loop reaches for the bottom until the footer
    // announces the end.
    while (footer()[0] !== '没有更多了') {
      frame.callHook(frame.currentPage()!, 'reachBottom')
      await quiet()
    }
    expect(texts(mounted!, 'post-name')).toEqual(
      posts.rows.map((r: { jobPost: { name: string } }) => r.jobPost.name),
    )
    const pages = queries(standIn, 'getJobFairPostOrg').map((q) => q.pageNo)
    // For example, 23 posts need ceil(23 / 10) = 3 pages, so the last request must be for page
    // '3'.
    expect(pages.at(-1)).toBe(String(Math.ceil(posts.totalRows / 10)))
    // a reach of the bottom after the end asks nothing
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted!.settle()
    // `pages` was taken before the extra reach, so an equal length proves that no request was
    // added.
    expect(standIn.sent('getJobFairPostOrg')).toHaveLength(pages.length)
    await tap(mounted!, 'venue-post')
    expect(frame.currentPage()?.path).toBe('pages/position/detail')
    expect(frame.currentPage()?.query).toEqual({ id: posts.rows[0].jobPost.id })
  })

  it('reads the exhibitors again from page 1 when it shows again; the posts stay', async () => {
    quietPages('pages/company/detail')
    await openVenue()
    // Noted before leaving, because opening the venue has already asked for posts.
    const postsAsked = standIn.sent('getJobFairPostOrg').length
    await tap(mounted!, 'exhibitor-logo')
    expect(frame.currentPage()?.path).toBe('pages/company/detail')
    expect(frame.currentPage()?.query).toEqual({ id: '6001' })
    await frame.navigateBack()
    await mounted!.settle()
    // One request comes from opening and one from coming back, both for page 1: the list starts
    // over and does not go on to page 2.
    expect(queries(standIn, 'getJobFairApplyOrg').map((q) => q.pageNo)).toEqual(['1', '1'])
    expect(standIn.sent('getJobFairPostOrg')).toHaveLength(postsAsked)
  })

  it('opens the chat with an exhibitor under its organisation id, and none for the organisation role', async () => {
    quietPages(CHAT)
    await openVenue()
    await tap(mounted!, 'exhibitor-chat')
    expect(frame.currentPage()?.path).toBe(CHAT)
    // The conversation id is "C2C" followed by the exhibitor's organisation id, here 6001.
    expect(frame.currentPage()?.query).toEqual({ conversationID: 'C2C6001' })
    await frame.navigateBack()
    await mounted!.settle()
    // The role changes while the venue is already open, so the page has to look at it when the
    // icon is tapped.
    useSessionStore().SET_HASORGLOGIN(1)
    await tap(mounted!, 'exhibitor-chat')
    expect(toastText()).toBe('请切换为个人再发起对话')
    expect(frame.currentPage()?.path).toBe(VENUE)
  })

  it('says a failed page under its own tab and asks for that page again', async () => {
    // the posts' first page fails on opening; the exhibitors' tab keeps its own footer
    await standIn.script('getJobFairPostOrg', { status: 500 })
    await openVenue()
    // The exhibitors loaded, so their footer reads as finished although the posts have failed.
    expect(footer()).toEqual(['没有更多了'])
    await tap(mounted!, 'tab-posts')
    await quiet()
    // Turning to the tab is enough to recover the failed first page; the footer was not tapped.
    expect(texts(mounted!, 'venue-post').length).toBeGreaterThan(0)
    await standIn.script('getJobFairPostOrg', { status: 500 })
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await until(() => footer()[0] === '加载失败，点我重试')
    await tap(mounted!, 'load-more')
    await quiet()
    // The failed request and its retry both ask for page 2, so a failure must not move the page
    // number on.
    expect(
      queries(standIn, 'getJobFairPostOrg')
        .slice(-2)
        .map((q) => q.pageNo),
    ).toEqual(['2', '2'])
  })
})

describe('a venue without a sign-up', () => {
  it.each([
    ['a person who did not sign up', { phone: PERSON }],
    ['a guest', {}],
  ])('refuses %s with a message and reads nothing of the fair', async (_name, viewer) => {
    // The guest's viewer is empty, so `openAs` skips the login for it.
    await openVenue(viewer)
    expect(find(mounted!, 'venue-refused')?.textContent?.trim()).toBe(REFUSAL)
    expect(toastText()).toBe(REFUSAL)
    // The sign-up check itself is left out of this list; only the fair's contents must stay
    // unread.
    for (const operation of ['getJobFairApplyOrg', 'getJobFairPostOrg', 'getjobFairPageByUser'] as const) {
      expect(standIn.sent(operation)).toEqual([])
    }
    expect(find(mounted!, 'venue-head')).toBeNull()
  })

  it('shows a failed check as the failure picture, checking again on its tap', async () => {
    await standIn.script('getjobFairSignUp', { status: 500 })
    // Opened without `openVenue`, whose wait knows the head and the refusal but not the failure
    // picture.
    mounted = await openAs(standIn, `/${VENUE}?id=${RUNNING}`, { phone: LEADER })
    await until(() => find(mounted!, 'page-fail') !== null)
    // The scripted failure served one request, so the check behind this tap gets the seeded answer
    // and the venue appears.
    await tap(mounted!, 'page-fail')
    await until(() => find(mounted!, 'venue-head') !== null)
  })
})

describe('the back icon', () => {
  it('leads to the fair list when the venue stands alone', async () => {
    // These steps stand in for `openAs`, which would put the Mine tab beneath the venue and so
    // give the back icon a page to return to.
    await startUpLists(standIn)
    mounted = await mountFrame()
    await standIn.loginAs(LEADER)
    await frame.reLaunch(`/${VENUE}?id=${RUNNING}`)
    await mounted.settle()
    // Makes sure the venue is alone before the tap; with a second page below, the test would prove
    // something else.
    expect(frame.getCurrentPages()).toHaveLength(1)
    await tap(mounted, 'page-back')
    expect(frame.currentPage()?.path).toBe('pages/jobFair/jobFair')
    // Still one page: the fair list has replaced the venue and does not lie on top of it.
    expect(frame.getCurrentPages()).toHaveLength(1)
  })
})
