// The job-wanted tab and the talent search over the stand-in: paging from page 1 on every show,
// a failed page retried, the recruiter's empty menus, the search sent as it is typed, and the
// talent search's back arrow.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { useStandIn } from '../support/standin'
import {
  find,
  mountFrame,
  openOnTop,
  quietPages,
  tap,
  texts,
  until,
  type MountedFrame,
} from '../support/page'
import { forgetLaunchLists, launchLists, signedIn } from './jobWanted-support'

/**
 * The helpers below read this server's record of requests, so the tests can check what the pages
 * asked for as well as what they drew.
 */
const standIn = useStandIn()
const TAB = '/pages/jobInformation/jobInformation'
const TALENT = '/pages/lookFor/findPerson'
/**
 * Undefined until the first mount, which is why the clean-up uses optional chaining: a failure in
 * the set-up must not cause a second error there.
 */
let mounted: MountedFrame

beforeEach(async () => {
  // The contents of these pages are not checked here. The detail page is read for its path and
  // query alone.
  quietPages('pages/user/user', 'pages/index/index', 'pages/jobInformation/jobInformationDetails')
  // Loaded anew before each test, because the clean-up empties the lists again.
  await launchLists()
})

afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetLaunchLists()
})

/**
 * Settling before the return means page 1 has been asked for and drawn. A test that needs a fault
 * or a signed-in account on that first request has to arrange it before calling this.
 */
async function openTab() {
  mounted = await mountFrame()
  await frame.switchTab(TAB)
  await mounted.settle()
  return mounted
}

/**
 * Page numbers in the order they were requested, as strings, because they are taken from the
 * query.
 */
const pagesAsked = () => standIn.sent('queryJobInfoPage').map((call) => call.query.pageNo)

describe('the job-wanted tab', () => {
  it('lists page by page, to the end, and from page 1 again each time it shows', async () => {
    await openTab()
    expect(texts(mounted, 'wanted-card')).toHaveLength(10)
    expect(standIn.sent('queryJobInfoPage')[0].query).toEqual({
      pageNo: '1',
      pageSize: '10',
      auditStatus: '2',
      expectPost: '',
      province: '',
      city: '',
      title: '',
      certificate: '',
    })
    // The page's hook is called directly in place of a real scroll. Page 2 adds five cards to the
    // ten of page 1, giving 15.
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
    expect(texts(mounted, 'wanted-card')).toHaveLength(15)
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')
    // past the last page nothing more is asked
    frame.callHook(frame.currentPage()!, 'reachBottom')
    // Settling first gives an unwanted third request time to be recorded before the count is
    // checked.
    await mounted.settle()
    expect(pagesAsked()).toEqual(['1', '2'])

    // Leaving for the detail and coming back shows the tab a second time, which has to replace the
    // 15 cards with the ten of page 1.
    await frame.navigateTo('/pages/jobInformation/jobInformationDetails?id=9806')
    await mounted.settle()
    await frame.navigateBack()
    await mounted.settle()
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    const names = texts(mounted, 'wanted-card')
    expect(names).toHaveLength(10)
    // A set drops equal card texts, so a size of ten means that no row is listed twice.
    expect(new Set(names).size).toBe(10)
  })

  it('shows "已实名" only on posts of a passed certification', async () => {
    await openTab()
    const cards = [...mounted.page().querySelectorAll('[data-test="wanted-card"]')]
    const marked = cards.filter((card) => card.querySelector('[data-test="wanted-real-name"]'))
    // 刘芳, 陈明, 杨静 and 赵磊 have no certification; 张伟 and 王建国 have passed theirs
    expect(marked.length).toBeGreaterThan(0)
    // Together with the lower bound this needs both marked and unmarked cards. Without a marked
    // card the loop below would pass having checked nothing.
    expect(marked.length).toBeLessThan(cards.length)
    for (const card of marked)
      expect(card.querySelector('[data-test="wanted-name"]')?.textContent).toMatch(/^[张王]/)
  })

  it('a failed page says so and is asked again on a tap', async () => {
    // Scripted before the tab opens, since the request goes out on show. The fault hits one
    // request, so the tap gets the real page.
    await standIn.script('queryJobInfoPage', { status: 500 })
    await openTab()
    expect(find(mounted, 'load-more')?.textContent?.trim()).toBe('加载失败，点我重试')
    await tap(mounted, 'load-more')
    expect(texts(mounted, 'wanted-card')).toHaveLength(10)
  })

  it('opens the detail with the row’s id and certificate pictures', async () => {
    await openTab()
    // Picks a card with the skilled badge, because at least one of the three picture ids is
    // expected to be filled below.
    const card = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="wanted-card"]')].find((el) =>
      el.querySelector('[data-test="wanted-skilled"]'),
    )!
    card.click()
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe('pages/jobInformation/jobInformationDetails')
    const query = frame.currentPage()!.query
    // Sorted so that the order of the parameters does not matter, while a missing or extra one
    // still fails. The next check relies on this: a missing key would be undefined, which also
    // differs from an empty string.
    expect(Object.keys(query).sort()).toEqual(['degreeId', 'id', 'qualificationId', 'titleId'])
    expect([query.degreeId, query.qualificationId, query.titleId].some((picture) => picture !== '')).toBe(
      true,
    )
  })

  it('a recruiter sees three menus without entries and the same list', async () => {
    await signedIn(standIn, '13900000001')
    await openTab()
    const bar = mounted.page().querySelector('.wanted__bar')!.textContent ?? ''
    for (const name of ['职位筛选', '薪资范围', '学历筛选']) expect(bar).toContain(name)
    expect(bar).not.toContain('工种筛选')
    expect(texts(mounted, 'wanted-card')).toHaveLength(10)
  })
})

