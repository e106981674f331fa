// The job fair list and the fair detail over the stand-in: the recent and held lists, the sign-up
// offer per fair state and viewer, the sign-up itself, the venue entry check and the failures.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { useStandIn } from '../support/standin'
import { find, quietPages, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import {
  forgetStartUpLists,
  HELD,
  HELD_ON_SITE,
  LEADER,
  NEWCOMER,
  openAs,
  ORG_USER,
  PERSON,
  queries,
  RUNNING,
  RUNNING_ON_SITE,
  TO_COME,
  TO_COME_ON_SITE,
  type Viewer,
} from './fairs-support'

const standIn = useStandIn()
// Vitest stops a test after five seconds by default; these tests open whole pages and wait on
// several replies in a row.
vi.setConfig({ testTimeout: 20_000 })

/**
 * LIST keeps its leading slash because it is opened as a URL. DETAIL and VENUE have none, as they
 * are compared with the current page's path; openDetail puts the slash in front itself.
 */
const LIST = '/pages/jobFair/jobFair'
const DETAIL = 'pages/jobFair/jobFairDetails'
const VENUE = 'pages/jobFair/onlineJobFair'

let mounted: MountedFrame | undefined
// Clearing the variable keeps a test that fails before it mounts anything from unmounting the
// previous test's page a second time.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  forgetStartUpLists()
})

/**
 * Both helpers read the page afresh on each call and give an array, so comparing it with a
 * one-item list also proves that there is exactly one footer or card.
 */
const footer = () => texts(mounted!, 'load-more')
const cards = () => texts(mounted!, 'fair-card-title')

/**
 * Returns as soon as either the button or the failure picture is there, so the tests of a failed
 * read can use it too. The button may still change afterwards when the sign-up check answers; a
 * test that depends on that answer has to wait for the text itself.
 */
async function openDetail(id: string, viewer: Viewer = {}, extra = '') {
  mounted = await openAs(standIn, `/${DETAIL}?id=${id}${extra}`, viewer)
  await until(() => find(mounted!, 'fair-action') !== null || find(mounted!, 'page-fail') !== null)
  return mounted
}

/**
 * Looks the button up on every call, so a test sees its present text and state. The cast hides a
 * null: call it only where the detail has loaded.
 */
const action = () => find(mounted!, 'fair-action') as HTMLButtonElement

