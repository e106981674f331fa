// The older lists over the stand-in: the position list with its keyword and four menus, the
// latest and best-paid posts, the shared-employment list, the organisation and resume lists;
// their page/limit requests, run-time titles, paging to the end and failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { globalData } from '@/core/app'
import type { DropdownConfirm } from '@/components/qmx-filter-dropdown/selection'
import { olderFilters } from '@/areas/tasks/olderList'
import { PERSON } from '../support/account'
import { useStandIn } from '../support/standin'
import {
  find,
  openOnTop,
  tap,
  texts,
  toastText,
  type as typeIn,
  until,
  type MountedFrame,
} from '../support/page'

const standIn = useStandIn()
vi.setConfig({ testTimeout: 20_000 })

const SEARCH = '请输入关键词搜索相关内容'

let mounted: MountedFrame | undefined
beforeEach(async () => {
  globalData.dict = (await standIn.app.inject({ url: '/api/main/oauth/sysDictType/tree' })).json().data
})
// globalData is shared by all tests in this file. A location left behind would add coordinates to
// the first request of a later test that expects none.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  globalData.dict = []
  globalData.currentLocation = {}
})

const footer = () => texts(mounted!, 'load-more')
const quiet = () => until(() => !footer().includes('正在加载...'))
const title = () => frame.currentPage()?.title

/**
 * The second argument is the test name of the list's cards. The wait ends on a card or on any
 * footer line, so an empty list or a failed first page also gets through; quiet() then waits until
 * nothing is loading.
 */
async function open(path: string, cards: string) {
  mounted = await openOnTop(path)
  await until(() => footer().length > 0 || texts(mounted!, cards).length > 0)
  await quiet()
  return mounted
}

/**
 * The values come back as text, whatever type the page held, and the calls stand in the order they
 * were made.
 */
async function asked(operation: 'getPositionList' | 'getCompanyList' | 'getResumeList' = 'getPositionList') {
  return (await standIn.calls(operation)).map((call) => call.query as Record<string, string>)
}

/** Reaches the bottom until the footer says the list has ended; the pages asked for. */
async function scrollToEnd(): Promise<void> {
  // The cap of ten rounds makes a list that never reports its end fail the caller's count instead
  // of looping for good. After a full first page it reaches up to 110 rows.
  for (let i = 0; i < 10 && footer()[0] !== '没有更多了'; i++) {
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted!.settle()
    await quiet()
  }
}

/**
 * Menus are numbered as on the page: 0 posts, 1 industries, 2 salary, 3 nature. The entries are
 * tapped in turn, from the outer level inwards.
 */
async function choose(menu: number, ...entries: string[]) {
  const titles = mounted!.page().querySelectorAll<HTMLElement>('[data-test="dropdown-title"]')
  titles[menu].click()
  await mounted!.settle()
  for (const entry of entries) {
    // The open panel is looked up again for each entry, since the tap before may have drawn
    // another level.
    const panel = mounted!.page().querySelector<HTMLElement>('.qmx-dropdown__panel.is-open')!
    const target = [...panel.querySelectorAll<HTMLElement>('.qmx-dropdown__entry, .qmx-dropdown__chip')].find(
      (el) => el.textContent?.trim() === entry,
    )
    // The message names the missing entry, which a failed click on undefined would not.
    if (!target) throw new Error('no menu entry ' + entry)
    target.click()
    await mounted!.settle()
  }
  // The last entry must complete the choice and close the panel. A path that stops too early
  // leaves it open, and the wait runs out here.
  await until(() => mounted!.page().querySelector('.qmx-dropdown__panel.is-open') === null)
  await quiet()
}

/**
 * A count above the number of rows promises a further page; the default ends the list with these
 * rows.
 */
const counted = (rows: unknown[], count = rows.length) => ({ body: { data: rows, count } })
/** The position search answers its counted form inside the newer envelope. */
const countedPosts = (rows: unknown[]) => ({
  body: { success: true, code: '200', message: '', data: rows, count: rows.length },
})