describe('the talent search', () => {
  // Setting the value from code fires no event, so the input event is sent by hand. Settling after
  // each text lets its request go out before the next text is entered.
  async function typeSearch(text: string) {
    const box = find(mounted, 'talent-search')!.querySelector('input')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await mounted.settle()
  }

  it('asks for page 1 at each change of the text, and for everything once it is empty', async () => {
    // Opening the page already asks for page 1 with an empty keyword. That request, three texts
    // and the clearing make the five entries expected below.
    mounted = await openOnTop(TALENT, '/pages/index/index')
    for (const text of ['光', '光伏', '光伏电']) await typeSearch(text)
    await typeSearch('')
    const asked = standIn.sent('queryJobInfoPage').map((call) => [call.query.pageNo, call.query.keyWord])
    expect(asked).toEqual([
      ['1', ''],
      ['1', '光'],
      ['1', '光伏'],
      ['1', '光伏电'],
      ['1', ''],
    ])
    // The filters that were not chosen are still sent, as empty strings, with each request.
    for (const call of standIn.sent('queryJobInfoPage'))
      expect(call.query).toMatchObject({ city: '', title: '' })
    expect(texts(mounted, 'talent-card')).toHaveLength(10)
  })

  it('shows cards from the record alone: no chain badge, no fixed period', async () => {
    mounted = await openOnTop(TALENT, '/pages/index/index')
    // Narrows the list to one record, so the checks below speak about a known card.
    await typeSearch('光伏')
    expect(texts(mounted, 'talent-card')).toHaveLength(1)
    const card = texts(mounted, 'talent-card')[0]
    expect(card).not.toContain('已上链')
    // Matches a span of two year-month pairs such as 2020-01 - 2021-12.
    expect(card).not.toMatch(/\d{4}-\d{2} - \d{4}-\d{2}/)
    expect(texts(mounted, 'talent-name')).toEqual(['陈*'])
  })

  it('goes back one page, or home when it stands alone', async () => {
    mounted = await openOnTop(TALENT, '/pages/index/index')
    await tap(mounted, 'back')
    expect(frame.currentPage()?.path).toBe('pages/index/index')
    // A relaunch leaves the talent search as the sole page on the stack, so the back arrow has
    // nothing beneath it and must open the home page instead.
    await frame.reLaunch(TALENT)
    await mounted.settle()
    expect(frame.getCurrentPages()).toHaveLength(1)
    await tap(mounted, 'back')
    await until(() => frame.currentPage()?.path === 'pages/index/index')
  })
})
