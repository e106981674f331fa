/*
 * Drives the job search end to end in a browser, once as a guest and once as a logged-in person.
 * Both tests start cold, switch to the job tab through its tab bar and work from the card list
 * into a post. The guest's path narrows the list, scrolls it to the end, visits the organisation
 * and stops at the login page. The person's path changes stored state, a star and an application,
 * and reloads to see it again. The helpers tap as a user would and wait for the page to settle, so
 * the steps must run in order.
 */
import type { Page } from '@playwright/test'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

// The second test expects an empty star and an unused apply button, so nothing it stored in an
// earlier run may survive into the next.
test.beforeEach(async ({ request }) => resetStandIn(request))

function toast(page: Page) {
  return page.locator('.m-toast .van-toast__text').last()
}

async function openJobTab(page: Page) {
  await page.locator('.m-tabbar__item', { hasText: '职位搜索' }).tap()
  await pageShown(page, 'pages/type/type')
}

/**
 * Taps the entries in the order given, from the outer level inwards. The last one must be a choice
 * that closes the panel, because the closing wait fails while a panel is still open.
 */
async function choose(page: Page, menu: string, ...entries: string[]) {
  const tab = visiblePage(page)
  await tab.locator('[data-test="dropdown-title"]', { hasText: menu }).tap()
  for (const entry of entries) {
    // Exact matching matters here: 劳务 is also part of 建筑劳务, so a loose match could find both.
    await tab.locator('.qmx-dropdown__panel.is-open').getByText(entry, { exact: true }).tap()
  }
  await expect(tab.locator('.qmx-dropdown__panel.is-open')).toHaveCount(0)
}

test('a guest searches with a keyword and two menus, scrolls to the end, opens a post and is sent to login to apply', async ({
  page,
}) => {
  await coldStart(page)
  await openJobTab(page)
  const tab = visiblePage(page)
  await expect(tab.locator('[data-test="position-card"]')).toHaveCount(10)

  await tab.getByPlaceholder('请输入关键词搜索相关内容').fill('工')
  await choose(page, '行业筛选', '劳务', '建筑劳务')
  await choose(page, '薪资范围', '8千-1.2万')
  await expect(tab.locator('[data-test="dropdown-title"]').nth(1)).toHaveText('建筑劳务')
  // The list before the filters has ten cards too, and its first is at that pay as well: only a
  // list whose every card is at the pay and of the company is the filtered one, to scroll to its end.
  const shownCards = tab.locator('[data-test="position-card"]')
  await expect(shownCards).toHaveCount(10)
  // A count of zero cards lacking the text means all of them have it. An empty list would pass
  // too, which is why the count of ten is checked first.
  await expect(shownCards.filter({ hasNotText: '8千-1.2万' })).toHaveCount(0)
  await expect(shownCards.filter({ hasNotText: '成都蜀安劳务服务有限公司' })).toHaveCount(0)
  await shot(page, 'jobs-search')

  // The filtered list grows from ten cards to twelve once its end is reached.
  await tab.locator('.m-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await expect(tab.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  const cards = tab.locator('[data-test="position-card"]')
  // allTextContents reads at once without retrying, so the full count has to be reached before the
  // loop.
  await expect(cards).toHaveCount(12)
  for (const text of await cards.allTextContents()) {
    expect(text).toContain('工')
    expect(text).toContain('成都蜀安劳务服务有限公司')
  }

  await cards.filter({ hasText: '油漆工' }).tap()
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="post-name"]')).toHaveText('油漆工')
  await pageShown(page, 'pages/position/detail')
  await expect(detail.locator('[data-test="post-intro"]')).toContainText('岗位职责')
  // the map draws the stand-in's tiles, with the pin and the organisation's address
  await expect(detail.locator('img.leaflet-tile-loaded').first()).toBeVisible()
  await expect(detail.locator('.map-view__callout')).toContainText('成都市武侯区人民南路四段27号')
  await shot(page, 'jobs-detail-guest')

  // the organisation's page, and back
  await detail.locator('[data-test="post-org"]').tap()
  const company = visiblePage(page)
  await expect(company.locator('[data-test="company-name"]')).toHaveText('成都蜀安劳务服务有限公司')
  await pageShown(page, 'pages/company/detail')
  await expect(company.locator('[data-test="company-trades"]')).toHaveText('建筑劳务，劳务派遣')
  await expect(company.locator('[data-test="position-card"]')).toHaveCount(10)
  await expect(company.locator('img.leaflet-tile-loaded').first()).toBeVisible()
  await shot(page, 'jobs-company')
  await page.goBack()
  // The detail locator is looked up afresh at each use, so it serves again after the way back,
  // once the post's page is shown.
  await pageShown(page, 'pages/position/detail')

  await detail.locator('[data-test="post-apply"]').tap()
  await expect(toast(page)).toHaveText('请前往登录后投递简历')
  await pageShown(page, 'pages/login/loginPwd')
})

test('the demo person collects and applies, and the star stays after a reload', async ({ page }) => {
  await coldStart(page)
  await logIn(page, '13800000001')
  await openJobTab(page)
  const tab = visiblePage(page)
  await tab.getByPlaceholder('请输入关键词搜索相关内容').fill('防水工')
  // Waiting for one card lets the search finish; the tap below needs a single match.
  await expect(tab.locator('[data-test="position-card"]')).toHaveCount(1)
  await tab.locator('[data-test="position-card"]').tap()

  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="post-name"]')).toHaveText('防水工')
  const star = detail.locator('[data-test="post-star"] .van-icon')
  await expect(star).toHaveClass(/van-icon-star-o/)
  await detail.locator('[data-test="post-star"]').tap()
  // The lookahead is needed because van-icon-star-o, the class before the tap, also contains
  // van-icon-star. A following hyphen rules it out.
  await expect(star).toHaveClass(/van-icon-star(?!-)/)

  const apply = detail.locator('[data-test="post-apply"]')
  await expect(apply).toHaveText('投递简历')
  await apply.tap()
  await expect(toast(page)).toHaveText('投递成功')
  await expect(apply).toHaveText('已投递')
  await expect(apply).toBeDisabled()
  await shot(page, 'jobs-applied')

  // The reload drops what the page held in memory, so the star and the 已投递 label below have to be
  // restored from what was stored.
  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  const again = visiblePage(page)
  await pageShown(page, 'pages/position/detail')
  await expect(again.locator('[data-test="post-name"]')).toHaveText('防水工')
  await expect(again.locator('[data-test="post-star"] .van-icon')).toHaveClass(/van-icon-star(?!-)/)
  await expect(again.locator('[data-test="post-apply"]')).toHaveText('已投递')
})
