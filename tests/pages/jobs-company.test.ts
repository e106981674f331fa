// The company page over the stand-in: header, business rows, the map's hand-over to the map app
// and the organisation's posts page by page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { globalData } from '@/core/app'
import { useStandIn } from '../support/standin'
import { find, openOnTop, tap, texts, toastText, until, type MountedFrame } from '../support/page'

const standIn = useStandIn()
// Raises the time limit per test to 20 seconds, because several tests open the page more than once
// and wait for replies.
vi.setConfig({ testTimeout: 20_000 })

/** 成都蜀安劳务服务有限公司: thirteen open posts, trades 601 and 602 */
const ORG = '6004'

let mounted: MountedFrame | undefined
beforeEach(async () => {
  // Read straight from the server app, without going through the page's own requests, and put in
  // place before the page mounts.
  globalData.dict = (await standIn.app.inject({ url: '/api/main/oauth/sysDictType/tree' })).json().data
})
afterEach(() => {
  mounted?.unmount()
  // Cleared so that the next clean-up does not unmount the same frame again if a test fails before
  // it mounts one.
  mounted = undefined
  globalData.dict = []
})

async function openCompany(id = ORG) {
  mounted = await openOnTop(`/pages/company/detail?id=${id}`)
  // A function, so that each round of the polling reads the footer as it is then.
  const footer = () => texts(mounted!, 'load-more')
  // Returns on any of three outcomes: the read failed, the organisation does not exist, or its
  // list has finished loading. The last one needs a footer or a card as well as no loading text,
  // because before the list is drawn there is no loading text either.
  await until(
    () =>
      find(mounted!, 'page-fail') !== null ||
      find(mounted!, 'page-missing') !== null ||
      (!footer().includes('正在加载...') &&
        (footer().length > 0 || texts(mounted!, 'position-card').length > 0)),
  )
  return mounted
}

/**
 * Builds a successful reply that holds all of its rows on one page. No rows give totalPage 0 and
 * totalRows 0; ten rows give totalPage 1 and totalRows 10.
 */
const emptyPage = (rows: unknown[]) => ({
  body: {
    success: true,
    code: '200',
    message: '',
    data: { rows, totalPage: rows.length ? 1 : 0, totalRows: rows.length },
  },
})

describe('the organisation', () => {
  it('shows its header, business rows with the phone masked, and its trades once the tree is in', async () => {
    await openCompany()
    // The trade names need the separate tree of post types, which may arrive after the header, so
    // the text is polled for.
    await until(() => find(mounted!, 'company-trades')?.textContent === '建筑劳务，劳务派遣')
    expect(find(mounted!, 'company-name')?.textContent).toBe('成都蜀安劳务服务有限公司')
    expect(find(mounted!, 'company-kind')?.textContent).toBe('劳务派遣 · 100-499人')
    // The rows are compared in order. The contact is left open but must not be empty, and for the
    // mail just the label is fixed. The phone keeps its first three and last four digits, as in
    // 139****1004, and the em spaces widen the two-character labels.
    expect(texts(mounted!, 'company-row')).toEqual([
      '公司全称：成都蜀安劳务服务有限公司',
      expect.stringMatching(/^主要联系人：.+/),
      '单位性质：劳务派遣',
      '电\u2003\u2003话：139****1004',
      '单位地址：成都市武侯区人民南路四段27号',
      expect.stringMatching(/^邮\u2003\u2003箱：/),
    ])
    // no step asks a guest to log in
    expect(frame.currentPage()?.path).toBe('pages/company/detail')
  })

  it('opens the phone’s map app at its coordinates on a tap of the map', async () => {
    const opened: string[] = []
    // The map opens by clicking a link, so the click is replaced with one that records the address
    // and goes nowhere. It is a plain function because an arrow function would not receive the
    // link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href)
    })
    await openCompany()
    await until(() => find(mounted!, 'company-name')?.textContent !== '')
    await tap(mounted!, 'company-map')
    expect(opened).toHaveLength(1)
    // A geo address puts the latitude first, then the longitude.
    expect(opened[0]).toMatch(/^geo:30\.596269,104\.066541\?q=/)
  })

  it('shows a failed read as the failure with its retry, one not there as such, and the trades empty without the tree', async () => {
    // The refusal answers the first read alone, so the tap on the failure brings the real
    // organisation.
    await standIn.script('getJobOrgInfo', { refuse: '服务繁忙，请稍后再试' })
    await openCompany()
    await until(() => toastText() === '服务繁忙，请稍后再试')
    expect(find(mounted!, 'company-name')).toBeNull()
    await tap(mounted!, 'page-fail')
    await until(() => find(mounted!, 'company-name')?.textContent === '成都蜀安劳务服务有限公司')

    // openCompany mounts a new frame, and the clean-up after the test reaches just the last one,
    // so the earlier frame is removed here.
    mounted!.unmount()
    await openCompany('999999')
    // An unknown id has a message of its own, apart from the failure that offers a retry.
    expect(find(mounted!, 'page-missing')?.textContent).toContain('企业不存在')

    mounted!.unmount()
    // Without the tree the trade names stay empty, but the header still appears.
    await standIn.script('jobPostType', { refuse: '服务繁忙，请稍后再试' })
    await openCompany()
    await until(() => find(mounted!, 'company-name')?.textContent !== '')
    expect(find(mounted!, 'company-trades')?.textContent).toBe('')
  })
})

