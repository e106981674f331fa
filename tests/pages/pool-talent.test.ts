/*
 * Tests the talent pool page: its filters, the province and city strip, the search, paging, the
 * cards, and the allowance question asked before a candidate's detail opens. The tests work the
 * page as a user would, then compare the recorded `jobResumePage` requests with `NO_FILTER` plus
 * the fields expected to change. Opening sends the first request, so a count of 2 means one
 * further listing. The page reads the dictionary and the province list from shared global data,
 * which must be loaded before the page opens and is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { globalData } from '@/core/app'
import { dictList } from '@/common/dict'
import { answer } from '../support/account'
import { useStandIn } from '../support/standin'
import {
  find,
  openOnTop,
  quietPages,
  tap,
  texts,
  toastDuring,
  type,
  until,
  type MountedFrame,
} from '../support/page'
import {
  answerDialog,
  asOrganisation,
  chooseOption,
  forgetPoolLists,
  pickFrom,
  poolLists,
  setUses,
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
  // The lists sit in the global data that tests in this file share, so they are emptied here and
  // loaded anew before the next test.
  forgetPoolLists()
})

async function open() {
  mounted = await openOnTop('/pages/user/company/talentPool')
  return mounted
}

const last = () => standIn.sent('jobResumePage').at(-1)!.query
/**
 * Unused filters are still sent, as empty strings. The order of the keys here is also the order
 * expected in the query, after the page fields and the organisation.
 */
const NO_FILTER = {
  expectPost: '',
  provincial: '',
  city: '',
  workingState: '',
  exp: '',
  edu: '',
  maxAge: '',
  minAge: '',
}

const choose = (title: string, name: string) => chooseOption(mounted, title, name)

/**
 * Opens the popup, taps the options in turn and confirms. The popup remembers earlier choices, so
 * an option that is already chosen gets switched off by another tap. With an empty list it just
 * submits the popup as it stands.
 */
async function screen(choices: [string, string][]) {
  await tap(mounted, 'pool-screen')
  for (const [title, name] of choices) await choose(title, name)
  await tap(mounted, 'screen-submit')
}