describe('the fair list', () => {
  it('shows the recent fairs whole, and the held ones five a page to the end with the time of now', async () => {
    mounted = await openAs(standIn, LIST)
    const recent = (await standIn.app.inject({ url: '/api/main/oauth/jobFair/applyList' })).json().data
    expect(cards()).toEqual(recent.map((f: { title: string }) => f.title))
    expect(texts(mounted, 'fair-card-apply')).toHaveLength(recent.length)
    // The card shows the day alone: a beginTime of "2020-01-01 09:00:00" would appear as
    // "2020-01-01".
    expect(texts(mounted, 'fair-card-date')[0]).toBe(recent[0].beginTime.split(' ')[0])
    expect(footer()).toEqual(['没有更多了'])
    // the recent list has no next page
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
    expect(standIn.sent('jobFairApplyList')).toHaveLength(1)

    await tap(mounted, 'fairs-held')
    await until(() => footer()[0] !== '正在加载...')
    expect(cards()).toHaveLength(5)
    expect(texts(mounted, 'fair-card-held')).toHaveLength(5)
    const [first] = queries(standIn, 'jobFairPage')
    expect(first).toMatchObject({ pageNo: '1', pageSize: '5', btime: '', ntime: '' })
    // Only the shape of the end time is checked, since its value is the moment of the run. The two
    // other time fields go out as empty strings.
    expect(first.etime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await until(() => footer()[0] === '没有更多了')
    // Seven cards are the five of page 1 with the two of page 2 added below; a page that replaced
    // the rows would leave two.
    expect(cards()).toHaveLength(7)
    expect(queries(standIn, 'jobFairPage').map((q) => q.pageNo)).toEqual(['1', '2'])

    // back to the recent fairs and again to the held ones: page 1 once more
    await tap(mounted, 'fairs-recent')
    await tap(mounted, 'fairs-held')
    // The seven cards from before must be gone: coming back to the held fairs starts a new list of
    // five instead of continuing the old one.
    await until(() => cards().length === 5)
    expect(queries(standIn, 'jobFairPage').map((q) => q.pageNo)).toEqual(['1', '2', '1'])
    // the button of the list shown asks nothing
    await tap(mounted, 'fairs-held')
    // Still the three requests for pages 1, 2 and 1, so the second tap on the same button added
    // none.
    expect(standIn.sent('jobFairPage')).toHaveLength(3)
  })

  it('offers "立即报名" on every recent card, one whose end has passed meanwhile too', async () => {
    // Both dates lie in 2020, before any run, so a card that decided by the clock would show this
    // fair as held. The list it came from decides instead.
    const ended = {
      id: HELD_ON_SITE,
      title: '已结束的招聘会',
      beginTime: '2020-01-01 09:00:00',
      endTime: '2020-01-02 17:00:00',
    }
    await standIn.script('jobFairApplyList', {
      body: { success: true, code: '200', message: '', data: [ended] },
    })
    mounted = await openAs(standIn, LIST)
    expect(cards()).toEqual([ended.title])
    expect(texts(mounted, 'fair-card-apply')).toEqual(['立即报名'])
    expect(texts(mounted, 'fair-card-held')).toEqual([])
  })

  it('opens a recent fair by its id and a held one as held, once per tap', async () => {
    mounted = await openAs(standIn, LIST)
    const recent = (await standIn.app.inject({ url: '/api/main/oauth/jobFair/applyList' })).json().data
    await tap(mounted, 'fair-card-apply')
    expect(frame.currentPage()?.path).toBe(DETAIL)
    // Compared whole, so a recent fair's query holds its id and no held flag.
    expect(frame.currentPage()?.query).toEqual({ id: recent[0].id })
    // A tap handled twice would put a second detail on the stack and make four pages.
    expect(frame.getCurrentPages()).toHaveLength(3)
    await frame.navigateBack()
    await mounted.settle()
    await tap(mounted, 'fairs-held')
    await until(() => cards().length === 5)
    await tap(mounted, 'fair-card')
    expect(frame.currentPage()?.query).toMatchObject({ held: '1' })
  })

  it('says a failed page in its footer and asks for it again on a tap', async () => {
    await standIn.script('jobFairApplyList', { status: 500 })
    mounted = await openAs(standIn, LIST)
    expect(footer()).toEqual(['加载失败，点我重试'])
    // The scripted failure does not outlast the first request, so the tap on the footer gets the
    // real list.
    await tap(mounted, 'load-more')
    await until(() => cards().length > 0)
    expect(footer()).toEqual(['没有更多了'])
  })
})

describe('the detail’s button', () => {
  // One row per mix of fair state and viewer. Two rows are easy to get wrong: an ended fair the
  // user did not join still offers an enabled "立即报名", leaving the refusal to the server, and the
  // last row shows "已举办" for a fair still to come, because the held=1 of the query outweighs the
  // dates.
  const cases: [
    name: string,
    fair: string,
    viewer: Viewer,
    text: string,
    enabled: boolean,
    extra?: string,
  ][] = [
    ['a guest, a fair to come', TO_COME, {}, '立即报名', true],
    ['signed up, a fair to come', TO_COME_ON_SITE, { phone: PERSON }, '已报名', false],
    ['not signed up, a fair to come', TO_COME, { phone: PERSON }, '立即报名', true],
    ['a running venue, not signed up', RUNNING, { phone: PERSON }, '进入会场', true],
    ['a running venue, a guest', RUNNING, {}, '进入会场', true],
    ['running on site, signed up', RUNNING_ON_SITE, { phone: PERSON }, '已报名', false],
    ['running on site, not signed up', RUNNING_ON_SITE, { phone: NEWCOMER }, '报名时间已截止', false],
    ['ended, signed up', HELD, { phone: PERSON }, '已报名', false],
    ['ended, not signed up', HELD_ON_SITE, { phone: PERSON }, '立即报名', true],
    ['opened as held', TO_COME, { phone: PERSON }, '已举办', false, '&held=1'],
  ]
  it.each(cases)('%s: "%s"', async (_name, fair, viewer, text, enabled, extra = '') => {
    await openDetail(fair, viewer, extra)
    // Waits for the text before reading the enabled state, because a signed-up user's button can
    // show its first text until the sign-up check has answered.
    await until(() => action().textContent?.trim() === text)
    expect(action().disabled).toBe(!enabled)
  })

  it('asks whether the user signed up of this one fair', async () => {
    await openDetail(TO_COME, { phone: PERSON })
    // The whole list is compared: one request, carrying both the user and the fair, and no reading
    // of all the user's sign-ups.
    expect(queries(standIn, 'getjobFairSignUp')).toEqual([{ jobUserId: '1001', jobFairId: TO_COME }])
  })

  it('asks a guest nothing of sign-ups', async () => {
    await openDetail(TO_COME)
    expect(standIn.sent('getjobFairSignUp')).toEqual([])
  })

  it('keeps its state when the sign-up check fails', async () => {
    await standIn.script('getjobFairSignUp', { status: 500 })
    await openDetail(TO_COME, { phone: PERSON })
    expect(action().textContent?.trim()).toBe('立即报名')
    // The check runs without the user asking for it, so its failure is not announced; the button
    // stays as it is for a user who has not signed up.
    expect(toastText()).toBe('')
  })
})

describe('signing up', () => {
  it('sends the loaded fair and the user, says the server’s words and turns to "已报名"', async () => {
    await openDetail(TO_COME, { phone: PERSON })
    await tap(mounted!, 'fair-action')
    await until(() => action().textContent?.trim() === '已报名')
    expect(toastText()).toBe('报名成功')
    expect(action().disabled).toBe(true)
    // Exactly one request with just the two ids; a repeated call or an extra field would fail
    // here.
    expect(standIn.sent('userApply').map((call) => call.body)).toEqual([
      { jobFairId: TO_COME, jobUserId: '1001' },
    ])
  })

  // Both refusals are decided on the page from the viewer alone, so the message is there right
  // after the tap and no request leaves. The const assertion keeps the role as the literal 1
  // instead of widening it to number.
  it.each([
    ['a guest', {}, '暂未登录，请先前往登录'],
    ['the organisation role', { phone: ORG_USER, role: 1 as const }, '请登录企业后台,参与招聘会'],
  ])('is refused to %s before anything is sent', async (_name, viewer, message) => {
    await openDetail(TO_COME, viewer)
    await tap(mounted!, 'fair-action')
    expect(toastText()).toBe(message)
    expect(standIn.sent('userApply')).toEqual([])
  })

  it('to a fair that has ended is the server’s to refuse, in its own words', async () => {
    await openDetail(HELD_ON_SITE, { phone: PERSON })
    await tap(mounted!, 'fair-action')
    await until(() => toastText() === '招聘会已结束，无法报名')
    // The one request shows that the page let the tap through, and the text awaited above is the
    // server's answer to it.
    expect(standIn.sent('userApply')).toHaveLength(1)
    expect(action().textContent?.trim()).toBe('立即报名')
  })

  it('stays offered when the server refuses it, its words said once', async () => {
    await standIn.script('userApply', { refuse: '报名人数已满' })
    await openDetail(TO_COME, { phone: PERSON })
    await tap(mounted!, 'fair-action')
    await until(() => toastText() === '报名人数已满')
    expect(action().textContent?.trim()).toBe('立即报名')
    // After a refusal the button must be usable again, or the user could not try once more without
    // reopening the page.
    expect(action().disabled).toBe(false)
  })
})

describe('entering the venue', () => {
  it('opens the venue of the loaded fair for a person signed up to it', async () => {
    // Only the arrival at the venue matters here, so the venue page itself is kept quiet.
    quietPages(VENUE)
    await openDetail(RUNNING, { phone: LEADER })
    await tap(mounted!, 'fair-action')
    await until(() => frame.currentPage()?.path === VENUE)
    expect(frame.currentPage()?.query).toEqual({ id: RUNNING })
    // Takes the last check because the detail already asks once when it opens. User 1003 is the
    // person signed in here.
    expect(queries(standIn, 'getjobFairSignUp').at(-1)).toEqual({ jobUserId: '1003', jobFairId: RUNNING })
  })

  // For both viewers the button reads "进入会场" and is enabled, as the table above shows, so the
  // refusal can only come from the tap.
  it.each([
    ['a person not signed up', { phone: PERSON }],
    ['a guest', {}],
  ])('refuses %s with a message, opening nothing', async (_name, viewer) => {
    await openDetail(RUNNING, viewer)
    await tap(mounted!, 'fair-action')
    await until(() => toastText() === '您未在报名期间报名,暂无法参与线上招聘会')
    expect(frame.currentPage()?.path).toBe(DETAIL)
  })
})

describe('the detail', () => {
  it('shows the fair, its periods and its approved exhibitors with their lines', async () => {
    await openDetail(RUNNING)
    const fair = (await standIn.app.inject({ url: `/api/main/oauth/jobFair/detail?id=${RUNNING}` })).json()
      .data
    expect(find(mounted!, 'fair-title')?.textContent).toBe(fair.title)
    // The hyphen stands between two en spaces (U+2002), written as escapes because they look like
    // ordinary spaces; plain ones would not match.
    expect(find(mounted!, 'apply-period')?.textContent).toBe(
      `${fair.beginApplyTime.slice(0, 10)}\u2002-\u2002${fair.endApplyTime.slice(0, 10)}`,
    )
    expect(find(mounted!, 'hold-period')?.textContent).toBe(
      `${fair.beginTime.slice(0, 10)}\u2002-\u2002${fair.endTime.slice(0, 10)}`,
    )
    const names = texts(mounted!, 'exhibitor-name')
    expect(names).toContain('湖北楚天建设工程有限公司')
    expect(names).not.toContain('长沙星城物业服务有限公司') // applied, not approved
    // 6001: 国有企业, 1000-9999 staff, trades 101 and 102
    expect(texts(mounted!, 'exhibitor-line')[names.indexOf('湖北楚天建设工程有限公司')]).toMatch(
      /^国有企业·1000-9999人·[^/]+\/[^/]+$/,
    )
    // The page asks for audit status 2 only, so leaving out the exhibitor not yet approved is the
    // server's filtering.
    expect(queries(standIn, 'getApplyOrgPageForId')).toEqual([{ jobFairId: RUNNING, auditStatus: '2' }])
  })

  it('draws the fair’s rich text sanitised', async () => {
    await standIn.script('jobFairDetail', {
      body: {
        success: true,
        code: '200',
        message: '',
        data: {
          id: TO_COME,
          title: '测试',
          detail: '<p onclick="steal()">介绍</p><img src="x" onerror="steal()"><script>steal()</script>',
          beginTime: '2099-01-01 09:00:00',
          endTime: '2099-01-02 17:00:00',
        },
      },
    })
    await openDetail(TO_COME)
    // The scripted text mixes a paragraph with two inline handlers and a script element. The words
    // must survive while the markup built from it holds none of the three.
    const rich = find(mounted!, 'fair-detail')!
    expect(rich.textContent).toContain('介绍')
    expect(rich.innerHTML).not.toMatch(/onclick|onerror|<script/)
  })

  it('shows a failed read as the failure picture and reads again on its tap', async () => {
    await standIn.script('jobFairDetail', { status: 500 })
    await openDetail(TO_COME)
    expect(find(mounted!, 'page-fail')).not.toBeNull()
    await tap(mounted!, 'page-fail')
    // The failure picture has to give way to the button, and the count of two then proves that the
    // tap read the fair again.
    await until(() => find(mounted!, 'fair-action') !== null)
    expect(standIn.sent('jobFairDetail')).toHaveLength(2)
  })

  it('reads nothing again when the page shows again', async () => {
    quietPages('pages/position/detail')
    await openDetail(TO_COME, { phone: PERSON })
    // Counts the fair's reads and the sign-up checks together, so repeating either on return would
    // raise the sum.
    const before = standIn.sent('jobFairDetail').length + standIn.sent('getjobFairSignUp').length
    await frame.navigateTo('/pages/position/detail?id=1')
    await mounted!.settle()
    await frame.navigateBack()
    await mounted!.settle()
    expect(standIn.sent('jobFairDetail').length + standIn.sent('getjobFairSignUp').length).toBe(before)
  })
})
