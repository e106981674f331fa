// The person's applications, collections and interviews over the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { answer } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { answerDialog, dialog, forgetStartUpLists, signedIn } from './mine-support'

const standIn = useStandIn()
/**
 * Holds the frame opened last. `all` reads it at call time, so its results follow a newly opened
 * frame.
 */
let mounted: MountedFrame

// Sign-in comes before each test opens its page, because the list requests carry the session's
// user id, '1001'.
beforeEach(async () => {
  quietPages('pages/user/user', 'pages/position/detail')
  await signedIn(standIn)
})

afterEach(() => {
  // A test that fails before its page has opened leaves nothing mounted, hence the `?.`.
  mounted?.unmount()
  resetUi()
  forgetStartUpLists()
})

async function open(path: string) {
  mounted = await openOnTop(path)
  return mounted
}

/**
 * `totalRows` counts only the rows handed in, so `totalPage` alone says that more pages follow.
 * The helper builds later pages too: the paging test below uses it for page 2.
 */
const page1 = (rows: unknown[], totalPage = 1) => ({ rows, totalPage, totalRows: rows.length })

/** The cards of a list as their tests read them. */
const all = (test: string) => [...mounted.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]

describe('我的投递', () => {
  it("lists the person's applications by the session's user, times without their fraction", async () => {
    await open('/pages/user/common/apply')
    expect(standIn.sent('jobApplyPage')[0].query).toEqual({ jobUserId: '1001', pageNo: '1', pageSize: '10' })
    expect(texts(mounted, 'deliver-post')).toEqual(['前端开发工程师'])
    expect(texts(mounted, 'deliver-time')[0]).toBe('投递时间 :2024-03-01 09:12:45')
    await tap(mounted, 'deliver-row')
    expect(frame.currentPage()?.path).toBe('pages/position/detail')
    // The tap must carry the post's id into the query of the page it opens; a path check alone
    // would miss a wrong or absent id.
    expect({ ...frame.currentPage()!.query }).toEqual({ id: '8008' })
  })

  it('a stopped post shows its pay in grey, without "停止招聘"', async () => {
    // Status 2 is a stopped post. The same status in the collections list does draw the label, so
    // the two lists must not be made to share that rule.
    await answer(standIn, 'jobApplyPage', page1([{ id: '1', postName: '木工', pay: '5', status: 2 }]))
    await open('/pages/user/common/apply')
    expect(find(mounted, 'deliver-pay')?.className).toContain('deliver__pay--off')
    expect(find(mounted, 'deliver-stopped')).toBeNull()
  })

  it('nothing applied: the empty picture and its words, no footer', async () => {
    await answer(standIn, 'jobApplyPage', page1([], 0))
    await open('/pages/user/common/apply')
    expect(find(mounted, 'empty')?.textContent).toContain('您还没有投递简历哦~')
    expect(find(mounted, 'load-more')).toBeNull()
  })
})

