// The credit rankings over the stand-in: the person search, the ranking with its three tabs,
// paging to the last page and the rows' links.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { answer } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, input, openOnTop, quietPages, tap, tapText, texts, type MountedFrame } from '../support/page'
import { CHUTIAN, forgetStartUpLists, startUpLists, WANG_ID, ZHANG_ID } from './credit-support'

const standIn = useStandIn()
let mounted: MountedFrame

const SEARCH = '/pages/lookFor/personList'
const RANKING = '/pages/user/person/individual'

// The pages that the rows link to are quieted, so a click can be judged by path and query without
// those pages doing their own work.
beforeEach(async () => {
  quietPages(
    'pages/index/index',
    'pages/lookFor/creditEvalu',
    'pages/lookFor/creditCompny',
    'pages/lookFor/creditTeam',
  )
  await startUpLists(standIn)
})

afterEach(async () => {
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
  forgetStartUpLists()
})

const top = () => frame.currentPage()!
/**
 * Gives an empty string when there is no footer, so a missing one fails the comparison instead of
 * throwing.
 */
const footer = () => find(mounted, 'load-more')?.textContent?.trim() ?? ''
/**
 * Reads person and team rows. Organisation rows carry their name under `org-name`, so this list is
 * empty on the labour ranking.
 */
const names = () => texts(mounted, 'rank-name')

