// The credit search page over the stand-in's credit ranking, with the recent texts on the phone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { pageUrl } from '@/platform/frame'
import * as ui from '@/platform/ui'
import { storage } from '@/platform/storage'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, texts, toastText, type, type MountedFrame } from '../support/page'
import { HOME, SEARCH, warmUp } from './home-support'

const standIn = useStandIn()
warmUp(
  () => import('@/pages/index/search.vue'),
  () => import('@/platform/frame/FrameHost.vue'),
)
let mounted: MountedFrame
let modal: ReturnType<typeof vi.spyOn>

const FIELD = '请输入身份证号或者姓名查询'
const HISTORY = 'historySearch'

beforeEach(() => {
  // The search page alone: the home tab below it would ask the ranking too.
  quietPages(HOME)
  // Dialogs are answered with confirm unless a test queues another answer for one call, as the
  // "清空" test does.
  modal = vi.spyOn(ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(async () => {
  // Pending work finishes while the page is still mounted; `?.` covers a test that failed before
  // it opened a page.
  await mounted?.settle()
  mounted?.unmount()
  ui.resetUi()
})

async function openSearch(query: Record<string, string> = {}) {
  mounted = await openOnTop(pageUrl(SEARCH, query), '/' + HOME)
  await settle()
}

async function settle() {
  await mounted.settle()
  // The second pass waits for whatever the first one set going.
  await mounted.settle()
}

async function search(text: string) {
  await type(mounted, FIELD, text)
  await tap(mounted, 'search-go')
  await settle()
}

const stored = () => storage.getSync(HISTORY)

/** The people on the cards, by the name that each card shows first. */
function names(): string[] {
  return [...mounted.page().querySelectorAll('[data-test="person-card"] .m-resume__name')].map(
    (el) => el.textContent?.trim() ?? '',
  )
}

/** The page's own list requests (the home tab below asks the ranking too, five at a time). */
async function searches() {
  // Query values are strings, hence '15' and not 15. The tests take the calls in sending order:
  // `[0]` is the first request, `at(-1)` the latest.
  return (await standIn.calls('jobEvaluation')).filter((call) => call.query.pageSize === '15')
}

describe('the recent texts', () => {
  it('shows the stored texts at opening, newest first', async () => {
    storage.setSync(HISTORY, ['刘', '张'])
    await openSearch()
    expect(texts(mounted, 'history-chip')).toEqual(['刘', '张'])
  })

  it('shows no history block when nothing is stored', async () => {
    await openSearch()
    expect(find(mounted, 'history')).toBeNull()
    expect(find(mounted, 'search-empty')?.textContent).toContain('暂无搜索记录')
  })

  it('moves a text searched again to the front without a second copy', async () => {
    storage.setSync(HISTORY, ['刘', '张', '王'])
    await openSearch()
    await search('张')
    // 张 leaves its old place at index 1 and goes to the front; 刘 and 王 keep their order.
    expect(stored()).toEqual(['张', '刘', '王'])
  })

  it('keeps at most ten, dropping the oldest', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `第${i + 1}个`)
    storage.setSync(HISTORY, ten)
    await openSearch()
    await search('张')
    // The list runs newest first, so `slice(0, 9)` leaves out 第10个, the oldest: one new text plus
    // nine old ones makes ten.
    expect(stored()).toEqual(['张', ...ten.slice(0, 9)])
  })

  it('searches a chip again; "取消" empties the field and shows the history as last read', async () => {
    storage.setSync(HISTORY, ['王', '张'])
    await openSearch()
    const chips = mounted.page().querySelectorAll<HTMLElement>('[data-test="history-chip"]')
    // The second chip is 张, so its search must also reorder storage from 王, 张 to 张, 王.
    chips[1].click()
    await settle()
    expect((await searches()).at(-1)?.query).toMatchObject({ name: '张', pageNo: '1' })
    expect(stored()).toEqual(['张', '王'])
    expect(find(mounted, 'history')).toBeNull()

    await tap(mounted, 'search-cancel')
    // read at opening; the search since then is in storage only
    expect(texts(mounted, 'history-chip')).toEqual(['王', '张'])
    expect((find(mounted, 'search-input') as HTMLInputElement).value).toBe('')
    expect(find(mounted, 'search-go')).not.toBeNull()
    // Putting empty text in the field makes the page read storage again, and only now do the chips
    // take the new order.
    await type(mounted, FIELD, '')
    expect(texts(mounted, 'history-chip')).toEqual(['张', '王'])
  })

  it('"取消" after a first search shows the history block even when the copy is empty', async () => {
    await openSearch()
    await search('张')
    await tap(mounted, 'search-cancel')
    expect(find(mounted, 'history')).not.toBeNull()
    // The page's copy was read when nothing was stored, so the block comes up without chips
    // although storage already holds 张.
    expect(texts(mounted, 'history-chip')).toEqual([])
    expect(stored()).toEqual(['张'])
  })

  it('"清空" asks first, then forgets the texts for good', async () => {
    storage.setSync(HISTORY, ['王'])
    await openSearch()
    // Holds for the first tap only; the second tap falls back to the confirm set in `beforeEach`.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(mounted, 'history-clear')
    await settle()
    expect(stored()).toEqual(['王'])
    expect(find(mounted, 'history')).not.toBeNull()

    await tap(mounted, 'history-clear')
    await settle()
    expect(modal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '提示', content: '确定清空搜索记录吗' }),
    )
    expect(stored()).toBe('')
    expect(find(mounted, 'history')).toBeNull()
    // Emptying the field reads storage again, so this shows that the texts are gone there too, not
    // just from the page's copy.
    await type(mounted, FIELD, '')
    expect(find(mounted, 'history')).toBeNull()
  })
})

