import type { Browser, Page } from '@playwright/test'
import config from '../../playwright.config'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

// The first test signs up, opens the fair and then expects a sign-up count of 1, so it must not
// begin with what an earlier run left behind.
test.beforeEach(async ({ request }) => resetStandIn(request))

const PERSON = '13800000001'
/** 王建国: signed up to the running fair, not to the one to come */
const OTHER = '13700000003'
const LIST = 'pages/jobFair/jobFair'
const DETAIL = 'pages/jobFair/jobFairDetails'
const VENUE = 'pages/jobFair/onlineJobFair'
const KIT_CHAT = 'pages/TUI-Chat/chat'
/** to come, with an online venue; 湖北楚天建设工程有限公司 and 北京京华电力工程有限公司 exhibit */
const COMING_FAIR = '10405'
/**
 * Belongs to the same fair as the id above: cards are picked by this title, while the server call
 * and the link use the id. Change both together.
 */
const COMING_TITLE = '夏季建筑安装专场招聘会'

/**
 * The second parameter is a data-test value and hides the imported test function inside this
 * helper. The locator is resolved at each use, so one kept in a variable follows the user to the
 * next page.
 */
const row = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)

/** A phone of its own: a second browser context like the first, at the worker's stand-in. */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = config.use ?? {}
  // The caller owns this context. Only its page is returned, so it is closed through
  // page.context().close().
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    baseURL,
  })
  return context.newPage()
}

/**
 * Taps the entries in the given order, from group to subgroup. The exact match matters: 劳务 alone
 * would also find 建筑劳务.
 */
async function choose(page: Page, menu: string, ...entries: string[]) {
  const tab = visiblePage(page)
  await tab.locator('[data-test="dropdown-title"]', { hasText: menu }).tap()
  for (const entry of entries) {
    await tab.locator('.qmx-dropdown__panel.is-open').getByText(entry, { exact: true }).tap()
  }
  // The last entry has to close the panel; waiting for that keeps an open panel from covering the
  // list.
  await expect(tab.locator('.qmx-dropdown__panel.is-open')).toHaveCount(0)
}