describe('the position list', () => {
  it('sends the whole record with the query’s kind, titles itself with its text, and pages to the end', async () => {
    await open('/pages/position/list?type=1&text=' + encodeURIComponent('建筑招聘'), 'position-card')
    expect(title()).toBe('建筑招聘')
    // Filters that are not set are still sent, as empty text. The newer searches further down
    // leave them out, so the comparison is exact.
    expect((await asked())[0]).toEqual({
      keyword: '',
      postId: '',
      industryId: '',
      salary: '',
      nature: '',
      type: '1',
      page: '1',
      limit: '10',
    })
    expect(texts(mounted!, 'position-card')).toHaveLength(10)
    await scrollToEnd()
    // One row is enough here, as the answer carries the count of all posts beside it.
    const total = (await standIn.app.inject({ url: '/api/job/oauth/jobPost/search?page=1&limit=1' })).json()
      .count
    expect(texts(mounted!, 'position-card')).toHaveLength(total)
    // The limit tells the page's requests from the count query above, which asks with limit 1.
    const pages = (await asked()).filter((query) => query.limit === '10').map((query) => query.page)
    // With 23 posts, for example, this expects pages 1, 2 and 3: each page asked for once, in
    // order, and none after the last.
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => String(i + 1)))
    // the menus' trees: industries first, then posts
    const trees = [...(await standIn.calls('getIndustryList')), ...(await standIn.calls('getPostList'))]
    expect(trees).toHaveLength(2)
  })

  it('keeps the page table’s title and kind 0 without a query', async () => {
    await open('/pages/position/list', 'position-card')
    expect(title()).toBe('岗位列表')
    expect((await asked())[0].type).toBe('0')
  })

  it('filters by the chosen menus, "不限" sending nothing; the keyword typed away leaves them in force', async () => {
    await open('/pages/position/list', 'position-card')
    await choose(2, '8-12K')
    expect((await asked()).at(-1)).toMatchObject({ salary: '8-12K', page: '1' })
    await choose(3, '其他')
    expect((await asked()).at(-1)).toMatchObject({ salary: '8-12K', nature: '其他' })
    // Taking one filter back must empty that filter alone: salary becomes '' while the nature
    // chosen before stays.
    await choose(2, '不限')
    expect((await asked()).at(-1)).toMatchObject({ salary: '', nature: '其他' })
    // A group at the second level completes the choice but sends an empty postId. Only a post
    // beneath it, such as 施工员 below, sends its id, 100101.
    await choose(0, '技术岗位', '建筑施工')
    expect((await asked()).at(-1)).toMatchObject({ postId: '', nature: '其他' })
    await choose(0, '技术岗位', '施工员')
    expect((await asked()).at(-1)).toMatchObject({ postId: '100101', nature: '其他' })

    // Typing and emptying the box sends two more requests. Both must be built from the same
    // record, so that clearing the keyword does not clear the menus.
    await typeIn(mounted!, SEARCH, '员')
    await typeIn(mounted!, SEARCH, '')
    await quiet()
    expect((await asked()).slice(-2).map((query) => query.keyword)).toEqual(['员', ''])
    expect((await asked()).at(-1)).toMatchObject({ postId: '100101', nature: '其他', page: '1' })
  })

  // The value holds one list per menu, in page order: posts, industries, salary, nature. From the
  // posts only the third level counts, so ['10', '1001', '100101'] gives '100101' and ['10',
  // '1001', null] gives ''. From the industries the second counts: ['1', '101'] gives '101'.
  it.each<[string, unknown[][], Partial<ReturnType<typeof olderFilters>>]>([
    ['a post at the third level', [['10', '1001', '100101'], [], [], []], { postId: '100101' }],
    ['a post above the third level', [['10', '1001', null], [], [], []], { postId: '' }],
    ['"不限" among the posts', [['不限', null, null], [], [], []], { postId: '' }],
    ['an industry at the second level', [[], ['1', '101'], [], []], { industryId: '101' }],
    ['a first-level industry alone', [[], ['1', null], [], []], { industryId: '' }],
    ['"不限" as salary and nature', [[], [], ['不限'], ['不限']], { salary: '', nature: '' }],
    ['a salary and a nature', [[], [], ['5-8K'], ['国有企业']], { salary: '5-8K', nature: '国有企业' }],
  ])('a confirm with %s', (_, value, expected) => {
    // The index is left empty, so the filters must follow from the value alone.
    const payload: DropdownConfirm = { index: [], value }
    expect(olderFilters(payload)).toMatchObject(expected)
  })

  it('carries the current location on every page, and reads it again for each', async () => {
    await open('/pages/position/list', 'position-card')
    // An unknown location is left out of the request altogether, not sent as empty text.
    expect((await asked())[0]).not.toHaveProperty('latitude')
    // Set only after the first page has been asked for. Page 2 can carry it only if the location
    // is read for each request and not kept from the opening.
    globalData.currentLocation = { latitude: 30.59, longitude: 114.3, pcitycode: '420100000000' }
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted!.settle()
    expect((await asked()).at(-1)).toMatchObject({
      page: '2',
      latitude: '30.59',
      longitude: '114.3',
      pcitycode: '420100000000',
    })
  })

  it('leaves menus 1 and 2 empty when a tree cannot be read; salary still filters', async () => {
    await standIn.script('getIndustryList', { refuse: '行业目录暂不可用' })
    await open('/pages/position/list', 'position-card')
    await until(() => toastText() === '行业目录暂不可用')
    // The industries are read before the posts, and their refusal stops the second read. That is
    // why one failed tree leaves both menus without entries.
    expect(await standIn.calls('getPostList')).toHaveLength(0)
    const titles = mounted!.page().querySelectorAll<HTMLElement>('[data-test="dropdown-title"]')
    titles[0].click()
    await mounted!.settle()
    expect(
      mounted!.page().querySelectorAll('.qmx-dropdown__panel.is-open .qmx-dropdown__entry'),
    ).toHaveLength(0)
    // A second tap closes the empty panel, so that choose() below finds its own menu as the open
    // one.
    titles[0].click()
    await mounted!.settle()
    await choose(2, '5-8K')
    expect((await asked()).at(-1)?.salary).toBe('5-8K')
  })

  it('offers a failed page again with the same number, and starts anew on a pull-down', async () => {
    await open('/pages/position/list', 'position-card')
    await standIn.script('getPositionList', { status: 500 })
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await until(() => footer()[0] === '加载失败，点我重试')
    expect(texts(mounted!, 'position-card')).toHaveLength(10)
    await tap(mounted!, 'load-more')
    await quiet()
    // The retry repeats page 2. Had the failure moved the number on, the list would have asked for
    // page 3 and lost ten posts.
    expect((await asked()).map((query) => query.page)).toEqual(['1', '2', '2'])
    expect(texts(mounted!, 'position-card')).toHaveLength(20)

    const page = frame.currentPage()!
    frame.setRefreshing(page, true)
    frame.callHook(page, 'pullDownRefresh')
    // The hook's effects are let through first: quiet() alone would pass at once if the footer did
    // not say yet that it is loading.
    await mounted!.settle()
    await quiet()
    expect(page.refreshing).toBe(false)
    // The 20 cards shrink to ten, so the restart replaces the rows instead of adding to them.
    expect(texts(mounted!, 'position-card')).toHaveLength(10)
    expect((await asked()).at(-1)?.page).toBe('1')
  })

  it('opens the tapped post', async () => {
    await open('/pages/position/list', 'position-card')
    mounted!.page().querySelector<HTMLElement>('[data-test="position-card"]')!.click()
    await mounted!.settle()
    expect(frame.currentPage()?.path).toBe('pages/position/detail')
    expect(frame.currentPage()?.query.id).toMatch(/^\d+$/)
    await until(() => find(mounted!, 'post-name') !== null)
    // The calls are read asynchronously, so vi.waitFor retries the whole assertion. Waiting for
    // this request also keeps it from still being out when the frame is unmounted.
    await vi.waitFor(async () => expect(await standIn.calls('jobPostRedCollectAdd')).toHaveLength(1))
    await quiet()
  })
})

