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
  toastText,
  type,
  until,
  type MountedFrame,
} from '../support/page'
import {
  asOrganisation,
  chooseOption,
  chooseTime,
  forgetPoolLists,
  pickDate,
  poolLists,
} from './pool-support'

const standIn = useStandIn()
let mounted: MountedFrame

beforeEach(async () => {
  quietPages('pages/user/user', 'pages/user/company/talentPoolDetail')
  await poolLists(standIn)
  await asOrganisation(standIn)
})

afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetPoolLists()
})

async function open() {
  mounted = await openOnTop('/pages/user/company/processing')
  return mounted
}

const SEARCH = '请输入你想搜索的岗位'
/**
 * The query of a freshly opened list, with values as strings because they are read back from the
 * URL. Tests spread it and override only the fields they expect to change. The order of its keys
 * matters too, as the first test compares it.
 */
const START = {
  pageNo: '1',
  pageSize: '10',
  jobOrgId: '6001',
  interviewStatus: '',
  postName: '',
  btime: '',
  ntime: '',
}
const sent = () => standIn.sent('jobApplyPage').map((c) => c.query)
/**
 * Undefined until a request has been sent, so it is to be read after `open`.
 */
const last = () => sent().at(-1)!
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Built from the local parts of the date, because `toISOString` gives the UTC day, which can
 * differ from the local one around midnight. `getMonth` counts from 0, so 5 March gives 2 + 1,
 * padded to "03", and the day "05".
 */
function today(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const choose = (title: string, name: string) => chooseOption(mounted, title, name)

/**
 * Confirms the day offered first, today, for both ends. The start and end are then the same date,
 * and the expected range runs from 00:00:00 to 23:59:59 of that one day.
 */
async function pickRange() {
  for (const end of ['start', 'end']) {
    await pickDate(
      mounted,
      find(mounted, 'screen-range')!.querySelector<HTMLElement>(`[data-test="${end}"]`)!,
    )
  }
}

describe('the request record', () => {
  it('starts with the acting organisation, all states, no search and no dates', async () => {
    await open()
    expect(sent()).toEqual([START])
    expect(Object.keys(sent()[0])).toEqual(Object.keys(START))
    expect(texts(mounted, 'application')).toHaveLength(5)
    expect(texts(mounted, 'application-post')[0]).toMatch(/^投递岗位：\S+/)
  })

  // Each row gives the steps taken between opening the popup and "确定", and the fields that then
  // differ from `START`. An empty object means the steps must leave the query as it was at the
  // start.
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    ['"确定" at once', async () => {}, {}],
    ['a state: its dictionary code', () => choose('状态', '待面试'), { interviewStatus: '2' }],
    ['"不限"', () => choose('状态', '不限'), {}],
    [
      'a state tapped twice: all again',
      async () => (await choose('状态', '已邀约'), await choose('状态', '已邀约')),
      {},
    ],
    [
      'a date range: its first and last days whole',
      pickRange,
      { btime: `${today()} 00:00:00`, ntime: `${today()} 23:59:59` },
    ],
    [
      'a range, then "清除": no dates',
      async () => (await pickRange(), await tap(mounted, 'screen-reset')),
      {},
    ],
  ])('the popup: %s', async (_, steps, fields) => {
    await open()
    await tap(mounted, 'processing-screen')
    await steps()
    await tap(mounted, 'screen-submit')
    // One request from opening and one from "确定": choosing options or dates must not send any by
    // itself.
    expect(sent()).toHaveLength(2)
    expect(last()).toEqual({ ...START, ...fields })
    expect(find(mounted, 'screen')?.style.display).toBe('none')
  })

  it('the dates travel in the standard query encoding and the stand-in reads them as date-times', async () => {
    await open()
    await tap(mounted, 'processing-screen')
    await pickRange()
    await tap(mounted, 'screen-submit')
    // Takes the recorded call with its raw URL, because the encoding can no longer be seen once
    // the query is decoded.
    const [call] = (await standIn.calls('jobApplyPage')).slice(-1)
    expect(call.url).toContain(`btime=${today()}+00%3A00%3A00`)
    // In a query a space may be written as "+". A "%2B" would mean that this plus had been encoded
    // again, and the server would read a literal plus between date and time.
    expect(call.url).not.toContain('%2B')
    expect(call.query).toMatchObject({ btime: `${today()} 00:00:00`, ntime: `${today()} 23:59:59` })
    // the seeded applications are older than today
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('暂无数据')
    expect(toastText()).toBe('')
  })

  it('the popup’s close control asks nothing and keeps the choices', async () => {
    await open()
    await tap(mounted, 'processing-screen')
    await choose('状态', '已录用')
    await tap(mounted, 'screen-close')
    expect(sent()).toHaveLength(1)
    // Opened again without choosing anything, so the 3 sent by "确定" can only come from the choice
    // made before the popup was closed.
    await tap(mounted, 'processing-screen')
    await tap(mounted, 'screen-submit')
    expect(last().interviewStatus).toBe('3')
  })
})

