// What a user meets without the network: a tap that needs the server says so once, and a page
// that cannot read its record or the dictionary it names it with shows its failure and its retry,
// never half a record.
import type { Page } from '@playwright/test'
import { coldStart, expect, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

const DETAIL = 'pages/position/detail'
const NETWORK_FAILURE = '网络异常，请稍后再试!'

function toasts(page: Page) {
  return page.locator('.m-toast .van-toast__text:visible')
}

/** The post's basics line: its city, education and experience, each named. */
async function expectWholeBasics(page: Page) {
  const basics = visiblePage(page).locator('[data-test="post-basics"]')
  await expect(basics).toHaveText(/^[^|]+ \| [^|]+ \| [^|]+$/)
}

test('offline, tapping the company says so once and leaves the post; a post opened again without the network shows its failure, and the whole post after the retry', async ({
  page,
  context,
}) => {
  await coldStart(page, `/#/${DETAIL}?id=8020`)
  await expect(visiblePage(page).locator('[data-test="post-name"]')).toHaveText('电工')
  await expectWholeBasics(page)

  await context.setOffline(true)
  await visiblePage(page).locator('[data-test="post-org"]').tap()
  await expect(toasts(page)).toHaveText([NETWORK_FAILURE])
  await shot(page, 'offline-company-tap')
  await expect(toasts(page)).toHaveCount(0, { timeout: 5_000 })
  await expect(visiblePage(page)).toHaveAttribute('data-page', DETAIL)

  // another post by its address, the network still away: its failure, not an empty post
  await page.evaluate(() => (location.hash = '#/pages/position/detail?id=8203'))
  await pageShown(page, DETAIL)
  const other = visiblePage(page)
  await expect(other.locator('[data-test="page-fail"]')).toContainText('加载失败，点击重新加载')
  await expect(other.locator('[data-test="post-basics"]')).toHaveCount(0)
  await context.setOffline(false)
  await other.locator('[data-test="page-fail"]').tap()
  await expect(other.locator('[data-test="post-name"]')).toHaveText('油漆工')
  await expectWholeBasics(page)
})

test('a post reloaded while the dictionary cannot be read shows its failure, not a half-named post, and the whole post after the retry', async ({
  page,
}) => {
  await coldStart(page, `/#/${DETAIL}?id=8020`)
  await expect(visiblePage(page).locator('[data-test="post-name"]')).toHaveText('电工')
  // the app's code is at hand (as on a phone), the post's read answers, the dictionary's does not
  await page.route('**/sysDictType/tree**', (route) => route.abort('internetdisconnected'))
  await page.reload()
  await pageShown(page, DETAIL)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="page-fail"]')).toContainText('加载失败，点击重新加载')
  await expect(detail.locator('[data-test="post-basics"]')).toHaveCount(0)
  await shot(page, 'offline-dictionary-reload')
  await page.unroute('**/sysDictType/tree**')
  await detail.locator('[data-test="page-fail"]').tap()
  await expect(detail.locator('[data-test="post-name"]')).toHaveText('电工')
  await expectWholeBasics(page)
})
