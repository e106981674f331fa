import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { answer } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, texts, type MountedFrame } from '../support/page'
import { asOrganisation, forgetPoolLists, poolLists } from './pool-support'

const standIn = useStandIn()
let mounted: MountedFrame

beforeEach(async () => {
  quietPages('pages/user/user', 'pages/user/company/talentPoolDetail')
  await poolLists(standIn)
  await asOrganisation(standIn)
})

afterEach(() => {
  // Optional because a test that fails before its page is mounted can leave `mounted` undefined.
  mounted?.unmount()
  resetUi()
  forgetPoolLists()
})

async function open(path = '/pages/user/company/management') {
  mounted = await openOnTop(path)
  return mounted
}

/**
 * A list reply that fits on one page. The total follows the rows given, so `rowsOf([])` has
 * `totalRows` 0 while `totalPage` stays 1.
 */
const rowsOf = (rows: unknown[]) => ({ rows, totalPage: 1, totalRows: rows.length })

describe('面试管理', () => {
  it('lists the candidates who agreed to an interview, asked with its own record', async () => {
    await open()
    const [sent] = standIn.sent('jobApplyPage')
    expect(sent.query).toEqual({
      pageNo: '1',
      pageSize: '10',
      isInterview: '1',
      interviewStatus: '2',
      jobOrgId: '6001',
    })
    // `toEqual` ignores the order of keys, so the order of the query is compared on its own.
    expect(Object.keys(sent.query)).toEqual([
      'pageNo',
      'pageSize',
      'isInterview',
      'interviewStatus',
      'jobOrgId',
    ])
    // 陈明 (1005) agreed to the interview for 8002
    expect(texts(mounted, 'interview-name')).toEqual(['陈明'])
    expect(texts(mounted, 'interview-post')[0]).toMatch(/^投递岗位:\S+/)
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('没有更多了')
  })

  it('an invitation the person agreed to joins the list', async () => {
    const invite = await standIn.app.inject({
      method: 'POST',
      url: '/api/job/jobApply/jobApplyInvited?jobOrgId=6001',
      headers: { authorization: 'Bearer ' + (await standIn.loginAs('13900000001')) },
      payload: [{ id: '9002', interviewStatus: 1, interviewTime: '2024-04-01 10:00:00' }],
    })
    expect(invite.json().success).toBe(true)
    // The invitation was posted with state 1 and the list asks for state 2, so the person has to
    // agree before the page opens.
    const agreed = await standIn.app.inject({
      method: 'POST',
      url: '/standin/interview',
      payload: { id: '9002' },
    })
    expect(agreed.statusCode).toBe(200)
    await open()
    // Both sides are sorted, so the order in which the server lists the two people does not
    // matter.
    expect(texts(mounted, 'interview-name').sort()).toEqual(['王建国', '陈明'].sort())
  })

  it('no candidate waiting: "暂无数据"', async () => {
    await answer(standIn, 'jobApplyPage', rowsOf([]))
    await open()
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('暂无数据')
  })

  it.each([
    [{ sex: '', avatar: '' }, /^男 \| /, '/static/img/head.png'],
    [
      { sex: 2, avatar: 'https://files.example/job-app/a.png' },
      /^女 \| /,
      'https://files.example/job-app/mini/a.png',
    ],
  ])('the card of %o', async (fields, line, picture) => {
    // `fields` is spread last and completes the row. An empty `sex` reads as 男 and an empty
    // `avatar` gives the local picture; with `sex` 2 the line starts with 女, and `mini/` is put
    // before the picture's file name.
    await answer(
      standIn,
      'jobApplyPage',
      rowsOf([{ id: '1', job_user_id: '7', userName: '候选人', ...fields }]),
    )
    await open()
    expect(texts(mounted, 'interview-line')[0]).toMatch(line)
    expect(find(mounted, 'interview-avatar')?.getAttribute('src')).toBe(picture)
  })

  it.each([
    ['invited', '2024-04-01 10:00:00.0', { id: '7', value: '1', show: '2' }],
    ['without a time', '', { id: '7', show: '2' }],
  ])('a card %s opens the resume with no allowance query', async (_, time, query) => {
    // The row's own id (1) and `job_user_id` (7) differ on purpose: the resume must open with 7.
    // `value` joins the query only when the row has an interview time.
    await answer(
      standIn,
      'jobApplyPage',
      rowsOf([{ id: '1', job_user_id: '7', userName: '候选人', interview_time: time }]),
    )
    await open()
    await tap(mounted, 'interview')
    expect(frame.currentPage()?.path).toBe('pages/user/company/talentPoolDetail')
    expect({ ...frame.currentPage()!.query }).toEqual(query)
    expect(Object.keys(frame.currentPage()!.query)).toEqual(Object.keys(query))
    expect(standIn.sent('oneEquityLogsNum')).toHaveLength(0)
  })

  it('a failed list keeps the page and offers its retry', async () => {
    // The scripted failure is used up by the opening request, so the retry tap gets the ordinary
    // reply with 陈明.
    await standIn.script('jobApplyPage', { status: 500 })
    await open()
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('加载失败，点我重试')
    await tap(mounted, 'load-more')
    expect(texts(mounted, 'interview-name')).toEqual(['陈明'])
  })
})

describe('the sample interview pages', () => {
  it.each(['interviewed', 'readInter'])('%s: four samples, the first downloaded', async (route) => {
    await open('/pages/user/company/' + route)
    expect(texts(mounted, 'sample')).toHaveLength(4)
    expect(texts(mounted, 'sample-download')).toEqual(['已下载', '下载简历', '下载简历', '下载简历'])
    expect(mounted.text()).toContain('专业:土木工程')
    // The four samples appear without a list request, and the detail then opens with an empty
    // query, as a sample passes no id.
    expect(standIn.sent('jobApplyPage')).toHaveLength(0)
    await tap(mounted, 'sample-detail')
    expect(frame.currentPage()?.path).toBe('pages/user/company/talentPoolDetail')
    expect({ ...frame.currentPage()!.query }).toEqual({})
  })
})
