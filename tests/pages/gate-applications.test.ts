import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { answer } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { asOrganisation, chooseTime, forgetStartUpLists, setUses, startUpLists } from './gate-support'

const standIn = useStandIn()
// 李娜's post 8006 has one application, of 王建国 (1003), not yet invited; 8001 one of 刘芳, invited.
const OPEN_POST = '8006'
const INVITED_POST = '8001'
let mounted: MountedFrame

beforeEach(async () => {
  // The tests look only at the path and query of the pages below and above the list and count
  // requests, so those two pages are kept quiet.
  quietPages('pages/user/user', 'pages/user/company/talentPoolDetail')
  await startUpLists(standIn)
  await asOrganisation(standIn)
})

// Toasts are looked up on `document.body`, outside the page, so the UI is reset as well as the
// frame unmounted; a leftover toast would upset the next test.
afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetStartUpLists()
})

/**
 * Opening asks for page 1 at once, so a scripted first page has to be in place before this call.
 */
async function open(route: 'browsed' | 'resume' | 'interested', jobPostId: string) {
  mounted = await openOnTop(`/pages/user/company/${route}?jobPostId=${jobPostId}`)
  return mounted
}

/**
 * A missing footer gives '', so the comparison fails with a readable difference instead of an
 * exception.
 */
const footer = () => find(mounted, 'load-more')?.textContent?.trim() ?? ''

/**
 * Row 101 becomes candidate 1201 with the name "候选人101". `extra` is spread last, so it can replace
 * the defaults as well as add fields.
 */
function row(id: number, extra: Record<string, unknown> = {}) {
  return {
    id: String(id),
    job_user_id: String(1100 + id),
    userName: '候选人' + id,
    interview_time: '',
    ...extra,
  }
}

/**
 * `totalPage` is passed separately because the rows of one page cannot tell how many pages follow.
 */
function pageOf(rows: unknown[], totalPage: number) {
  return { rows, totalPage, totalRows: rows.length * totalPage }
}

describe('one screen under three routes', () => {
  it.each([
    ['browsed', '浏览过的'],
    ['resume', '已收简历'],
    ['interested', '感兴趣的'],
  ] as const)('%s lists every application of the post, asked with the same record', async (route, title) => {
    await open(route, OPEN_POST)
    expect(frame.currentPage()?.title).toBe(title)
    expect(texts(mounted, 'application-name')).toEqual(['王建国'])
    // Four parts are joined by " | ": the sex, the age in figures with "岁", and two labels that
    // must not be empty.
    expect(find(mounted, 'application-line')?.textContent).toMatch(/^男 \| \d+岁 \| \S+ \| \S+$/)
    // a card leaves out a field it has no value for
    expect(mounted.text()).not.toContain('专业:')
    expect(footer()).toBe('没有更多了')
    const [sent] = standIn.sent('jobApplyPage')
    expect(sent.query).toEqual({ pageNo: '1', pageSize: '10', jobPostId: OPEN_POST, jobOrgId: '6001' })
    // `toEqual` ignores the order of keys, so the order in which the parameters are sent is
    // compared separately.
    expect(Object.keys(sent.query)).toEqual(['pageNo', 'pageSize', 'jobPostId', 'jobOrgId'])
  })

  it('a post without applications says "暂无数据" and asks nothing more at the bottom', async () => {
    await open('resume', '8999')
    expect(footer()).toBe('暂无数据')
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
    // The single request is the one made on opening; the reach of the bottom added none.
    expect(standIn.sent('jobApplyPage')).toHaveLength(1)
  })

  it('pages through three pages and stops after the last', async () => {
    // Queues three replies of 10, 10 and 3 rows. `page * 100 + i` keeps the ids apart across
    // pages: 100 to 109, 200 to 209, 300 to 302.
    for (let page = 1; page <= 3; page++) {
      const rows = Array.from({ length: page < 3 ? 10 : 3 }, (_, i) => row(page * 100 + i))
      await answer(standIn, 'jobApplyPage', pageOf(rows, 3))
    }
    await open('resume', OPEN_POST)
    // Two reaches fetch pages 2 and 3; the third comes after the end and must ask nothing.
    for (let i = 0; i < 3; i++) {
      frame.callHook(frame.currentPage()!, 'reachBottom')
      await mounted.settle()
    }
    expect(standIn.sent('jobApplyPage').map((c) => c.query.pageNo)).toEqual(['1', '2', '3'])
    expect(texts(mounted, 'application')).toHaveLength(23)
    expect(footer()).toBe('没有更多了')
  })

  it('a failed page offers a retry of that page', async () => {
    await standIn.script('jobApplyPage', { status: 500 })
    await open('resume', OPEN_POST)
    expect(footer()).toBe('加载失败，点我重试')
    // The scripted failure is spent, so the retry brings the seeded application.
    await tap(mounted, 'load-more')
    expect(texts(mounted, 'application-name')).toEqual(['王建国'])
  })

  it('a code the dictionary lacks gives an empty label, and the card still shows', async () => {
    await answer(standIn, 'jobApplyPage', pageOf([row(1, { sex: '7', age: '', edu: '', exp: '99' })], 1))
    await open('resume', OPEN_POST)
    // Sex '7' and experience '99' have no label, and age and education are empty. The separators
    // and "岁" stay, which leaves exactly this string.
    expect(find(mounted, 'application-line')?.textContent).toBe(' | 岁 |  | ')
  })
})