describe('the search', () => {
  it('each text asked once typing pauses, the state kept; the clear button lists page 1 with none', async () => {
    await open()
    await tap(mounted, 'processing-screen')
    await choose('状态', '未邀约')
    await tap(mounted, 'screen-submit')
    for (const text of ['木', '木工', '木工班']) {
      await type(mounted, SEARCH, text)
      // Long enough for the typing delay to run out, so each of the three texts gets its own
      // request. A shorter pause could merge them.
      await pause(350)
      await mounted.settle()
    }
    // typed quickly: one request for the last text only
    await type(mounted, SEARCH, '电')
    await type(mounted, SEARCH, '电工')
    await pause(350)
    await mounted.settle()
    // The clear icon of the field is triggered by `touchstart`, so the event is dispatched
    // directly in place of a click.
    find(mounted, 'processing-search')!
      .querySelector<HTMLElement>('.van-field__clear')!
      .dispatchEvent(new Event('touchstart'))
    await pause(350)
    await mounted.settle()
    // Seven requests in order: the opening, the filter, three slowly typed texts, the last of the
    // two quick ones, and the cleared field. 电 alone is missing because 电工 replaced it before the
    // delay ended, and state 0 stays from the filter onwards.
    expect(sent().map((q) => [q.postName, q.interviewStatus])).toEqual([
      ['', ''],
      ['', '0'],
      ['木', '0'],
      ['木工', '0'],
      ['木工班', '0'],
      ['电工', '0'],
      ['', '0'],
    ])
  })
})

describe('a card', () => {
  it.each([
    ['王建国', { id: '1003', show: '2' }],
    ['刘芳', { id: '1004', value: '1', show: '2' }],
  ])('%s: "查看简历" opens the resume with no allowance query', async (name, query) => {
    await open()
    // The card is found by the person's name, so the test does not depend on the order of the
    // list. Its button is then looked up inside that card.
    const card = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="application"]')].find((c) =>
      c.textContent?.includes(name),
    )!
    card.querySelector<HTMLElement>('[data-test="to-detail"]')!.click()
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe('pages/user/company/talentPoolDetail')
    // `value` is expected for 刘芳 and must be absent for 王建国, not present with an empty value.
    expect({ ...frame.currentPage()!.query }).toEqual(query)
    expect(Object.keys(frame.currentPage()!.query)).toEqual(Object.keys(query))
    expect(standIn.sent('oneEquityLogsNum')).toHaveLength(0)
  })

  it('an organisation without applications sees "暂无数据"', async () => {
    await answer(standIn, 'jobApplyPage', { rows: [], totalPage: 0, totalRows: 0 })
    await open()
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('暂无数据')
  })
})

describe('"邀约面试"', () => {
  it('a successful invitation empties the search and lists page 1 with the state and dates kept', async () => {
    await open()
    await tap(mounted, 'processing-screen')
    await choose('状态', '未邀约')
    await tap(mounted, 'screen-submit')
    await type(mounted, SEARCH, '木工')
    // The filtered request has to be sent, and its reply shown, before the invitation. Otherwise
    // the tap could land on a card of the unfiltered list.
    await until(() => last().postName === '木工')
    await mounted.settle()
    expect(texts(mounted, 'application-name')).toEqual(['王建国'])
    await tap(mounted, 'to-invite')
    await chooseTime(mounted)
    await tap(mounted, 'invite-confirm')
    await until(() => toastText() === '邀约成功')
    await mounted.settle()
    const [invited] = standIn.sent('jobApplyInvited')
    expect(invited.query).toEqual({ jobOrgId: '6001' })
    expect((invited.body as Record<string, unknown>[])[0]).toMatchObject({ id: '9002', interviewStatus: 1 })
    // The reload after the invitation: `postName` is back to empty and the page to 1, while the
    // chosen state 0 is still sent.
    expect(last()).toEqual({ ...START, interviewStatus: '0' })
    expect((find(mounted, 'processing-search')!.querySelector('input') as HTMLInputElement).value).toBe('')
    // 王建国 is invited now, no longer among those not invited
    expect(texts(mounted, 'application-name')).not.toContain('王建国')
  })

  it('a refusal says the server’s words once and keeps the list and the chosen time', async () => {
    await open()
    await tap(mounted, 'to-invite')
    await chooseTime(mounted)
    const chosen = find(mounted, 'invite-time')?.textContent?.trim()
    // Scripted only after the page has opened and a time is chosen, so just the invitation itself
    // is refused.
    await standIn.script('jobApplyInvited', { refuse: '投递记录不存在' })
    await tap(mounted, 'invite-confirm')
    expect(toastText()).toBe('投递记录不存在')
    // Still the opening request alone: a refused invitation does not reload the list.
    expect(sent()).toHaveLength(1)
    await tap(mounted, 'to-invite')
    expect(find(mounted, 'invite-time')?.textContent?.trim()).toBe(chosen)
  })

  it('an answer that is no success says "数据异常,请刷新后重试" and keeps the list', async () => {
    await open()
    await tap(mounted, 'to-invite')
    await chooseTime(mounted)
    // A reply that arrives normally but reports `success: false` with an empty message. It brings
    // no words of its own to show, so the page falls back to its fixed text.
    await standIn.script('jobApplyInvited', { body: { success: false, code: '200', message: '' } })
    await tap(mounted, 'invite-confirm')
    expect(toastText()).toBe('数据异常,请刷新后重试')
    expect(sent()).toHaveLength(1)
  })
})