describe('searching', () => {
  it('says what to type and sends nothing for an empty field', async () => {
    await openSearch()
    await tap(mounted, 'search-go')
    expect(toastText()).toBe('请输入要搜索的关键字')
    expect(await searches()).toEqual([])
    expect(stored()).toBe('')
  })

  it('lists the matching people in pages of 15 and ends with "没有更多了"', async () => {
    await openSearch()
    await search('张')
    // a guest gets the name and the phone masked, as the home ranking shows them; the card shows what it gets
    expect(names()).toEqual(['张*'])
    const card = mounted.page().querySelector('[data-test="person-card"]')?.textContent ?? ''
    // Three digits, four stars, four digits is the masked form; the next check fails on a whole
    // eleven-digit number that starts with 1.
    expect(card).toMatch(/\d{3}\*{4}\d{4}/)
    expect(card).not.toMatch(/1\d{10}/)
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('没有更多了')
    expect((await searches())[0].query).toMatchObject({
      pageNo: '1',
      pageSize: '15',
      name: '张',
      grade: '',
    })
  })

  it('shows the empty state for a search that finds nobody', async () => {
    await openSearch()
    await search('不存在的人')
    expect(find(mounted, 'search-empty')?.textContent).toContain('暂无搜索记录')
    expect(find(mounted, 'load-more')).toBeNull()
  })

  it('lists the ranking from grade 80 at once when opened with it, then searches without the grade', async () => {
    storage.setSync(HISTORY, ['王'])
    await openSearch({ value: '80' })
    // A text is stored, yet the block stays away because the page opens straight into results.
    expect(find(mounted, 'history')).toBeNull()
    expect((await searches())[0].query).toMatchObject({ grade: '80', name: '' })
    expect(names()).toEqual(['张*', '王*国'])

    await search('刘')
    // The grade must be dropped here, or 刘 would be looked for only among people from grade 80.
    expect((await searches()).at(-1)?.query).toMatchObject({ grade: '', name: '刘' })
  })

  it('offers the same page again after a failure and keeps what it showed', async () => {
    await openSearch()
    await standIn.script('jobEvaluation', { refuse: '查询人数过多，请稍后再试' })
    await search('张')
    expect(toastText()).toBe('查询人数过多，请稍后再试')
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('加载失败，点我重试')
    await tap(mounted, 'load-more')
    await settle()
    expect(names()).toEqual(['张*'])
    const calls = await searches()
    // Both requests ask for page 1: a failed load must not move the page number on, or the retry
    // would skip the first fifteen people.
    expect(calls.map((c) => c.query.pageNo)).toEqual(['1', '1'])
  })

  it('appends the next page at the bottom, and asks no further at the end', async () => {
    await openSearch({ value: '80' })
    // Scripted after the opening, so that the search for 甲 takes this answer and not the opening
    // request. 16 rows at 15 a page make 2 pages, which leaves one more to ask for.
    await standIn.script('jobEvaluation', {
      body: {
        success: true,
        code: '200',
        message: '',
        data: { rows: [{ id: '1', name: '甲' }], totalPage: 2, totalRows: 16 },
      },
    })
    await search('甲')
    expect(names()).toEqual(['甲'])
    // The hook is called directly instead of scrolling the page.
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await settle()
    expect((await searches()).at(-1)?.query).toMatchObject({ pageNo: '2', name: '甲' })
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await settle()
    // The first '1' is the opening by grade, the second the search for 甲, and '2' the first reach
    // of the bottom. The second reach adds nothing.
    expect((await searches()).map((c) => c.query.pageNo)).toEqual(['1', '1', '2'])
  })
})

describe('a card', () => {
  it('opens the resume detail with the row id for a logged-in user, and nothing for a guest', async () => {
    await openSearch()
    await search('张')
    await tap(mounted, 'person-card')
    expect(frame.currentPage()?.path).toBe(SEARCH)

    // The page stays open through the login, so the same card has to check the user at the tap and
    // not at opening.
    await standIn.loginAs('13900000001')
    await tap(mounted, 'person-card')
    expect(frame.currentPage()?.path).toBe('pages/user/person/resumeDetail')
    expect(frame.currentPage()?.query).toEqual({ id: '10501' })
  })
})
