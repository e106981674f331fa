/*
 * Checks the frame around the pages: the tab bar, the delivery of a push, and what a reload and
 * the back button do. The first test reads the client id that the app keeps in local storage,
 * sends a push to it and waits for the message in the same storage.
 */
import { coldStart, expect, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a guest starts cold, walks the five tabs and gets a push first in the inbox', async ({
  page,
  request,
}) => {
  await coldStart(page)
  const tabs = page.locator('.m-tabbar__item')
  await expect(tabs).toHaveText(['首页', '职位搜索', '求职信息', '在线学习', '我的'])
  await shot(page, 'shell-home')

  const pages = [
    ['pages/index/index', '个人榜'],
    ['pages/type/type', '职位搜索'],
    ['pages/jobInformation/jobInformation', '求职信息'],
    ['pages/chat/studyIndex', '在线学习'],
    ['pages/user/user', '我的'],
  ] as const
  // The list must keep the order of the tab bar, because the index of an entry picks the tab to
  // tap.
  for (const [index, [path, title]] of pages.entries()) {
    await tabs.nth(index).tap()
    await pageShown(page, path)
    await expect(visiblePage(page)).toContainText(title)
  }

  const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('cid') ?? '""'))
  expect(cid).toMatch(/^[0-9a-f]{32}$/)
  const sent = await request.post('/standin/push', {
    data: { cid, title: '面试通知', content: '请于明天上午十点到场', payload: { totype: 'sys' } },
  })
  expect((await sent.json()).delivered).toBe(1)
  // The message arrives on its own time, so storage is polled; until then the missing entry reads
  // as null. Index 0 requires the newest message to come first.
  await expect
    .poll(async () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('push_message') ?? '[]')[0]?.data ?? null),
    )
    .toMatchObject({
      title: '面试通知',
      payload: { totype: 'sys', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) },
    })
})

test('a reload reopens the page on top, with its query, and back leads home', async ({ page }) => {
  await coldStart(page, '/#/pages/position/detail?id=8020')
  await pageShown(page, 'pages/position/detail')
  await expect(visiblePage(page).locator('[data-test="post-name"]')).toHaveText('电工')
  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await pageShown(page, 'pages/position/detail')
  await expect(visiblePage(page).locator('[data-test="post-name"]')).toHaveText('电工')
  await expect(page).toHaveURL(/#\/pages\/position\/detail\?id=8020$/)
  // Back has to lead home even though the visit began on the detail page.
  await page.goBack()
  await pageShown(page, 'pages/index/index')
})