describe('the latest and best-paid posts', () => {
  it.each([
    ['1', '最近发布'],
    ['2', '高薪优选'],
    ['3', '职位搜索'],
  ])('kind %s is titled "%s" and sends only page, limit and kind', async (type, expected) => {
    await open(`/pages/position/search?type=${type}`, 'older-position-card')
    expect(title()).toBe(expected)
    // The exact comparison proves that this list sends no keyword or filter fields, not even empty
    // ones, unlike the position list.
    expect((await asked())[0]).toEqual({ page: '1', limit: '10', type })
    expect(find(mounted!, 'search-bar')?.textContent).toContain('搜索商品或关键词')
  })

  it('puts the best paid first for kind 2, and splits a skill text into tags', async () => {
    await open('/pages/position/search?type=2', 'older-position-card')
    const first = mounted!.page().querySelector<HTMLElement>('[data-test="older-position-card"]')!
    expect(first.textContent).toContain('2万以上')
    mounted!.unmount()

    // The skill text is split at its comma: '持证上岗,吃苦耐劳' gives two tags. The second row has no
    // skill at all and must be drawn without any.
    await standIn.script(
      'getPositionList',
      countedPosts([
        { id: '1', postName: '钢筋工', skill: '持证上岗,吃苦耐劳' },
        { id: '2', postName: '木工' },
      ]),
    )
    await open('/pages/position/search?type=1', 'older-position-card')
    const [withSkill, without] = mounted!
      .page()
      .querySelectorAll<HTMLElement>('[data-test="older-position-card"]')
    // Elements without text are dropped, so only tags that show words are compared.
    const tags = (card: HTMLElement) =>
      [...card.querySelectorAll('.m-position__tag')].map((tag) => tag.textContent).filter(Boolean)
    expect(tags(withSkill)).toEqual(['持证上岗', '吃苦耐劳'])
    expect(tags(without)).toEqual([])
    expect(footer()).toEqual(['没有更多了'])
  })
})