/** Scrolls down to the list's end, as a finger would: away from the bottom, then down to it again. */
async function scrollToEnd(page: Page) {
  const body = visiblePage(page).locator('.m-page__body')
  // Setting the scroll position to where it already is fires no scroll event, so each try first
  // moves up 400 pixels. With a height of 2000 and a window of 700 it goes to 900 and then to the
  // end at 1300. Each try waits up to a second for the end text, and tries repeat for 15 seconds
  // while more entries load.
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
    await page.waitForTimeout(100)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(row(page, 'load-more')).toHaveText('没有更多了', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

test('a person signs up to a fair, enters its venue once it runs, opens an exhibitor’s posts and chats with it; another person’s link is refused', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  await coldStart(page)
  await logIn(page, PERSON)
  await row(page, 'entry').filter({ hasText: '人才服务' }).tap()
  await pageShown(page, LIST)
  // The button on the card leads to the detail page without signing up: the action there still
  // reads 立即报名.
  await row(page, 'fair-card')
    .filter({ hasText: COMING_TITLE })
    .locator('[data-test="fair-card-apply"]')
    .tap()
  await pageShown(page, DETAIL)
  const action = row(page, 'fair-action')
  await expect(action).toHaveText('立即报名')
  await action.tap()
  await expect(page.locator('.van-toast:visible')).toHaveText('报名成功')
  await expect(action).toHaveText('已报名')
  await expect(action).toBeDisabled()
  await shot(page, 'fairs-signed-up')

  // the fair begins: the detail opened anew offers the venue
  const opened = await request.post('/standin/fairs/open', { data: { id: COMING_FAIR } })
  expect(opened.ok()).toBe(true)
  // Going back and opening the card again loads the detail anew, now that the server has the fair
  // running.
  await page.goBack()
  await pageShown(page, LIST)
  await row(page, 'fair-card').filter({ hasText: COMING_TITLE }).tap()
  await pageShown(page, DETAIL)
  await expect(action).toHaveText('进入会场')
  await action.tap()
  await pageShown(page, VENUE)
  await expect(row(page, 'venue-title')).toHaveText(COMING_TITLE)
  await expect(row(page, 'count-sign-ups')).toHaveText('1')
  await expect(row(page, 'venue-exhibitor')).toHaveCount(2)
  await shot(page, 'fairs-venue')

  // the exhibitors' posts, one of them opened
  await row(page, 'tab-posts').tap()
  const post = row(page, 'venue-post').filter({ hasText: '湖北楚天建设工程有限公司' }).first()
  await expect(post).toBeVisible()
  // The name is noted before the tap, so the detail page can be compared with the very post that
  // was opened.
  const postName = (await post.locator('[data-test="post-name"]').textContent())?.trim() ?? ''
  await post.tap()
  await pageShown(page, 'pages/position/detail')
  await expect(row(page, 'post-name')).toHaveText(postName)
  await page.goBack()
  await pageShown(page, VENUE)

  // a chat with the exhibitor
  await row(page, 'tab-exhibitors').tap()
  await row(page, 'venue-exhibitor')
    .filter({ hasText: '湖北楚天建设工程有限公司' })
    .locator('[data-test="exhibitor-chat"]')
    .tap()
  await pageShown(page, KIT_CHAT)
  await expect(page).toHaveURL(/conversationID=C2C6001/)
  await expect(row(page, 'kit-title')).toHaveText('湖北楚天建设工程有限公司')
  await row(page, 'kit-text').fill('您好，我想了解贵公司在招聘会上的岗位')
  await row(page, 'kit-send').tap()
  await expect(row(page, 'kit-message')).toContainText('您好，我想了解贵公司在招聘会上的岗位')

  // another person, who never signed up to this fair, follows a link to the venue
  const exhibitorReads = async () =>
    (await (await request.get('/standin/calls?operation=getJobFairApplyOrg')).json()).calls.length
  // The first person's own visit has already read the exhibitors, so the count is compared with
  // this baseline and not with zero.
  const readsBefore = await exhibitorReads()
  const other = await secondPhone(browser, baseURL)
  await coldStart(other)
  await logIn(other, OTHER)
  // Changing only the hash opens the venue inside the running app, without a page load, so the
  // second person's login is kept.
  await other.evaluate((address) => (location.hash = address), `#/${VENUE}?id=${COMING_FAIR}`)
  await pageShown(other, VENUE)
  await expect(row(other, 'venue-refused')).toHaveText('您未在报名期间报名,暂无法参与线上招聘会')
  await expect(row(other, 'venue-exhibitor')).toHaveCount(0)
  // Checked after the refusal is on the screen: the exhibitors were not merely hidden, they were
  // not requested.
  expect(await exhibitorReads()).toBe(readsBefore)
  await shot(other, 'fairs-venue-refused')
  await other.context().close()
})

test('the look-for pages search and page to their end', async ({ page }) => {
  await coldStart(page)
  // the hot posts, for anyone
  await row(page, 'hot-post').tap()
  await pageShown(page, 'pages/lookFor/hotPost')
  // The first load brings ten posts; a higher count after scrolling proves that a further load was
  // added.
  await expect(row(page, 'hot-post')).toHaveCount(10)
  await scrollToEnd(page)
  expect(await row(page, 'hot-post').count()).toBeGreaterThan(10)
  const search = visiblePage(page).getByPlaceholder('请输入职位信息')
  await search.fill('电工')
  await search.blur()
  // Waits for the filtered list before the loop below reads all names once. It also makes sure
  // there is at least one name, as the loop would check nothing on an empty list.
  await expect(row(page, 'hot-post-name').first()).toContainText('电工')
  for (const name of await row(page, 'hot-post-name').allTextContents()) expect(name).toContain('电工')
  await shot(page, 'fairs-hot-posts')
  await row(page, 'page-back').tap()
  await pageShown(page, 'pages/index/index')

  // the enterprise search asks for a login first
  await logIn(page, PERSON)
  await row(page, 'service-tile').filter({ hasText: '找企业' }).tap()
  await pageShown(page, 'pages/lookFor/findEnterprise')
  await expect(row(page, 'recommended-org').first()).toBeVisible()
  await scrollToEnd(page)
  await choose(page, '行业筛选', '劳务', '建筑劳务')
  await expect(row(page, 'org-card-name')).toHaveText(['成都蜀安劳务服务有限公司'])
  // After a choice the menu's title is the chosen entry, so it is now found as 建筑劳务 and no longer
  // as 行业筛选.
  await choose(page, '建筑劳务', '全部')
  await expect(row(page, 'org-card-name')).not.toHaveCount(1)
  await visiblePage(page).getByPlaceholder('请输入').fill('建设')
  await expect(row(page, 'org-card-name')).toHaveText(['湖北楚天建设工程有限公司'])
  await expect(row(page, 'load-more')).toHaveText('没有更多了')
  await row(page, 'org-card').tap()
  await pageShown(page, 'pages/company/detail')
  await page.goBack()
  await pageShown(page, 'pages/lookFor/findEnterprise')
  // The search must survive the visit to the company page, so the list still shows its single
  // match after going back.
  await expect(row(page, 'org-card-name')).toHaveText(['湖北楚天建设工程有限公司'])
  await shot(page, 'fairs-find-enterprise')

  // the labour units, and the ranking
  await row(page, 'page-back').tap()
  await row(page, 'service-tile').filter({ hasText: '找劳务' }).tap()
  await pageShown(page, 'pages/lookFor/findWork')
  // Compares the whole list: these two units, in this order, and no third.
  await expect(row(page, 'org-card-name')).toHaveText([
    '成都蜀安劳务服务有限公司',
    '西安秦川人力资源有限公司',
  ])
  await row(page, 'page-back').tap()
  await row(page, 'hot-work').tap()
  await pageShown(page, 'pages/lookFor/hotWork')
  await expect(row(page, 'hot-org-name')).toHaveCount(5)
  await row(page, 'hot-slot').first().tap()
  await pageShown(page, 'pages/company/detail')
})
