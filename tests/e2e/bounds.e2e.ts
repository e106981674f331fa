/*
 * Checks two limits the app puts on content it is handed: the markup of a post's description and a
 * page stack read back from session storage. The first test publishes a post through the API,
 * measures how its description is drawn, then follows the link in it. The second stores 10,001
 * stack entries by hand and reloads. The server's state is reset before each test, so neither
 * depends on what the other left behind.
 */
import type { APIRequestContext } from '@playwright/test'
import { coldStart, expect, pageShown, resetStandIn, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Used both as the published name and as the search keyword, which is how the new post's id is
 * found again.
 */
const POST = '信号工（防伪测试）'
const ELSEWHERE = 'https://elsewhere.example/'
// a fake login screen the size of the window, and a link that would cover the description
const INTRO =
  '<div style="width:100vw;height:100vh;background-color:#fff;font-size:6vw;line-height:2000px">登录已过期 请重新输入密码</div>' +
  `<a href="${ELSEWHERE}" target="_top" style="display:block;width:3000px;height:3000px;padding:40px">查看岗位详情</a>` +
  '<p style="padding:1200px 0;font-size:300px">岗位职责</p>'

/** The demo organisation publishes the post and the platform's reviewer passes it. */
async function publishedPost(request: APIRequestContext): Promise<string> {
  // The token from this login goes with the add call; the review and the search below are sent
  // without it.
  const login = await request.post('/api/jobUser/jobUser/login', {
    data: { account: '13900000001', password: 'Demo1234' },
  })
  const token = (await login.json()).data as string
  const added = await request.post('/api/job/jobPostOrg/add?jobOrgId=6001', {
    headers: { Authorization: 'Bearer ' + token },
    data: { name: POST, intro: INTRO, publishStatus: '3', pay: '5', edu: '4', exp: '4', city: '武汉市' },
  })
  expect((await added.json()).success).toBe(true)
  // The review picks the post out by name, so it has to come after the add.
  expect((await request.post('/standin/review/post', { data: { name: POST, result: 'pass' } })).ok()).toBe(
    true,
  )
  const found = await request.get('/api/job/oauth/jobPost/search', { params: { keyWord: POST, pageNo: 1 } })
  // An empty result has no rows[0], so reading its id throws and the test stops here instead of
  // opening a page without a post.
  return String((await found.json()).data.rows[0].id)
}

test('a description that poses as the app draws at the size of its text, and its link opens a new tab', async ({
  page,
  context,
  request,
}) => {
  const id = await publishedPost(request)
  // Set on the context, not the page, because the link opens a page of its own. The test answers
  // the address itself, so no request leaves for it.
  await context.route(ELSEWHERE + '**', (route) =>
    route.fulfill({ body: 'elsewhere', contentType: 'text/html' }),
  )
  await coldStart(page, `/#/pages/position/detail?id=${id}`)
  await pageShown(page, 'pages/position/detail')
  const intro = visiblePage(page).locator('[data-test="post-intro"]')
  // Waits for the description to be drawn; the measurements below are taken once and do not retry.
  await expect(intro).toContainText('登录已过期')

  const viewport = page.viewportSize()!
  const column = (await intro.boundingBox())!
  const boxes = await intro.evaluate((el) =>
    [...el.querySelectorAll('*')].map((child) => {
      const box = child.getBoundingClientRect()
      return { tag: child.localName, width: box.width, height: box.height }
    }),
  )
  for (const box of boxes) {
    // no block the size of the screen: each is held to the column and to a few lines of text
    expect(box.width, box.tag).toBeLessThanOrEqual(column.width + 1)
    // In a window 800 high the limit is 200, while the markup asks for 100vh, 3000px and 1200px of
    // padding above and below.
    expect(box.height, box.tag).toBeLessThan(viewport.height / 4)
  }

  const link = intro.locator('a')
  const linkBox = (await link.boundingBox())!
  // The range measures the text without the element's own size or padding, so any of the 3000px
  // that survived would show as a difference.
  const words = await link.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const box = range.getBoundingClientRect()
    return { width: box.width, height: box.height }
  })
  // the link is no larger than its words
  expect(linkBox.width).toBeLessThanOrEqual(words.width + 1)
  expect(linkBox.height).toBeLessThanOrEqual(words.height + 1)

  // it opens another tab; the app's own window stays on the post
  const [other] = await Promise.all([context.waitForEvent('page'), link.tap()])
  await other.waitForLoadState()
  expect(other.url()).toBe(ELSEWHERE)
  // The link asks for target _top, which would have replaced the app's window; a null opener means
  // the new tab has no handle on it either.
  expect(await other.evaluate(() => window.opener)).toBeNull()
  expect(page.url()).toContain(`/pages/position/detail?id=${id}`)
  await other.close()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/position/detail')
})

test('a reload of a stored stack far beyond the bound opens ten pages: the bottom one and those nearest the top', async ({
  page,
}) => {
  await coldStart(page)
  const stored = [{ path: 'pages/user/user', query: {} }].concat(
    Array.from({ length: 10_000 }, (_, i) => ({
      path: 'pages/user/common/aboutUs',
      query: { n: String(i) },
    })),
  )
  // The address must name the same page as the last stored entry, n=9999. replaceState changes it
  // without a navigation or a hashchange event, so the reload is what makes the app read the
  // stack.
  await page.evaluate((entries) => {
    sessionStorage.setItem('__frame/stack', JSON.stringify(entries))
    history.replaceState({ orvanta: 'top' }, '', '#/pages/user/common/aboutUs?n=9999')
  }, stored)
  await page.reload()
  await pageShown(page, 'pages/user/common/aboutUs')
  await expect(page.locator('#splash')).toHaveCount(0)
  const stack = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__frame/stack') ?? '[]'))
  // The bottom entry has no n and shows by its path. The other nine run from 9991 + 0 to 9991 + 8
  // = 9999, which makes ten.
  expect(stack.map((entry: { path: string; query: { n?: string } }) => entry.query.n ?? entry.path)).toEqual([
    'pages/user/user',
    ...Array.from({ length: 9 }, (_, i) => String(9991 + i)),
  ])
  // the pages of the stack and the tabs opened on the way, no more
  expect(await page.locator('section.m-page').count()).toBeLessThanOrEqual(11)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/common/aboutUs')
  expect(page.url()).toContain('n=9999')
})
