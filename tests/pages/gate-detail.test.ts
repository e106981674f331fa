import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { answer } from '../support/account'
import { useStandIn } from '../support/standin'
import {
  find,
  openOnTop,
  quietPages,
  tap,
  texts,
  toastDuring,
  toastText,
  until,
  type MountedFrame,
} from '../support/page'
import {
  answerDialog,
  asOrganisation,
  chooseTime,
  dialog,
  forgetStartUpLists,
  setUses,
  startUpLists,
} from './gate-support'

const standIn = useStandIn()
/**
 * Navigation takes the path with its leading slash, while the page stack reports paths without
 * one; hence the `slice(1)` further down.
 */
const DETAIL = '/pages/user/company/talentPoolDetail'
// 张伟 has not applied to 李娜's organisation; 王建国 has.
const STRANGER = '1001'
const APPLICANT = '1003'
let mounted: MountedFrame

beforeEach(async () => {
  // the Mine tab below reads the session's records on each show; these tests count reads
  quietPages('pages/user/user')
  await startUpLists(standIn)
  await asOrganisation(standIn)
})

// The UI is reset apart from the frame because dialogs and toasts could otherwise be found by the
// next test.
afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetStartUpLists()
})

/**
 * The query is passed on as written, so a test can leave parameters out or combine them as a link
 * would. Replies for the resume must be scripted before this call.
 */
async function open(query: string) {
  mounted = await openOnTop(`${DETAIL}?${query}`)
  return mounted
}

/**
 * The section titles in the order of the document, which is what makes a comparison of the
 * sections' order possible.
 */
const headings = () => [...mounted.page().querySelectorAll('h3')].map((h) => h.textContent?.trim())

describe('the query forms', () => {
  // The candidate is the same in the three cases, so the differences come from the query:
  // `value=1` takes away the invitation, and `messageFlag=true` takes away the three controls and
  // changes the title.
  it.each([
    ['from the talent pool', `id=${APPLICANT}`, '人才信息详情', ['download', 'chat', 'invite']],
    [
      'invited through an application',
      `id=${APPLICANT}&value=1&show=2`,
      '人才信息详情',
      ['download', 'chat'],
    ],
    ['from a chat message', `id=${APPLICANT}&messageFlag=true&show=2`, '查看简历', []],
  ])('%s', async (_, query, title, controls) => {
    await open(query)
    expect(frame.currentPage()?.title).toBe(title)
    // The filter keeps the order of its own list, so this compares which controls are present and
    // not how they are laid out.
    const shown = ['download', 'chat', 'invite'].filter((test) => find(mounted, test) !== null)
    expect(shown).toEqual(controls)
    expect(find(mounted, 'candidate-name')?.textContent).toBe('王建国')
  })
})

