// The position detail over the stand-in: the viewer's flags, read marks, collecting, applying and
// the chat entry, for guests, persons and the organisation role.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { storage } from '@/platform/storage'
import { refreshAccount } from '@/core/account'
import { useSessionStore } from '@/core/store'
import { operationByName } from '@/core/operations'
import { DEMO_PASSWORD, ORG_ACCOUNT, PERSON_ACCOUNT } from '../../server/seed/people'
import { useStandIn } from '../support/standin'
import { find, mountFrame, openOnTop, tap, texts, toastText, until, type MountedFrame } from '../support/page'

const standIn = useStandIn()
// real replies, the map library and the pages' chunks take their time when every file runs at once
vi.setConfig({ testTimeout: 20_000 })

/** 油漆工 of the Chengdu labour company: nobody has read, collected or applied for it */
const POST = '8203'
/**
 * Opened by openPost for most tests, and directly where the post's name is not expected to appear
 * at first.
 */
const DETAIL = `/pages/position/detail?id=${POST}`

let mounted: MountedFrame | undefined
afterEach(() => {
  mounted?.unmount()
  // Tests that mount twice also unmount in between; this clears whatever frame is left at the end.
  mounted = undefined
})

/** Opens the post on top of the Mine tab, as a guest or signed in with `phone` in `role`. */
async function openPost({ phone, role = 0 }: { phone?: string; role?: 0 | 1 } = {}) {
  // The frame comes first, then the login, and the role last. All of it happens before the post is
  // opened, so its first read already sees the right viewer.
  mounted = await mountFrame()
  if (phone) {
    await standIn.loginAs(phone)
    await refreshAccount()
    useSessionStore().SET_HASORGLOGIN(role)
  }
  await frame.switchTab('/pages/user/user')
  await frame.navigateTo(DETAIL)
  await mounted.settle()
  // Waits for the post's own name, so a page that is still empty does not count as open.
  await until(() => find(mounted!, 'post-name')?.textContent === '油漆工')
  // The related posts arrive separately. Waiting for a card or for the empty notice lets the tests
  // count requests without one still being out.
  await until(() => texts(mounted!, 'position-card').length > 0 || find(mounted!, 'post-none') !== null)
  return mounted
}

/** A session at the stand-in only, for setting up records as the person would. */
async function serverToken(phone: string): Promise<string> {
  // Logs in through the server app directly, so the page's own session is left alone. The data of
  // the reply is the token that the set-up requests send as their bearer token.
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/api' + operationByName.get('login')!.path,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ account: phone, password: DEMO_PASSWORD }),
  })
  return reply.json().data
}

/**
 * Looked up on each call, so the text and the disabled state are those of the button now on
 * screen.
 */
const apply = () => find(mounted!, 'post-apply') as HTMLButtonElement
/**
 * The class name tells the state: an icon with star-o is the outline of a post not collected, and
 * without it the post is collected.
 */
const starIcon = () => find(mounted!, 'post-star')!.querySelector('.van-icon')!.className

/**
 * One operation carries all the marks, told apart by type: 1 is written on reading, 2 on
 * collecting and 3 on taking that back. The collecting tests therefore filter out type 1.
 */
async function marks() {
  return (await standIn.calls('jobPostRedCollectAdd')).map((call) => call.body as Record<string, unknown>)
}

