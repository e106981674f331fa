// The job-search tab over the stand-in: the search request, the menus turned into filters, the
// keyword, paging, the footer states, and the recruiter's resume variant.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { storage } from '@/platform/storage'
import { refreshAccount } from '@/core/account'
import { globalData } from '@/core/app'
import { ORG_ACCOUNT } from '../../server/seed/people'
import { useStandIn } from '../support/standin'
import { find, mountFrame, tap, texts, until, type MountedFrame } from '../support/page'

const standIn = useStandIn()
// real replies, the map library and the pages' chunks take their time when every file runs at once
vi.setConfig({ testTimeout: 20_000 })
const TAB = '/pages/type/type'

/**
 * Shared by the helpers below: choose and typeKeyword read the page from it, so a test has to call
 * openTab before either of them.
 */
let mounted: MountedFrame
afterEach(() => {
  // The optional call covers a run where openTab fails before anything was mounted.
  mounted?.unmount()
  // globalData is module state and outlives a test, so the dictionary set by beforeEach is taken
  // out again here.
  globalData.dict = []
})

beforeEach(async () => {
  // the launch keeps the dictionary in storage as text
  const dict = (await standIn.app.inject({ url: '/api/main/oauth/sysDictType/tree' })).json().data
  // Both places are filled before the tab opens, the stored text and the parsed tree, so the page
  // finds the same dictionary whichever of them it reads.
  storage.setSync('dict', JSON.stringify(dict))
  globalData.dict = dict
})

/**
 * Opens the tab as a guest, or signed in when a phone is given. trees is the number of jobPostType
 * requests a guest's page is expected to send: two normally, one in the test that makes the tree
 * fail.
 */
async function openTab({ phone, trees = 2 }: { phone?: string; trees?: number } = {}) {
  mounted = await mountFrame()
  // Signing in comes before switchTab, so the tab already opens with the refreshed account and
  // shows the resume variant from the start.
  if (phone) {
    await standIn.loginAs(phone)
    await refreshAccount()
  }
  await frame.switchTab(TAB)
  await mounted.settle()
  // At least one card must appear, so this helper only suits tests whose first, unfiltered search
  // has rows; an empty one would run into the timeout.
  await until(() => texts(mounted, phone ? 'resume-card' : 'position-card').length > 0)
  // The menus can load after the cards. Waiting for the requests keeps a following choose from
  // opening a menu without entries.
  if (!phone) await vi.waitFor(async () => expect(await standIn.calls('jobPostType')).toHaveLength(trees))
  await mounted.settle()
  return mounted
}

async function searches() {
  return (await standIn.calls('getPositionList')).map((call) => call.query as Record<string, string>)
}

/**
 * Waits only until some search exists and then takes the newest. After a change it can still
 * return the previous search, which is why callers wrap it in vi.waitFor or first wait for the new
 * rows.
 */
async function lastSearch() {
  await vi.waitFor(async () => expect((await standIn.calls('getPositionList')).length).toBeGreaterThan(0))
  return (await searches()).at(-1)!
}

/** Opens a menu and taps its entries one after the other, by their texts. */
async function choose(menu: number, ...entries: string[]) {
  // Titles are addressed by position: 0 post type, 1 trade, 2 pay, 3 kind of organisation.
  const titles = mounted.page().querySelectorAll<HTMLElement>('[data-test="dropdown-title"]')
  titles[menu].click()
  await mounted.settle()
  for (const entry of entries) {
    // Looked up anew for every entry, since the tap before may have redrawn the panel. If that tap
    // already closed the menu, there is no open panel and the next entry fails here.
    const panel = mounted.page().querySelector<HTMLElement>('.qmx-dropdown__panel.is-open')!
    // The whole trimmed text is compared, so "劳务" does not pick "建筑劳务".
    const target = [...panel.querySelectorAll<HTMLElement>('.qmx-dropdown__entry, .qmx-dropdown__chip')].find(
      (el) => el.textContent?.trim() === entry,
    )
    if (!target) throw new Error('no menu entry ' + entry)
    target.click()
    await mounted.settle()
  }
  // The last entry has to be one that closes the menu, otherwise this wait times out. The second
  // wait lets the search started by the choice finish.
  await until(() => mounted.page().querySelector('.qmx-dropdown__panel.is-open') === null)
  await until(() => !texts(mounted, 'load-more').includes('正在加载...'))
}

/**
 * Setting the value alone tells the page nothing; the input event does. The resulting search is
 * not awaited, so each caller waits for its request or rows.
 */
async function typeKeyword(text: string) {
  const box = mounted.page().querySelector<HTMLInputElement>('input[placeholder="请输入关键词搜索相关内容"]')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await mounted.settle()
}

