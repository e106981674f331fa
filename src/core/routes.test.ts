// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pages } from './pages'
import { pagesWithoutRoute, routes, type RouteEntry, type RouteKey } from './routes'

/**
 * The key stays beside its entry, so a test can filter on the entry and still report the key, as
 * the check for the one unnamed page does.
 */
const entries: [string, RouteEntry][] = Object.entries(routes)
/**
 * The page table stores paths without the leading slash that route paths carry. It is added here,
 * as no route path would be found in the set otherwise.
 */
const pagePaths = new Set(pages.map((page) => '/' + page.path))

describe('route table', () => {
  it('maps 141 keys, each to its own page of the page table', () => {
    expect(entries).toHaveLength(141)
    const routePaths = entries.map(([, entry]) => entry.path)
    // A set drops duplicates, so a size equal to the number of keys means that no two keys share a
    // page.
    expect(new Set(routePaths).size).toBe(141)
    // The path is passed along as the assertion's message, so a failure names the page that the
    // table lacks.
    for (const path of routePaths) expect(pagePaths.has(path), path).toBe(true)
  })

  it('splits the keys by requiresAuth as true, false and absent', () => {
    expect(entries.filter(([, entry]) => entry.requiresAuth === true)).toHaveLength(52)
    expect(entries.filter(([, entry]) => entry.requiresAuth === false)).toHaveLength(34)
    // Asks for the property itself, not its value: an entry holding an explicit undefined would
    // not count as absent. 52 + 34 + 55 = 141, so the three groups cover the whole table.
    expect(entries.filter(([, entry]) => !('requiresAuth' in entry))).toHaveLength(55)
  })

  it.each<[RouteKey, boolean | undefined]>([
    ['payment', true],
    ['user', true],
    ['resetPwd', true],
    ['addJpbInformation', true],
    ['talentPool', false],
    // the person's own certification, feedback and company lists
    ['personalSettings', true],
    ['myfeedback', true],
    ['hideSetting', true],
    ['train', true],
    ['creditExamination', false],
    ['index', undefined],
    ['login', undefined],
    ['privateChat', undefined],
  ])('marks %s with requiresAuth %s', (key, requiresAuth) => {
    const entry: RouteEntry = routes[key]
    expect(entry.requiresAuth).toBe(requiresAuth)
  })

  it('names every page but office', () => {
    expect(entries.filter(([, entry]) => entry.name === '').map(([key]) => key)).toEqual(['office'])
    expect(routes.office.path).toBe('/pages/chat/study/office/office')
  })

  it('leaves exactly the ten written-path pages without a key', () => {
    const routed = new Set(entries.map(([, entry]) => entry.path))
    const unrouted = [...pagePaths].filter((path) => !routed.has(path))
    // Compared sorted, since only membership matters here; the next assertion fixes the list's own
    // order. The spread makes a copy because sort works in place and would reorder the exported
    // list.
    expect([...pagesWithoutRoute].sort()).toEqual(unrouted.sort())
    expect(pagesWithoutRoute).toEqual([
      '/pages/TUI-Chat/chat',
      '/pages/TUI-Conversation/create-conversation/create',
      '/pages/chat/studyIndex',
      '/pages/course/detail',
      '/pages/index/selectCity',
      '/pages/login/xcxLogin',
      '/pages/user/common/promoCode',
      '/pages/user/common/serviceCenter',
      '/pages/user/person/resume-base-info',
      '/pages/user/person/resume-export',
    ])
  })

  it('reaches the tab pages by index, type, jobInformation and user, the learning tab by no key', () => {
    // Sorting both sides leaves the order of the tabs unchecked, but a tab page added or removed
    // fails the comparison.
    const tabPaths = pages.filter((page) => page.tab).map((page) => '/' + page.path)
    expect(tabPaths.sort()).toEqual(
      [
        routes.index.path,
        routes.type.path,
        routes.jobInformation.path,
        routes.user.path,
        '/pages/chat/studyIndex',
      ].sort(),
    )
  })
})