describe('the shared-employment list', () => {
  it.each([
    ['type=1&text=' + encodeURIComponent('共享电工'), '共享电工'],
    ['type=2&text=' + encodeURIComponent('共享电工'), '高薪优选'],
    ['', '共享用工'],
  ])('%s is titled "%s"', async (query, expected) => {
    // For kind 1 the title comes from the address. Kind 2 has a fixed title that wins over the
    // text given, and without a query the page falls back to its own.
    await open(`/pages/position/shareList?${query}`, 'older-position-card')
    expect(title()).toBe(expected)
    expect(texts(mounted!, 'older-position-card')).toHaveLength(10)
  })

  it('searches and filters like the position list, "取消" emptying the box', async () => {
    await open('/pages/position/shareList?type=1', 'older-position-card')
    await typeIn(mounted!, SEARCH, '工')
    await quiet()
    expect((await asked()).at(-1)).toMatchObject({ keyword: '工', type: '1', page: '1' })
    await choose(2, '20K以上')
    expect((await asked()).at(-1)).toMatchObject({ keyword: '工', salary: '20K以上' })
    // "取消" empties the keyword only; the salary chosen before has to stay in the next request.
    mounted!.page().querySelector<HTMLElement>('.van-search__action')!.click()
    await mounted!.settle()
    await quiet()
    expect((await asked()).at(-1)).toMatchObject({ keyword: '', salary: '20K以上' })
  })
})