describe('what the viewer sees and leaves', () => {
  // A guest's mark carries the stored client id in the ip field, while a person's carries the user
  // id.
  it.each([
    ['a guest', undefined, { type: '1', postId: POST, ip: 'cid-7' }],
    ['a person', PERSON_ACCOUNT, { type: '1', postId: POST, userId: '1001' }],
  ])('%s leaves one read mark, and none once the post reads as read', async (_who, phone, mark) => {
    // Stored before the page opens, because a guest's read mark goes out while the post loads.
    storage.setSync('cid', 'cid-7')
    await openPost({ phone })
    await until(() => texts(mounted!, 'post-intro').length > 0)
    expect(await marks()).toEqual([mark])
    expect(starIcon()).toContain('van-icon-star-o')
    expect(apply().textContent?.trim()).toBe('投递简历')

    // back from the organisation page the post is read again; a logged-in reader has read it now
    await tap(mounted!, 'post-org')
    expect(frame.currentPage()?.path).toBe('pages/company/detail')
    expect(frame.currentPage()?.query).toEqual({ id: '6004' })
    // Going back shows the detail again, which reads the post and its related list a second time.
    await frame.navigateBack()
    // the related posts are asked for in the same turn as the read mark
    const relatedReads = async () =>
      (await standIn.calls('getPositionList')).filter((call) => 'positionType' in call.query)
    // The organisation page uses the same list operation but filters by organisation, so requests
    // are counted by their position type. Two of them mean that both shows of the detail have got
    // as far as the read mark.
    await vi.waitFor(async () => expect(await relatedReads()).toHaveLength(2))
    // On the second read the person's post is already marked as read, so the count stays at one. A
    // guest's is not, so a second mark follows.
    await vi.waitFor(async () => expect(await marks()).toHaveLength(phone ? 1 : 2))
    // The wait above ends as soon as the count fits. This pause catches an extra mark that arrives
    // a little later.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await marks()).toHaveLength(phone ? 1 : 2)
  })

  it('shows the post of an applicant who collected it as collected and applied', async () => {
    // The records are made at the server before the page opens, so what it shows must come from
    // the flags in the reply and not from taps.
    const token = await serverToken(PERSON_ACCOUNT)
    await standIn.app.inject({
      method: 'POST',
      url: '/api/main/jobPostRedCollect/add',
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      payload: JSON.stringify({ type: '2', postId: POST, userId: '1001' }),
    })
    await standIn.app.inject({
      method: 'POST',
      url: '/api/job/jobApply/submitResume',
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      payload: JSON.stringify({ jobUserId: '1001', jobOrgId: '6004', jobPostId: POST, jobResumeId: '4001' }),
    })
    await openPost({ phone: PERSON_ACCOUNT })
    await until(() => apply().textContent?.trim() === '已投递')
    // A post already applied for also locks the button, besides changing its text.
    expect(apply().disabled).toBe(true)
    expect(starIcon()).not.toContain('star-o')
  })

  it('never lists the shown post among the related ones, and says so when it is the only one', async () => {
    await openPost()
    const related = await standIn.calls('getPositionList')
    // Related posts are those of the same position type, here 3001, asked for ten at a time.
    expect(related[0].query).toMatchObject({ positionType: '3001', pageNo: '1', pageSize: '10' })
    expect(texts(mounted!, 'position-card').some((card) => card.startsWith('油漆工'))).toBe(false)
    // Makes the check above meaningful, since an empty list would also not contain the shown post.
    expect(texts(mounted!, 'position-card').length).toBeGreaterThan(0)

    mounted!.unmount()
    mounted = undefined
    // The real record of the shown post is served as the only related one. Once the page leaves it
    // out nothing remains, so the empty notice appears although the reply reports one row.
    const only = (await standIn.app.inject({ url: `/api/job/oauth/jobPost/info?id=${POST}` })).json().data
    await standIn.script('getPositionList', {
      body: { success: true, code: '200', message: '', data: { rows: [only], totalPage: 1, totalRows: 1 } },
    })
    await openPost()
    expect(find(mounted!, 'post-none')?.textContent?.trim()).toBe('暂无其他岗位')
    expect(texts(mounted!, 'load-more')).toEqual(['暂无数据'])
  })

  it('shows a failed read as the failure, saying why once, and the post after a tap on it', async () => {
    await standIn.script('jobPostInfo', { refuse: '服务繁忙，请稍后再试' })
    // openPost would wait for the name of the post, which does not appear while the read fails.
    mounted = await openOnTop(DETAIL)
    await until(() => find(mounted!, 'page-fail') !== null)
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect(find(mounted, 'post-name')).toBeNull()
    await tap(mounted, 'page-fail')
    await until(() => find(mounted!, 'post-name')?.textContent === '油漆工')
    // One failed read and one after the tap: the page does not retry by itself.
    expect(await standIn.calls('jobPostInfo')).toHaveLength(2)
  })

  it('says that a post which does not exist is not there, with no retry that cannot work', async () => {
    mounted = await openOnTop('/pages/position/detail?id=999999')
    await until(() => find(mounted!, 'page-missing') !== null)
    expect(find(mounted, 'page-missing')?.textContent).toContain('职位不存在或已下架')
    // Trying again cannot bring back a post that does not exist, so there is neither a retry nor a
    // button to apply.
    expect(find(mounted, 'page-fail')).toBeNull()
    expect(find(mounted, 'post-apply')).toBeNull()
  })

  it('keeps the post shown when a read on a later show fails', async () => {
    await openPost()
    // Scripted after the first read has succeeded, so the fault hits the read caused by the show
    // hook.
    await standIn.script('jobPostInfo', { status: 500 })
    frame.callHook(frame.currentPage()!, 'show')
    await mounted!.settle()
    expect(find(mounted!, 'post-name')?.textContent).toBe('油漆工')
    // With the post still on screen the later failure stays silent, unlike a failed first read,
    // which gives its reason.
    expect(toastText()).toBe('')
  })
})