describe('the request record', () => {
  it('starts with the acting organisation and every filter empty, in the record’s order', async () => {
    await open()
    const sent = standIn.sent('jobResumePage')
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ pageNo: '1', pageSize: '10', jobOrgId: '6001', ...NO_FILTER })
    // The order of the keys is compared separately, since `toEqual` passes whatever their order.
    expect(Object.keys(sent[0].query)).toEqual(['pageNo', 'pageSize', 'jobOrgId', ...Object.keys(NO_FILTER)])
    // Ten cards are a full page at `pageSize` 10, which the paging tests below also count on.
    expect(texts(mounted, 'pool-card')).toHaveLength(10)
  })

  // A function, because the dictionary is loaded in `beforeEach`, while this line runs earlier,
  // when the tests are being collected.
  const state = () => dictList('job_resume_working_state')[0]
  // Each row holds the options to tap and the fields they must change. One option may fill two
  // fields: "35-40岁" becomes `minAge` 35 and `maxAge` 40. A second tap on 本科 removes it again, so
  // nothing differs from the empty filters.
  it.each<[string, [string, string][], Record<string, string>]>([
    ['"确定" at once: every group "不限"', [], {}],
    ['an age band', [['年龄', '35-40岁']], { minAge: '35', maxAge: '40' }],
    ['a working state: its dictionary code', [['状态', '离职-随时到岗']], { workingState: '1' }],
    [
      'experience and education',
      [
        ['经验', '10年以上'],
        ['学历', '本科'],
      ],
      { exp: '7', edu: '5' },
    ],
    [
      'a choice tapped twice: "不限" again',
      [
        ['学历', '本科'],
        ['学历', '本科'],
      ],
      {},
    ],
  ])('the popup: %s', async (_, choices, fields) => {
    await open()
    // Ties the name used in the table to the first entry of the loaded dictionary, so a change in
    // that data fails here and not at a missing option.
    expect(state().name).toBe('离职-随时到岗')
    await screen(choices)
    expect(standIn.sent('jobResumePage')).toHaveLength(2)
    expect(last()).toEqual({ pageNo: '1', pageSize: '10', jobOrgId: '6001', ...NO_FILTER, ...fields })
    expect(find(mounted, 'screen')?.style.display).toBe('none')
  })

  it('the popup keeps its choices while hidden; its close icon asks nothing', async () => {
    await open()
    await screen([['年龄', '25-30岁']])
    await tap(mounted, 'pool-screen')
    await tap(mounted, 'screen-close')
    // Opening and the first "确定" make two requests; opening the popup again and closing it must
    // add none.
    expect(standIn.sent('jobResumePage')).toHaveLength(2)
    await tap(mounted, 'pool-screen')
    await tap(mounted, 'screen-submit')
    expect(last()).toMatchObject({ minAge: '25', maxAge: '30' })
  })

  it('"清除" resets the popup only; the list changes at the next "确定"', async () => {
    await open()
    await screen([['学历', '大专']])
    await tap(mounted, 'pool-screen')
    await tap(mounted, 'screen-reset')
    await tap(mounted, 'screen-close')
    expect(standIn.sent('jobResumePage')).toHaveLength(2)
    await tap(mounted, 'pool-screen')
    await tap(mounted, 'screen-submit')
    // 大专 was submitted before the reset, so an empty `edu` here shows that the reset outlived the
    // closing of the popup and took effect at this "确定".
    expect(last().edu).toBe('')
  })

  it('offers "不限" once in every group, the dictionary bringing its own', async () => {
    // The dictionary already holds a "不限" entry. This makes the count below meaningful, as a page
    // that added its own would then show two.
    expect(dictList('job_exp').map((entry) => entry.name)).toContain('不限')
    await open()
    await tap(mounted, 'pool-screen')
    const groups = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="screen-group"]')]
    expect(groups.map((group) => group.querySelector('h3')?.textContent?.trim())).toEqual([
      '状态',
      '经验',
      '学历',
      '年龄',
    ])
    for (const group of groups) {
      const names = [...group.querySelectorAll('[data-test="screen-option"]')].map((o) =>
        o.textContent?.trim(),
      )
      // The second argument is the message shown on failure; it carries the group's text, so the
      // failing group can be told from the others in the loop.
      expect(
        names.filter((name) => name === '不限'),
        group.textContent ?? '',
      ).toHaveLength(1)
      expect(names[0]).toBe('不限')
    }
  })

  it('leaves the shared dictionary as it was', async () => {
    // Kept as a string, because a reference to the same object would still match after a change
    // made in place.
    const before = JSON.stringify(globalData.dict)
    await open()
    await screen([['经验', '不限']])
    expect(JSON.stringify(globalData.dict)).toBe(before)
  })
})

describe('the province and city strip', () => {
  it('a province asks only for its cities; a city lists page 1 with both codes', async () => {
    await open()
    await tap(mounted, 'pool-city')
    await pickFrom(mounted, 'pool-province', '湖北')
    expect(standIn.sent('getCity').map((c) => c.query)).toEqual([{ PROVINCE_CODE: '420000' }])
    // Choosing the province loaded its cities but did not list candidates again. The list waits
    // for the city, so the only request is still the one from opening.
    expect(standIn.sent('jobResumePage')).toHaveLength(1)
    await pickFrom(mounted, 'pool-city-picker', '武汉')
    expect(last()).toMatchObject({ pageNo: '1', provincial: '420000', city: '420100' })
    expect(find(mounted, 'pool-city')?.textContent?.trim()).toBe('武汉')
    expect(find(mounted, 'pool-strip')?.classList.contains('pool__strip--open')).toBe(false)
  })

  it('changing the province clears the city, so no request names a city of another province', async () => {
    await open()
    await tap(mounted, 'pool-city')
    await pickFrom(mounted, 'pool-province', '湖北')
    await pickFrom(mounted, 'pool-city-picker', '武汉')
    await tap(mounted, 'pool-city')
    await pickFrom(mounted, 'pool-province', '四川')
    expect(find(mounted, 'pool-city')?.textContent?.trim()).toBe('城市')
    expect(mounted.text()).toContain('请选择城市')
    // Changing the province sends no list request by itself, so the popup is confirmed unchanged
    // to make the page send its current province and city.
    await screen([])
    expect(last()).toMatchObject({ provincial: '510000', city: '' })
  })

  it('"清空" after a search, a city and filters lists page 1 with every filter empty', async () => {
    await open()
    await type(mounted, '请输入你想搜索的岗位', '施工')
    // The search must go out before the next steps. If it were still waiting, it could be sent
    // later and mix with the requests of the city and the filter.
    await until(() => standIn.sent('jobResumePage').length === 2)
    await mounted.settle()
    await tap(mounted, 'pool-city')
    await pickFrom(mounted, 'pool-province', '湖北')
    await pickFrom(mounted, 'pool-city-picker', '武汉')
    await screen([['学历', '本科']])
    await tap(mounted, 'pool-clear')
    // The whole query is compared, so a search text, province, city or education left over from
    // the steps above would fail the test.
    expect(last()).toEqual({ pageNo: '1', pageSize: '10', jobOrgId: '6001', ...NO_FILTER })
    expect((find(mounted, 'pool-search')?.querySelector('input') as HTMLInputElement).value).toBe('')
    expect(find(mounted, 'pool-city')?.textContent?.trim()).toBe('城市')
  })
})