describe('the resume on screen', () => {
  it('shows the seeded resume with one section per item, labels from the dictionary and names from the trees', async () => {
    await open(`id=${STRANGER}`)
    // Reads the same record directly from the server, so the expected number of sections follows
    // the seed.
    const record = (
      await standIn.app.inject({ url: `/api/job/oauth/jobResume/detailResume?jobUserId=${STRANGER}` })
    ).json().data as { items: { itemType: string }[] }
    // `itemType` '1' is work, '2' education, '3' a project and '4' training, as the four lines
    // below pair them.
    const count = (kind: string) => record.items.filter((item) => item.itemType === kind).length
    expect(texts(mounted, 'section-work')).toHaveLength(count('1'))
    expect(texts(mounted, 'section-education')).toHaveLength(count('2'))
    expect(texts(mounted, 'section-project')).toHaveLength(count('3'))
    expect(texts(mounted, 'section-training')).toHaveLength(count('4'))
    expect(find(mounted, 'candidate-line')?.textContent).toMatch(/^男 \| \d+岁 \| \S+ \| \S+$/)
    // the industry and the city have names, not codes
    expect(find(mounted, 'section-intention')?.textContent).toMatch(/施工员 \| [^\d\s]+/)
    expect(find(mounted, 'section-intention')?.textContent).toContain('武汉')
  })

  it('reads items, periods, badges and codes from the candidate’s own record', async () => {
    // Builds one resume item. The title carries the type, so "T2" on screen can only come from the
    // education item; `extra` comes last and may override a field.
    const item = (itemType: string, btime: string, ntime: string, extra = {}) => ({
      itemType,
      title: 'T' + itemType,
      btime,
      ntime,
      content: '',
      ...extra,
    })
    // One record gathers the odd cases: codes without a label, periods open at either end, and an
    // item of type '9'.
    await answer(standIn, 'detailResume', {
      id: '4999',
      jobUserId: '1999',
      name: '孙七',
      sex: '3',
      age: 30,
      edu: '99',
      qualification_certificate: 'https://files.example/cert.png',
      items: [
        item('1', '2019-03-01 00:00:00', ''),
        item('1', '', '2021-06-30 00:00:00'),
        item('3', '2020-01-01 00:00:00', ''),
        item('2', '2010-09-01 00:00:00', '2014-07-01 00:00:00', { specialty: '土木', edu: '本科（自考）' }),
        item('9', '2020-01-01 00:00:00', ''),
      ],
    })
    // Counted before opening, because the preparation of the session may already have made such
    // reads.
    const authReads = standIn.sent('getJobUserAuth').length
    await open('id=1999')
    // The item of type '9' gets no section. The intention and the self-introduction frame the
    // others and do not depend on the items.
    expect(headings()).toEqual(['求职意向', '工作经验', '工作经验', '项目经验', '教育经历', '自我介绍'])
    // A work period without an end keeps its dash, "2019-03-", and one without a begin shows the
    // end alone, "2021-06". The project writes its open end with a space, "2020-01 -", and a full
    // period has a space on both sides. The day and time are cut off.
    expect(texts(mounted, 'period')).toEqual(['2019-03-', '2021-06', '2020-01 -', '2010-09 - 2014-07'])
    // The education level of an item is shown as the text it carries, while the candidate's own
    // `edu` is a code that needs a label.
    expect(find(mounted, 'section-education')?.textContent).toContain('T2 | 土木 | 本科（自考）')
    // a sex and an education that the dictionary lacks show nothing
    expect(find(mounted, 'candidate-line')?.textContent).toBe(' | 30岁 |  | ')
    expect(find(mounted, 'skill-badge')?.textContent).toBe('技能认证')
    // the viewer's own certification is never asked
    expect(standIn.sent('getJobUserAuth')).toHaveLength(authReads)
  })

  it('shows no skill badge for a candidate without a certificate, and the default picture', async () => {
    // A sparse record: no sex, age, picture or certificate, and an empty list of items.
    await answer(standIn, 'detailResume', { id: '4998', jobUserId: '1998', name: '周八', items: [] })
    await open('id=1998')
    expect(find(mounted, 'skill-badge')).toBeNull()
    expect(find(mounted, 'candidate-avatar')?.getAttribute('src')).toBe('/static/img/default.png')
    // Without items only the two fixed sections remain.
    expect(headings()).toEqual(['求职意向', '自我介绍'])
  })

  it('a failed read shows the failure with a retry and no bar; the retry shows the candidate', async () => {
    // One refusal is scripted, so the first read fails and the retry gets the seeded resume.
    await standIn.script('detailResume', { refuse: '简历读取失败' })
    await open(`id=${APPLICANT}`)
    expect(toastText()).toBe('简历读取失败')
    expect(find(mounted, 'page-fail')).not.toBeNull()
    expect(find(mounted, 'bottom-bar')).toBeNull()
    expect(find(mounted, 'candidate-name')).toBeNull()

    await tap(mounted, 'page-fail')
    await until(() => find(mounted, 'candidate-name')?.textContent === '王建国')
    // The retry happens within the same page; no second copy of the detail is put on the stack.
    expect(frame.getCurrentPages().map((page) => page.path)).toEqual(['pages/user/user', DETAIL.slice(1)])
    expect(find(mounted, 'bottom-bar')).not.toBeNull()
  })

  it('an id that names nobody (a crafted resume card) shows the missing state, with no resume, badge or bar', async () => {
    await open('id=999999&messageFlag=true&show=2')
    expect(find(mounted, 'page-missing')?.textContent).toContain('简历不存在')
    // The read itself succeeded but found nobody, which must not look like a failure that a retry
    // could mend.
    expect(find(mounted, 'page-fail')).toBeNull()
    // An absent record must not leave a badge behind that vouches for someone.
    expect(mounted.page().textContent).not.toContain('已实名')
    expect(find(mounted, 'candidate-name')).toBeNull()
    expect(find(mounted, 'bottom-bar')).toBeNull()
  })

  it.each([
    ['a candidate whose person certification passed', APPLICANT, true],
    ['a candidate without a person certification', '1004', false],
  ])('shows "已实名" for %s only when the record says so', async (_case, id, badge) => {
    await open(`id=${id}`)
    // Waits for the name first. Otherwise the missing badge could be checked before the record has
    // arrived, and the negative case would pass for nothing.
    await until(() => (find(mounted, 'candidate-name')?.textContent ?? '') !== '')
    expect(find(mounted, 'real-name-badge') !== null).toBe(badge)
    // Searches the text of the whole page too, so the words cannot slip in outside the badge
    // element.
    expect(mounted.page().textContent!.includes('已实名')).toBe(badge)
  })

  it('asks for the candidate alone, with the session: the server knows the reader by the token', async () => {
    await open(`id=${APPLICANT}`)
    // Exact equality: the request names the candidate and carries no id of the reader or of the
    // organisation.
    expect(standIn.sent('detailResume').map((call) => call.query)).toEqual([{ jobUserId: APPLICANT }])
    // `calls` reports whether the request carried an authorization, as a boolean, not the token
    // itself.
    expect((await standIn.calls('detailResume')).map((call) => call.authorization)).toEqual([true])
  })

  it('"下载简历" only says where to download, and sends nothing', async () => {
    await open(`id=${APPLICANT}`)
    // Opening the page may already have made this query, so the count before the tap is the
    // measure.
    const before = standIn.sent('oneEquityLogsNum').length
    await tap(mounted, 'download')
    expect(toastText()).toBe('请登录后台下载查看')
    // `before` holds the queries alone. The sum stays equal to it only if no query was added and
    // nothing was spent.
    expect(standIn.sent('oneEquityLogsNum').length + standIn.sent('subtractEquityNum').length).toBe(before)
  })
})