describe('the organisation list', () => {
  it('lists organisations whose pages open, with the location when known, to "没有更多了"', async () => {
    // The location is set before the page opens, as the first request must already carry it. The
    // nearest organisation is expected on top for these coordinates.
    globalData.currentLocation = { latitude: 30.6, longitude: 104.07, pcitycode: '510100000000' }
    await open('/pages/company/list', 'company-card')
    expect(title()).toBe('公司列表')
    expect((await asked('getCompanyList'))[0]).toEqual({
      page: '1',
      limit: '10',
      type: '',
      latitude: '30.6',
      longitude: '104.07',
      pcitycode: '510100000000',
    })
    expect(footer()).toEqual(['没有更多了'])
    // nearest first
    const first = mounted!.page().querySelector<HTMLElement>('[data-test="company-card"]')!
    expect(first.textContent).toContain('成都蜀安劳务服务有限公司')
    first.click()
    await mounted!.settle()
    expect(frame.currentPage()?.path).toBe('pages/company/detail')
    // The detail page's name is awaited too, which proves that the tapped organisation can be read
    // and not only that its page opened.
    await until(() => find(mounted!, 'company-name')?.textContent === '成都蜀安劳务服务有限公司')
    await quiet()
  })

  it('reads the location again for the next page', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), name: `公司${i + 1}` }))
    // Ten rows with a count of 20: the count must exceed the rows, or the list would end here and
    // never ask for page 2.
    await standIn.script('getCompanyList', counted(rows, 20))
    await open('/pages/company/list', 'company-card')
    expect((await asked('getCompanyList'))[0]).not.toHaveProperty('latitude')
    globalData.currentLocation = { latitude: 30.5, longitude: 114.4, pcitycode: '420100000000' }
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted!.settle()
    await quiet()
    expect((await asked('getCompanyList')).at(-1)).toMatchObject({ page: '2', latitude: '30.5' })
  })

  it.each([
    ['none', 0, ['暂无数据']],
    ['exactly ten', 10, ['没有更多了']],
  ])('%s: the footer says so and a further bottom asks for nothing', async (_, count, expected) => {
    const rows = Array.from({ length: count }, (_, i) => ({ id: String(i + 1), name: `公司${i + 1}` }))
    await standIn.script('getCompanyList', counted(rows))
    await open('/pages/company/list', 'company-card')
    expect(texts(mounted!, 'company-card')).toHaveLength(count)
    expect(footer()).toEqual(expected)
    // Reaching the bottom again must change nothing once the list has ended, be it empty or
    // exactly full; the single request counted below shows that.
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted!.settle()
    expect(await asked('getCompanyList')).toHaveLength(1)
    expect(footer()).toEqual(expected)
  })

  it('offers a failed first page again and stops the pull-down', async () => {
    await open('/pages/company/list', 'company-card')
    // Scripted after the opening, so the refusal meets the request of the pull-down.
    await standIn.script('getCompanyList', { refuse: '服务繁忙，请稍后再试' })
    const page = frame.currentPage()!
    frame.setRefreshing(page, true)
    frame.callHook(page, 'pullDownRefresh')
    await until(() => footer()[0] === '加载失败，点我重试')
    expect(page.refreshing).toBe(false)
    await tap(mounted!, 'load-more')
    await quiet()
    expect(texts(mounted!, 'company-card').length).toBeGreaterThan(0)
    // The three requests are the opening, the failed restart and the retry. After a failed restart
    // the retry must ask for page 1 again and not for the page after the rows shown before.
    expect((await asked('getCompanyList')).map((query) => query.page)).toEqual(['1', '1', '1'])
  })
})

describe('the resume list', () => {
  it('asks page and limit only, and a guest’s tap leaves it in place', async () => {
    await open('/pages/company/resumeList', 'resume-card')
    expect(title()).toBe('简历列表')
    // No location, kind or filter goes with this request.
    expect((await asked('getResumeList'))[0]).toEqual({ page: '1', limit: '10' })
    expect(footer()).toEqual(['没有更多了'])
    mounted!.page().querySelector<HTMLElement>('[data-test="resume-card"]')!.click()
    await mounted!.settle()
    expect(frame.currentPage()?.path).toBe('pages/company/resumeList')
  })

  it('opens the tapped resume for a logged-in viewer', async () => {
    // The login comes before the page opens. It is what separates this tap from the guest's above,
    // which leads nowhere.
    await standIn.loginAs(PERSON)
    await open('/pages/company/resumeList', 'resume-card')
    // The first row of a direct query is taken as the resume on the first card. Its id is turned
    // into text because page queries hold text.
    const first = (await standIn.app.inject({ url: '/api/wms/getResumeList?page=1&limit=1' })).json().data[0]
    mounted!.page().querySelector<HTMLElement>('[data-test="resume-card"]')!.click()
    await mounted!.settle()
    expect(frame.currentPage()?.path).toBe('pages/user/person/resumeDetail')
    expect(frame.currentPage()?.query.id).toBe(String(first.id))
  })
})