describe('typing', () => {
  it('sends one search once typing pauses, and a superseded reply is dropped', async () => {
    await open()
    // Delays the next list request, the one for 施工, by 900 ms, so its reply is still on the way
    // when 木工 is typed.
    await standIn.script('jobResumePage', { delay: 900 })
    await type(mounted, '请输入你想搜索的岗位', '施')
    await type(mounted, '请输入你想搜索的岗位', '施工')
    await until(() => standIn.sent('jobResumePage').length === 2, 2000)
    expect(last().expectPost).toBe('施工')
    // the slow reply for "施工" is still out when the text changes again
    await type(mounted, '请输入你想搜索的岗位', '木工')
    await until(() => standIn.sent('jobResumePage').length === 3, 2000)
    await until(() => texts(mounted, 'pool-card').length > 0)
    // Waits beyond the 900 ms delay, so the slow reply has had time to arrive before the cards are
    // checked. Checking at once would pass even if the page let that reply overwrite the newer
    // list.
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await mounted.settle()
    expect(standIn.sent('jobResumePage').map((c) => c.query.expectPost)).toEqual(['', '施工', '木工'])
    expect(texts(mounted, 'pool-post').every((t) => t.includes('木工'))).toBe(true)
  })

  it('the clear button lists the new first page once, never rows twice', async () => {
    await open()
    await type(mounted, '请输入你想搜索的岗位', '施工')
    await until(() => standIn.sent('jobResumePage').length === 2)
    await mounted.settle()
    // The search must shorten the list first. With fewer than ten cards before the clearing,
    // exactly ten afterwards shows that the rows were replaced, not added to the old ones.
    expect(texts(mounted, 'pool-card').length).toBeLessThan(10)
    find(mounted, 'pool-search')!
      .querySelector<HTMLElement>('.van-field__clear')!
      .dispatchEvent(new Event('touchstart'))
    await mounted.settle()
    // Leaves time for a delayed search to fire. Clearing also changes the text, and a second
    // request caused by that would show up in the list of texts below.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await mounted.settle()
    expect(standIn.sent('jobResumePage').map((c) => c.query.expectPost)).toEqual(['', '施工', ''])
    const names = texts(mounted, 'pool-card')
    expect(names).toHaveLength(10)
  })
})