describe('its posts', () => {
  it('come ten at a time for this organisation, on the shelf and approved, to "没有更多了"', async () => {
    await openCompany()
    expect(texts(mounted!, 'position-card')).toHaveLength(10)
    const [first] = await standIn.calls('getPositionList')
    // The exact query matters: without the shelf and approval filters the list could hold posts
    // that are not open.
    expect(first.query).toEqual({
      jobOrgId: ORG,
      grounding: 'Y',
      auditStatus: '2',
      pageNo: '1',
      pageSize: '10',
    })
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await until(() => texts(mounted!, 'load-more')[0] === '没有更多了')
    // Page 2 adds the remaining three posts to the first ten.
    expect(texts(mounted!, 'position-card')).toHaveLength(13)
    expect(texts(mounted!, 'position-card').every((card) => card.includes('成都蜀安劳务服务有限公司'))).toBe(
      true,
    )
  })

  it('say "暂无其他岗位" and "暂无数据" when there are none', async () => {
    await standIn.script('getPositionList', emptyPage([]))
    await openCompany()
    expect(find(mounted!, 'company-none')?.textContent?.trim()).toBe('暂无其他岗位')
    // The footer for an empty list differs from the one at the end of a filled list.
    expect(texts(mounted!, 'load-more')).toEqual(['暂无数据'])
  })

  it('end after one full page of exactly ten, and ask for no more', async () => {
    // Ten real rows are fetched first and then served as the whole list. A full page does not look
    // like a last one, so the end has to be recognised from the totals in the reply.
    const rows = (
      await standIn.app.inject({ url: `/api/job/oauth/jobPost/search?jobOrgId=${ORG}&pageSize=10` })
    ).json().data.rows
    await standIn.script('getPositionList', emptyPage(rows))
    await openCompany()
    expect(texts(mounted!, 'load-more')).toEqual(['没有更多了'])
    const asked = (await standIn.calls('getPositionList')).length
    frame.callHook(frame.currentPage()!, 'reachBottom')
    // Gives an unwanted request time to go out. The count is compared with the one taken just
    // before the scroll.
    await mounted!.settle()
    expect(await standIn.calls('getPositionList')).toHaveLength(asked)
    expect(texts(mounted!, 'position-card')).toHaveLength(10)
  })

  it('offer a failed page again, and open the tapped post', async () => {
    // Just the list is refused, so the failure shows in the footer and the tap on it loads the
    // same page again.
    await standIn.script('getPositionList', { refuse: '服务繁忙，请稍后再试' })
    await openCompany()
    expect(texts(mounted!, 'load-more')).toEqual(['加载失败，点我重试'])
    await tap(mounted!, 'load-more')
    await until(() => texts(mounted!, 'position-card').length === 10)
    const cards = mounted!.page().querySelectorAll<HTMLElement>('[data-test="position-card"]')
    cards[0].click()
    await mounted!.settle()
    expect(frame.currentPage()?.path).toBe('pages/position/detail')
    // Any numeric id will do, so the test does not depend on which post comes first.
    expect(frame.currentPage()?.query.id).toMatch(/^\d+$/)
    // the detail's own reads and its read mark finish before the stand-in goes
    await until(() => find(mounted!, 'post-name') !== null)
    await vi.waitFor(async () => expect(await standIn.calls('jobPostRedCollectAdd')).toHaveLength(1))
    await until(() => !texts(mounted!, 'load-more').includes('正在加载...'))
  })
})