describe('the chat behind the allowance gate', () => {
  it('masks the contact until paid; one purchase opens the chat and the resume in full, a second tap asks nothing', async () => {
    // Two uses are given although one purchase is expected, so a mistaken second purchase could go
    // through and be counted.
    await setUses(standIn, { 8: 2 })
    await open(`id=${STRANGER}`)
    expect(find(mounted, 'candidate-name')?.textContent).toBe('张*')
    // The mask keeps the first three and the last four digits: 13800000001 becomes 138****0001.
    expect(find(mounted, 'candidate-tel')?.textContent).toBe('138****0001')

    await tap(mounted, 'chat')
    // The gate makes its requests before it asks, so the dialog does not stand there as soon as
    // the tap returns.
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('发起对话将扣除相应权益，是否继续？')
    // the toast comes with the purchase, before the chat page has loaded
    await toastDuring('购买成功', () => answerDialog(mounted, '确定'))
    await until(() => frame.currentPage()?.path === 'pages/TUI-Chat/chat')
    // The conversation is "C2C" followed by the candidate's user id, so C2C1001 here.
    expect(frame.currentPage()?.query.conversationID).toBe('C2C' + STRANGER)
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(1)

    await frame.navigateBack()
    await mounted.settle()
    // Coming back is enough to show the full number; the page is not opened anew.
    expect(find(mounted, 'candidate-tel')?.textContent).toBe('13800000001')
    await tap(mounted, 'chat')
    // Once paid for, the tap goes straight to the chat without asking for consent.
    expect(dialog()).toBeUndefined()
    await until(() => frame.currentPage()?.path === 'pages/TUI-Chat/chat')
    // Still the one purchase from before, so the second conversation cost nothing.
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(1)
  })

  it('with no uses left leads to the membership centre and spends nothing', async () => {
    // With no use left the gate takes its other branch, and the same "确定" then leads to the
    // membership centre instead of paying.
    await setUses(standIn, { 8: 0 })
    await open(`id=${STRANGER}`)
    await tap(mounted, 'chat')
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('当前权益次数不足，是否前往充值？')
    await answerDialog(mounted, '确定')
    await until(() => frame.currentPage()?.path === 'pages/user/person/member')
    // Agreeing to top up must not deduct anything.
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(0)
    expect(await standIn.calls('oneEquityNum')).toHaveLength(0)
  })

  it('a double tap runs the gate once', async () => {
    await setUses(standIn, { 8: 2 })
    await open(`id=${STRANGER}`)
    // Plain clicks with no wait between them, so the second arrives while the first is still being
    // handled. The awaited `tap` would not put the two this close together.
    find(mounted, 'chat')!.click()
    find(mounted, 'chat')!.click()
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    await until(() => frame.currentPage()?.path === 'pages/TUI-Chat/chat')
    // One query and one deduction show that the second click was dropped at the start and did not
    // merely share the dialog.
    expect(await standIn.calls('oneEquityLogsNum')).toHaveLength(1)
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(1)
  })
})