describe('我的收藏', () => {
  it('a stopped post shows "停止招聘"; the time is create_time, else createTime', async () => {
    // The first row carries both times with different days, so the expected '2024-01-02 09:00:00'
    // proves that `create_time` wins and loses its '.0'. The second row has only `createTime` and
    // shows the fallback. Just the first has status 2, hence a single label.
    await answer(
      standIn,
      'collectPage',
      page1([
        {
          postId: '1',
          postName: '甲',
          pay: 5,
          status: 2,
          createTime: '2024-01-01 08:00:00',
          create_time: '2024-01-02 09:00:00.0',
        },
        { postId: '2', postName: '乙', pay: 5, status: 1, createTime: '2024-01-03 10:00:00' },
      ]),
    )
    await open('/pages/user/common/collect')
    expect(texts(mounted, 'deliver-stopped')).toEqual(['停止招聘'])
    expect(texts(mounted, 'deliver-time')).toEqual([
      '收藏时间 :2024-01-02 09:00:00',
      '收藏时间 :2024-01-03 10:00:00',
    ])
  })

  it('uncollecting asks first and changes the list only once the server agreed', async () => {
    await open('/pages/user/common/collect')
    expect(texts(mounted, 'deliver-post')).toHaveLength(2)
    // The second name is kept because each tap goes to the first row's button; after the agreed
    // removal this name must be the one left.
    const [, second] = texts(mounted, 'deliver-post')

    // cancelled: nothing sent, nothing gone
    await tap(mounted, 'del-button')
    // The question may be drawn after the tap has returned, so the test waits for the dialog
    // before it reads or answers it.
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain('确定取消收藏吗？')
    await answerDialog(mounted, '取消')
    expect(standIn.sent('jobPostRedCollectAdd')).toHaveLength(0)

    // refused: the row stays
    await standIn.script('jobPostRedCollectAdd', { refuse: '操作过于频繁' })
    await tap(mounted, 'del-button')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    // Waiting for the refusal's toast matters: the rows would still number two before the answer
    // came, and the check below would pass without proving anything.
    await until(() => toastText() === '操作过于频繁')
    expect(texts(mounted, 'deliver-post')).toHaveLength(2)

    await tap(mounted, 'del-button')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    await until(() => texts(mounted, 'deliver-post').length === 1)
    // `at(-1)` takes the latest request, since the refused try was sent as well.
    expect(standIn.sent('jobPostRedCollectAdd').at(-1)?.body).toEqual({
      type: 3,
      postId: '8020',
      userId: '1001',
    })
    expect(texts(mounted, 'deliver-post')).toEqual([second])
  })
})