describe('the person variant', () => {
  it('searches published posts for a guest, sending every field, and titles the tab "职位搜索"', async () => {
    await openTab()
    expect(frame.currentPage()?.title).toBe('职位搜索')
    expect(frame.tabState[1].text).toBe('职位搜索')
    // toEqual also fails on an additional field, and unset filters have to arrive as empty
    // strings, not be left out.
    expect(await lastSearch()).toEqual({
      grounding: 'Y',
      auditStatus: '2',
      pageNo: '1',
      pageSize: '10',
      keyWord: '',
      city: '',
      positionType: '',
      exp: '',
      edu: '',
      size: '',
      pay: '',
      properties: '',
      orgType: '',
    })
    expect(texts(mounted, 'position-card')).toHaveLength(10)
  })

  // Among post types only the third level filters: "机电维修" closes the menu with positionType still
  // empty, while "电工" sends 100201. Trades already filter at the second level, as 601 shows.
  it.each([
    ['"全部" of the post types', 0, ['全部'], { positionType: '' }],
    ['a second-level post type', 0, ['技术岗位', '机电维修'], { positionType: '' }],
    ['a third-level post type', 0, ['技术岗位', '电工'], { positionType: '100201' }],
    ['a first-level trade without children', 1, ['教育培训'], { orgType: '7' }],
    ['a second-level trade', 1, ['劳务', '建筑劳务'], { orgType: '601' }],
    ['"全部" of the trades', 1, ['全部'], { orgType: '' }],
    ['a pay band', 2, ['8千-1.2万'], { pay: '5' }],
    ['a kind of organisation', 3, ['国有企业'], { properties: '1' }],
  ])('filters by %s', async (_case, menu, entries, filter) => {
    await openTab()
    const before = (await searches()).length
    await choose(menu, ...entries)
    const after = await searches()
    // Exactly one search per choice, also for "全部", where the filter keeps its empty value.
    expect(after.length).toBe(before + 1)
    expect(after.at(-1)).toMatchObject({ pageNo: '1', ...filter })
  })

  it('searches again on a menu closed without a choice, with the same filters', async () => {
    await openTab()
    await choose(2, '8千-1.2万')
    const titles = mounted.page().querySelectorAll<HTMLElement>('[data-test="dropdown-title"]')
    // The first tap opens the menu and the second closes it with nothing chosen.
    titles[3].click()
    await mounted.settle()
    titles[3].click()
    await mounted.settle()
    // Three in total: one from opening the tab, one from the pay band, one from closing the other
    // menu.
    await vi.waitFor(async () => expect(await searches()).toHaveLength(3))
    expect((await searches()).at(-1)).toMatchObject({ pay: '5', properties: '' })
  })

  it('searches by keyword, and "取消" brings back the rows without it, menus still applied', async () => {
    await openTab()
    await choose(3, '国有企业')
    await typeKeyword('电工')
    await until(() => texts(mounted, 'position-card').length === 1)
    expect(texts(mounted, 'position-card')[0]).toContain('电工')
    expect(await lastSearch()).toMatchObject({ keyWord: '电工', properties: '1' })

    await mounted.page().querySelector<HTMLElement>('.van-search__action')!.click()
    await mounted.settle()
    // The keyword left a single card, so more than one shows that the wider result has arrived. It
    // also keeps the every check below from passing on an empty list.
    await until(() => texts(mounted, 'position-card').length > 1)
    expect(await lastSearch()).toMatchObject({ keyWord: '', properties: '1', pageNo: '1' })
    const box = mounted
      .page()
      .querySelector<HTMLInputElement>('input[placeholder="请输入关键词搜索相关内容"]')!
    expect(box.value).toBe('')
    expect(texts(mounted, 'position-card').every((card) => card.includes('国有企业'))).toBe(true)
  })

  it('appends the next page at the bottom, and ends with "没有更多了"', async () => {
    await openTab()
    await typeKeyword('工')
    // The unfiltered first page has ten cards as well, so the card count alone could be met by the
    // old rows. The keyword request has to be seen first.
    await vi.waitFor(async () => expect(await lastSearch()).toMatchObject({ keyWord: '工' }))
    await until(
      () => texts(mounted, 'load-more').length === 0 && texts(mounted, 'position-card').length === 10,
    )
    // page only limits the loop: should the closing text not come, the expectation fails when page
    // reaches 5 instead of looping on.
    for (let page = 2; texts(mounted, 'load-more')[0] !== '没有更多了'; page++) {
      frame.callHook(frame.currentPage()!, 'reachBottom')
      await mounted.settle()
      await until(() => !texts(mounted, 'load-more').includes('正在加载...'))
      expect(page).toBeLessThan(5)
    }
    const pages = (await searches())
      .filter((search) => search.keyWord === '工')
      .map((search) => search.pageNo)
    // The slice allows for fewer pages: two requests must be 1, 2 and three must be 1, 2, 3. A
    // repeated page or a fourth one fails.
    expect(pages).toEqual(['1', '2', '3'].slice(0, pages.length))
    expect(texts(mounted, 'position-card').length).toBeGreaterThan(10)
    // A page appended twice would repeat card texts and make the set smaller than the list.
    expect(new Set(texts(mounted, 'position-card')).size).toBe(texts(mounted, 'position-card').length)
  })

  it('shows "暂无数据" and no card for an empty result', async () => {
    await openTab()
    await typeKeyword('没有这种岗位')
    await until(() => texts(mounted, 'load-more')[0] === '暂无数据')
    expect(texts(mounted, 'position-card')).toEqual([])
  })

  it('reloads page 1 with the same filters and text when the tab shows again', async () => {
    await openTab()
    await choose(2, '8千-1.2万')
    await typeKeyword('工')
    await vi.waitFor(async () => expect(await lastSearch()).toMatchObject({ keyWord: '工' }))
    await until(
      () => texts(mounted, 'load-more').length === 0 && texts(mounted, 'position-card').length === 10,
    )
    // Going to page 2 first makes the later request for page 1 recognisable as a reload.
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await vi.waitFor(async () => expect(await lastSearch()).toMatchObject({ pageNo: '2' }))
    await frame.switchTab('/pages/user/user')
    await frame.switchTab(TAB)
    await mounted.settle()
    await vi.waitFor(async () =>
      expect(await lastSearch()).toMatchObject({ pageNo: '1', keyWord: '工', pay: '5' }),
    )
    await until(() => texts(mounted, 'position-card').length === 10)
  })

  it('offers the failed page again, and a pull-down starts over', async () => {
    await openTab()
    // Scripted after openTab, so page 1 is real and the refusal meets page 2. The retry below gets
    // a real reply again.
    await standIn.script('getPositionList', { refuse: '服务繁忙，请稍后再试' })
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await until(() => texts(mounted, 'load-more')[0] === '加载失败，点我重试')
    expect(texts(mounted, 'position-card')).toHaveLength(10)
    await tap(mounted, 'load-more')
    await until(() => texts(mounted, 'position-card').length === 20)
    // Still page 2: the failure neither skipped a page nor dropped the ten rows already shown.
    expect(await lastSearch()).toMatchObject({ pageNo: '2' })

    // Raised by hand first, so that its return to false shows the page ended the refresh; without
    // this the wait below would be met at once.
    frame.setRefreshing(frame.currentPage()!, true)
    frame.callHook(frame.currentPage()!, 'pullDownRefresh')
    await until(() => frame.currentPage()!.refreshing === false)
    expect(await lastSearch()).toMatchObject({ pageNo: '1' })
    expect(texts(mounted, 'position-card')).toHaveLength(10)
  })

  it('opens the detail of the tapped post', async () => {
    await openTab()
    await typeKeyword('油漆工')
    await until(() => texts(mounted, 'position-card').length === 1)
    await tap(mounted, 'position-card')
    expect(frame.currentPage()?.path).toBe('pages/position/detail')
    expect(frame.currentPage()?.query).toEqual({ id: '8203' })
  })

  it('leaves the menus after a failed tree without entries', async () => {
    await standIn.script('jobPostType', { refuse: '服务繁忙，请稍后再试' })
    // The refusal has to be scripted before the tab opens, and only one jobPostType request is
    // then awaited.
    await openTab({ trees: 1 })
    const titles = mounted.page().querySelectorAll<HTMLElement>('[data-test="dropdown-title"]')
    // This is the pay menu, which otherwise offers entries such as "8千-1.2万"; the failed post tree
    // leaves it empty too.
    titles[2].click()
    await mounted.settle()
    expect(mounted.page().querySelectorAll('.qmx-dropdown__panel.is-open .qmx-dropdown__entry')).toHaveLength(
      0,
    )
  })
})