describe('collecting', () => {
  it('asks a guest to log in and sends no mark', async () => {
    await openPost()
    await tap(mounted!, 'post-star')
    expect(toastText()).toBe('请前往登录后收藏')
    // Opening the post leaves a read mark even for a guest, so just the other types must be
    // missing.
    expect((await marks()).filter((m) => m.type !== '1')).toEqual([])
  })

  it('collects and uncollects with marks "2" and "3", the star following', async () => {
    await openPost({ phone: PERSON_ACCOUNT })
    await tap(mounted!, 'post-star')
    // Waiting for the star to fill before the second tap makes that tap an uncollect.
    await until(() => !starIcon().includes('star-o'))
    await tap(mounted!, 'post-star')
    await until(() => starIcon().includes('star-o'))
    const sent = (await marks()).filter((m) => m.type !== '1')
    expect(sent).toEqual([
      { type: '2', postId: POST, userId: '1001' },
      { type: '3', postId: POST, userId: '1001' },
    ])
  })
})

describe('applying', () => {
  it('asks a guest to log in and opens the login page', async () => {
    await openPost()
    await tap(mounted!, 'post-apply')
    expect(toastText()).toBe('请前往登录后投递简历')
    expect(frame.currentPage()?.path).toBe('pages/login/loginPwd')
    // The login check comes before the resume is read, so a guest causes no such request.
    expect(await standIn.calls('detailResume')).toEqual([])
  })

  it('tells a person without a resume so and stays, sending no application', async () => {
    // Role 0 makes this account act as a person, and it has no resume of its own.
    await openPost({ phone: ORG_ACCOUNT, role: 0 })
    await tap(mounted!, 'post-apply')
    await until(() => toastText() === '暂无简历，请先添加简历')
    await mounted!.settle()
    expect(frame.currentPage()?.path).toBe('pages/position/detail')
    // The button has to be free again after the early stop, so that the person can come back with
    // a resume.
    expect(apply().disabled).toBe(false)
    expect(await standIn.calls('submitResume')).toEqual([])
  })

  it('sends one application for a double tap, then reads "已投递" and stays so when reopened', async () => {
    await openPost({ phone: PERSON_ACCOUNT })
    // The two clicks follow each other with nothing awaited between them, so the second lands
    // before any reply to the first.
    apply().click()
    apply().click()
    await until(() => toastText() === '投递成功')
    await until(() => apply().textContent?.trim() === '已投递')
    expect(apply().disabled).toBe(true)
    const sent = await standIn.calls('submitResume')
    expect(sent.map((call) => call.body)).toEqual([
      { jobUserId: '1001', jobOrgId: '6004', jobPostId: POST, jobResumeId: '4001' },
    ])
    // One resume read shows that the second tap was dropped at the start of the flow, not just
    // before sending.
    expect(await standIn.calls('detailResume')).toHaveLength(1)

    mounted!.unmount()
    // No phone is passed because the login outlives the unmounted frame. The state must now come
    // from the server.
    await openPost()
    await until(() => apply().textContent?.trim() === '已投递')
  })

  // A refusal shows the server's message. The second case has the code 200 and an empty message
  // but success false, so it has to count as a failure and fall back to the page's own text.
  it.each([
    ['a refusal', { refuse: '该职位已停止招聘' }, '该职位已停止招聘'],
    [
      'a reply that does not succeed',
      { body: { success: false, code: '200', message: '', data: null } },
      '投递失败，请重试',
    ],
  ])('says so after %s and lets the person try again', async (_case, fault, message) => {
    await openPost({ phone: PERSON_ACCOUNT })
    await standIn.script('submitResume', fault)
    await tap(mounted!, 'post-apply')
    await until(() => toastText() === message)
    // A failed attempt must not leave the button locked or marked as applied.
    expect(apply().disabled).toBe(false)
    expect(apply().textContent?.trim()).toBe('投递简历')
  })
})

describe('the chat entry', () => {
  it('sends a guest to the login page', async () => {
    await openPost()
    await tap(mounted!, 'post-chat')
    expect(frame.currentPage()?.path).toBe('pages/login/loginPwd')
  })

  it('refuses the organisation role and keeps the page', async () => {
    // Role 1 is the organisation role, which may read the post but not start a chat about it.
    await openPost({ phone: ORG_ACCOUNT, role: 1 })
    await tap(mounted!, 'post-chat')
    expect(toastText()).toBe('请切换为个人再发起对话')
    expect(frame.currentPage()?.path).toBe('pages/position/detail')
  })

  it("opens the chat with the post's organisation for a person", async () => {
    await openPost({ phone: PERSON_ACCOUNT })
    await tap(mounted!, 'post-chat')
    expect(frame.currentPage()?.path).toBe('pages/TUI-Chat/chat')
    // The conversation id is C2C followed by the organisation's id, so 6004 gives C2C6004.
    expect(frame.currentPage()?.query).toEqual({ conversationID: 'C2C6004' })
  })
})