describe('我的面试', () => {
  // Builds one application whose id and post name follow from its state: state 3 gives id '103'
  // and '岗位3'. The default time ends in '.0' so that the cut of the fraction can be checked.
  const card = (interview_status: number, time = '2024-03-12 14:30:00.0') => ({
    id: String(100 + interview_status),
    job_post_id: '8001',
    postName: '岗位' + interview_status,
    orgName: '湖北楚天建设工程有限公司',
    pay: '5',
    interview_status,
    interview_time: time,
  })

  it('each state shows its label, the time while below hired, the stamp once hired, live answers only when invited', async () => {
    // The rows go in by state from 0 to 4, so the position of an entry in `seen` is its state.
    await answer(standIn, 'jobApply', page1([0, 1, 2, 3, 4].map((s) => card(s))))
    await open('/pages/user/common/connected')
    const cards = all('interview-card')
    const seen = cards.map((el) => ({
      label: el.querySelector('[data-test="interview-state"]')?.textContent?.trim(),
      time: el.querySelector('[data-test="interview-time"]') !== null,
      stamp: el.querySelector('[data-test="interview-hired"]') !== null,
      live: !el.querySelector<HTMLButtonElement>('[data-test="interview-agree"]')!.disabled,
    }))
    expect(seen).toEqual([
      { label: '未邀约', time: true, stamp: false, live: false },
      { label: '已邀约', time: true, stamp: false, live: true },
      { label: '待面试', time: true, stamp: false, live: false },
      { label: '已录用', time: false, stamp: true, live: false },
      { label: '已拒绝', time: false, stamp: false, live: false },
    ])
    expect(texts(mounted, 'interview-time')[0]).toBe('面试时间:2024-03-12 14:30:00')
  })

  it('the tabs ask for their state; the tab strip stays over an empty list', async () => {
    await open('/pages/user/common/connected')
    // The tab for everything sends a blank `interviewStatus` instead of leaving the field out.
    expect(standIn.sent('jobApply')[0].query).toEqual({
      jobUserId: '1001',
      interviewStatus: '',
      pageNo: '1',
      pageSize: '10',
    })
    const tabs = all('tab-item')
    expect(tabs.map((t) => t.textContent?.trim())).toEqual([
      '全部',
      '未邀约',
      '已邀约',
      '待面试',
      '已拒绝',
      '已录用',
    ])
    // A tab's position is not its state in general: '未邀约' is tab 1 but state 0 on the cards. For
    // '已拒绝' both happen to be 4. No application has that state here, so the list comes back empty.
    tabs[4].click()
    await mounted.settle()
    expect(standIn.sent('jobApply').at(-1)?.query.interviewStatus).toBe('4')
    expect(find(mounted, 'empty')?.textContent).toContain('您还没有面试哦~')
    expect(all('tab-item')).toHaveLength(6)
  })

  // Each row gives the button, the state it sends, the toast and the label expected after the list
  // is read again. Agreeing sends 2, which a card shows as '待面试'; refusing sends 4, shown as
  // '已拒绝'.
  it.each([
    ['interview-agree', 2, '已同意面试', '待面试'],
    ['interview-refuse', 4, '已拒绝面试', '已拒绝'],
  ])('%s asks, sends the answer and reads the list again', async (button, status, done, label) => {
    await open('/pages/user/common/connected')
    expect(texts(mounted, 'interview-state')).toEqual(['已邀约'])
    await tap(mounted, button)
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    await until(() => texts(mounted, 'interview-state')[0] === label)
    // The body is an array even for one answer, and its state is a number, while the list's query
    // carries the state as text.
    expect(standIn.sent('jobApplyInvit')[0].body).toEqual([{ id: '9001', interviewStatus: status }])
    expect(toastText()).toBe(done)
    // Two reads are the one on opening and the one after the answer. A single card afterwards
    // shows that the second read replaced the rows instead of adding to them.
    expect(standIn.sent('jobApply')).toHaveLength(2)
    expect(all('interview-card')).toHaveLength(1)
    expect(find(mounted, 'interview-agree')?.hasAttribute('disabled')).toBe(true)
  })

  it('a cancelled question sends nothing; a refused answer keeps the card as it was', async () => {
    await open('/pages/user/common/connected')
    await tap(mounted, 'interview-refuse')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '取消')
    expect(standIn.sent('jobApplyInvit')).toHaveLength(0)

    await standIn.script('jobApplyInvit', { refuse: '数据异常,请刷新后点击' })
    await tap(mounted, 'interview-agree')
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    await until(() => toastText() === '数据异常,请刷新后点击')
    expect(texts(mounted, 'interview-state')).toEqual(['已邀约'])
    expect(find(mounted, 'interview-agree')?.hasAttribute('disabled')).toBe(false)
    // Still one read: a refused answer does not fetch the list again, and the card stays open to
    // another try.
    expect(standIn.sent('jobApply')).toHaveLength(1)
  })

  it('an answer on page 2 reads the list again from page 1 without doubling it', async () => {
    // Of 25 rows only index 12, id '512', is invited. Pages of ten put indexes 10 to 19 on page 2,
    // so the answer is given from there.
    const rows = Array.from({ length: 25 }, (_, i) => ({ ...card(i === 12 ? 1 : 0), id: String(500 + i) }))
    // The two answers are taken in order, the first by opening the page and the second by reaching
    // its bottom. The total of 3 pages keeps the list from ending at page 1.
    for (const page of [1, 2])
      await answer(standIn, 'jobApply', page1(rows.slice((page - 1) * 10, page * 10), 3))
    await open('/pages/user/common/connected')
    // Calls the page's own bottom hooks, so no real scrolling is needed; the cast only satisfies
    // the parameter's type.
    frame.currentPage()!.hooks.reachBottom.forEach((hook) => hook(undefined as never))
    await mounted.settle()
    expect(all('interview-card')).toHaveLength(20)
    // Prepared for the read that follows the answer: page 1 once more, which holds no invited row.
    await answer(standIn, 'jobApply', page1(rows.slice(0, 10), 3))
    const invited = all('interview-card').find(
      (el) => !el.querySelector<HTMLButtonElement>('[data-test="interview-agree"]')!.disabled,
    )!
    await answer(standIn, 'jobApplyInvit')
    invited.querySelector<HTMLElement>('[data-test="interview-agree"]')!.click()
    await until(() => dialog() !== undefined)
    await answerDialog(mounted, '确定')
    // The third request is seen when it is sent, which can be before its rows are drawn; the
    // settle after it lets the list catch up.
    await until(() => standIn.sent('jobApply').length === 3)
    await mounted.settle()
    expect(standIn.sent('jobApply').at(-1)?.query.pageNo).toBe('1')
    // Ten cards, not thirty: the 20 already loaded were dropped before page 1 came in again.
    expect(all('interview-card')).toHaveLength(10)
  })
})