async function open(path: string) {
  mounted = await openOnTop(path, '/pages/index/index')
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the text. The request goes out with the button.
 */
async function search(text: string) {
  const box = mounted.page().querySelector<HTMLInputElement>('[data-test="ranking-keyword"]')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await mounted.settle()
  await tap(mounted, 'ranking-search')
}

/**
 * Calls the page's hook directly in place of real scrolling, then waits until a request it may
 * have started is answered.
 */
async function bottom() {
  frame.callHook(top(), 'reachBottom')
  await mounted.settle()
}

/**
 * One page of a reply whose totals agree with each other: 1 row with 3 pages gives 3 rows in
 * total. The paging tests rely on `totalPage` to tell where the list ends.
 */
function page(rows: Record<string, unknown>[], totalPage: number) {
  return { rows, totalPage, totalRows: rows.length * totalPage }
}

describe('the person search', () => {
  it('lists the excellent persons, searches by name when asked and opens a row', async () => {
    await open(SEARCH)
    expect(find(mounted, 'page-title')?.textContent).toBe('人才信用评价')
    expect(find(mounted, 'ranking-tabs')).toBeNull()
    expect(names()).toEqual(['张*', '王*国'])
    expect(input(mounted, '请输入姓名/身份证查询')).not.toBeNull()
    // typing sends nothing; the button does
    const box = mounted.page().querySelector<HTMLInputElement>('[data-test="ranking-keyword"]')!
    box.value = '王'
    box.dispatchEvent(new Event('input'))
    await mounted.settle()
    // The one request is the list loaded on opening; typing has added none.
    expect(standIn.sent('jobEvaluationSearchList')).toHaveLength(1)
    await tap(mounted, 'ranking-search')
    expect(standIn.sent('jobEvaluationSearchList').at(-1)?.query).toMatchObject({
      name: '王',
      pageNo: '1',
      pageSize: '15',
      type: '1',
    })
    expect(names()).toEqual(['王*国'])
    mounted.page().querySelector<HTMLElement>('[data-test="rank-row"]')!.click()
    await mounted.settle()
    expect(top().path).toBe('pages/lookFor/creditEvalu')
    // the row's key opens the page, no identity number
    expect(top().query.idCard).toMatch(/^k/)
    expect(top().query.idCard).not.toBe(WANG_ID)
  })

  it('says "暂无数据" for a search that finds nobody', async () => {
    await open(SEARCH)
    await search('不存在')
    expect(names()).toEqual([])
    expect(footer()).toBe('暂无数据')
  })
})

describe('the ranking', () => {
  it('switches to the labour ranking with the same text: organisation rows that open their page', async () => {
    await open(RANKING)
    expect(standIn.sent('jobEvaluation')[0].query).toMatchObject({
      type: '1',
      keyword: '',
      pageNo: '1',
      pageSize: '15',
    })
    expect(names()[0]).toBe('张*')
    await search('楚天')
    await tapText(mounted, 'ranking-tab', '劳务榜')
    // The labour ranking has an endpoint of its own. The text is carried over while the page
    // number starts again at 1.
    expect(standIn.sent('jobEvaluationOrg').at(-1)?.query).toMatchObject({
      type: '2',
      keyword: '楚天',
      pageNo: '1',
    })
    expect(names()).toEqual([])
    expect(texts(mounted, 'org-name')).toEqual(['湖北楚天建设工程有限公司'])
    expect(texts(mounted, 'org-facts')).toEqual(['国有企业·1000-9999'])
    expect(texts(mounted, 'org-trades')[0]).toMatch(/\S+，\S+/)
    expect(texts(mounted, 'org-city')).toEqual(['武汉'])
    expect(input(mounted, '请输入企业名称/社会信用代码查询')).not.toBeNull()
    mounted.page().querySelector<HTMLElement>('[data-test="org-row"]')!.click()
    await mounted.settle()
    expect(top().path).toBe('pages/lookFor/creditCompny')
    // An organisation's row passes its code as it is, where person and team rows pass a key
    // beginning with "k".
    expect(top().query).toEqual({ idCard: CHUTIAN })
  })

  it('lists the work teams on the team ranking, whose rows open the team page', async () => {
    await open(RANKING)
    await tapText(mounted, 'ranking-tab', '班组榜')
    // Teams share the persons' endpoint and are told apart by type 3.
    expect(standIn.sent('jobEvaluation').at(-1)?.query).toMatchObject({ type: '3', pageNo: '1' })
    expect(names()).toEqual(['王*国'])
    mounted.page().querySelector<HTMLElement>('[data-test="rank-row"]')!.click()
    await mounted.settle()
    expect(top().path).toBe('pages/lookFor/creditTeam')
    expect(top().query.idCard).toMatch(/^k/)
  })

  it('loads pages 2 and 3 at the bottom, then nothing more, and ends with "没有更多了"', async () => {
    // The last argument lets the same reply serve three requests, one for each page.
    await answer(standIn, 'jobEvaluation', page([{ id: 'a', name: '甲', idCard: ZHANG_ID, grade: 80 }], 3), 3)
    await open(RANKING)
    await bottom()
    await bottom()
    await bottom()
    expect(standIn.sent('jobEvaluation').map((s) => s.query.pageNo)).toEqual(['1', '2', '3'])
    // The three replies hold the same row with the same id, and it is still listed three times:
    // pages are appended without removing duplicates.
    expect(names()).toHaveLength(3)
    expect(footer()).toBe('没有更多了')
  })

  it('asks nothing at the bottom of a single page of 15', async () => {
    // The 15 rows fill the page size exactly, so a full page must not be taken as a sign of more;
    // the reply's total of 1 page decides.
    const rows = Array.from({ length: 15 }, (_, i) => ({ id: String(i), name: '乙' + i, grade: 70 }))
    await answer(standIn, 'jobEvaluation', page(rows, 1))
    await open(RANKING)
    expect(names()).toHaveLength(15)
    expect(footer()).toBe('没有更多了')
    await bottom()
    expect(standIn.sent('jobEvaluation')).toHaveLength(1)
  })

  it('colours each grade by its band and names no city outside the list', async () => {
    // The grades fall into four different bands, with 80 and 79 on either side of one boundary.
    // The first row's city code is unknown, so four rows yield three city texts.
    const rows = [80, 79, 45, 10].map((grade, i) => ({
      id: String(i),
      name: '丙',
      grade,
      city: i === 0 ? '999900' : '420100',
    }))
    await answer(standIn, 'jobEvaluation', page(rows, 1))
    await open(RANKING)
    const colours = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="rank-grade"]')].map(
      (el) => el.style.color,
    )
    expect(colours.map((c) => c.toLowerCase())).toEqual(['#67cf61', '#3b94f7', '#e6a23c', '#ff0000'])
    expect(texts(mounted, 'rank-city')).toEqual(['武汉', '武汉', '武汉'])
  })

  it('offers the failed page again and keeps the rows it had', async () => {
    await answer(standIn, 'jobEvaluation', page([{ id: 'a', name: '甲', grade: 80 }], 2))
    await open(RANKING)
    await standIn.script('jobEvaluation', { refuse: '查询过于频繁' })
    await bottom()
    expect(footer()).toBe('加载失败，点我重试')
    // The rows of page 1 survive the refusal. The star comes from the page, since the reply held
    // the bare name 甲.
    expect(names()).toEqual(['甲*'])
    await tap(mounted, 'load-more')
    // The retry asks for page 2 again, so a refused request must not move the page number on;
    // otherwise page 2 would be skipped.
    expect(standIn.sent('jobEvaluation').map((s) => s.query.pageNo)).toEqual(['1', '2', '2'])
  })
})