describe('"查看简历": only the already-paid query', () => {
  // `show` is '2' only for a candidate paid for before, and `value` is there only for one already
  // invited. The order of keys in the expected query matters, because it is compared too.
  it.each([
    ['not yet paid', OPEN_POST, '1003', false, { id: '1003', show: '' }],
    ['paid for before', OPEN_POST, '1003', true, { id: '1003', show: '2' }],
    ['already invited', INVITED_POST, '1004', false, { id: '1004', value: '1', show: '' }],
  ])('%s', async (_, post, candidate, paid, query) => {
    // The use must be spent before the tap, since the query made by the tap decides `show`.
    if (paid) await spentBefore(candidate)
    await open('resume', post)
    await tap(mounted, 'to-detail')
    const top = frame.currentPage()!
    expect(top.path).toBe('pages/user/company/talentPoolDetail')
    expect({ ...top.query }).toEqual(query)
    expect(Object.keys(top.query)).toEqual(Object.keys(query))
    // Takes the last such request, the one made for this tap. The candidate's id travels as
    // `operationId`.
    expect(standIn.sent('oneEquityLogsNum').at(-1)?.body).toEqual({
      operationId: candidate,
      index: '',
      userType: 2,
      jobVipEquityId: '1550020429467168770',
      jobOrgId: '6001',
    })
    expect(standIn.sent('oneEquityNum')).toHaveLength(0)
    // Looking at a resume spends nothing. In the paid case `spentBefore` did call this operation,
    // but by injecting it directly; `sent` holds the page's own requests, so the count is still
    // zero.
    expect(standIn.sent('subtractEquityNum')).toHaveLength(0)
  })

  it('stays on the list when the query fails', async () => {
    await open('resume', OPEN_POST)
    // Set after the list has opened, so only the query made by the tap is refused.
    await standIn.script('oneEquityLogsNum', { refuse: '服务繁忙' })
    await tap(mounted, 'to-detail')
    expect(frame.currentPage()?.path).toBe('pages/user/company/resume')
    expect(toastText()).toBe('服务繁忙')
  })
})

/** The organisation has spent a resume-download use on `candidate` before. */
async function spentBefore(candidate: string) {
  // One use is provided first, because the request below spends one.
  await setUses(standIn, { '': 1 })
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/api/main/jobOwnerEquity/subtractEquityNum',
    headers: { authorization: 'Bearer ' + (await standIn.loginAs('13900000001')) },
    payload: { operationId: candidate, subtractNum: 1, userType: 2, jobOrgId: '6001', index: '' },
  })
  // Fails here if the preparation did not work, rather than later with a puzzling difference in
  // `show`.
  expect(reply.json().success).toBe(true)
}

describe('"邀约面试"', () => {
  // Runs after the outer `beforeEach`, so these tests start with the list loaded and the
  // invitation layer open. A reply scripted inside them can no longer affect the first page.
  beforeEach(async () => {
    await open('resume', OPEN_POST)
    await tap(mounted, 'to-invite')
  })

  it('needs a time: "确定" without one says so and sends nothing', async () => {
    await tap(mounted, 'invite-confirm')
    expect(toastText()).toBe('请选择邀约时间')
    expect(standIn.sent('jobApplyInvited')).toHaveLength(0)
  })

  it('invites with the chosen time; the list starts again and the row no longer offers it', async () => {
    await chooseTime(mounted)
    await tap(mounted, 'invite-confirm')
    const [sent] = standIn.sent('jobApplyInvited')
    expect(sent.query).toEqual({ jobOrgId: '6001' })
    // The body is an array, even for a single invitation.
    const [record] = sent.body as Record<string, unknown>[]
    expect(Object.keys(record)).toEqual(['id', 'interviewStatus', 'interviewTime'])
    // The record names the application, 9002, and not the candidate, who is 1003.
    expect(record).toMatchObject({ id: '9002', interviewStatus: 1 })
    // The time is chosen to the minute, so the seconds are sent as "00".
    expect(String(record.interviewTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    await until(() => toastText() === '邀约成功')
    // Page 1 was asked on opening and again after the success, so the list starts over instead of
    // patching the row.
    expect(standIn.sent('jobApplyPage').map((c) => c.query.pageNo)).toEqual(['1', '1'])
    expect(find(mounted, 'to-invite')).toBeNull()
    expect(find(mounted, 'invite-layer')).toBeNull()
  })

  it('a refusal says the server’s words once and keeps the list and the time', async () => {
    await chooseTime(mounted)
    await standIn.script('jobApplyInvited', { refuse: '投递记录不存在' })
    await tap(mounted, 'invite-confirm')
    expect(toastText()).toBe('投递记录不存在')
    // Guards against the same refusal being announced twice, once by the request and once by the
    // page.
    expect(document.body.querySelectorAll('.m-toast')).toHaveLength(1)
    // A refusal changed nothing on the server, so the list is not read again.
    expect(standIn.sent('jobApplyPage')).toHaveLength(1)
    // Opening the layer again shows whether the chosen time outlived the refusal.
    await tap(mounted, 'to-invite')
    expect(find(mounted, 'invite-time')?.textContent?.trim()).toMatch(/^\d{4}-/)
  })

  it('an answer that is no success says "数据异常,请刷新后重试"', async () => {
    await chooseTime(mounted)
    // The reply arrives normally but reports no success and has an empty message, so the page must
    // supply its own words.
    await standIn.script('jobApplyInvited', { body: { success: false, code: '200', message: '' } })
    await tap(mounted, 'invite-confirm')
    expect(toastText()).toBe('数据异常,请刷新后重试')
    expect(find(mounted, 'to-invite')).not.toBeNull()
  })
})