describe("the recruiter's variant", () => {
  it('is titled "简历", lists resumes and opens the tapped one', async () => {
    await openTab({ phone: ORG_ACCOUNT })
    expect(frame.currentPage()?.title).toBe('简历')
    expect(frame.tabState[1].text).toBe('简历')
    const [call] = await standIn.calls('getResumeList')
    // Resumes use other field names than posts, page, limit and keyword, and an unset positionType
    // is 0 instead of an empty string.
    expect(call.query).toEqual({
      page: '1',
      limit: '10',
      positionType: '0',
      keyword: '',
      postId: '',
      industryId: '',
      salary: '',
      nature: '',
    })
    expect(find(mounted, 'position-card')).toBeNull()
    await tap(mounted, 'resume-card')
    expect(frame.currentPage()?.path).toBe('pages/user/person/resumeDetail')
  })

  it('searches the resumes by the typed word, and by none again once it is cleared', async () => {
    await openTab({ phone: ORG_ACCOUNT })
    const all = texts(mounted, 'resume-card').length
    await typeKeyword('电工')
    await vi.waitFor(async () =>
      expect((await standIn.calls('getResumeList')).at(-1)?.query).toMatchObject({
        keyword: '电工',
        page: '1',
      }),
    )
    // Both bounds matter: above zero rules out a list just emptied, below all rules out the rows
    // from before the search.
    await until(() => texts(mounted, 'resume-card').length > 0 && texts(mounted, 'resume-card').length < all)
    expect(texts(mounted, 'resume-card').every((card) => card.includes('电工'))).toBe(true)

    await mounted.page().querySelector<HTMLElement>('.van-search__action')!.click()
    await mounted.settle()
    expect((await standIn.calls('getResumeList')).at(-1)?.query).toMatchObject({ keyword: '', page: '1' })
    await until(() => texts(mounted, 'resume-card').length === all)
  })
})