describe('paging', () => {
  it('a failed further page keeps its number and offers a retry of that page', async () => {
    await open()
    await standIn.script('jobResumePage', { status: 500 })
    // Calls the page's hook for reaching the bottom directly, so no scrolling is needed.
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('加载失败，点我重试')
    expect(texts(mounted, 'pool-card')).toHaveLength(10)
    await tap(mounted, 'load-more')
    // Page 2 appears twice because the retry repeats the failed page. Had the failure moved the
    // counter on, the retry would have asked for 3 and left out a page of candidates.
    expect(standIn.sent('jobResumePage').map((c) => c.query.pageNo)).toEqual(['1', '2', '2'])
    expect(texts(mounted, 'pool-card').length).toBeGreaterThan(10)
  })

  it('after the last page the bottom asks nothing more', async () => {
    await open()
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
    // Page 2 was the last one, so reaching the bottom a second time must not ask for page 3.
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
    expect(standIn.sent('jobResumePage').map((c) => c.query.pageNo)).toEqual(['1', '2'])
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('没有更多了')
  })

  it('a pull-down lists page 1 again with the filters kept', async () => {
    await open()
    await screen([['学历', '本科']])
    frame.callHook(frame.currentPage()!, 'pullDownRefresh')
    await mounted.settle()
    // The third entry is the refresh: page 1 again, with `edu` still 5 from the filter.
    expect(standIn.sent('jobResumePage').map((c) => [c.query.pageNo, c.query.edu])).toEqual([
      ['1', ''],
      ['1', '5'],
      ['1', '5'],
    ])
  })
})

describe('the card', () => {
  it.each([
    [{ name: '张伟', age: '' }, '张*', /^男 \| 岁 \| /],
    [{ name: '欧阳明月', age: 30, sex: 2 }, '欧**月', /^女 \| 30岁 \| /],
  ])('%o', async (fields, name, line) => {
    // `fields` comes last, so the second row's `sex` 2 replaces the 1 given here. The names are
    // masked by length: two characters keep the first (张*), four keep the first and the last
    // (欧**月). An empty age leaves 岁 with no number before it.
    await answer(standIn, 'jobResumePage', {
      rows: [{ jobUserId: '1', sex: 1, edu: '5', exp: '4', expectPost: '施工员', ...fields }],
      totalPage: 1,
      totalRows: 1,
    })
    await open()
    expect(texts(mounted, 'pool-name')).toEqual([name])
    expect(texts(mounted, 'pool-line')[0]).toMatch(line)
    expect(texts(mounted, 'pool-post')).toEqual(['期望岗位：施工员'])
  })
})

describe('opening a candidate through the allowance gate', () => {
  it('spends one use after the question, then opens the detail; a second opening costs nothing', async () => {
    // Two uses, though only one should be spent: with a single one, a wrong second charge might be
    // stopped by the empty balance.
    await setUses(standIn, { 5: 2 })
    await open()
    const [first] = mounted.page().querySelectorAll<HTMLElement>('[data-test="pool-card"]')
    first.click()
    await mounted.settle()
    await until(() => document.body.textContent!.includes('查看简历扣除您的相关权益，是否查看？'))
    // the toast is short, the detail it opens has still to load
    await toastDuring('购买成功', () => answerDialog(mounted, '确定'))
    await until(() => frame.currentPage()?.path === 'pages/user/company/talentPoolDetail')
    const id = standIn.sent('subtractEquityNum')[0].body as Record<string, unknown>
    // The detail must open for the same id that was charged, so the expected value is taken from
    // the recorded charge and turned into a string, as queries hold text.
    expect({ ...frame.currentPage()!.query }).toEqual({ id: String(id.operationId) })
    await frame.navigateBack()
    await mounted.settle()
    // back on the list: nothing reloaded, the same card opens at once
    expect(standIn.sent('jobResumePage')).toHaveLength(1)
    mounted.page().querySelector<HTMLElement>('[data-test="pool-card"]')!.click()
    await until(() => frame.currentPage()?.path === 'pages/user/company/talentPoolDetail')
    // Still one charge after the second opening, so the candidate already paid for is shown
    // without spending the other use.
    expect(standIn.sent('subtractEquityNum')).toHaveLength(1)
  })

  it('no uses left: the top-up question, and the detail stays closed', async () => {
    await setUses(standIn, { 5: 0 })
    await open()
    mounted.page().querySelector<HTMLElement>('[data-test="pool-card"]')!.click()
    await until(() => document.body.textContent!.includes('当前权益次数不足，是否前往充值？'))
    // Declining must leave the user on the list, with neither the detail opened nor a use charged.
    await answerDialog(mounted, '取消')
    expect(frame.currentPage()?.path).toBe('pages/user/company/talentPool')
    expect(standIn.sent('subtractEquityNum')).toHaveLength(0)
  })
})