describe('the invitation', () => {
  // Runs after the outer preparation, so the tests below begin with the layer open. The query has
  // the id alone, the form that offers the invitation.
  beforeEach(async () => {
    await open(`id=${APPLICANT}`)
    await tap(mounted, 'invite')
  })

  it('needs a time: "确定" without one says so and sends nothing', async () => {
    await tap(mounted, 'invite-confirm')
    expect(toastText()).toBe('请选择邀约时间')
    expect(standIn.sent('jobApplyInvited')).toHaveLength(0)
    // The layer stays, so the time can still be chosen.
    expect(find(mounted, 'invite-layer')).not.toBeNull()
  })

  it('"取消" hides the layer and keeps the time', async () => {
    await chooseTime(mounted)
    // The text is kept to compare after reopening. The pattern below makes sure it is a real time,
    // since two equal placeholders would also match each other.
    const chosen = find(mounted, 'invite-time')?.textContent?.trim()
    expect(chosen).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await tap(mounted, 'invite-cancel')
    expect(find(mounted, 'invite-layer')).toBeNull()
    await tap(mounted, 'invite')
    expect(find(mounted, 'invite-time')?.textContent?.trim()).toBe(chosen)
  })

  it('sends the one record with the chosen time; after "邀请成功" the page offers no invitation', async () => {
    await chooseTime(mounted)
    await tap(mounted, 'invite-confirm')
    const [sent] = standIn.sent('jobApplyInvited')
    expect(sent.query).toEqual({ jobOrgId: '6001' })
    const [record] = sent.body as Record<string, string>[]
    // This record differs from the one sent by the list of applications: it names the resume and
    // the user, and its time is called `dateTimeString`. The order of the keys is checked here as
    // well.
    expect(Object.keys(record)).toEqual(['jobResumeId', 'postName', 'jobUserId', 'dateTimeString'])
    // Two ids that are easily confused: 4003 is the resume, 1003 the person.
    expect(record).toMatchObject({ jobResumeId: '4003', jobUserId: APPLICANT })
    // The layer shows the time to the minute; the request adds ":00" for the seconds.
    expect(record.dateTimeString).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    expect(toastText()).toBe('邀请成功')
    expect(find(mounted, 'invite-layer')).toBeNull()
    // Not only the layer but also the button that opens it is gone, so the same candidate cannot
    // be invited twice from this page.
    expect(find(mounted, 'invite')).toBeNull()
  })

  it('a refusal says the server’s words once, hides the layer and keeps the time', async () => {
    await chooseTime(mounted)
    // Scripted after the time was chosen, so the refusal meets the invitation sent by "确定".
    await standIn.script('jobApplyInvited', { refuse: '该候选人已被邀约' })
    await tap(mounted, 'invite-confirm')
    expect(toastText()).toBe('该候选人已被邀约')
    // One toast only: the refusal must not be announced both by the request and by the page.
    expect(document.body.querySelectorAll('.m-toast')).toHaveLength(1)
    expect(find(mounted, 'invite-layer')).toBeNull()
    // A refusal leaves the invitation on offer, unlike a success.
    expect(find(mounted, 'invite')).not.toBeNull()
    await tap(mounted, 'invite')
    expect(find(mounted, 'invite-time')?.textContent?.trim()).toMatch(/^\d{4}-/)
  })

  it('a failure with no reply keeps the layer open with the time', async () => {
    await chooseTime(mounted)
    // A bare status 500 brings no words from the server, so the toast speaks of the HTTP status
    // instead.
    await standIn.script('jobApplyInvited', { status: 500 })
    await tap(mounted, 'invite-confirm')
    expect(toastText()).toBe('HTTP:状态码异常！')
    // Here the layer stays open, where a refusal closes it, so "确定" can be tapped again with the
    // same time.
    expect(find(mounted, 'invite-layer')).not.toBeNull()
    expect(find(mounted, 'invite-time')?.textContent?.trim()).toMatch(/^\d{4}-/)
  })
})
