import type { APIRequestContext, Page } from '@playwright/test'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

// The card totals and the lengths of the spending logs are exact, so posts and payments from an
// earlier test would break them.
test.beforeEach(async ({ request }) => resetStandIn(request))

const TAB = 'pages/jobInformation/jobInformation'
const DETAIL = 'pages/jobInformation/jobInformationDetails'
const OWN = 'pages/jobInformation/myJobInformation'
const EDITOR = 'pages/jobInformation/addJpbInformation'

function toast(page: Page) {
  // Several toasts can be in the DOM when one step follows another quickly; the last one belongs
  // to the latest step.
  return page.locator('.m-toast .van-toast__text').last()
}

function dialog(page: Page) {
  return page.locator('.van-dialog:visible')
}

async function openTab(page: Page) {
  // Needs a page that shows the tab bar, so tests go back from a detail or editor page before
  // calling this.
  await page.locator('.m-tabbar__item', { hasText: '求职信息' }).tap()
  await pageShown(page, TAB)
}

/** Chooses in a menu by its place on the bar: a title shows the name chosen in it. */
async function choose(page: Page, menu: number, entry: string) {
  const tab = visiblePage(page)
  // Counts from 0, so 1 is the second menu. Looking for the title by text would fail after a
  // choice, because the title then shows the chosen entry.
  await tab.locator('[data-test="dropdown-title"]').nth(menu).tap()
  // The exact match keeps a short entry from also hitting a longer one that contains it, and the
  // search stays inside the open panel because other menus may have an entry of the same name.
  await tab.locator('.qmx-dropdown__panel.is-open').getByText(entry, { exact: true }).tap()
  // Waits for the panel to close, so it cannot cover the cards or the next menu.
  await expect(tab.locator('.qmx-dropdown__panel.is-open')).toHaveCount(0)
}

async function scrollTo(page: Page, where: 'top' | 'bottom') {
  // The page scrolls in its own body element, so scrolling the window would not trigger the
  // loading of more cards.
  await visiblePage(page)
    .locator('.m-page__body')
    .evaluate((body, end) => body.scrollTo(0, end === 'top' ? 0 : body.scrollHeight), where)
}

/** Logs in; a person without a certification lands on the certification centre and skips it. */
async function openOwnPosts(page: Page) {
  // Expects a login to have happened already and the tab bar to be on screen.
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: '求职信息' }).tap()
  await pageShown(page, OWN)
}

/**
 * The query names the account, a person or an organisation. The reply holds the remaining uses by
 * kind under counts and the spending entries under logs.
 */
async function equity(request: APIRequestContext, query: string) {
  return (await request.get('/standin/equity?' + query)).json()
}

async function setUses(
  request: APIRequestContext,
  owner: Record<string, unknown>,
  counts: Record<string, number>,
) {
  // The owner's fields are sent beside the counts, so the same helper serves any kind of account.
  expect((await request.post('/standin/equity', { data: { ...owner, counts } })).ok()).toBe(true)
}

test('a guest filters the tab, pages to the end and back to the top, and the detail masks the phone', async ({
  page,
  request,
}) => {
  await coldStart(page)
  await openTab(page)
  const tab = visiblePage(page)
  const cards = tab.locator('[data-test="wanted-card"]')
  // One page of the list holds 10 cards; 15 match in total, as the scroll to the bottom shows
  // later.
  await expect(cards).toHaveCount(10)

  await choose(page, 1, '湖南')
  await expect(tab.locator('[data-test="dropdown-title"]').nth(1)).toHaveText('湖南')
  await expect(cards).toHaveCount(3)
  await choose(page, 3, '证书')
  // The two filters work together: three posts match the region and three have certificates, but
  // none does both.
  await expect(cards).toHaveCount(0)
  await expect(tab.locator('[data-test="load-more"]')).toHaveText('暂无数据')
  // Clears the region while the certificate filter stays, which gives the three certified posts;
  // the next lines check that each carries its mark.
  await choose(page, 1, '全部')
  await expect(cards).toHaveCount(3)
  await expect(cards.filter({ has: page.locator('[data-test="wanted-skilled"]') })).toHaveCount(3)
  await shot(page, 'wanted-tab-filtered')
  await choose(page, 3, '全部')
  await expect(cards).toHaveCount(10)

  await scrollTo(page, 'bottom')
  // The closing text appears once the second page has arrived: 10 and then 5 more make 15.
  await expect(tab.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await expect(cards).toHaveCount(15)
  await scrollTo(page, 'top')
  const texts = await cards.allTextContents()
  // A set drops equal texts, so 15 distinct ones show that the second page did not repeat cards of
  // the first.
  expect(new Set(texts).size).toBe(15)
  await shot(page, 'wanted-tab')

  // 张伟's post: certified, with certificates
  await cards.filter({ hasText: '房屋建筑' }).filter({ hasText: '张*' }).tap()
  await pageShown(page, DETAIL)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="detail-tel"]')).toHaveText('138****0001')
  await expect(detail.locator('[data-test="detail-real-name"]')).toBeVisible()
  await expect(detail.locator('[data-test="detail-skilled"]')).toBeVisible()
  // Waits for a loaded map tile, so the picture taken next does not show an empty map.
  await expect(detail.locator('img.leaflet-tile-loaded').first()).toBeVisible()
  await shot(page, 'wanted-detail-guest')
  // what reached the guest was masked already
  const resume = await (await request.get('/api/job/oauth/jobResume/detailResume?jobUserId=1001')).json()
  // Reads the reply itself: a page that masked the number only on display would still have sent it
  // in full.
  expect(resume.data.tel).toBe('138****0001')
  // A guest is told to log in and gets no question about spending.
  await detail.locator('[data-test="detail-reveal"]').tap()
  await expect(toast(page)).toHaveText('暂未登录，请先前往登录')

  // back on the tab: page 1 again, each post once
  await page.goBack()
  await pageShown(page, TAB)
  // The tab starts over at 10 cards instead of keeping the 15 loaded before. The set check after
  // it guards against the first page being appended twice.
  await expect(cards).toHaveCount(10)
  expect(new Set(await cards.allTextContents()).size).toBe(10)

  // the talent search, opened from an address, stands on the home tab: its back arrow leads there
  await coldStart(page, '/#/pages/lookFor/findPerson')
  const talent = visiblePage(page)
  await expect(talent.locator('[data-test="talent-card"]')).toHaveCount(10)
  await talent.getByPlaceholder('请输入职位信息').fill('光伏')
  await expect(talent.locator('[data-test="talent-card"]')).toHaveCount(1)
  await expect(talent.locator('[data-test="talent-name"]')).toHaveText('陈*')
  await shot(page, 'wanted-talent')
  await talent.locator('[data-test="back"]').tap()
  // Opened by address, the page has no earlier page to return to, so the arrow must fall back to
  // the home tab.
  await pageShown(page, 'pages/index/index')
})

test('the demo organisation reveals a phone: with no uses to the membership centre, then once, and never twice', async ({
  page,
  request,
}) => {
  const org = 'userType=2&jobOrgId=6001'
  // Sets the balance to zero before the login, so the first attempt to reveal the phone has
  // nothing to spend.
  await setUses(request, { userType: 2, jobOrgId: '6001' }, { 1: 0 })
  await coldStart(page)
  await logIn(page, '13900000001')
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  const mine = visiblePage(page)
  await mine.locator('[data-test="switch-role"]').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  // The role must have changed before the detail is opened, or the reveal would be judged by the
  // person's balance.
  await expect(mine.locator('[data-test="grid-cell"]').first()).toHaveText('职位管理')

  await openTab(page)
  const cards = visiblePage(page).locator('[data-test="wanted-card"]')
  await cards.filter({ hasText: '房屋建筑' }).filter({ hasText: '张*' }).tap()
  await pageShown(page, DETAIL)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="detail-tel"]')).toHaveText('138****0001')
  await detail.locator('[data-test="detail-reveal"]').tap()
  await expect(dialog(page)).toContainText('当前权益次数不足，是否前往充值？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await pageShown(page, 'pages/user/person/member')
  // Being sent to the membership centre must leave no spending entry.
  expect((await equity(request, org)).logs).toHaveLength(0)

  // Two uses rather than one: a second charge would then bring the count to 0 and be seen, not be
  // refused for lack of uses.
  await setUses(request, { userType: 2, jobOrgId: '6001' }, { 1: 2 })
  await page.goBack()
  await pageShown(page, DETAIL)
  // The detail page was opened while the balance was 0. The question about spending shows that the
  // balance is looked up at the tap and not kept from before.
  await detail.locator('[data-test="detail-reveal"]').tap()
  await expect(dialog(page)).toContainText('查看联系信息扣除您的相关权益，是否查看？')
  await shot(page, 'wanted-reveal-ask')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('购买成功')
  await expect(detail.locator('[data-test="detail-tel"]')).toHaveText('13800000001')
  // The button goes away with the number shown, so the same page offers no second payment.
  await expect(detail.locator('[data-test="detail-reveal"]')).toHaveCount(0)
  await shot(page, 'wanted-revealed')
  let spent = await equity(request, org)
  // One use of the two is spent, 2 - 1 = 1, with a single entry in the log.
  expect(spent.counts['1']).toBe(1)
  expect(spent.logs).toHaveLength(1)

  // a second visit finds the payment: the number at once, nothing spent
  await page.goBack()
  await pageShown(page, TAB)
  // Leaves and opens the post anew, so the full number has to come from the recorded payment and
  // not from the page's own state.
  await cards.filter({ hasText: '房屋建筑' }).filter({ hasText: '张*' }).tap()
  await pageShown(page, DETAIL)
  await expect(detail.locator('[data-test="detail-tel"]')).toHaveText('13800000001')
  await expect(detail.locator('[data-test="detail-reveal"]')).toHaveCount(0)
  spent = await equity(request, org)
  // Still 1 use and one entry, the same as before the second visit.
  expect(spent.counts['1']).toBe(1)
  expect(spent.logs).toHaveLength(1)
})

test('a person publishes a post, the reviewer passes it into the tab, then it is edited and deleted', async ({
  page,
  request,
}) => {
  const person = 'userType=1&jobUserId=1001'
  // 黄丽 has no resume: she is told to add one first
  await coldStart(page)
  // This account has no certification either, so the login has to skip the certification centre to
  // get on to the posts.
  await logIn(page, '18600000008', { skipCentre: true })
  await openOwnPosts(page)
  await visiblePage(page).locator('[data-test="titlebar-button-0"]').tap()
  await expect(toast(page)).toHaveText('请先添加简历')
  // The missing resume must stop the attempt before the balance is even asked for.
  expect((await (await request.get('/standin/calls?operation=oneEquityNum')).json()).calls).toHaveLength(0)

  // Emptying the storage drops the first login, so the cold start that follows begins as a guest.
  await page.evaluate(() => localStorage.clear())
  await coldStart(page)
  await logIn(page, '13800000001')
  await openOwnPosts(page)
  const own = visiblePage(page)
  await expect(own.locator('[data-test="own-card"]')).toHaveCount(1)
  // Read before publishing, because the test does not set this balance itself; later checks
  // compare with it.
  const usesBefore = (await equity(request, person)).counts['4']

  await own.locator('[data-test="titlebar-button-0"]').tap()
  await expect(dialog(page)).toContainText('发布求职信息将扣除您的相关权益，是否发布？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await pageShown(page, EDITOR)
  const editor = visiblePage(page)
  // The name is filled in already when the editor opens, so the test does not type it.
  await expect(editor.locator('[data-test="field-name"] input')).toHaveValue('张伟')

  // Takes the levels of a cascading choice in order, for example province, city, district. A field
  // with a single level gets one entry.
  const pick = async (test: string, ...entries: string[]) => {
    await editor.locator(`[data-test="${test}"]`).tap()
    const popup = page.locator('.van-popup:visible')
    // One tap after another, since the options of a level appear only when the level above has
    // been chosen.
    for (const entry of entries)
      await popup.locator('.van-cascader__option', { hasText: entry }).first().tap()
    // The popup closes on the last level; waiting for that also shows that the path given was
    // complete.
    await expect(popup).toHaveCount(0)
  }
  await pick('field-title', '中级职称')
  await pick('field-area', '湖北省', '武汉市', '洪山区')
  await pick('field-trade', '建筑工程', '房屋建筑')
  await editor.locator('[data-test="field-history"] textarea').fill('八年房建施工现场经验。')
  await editor.locator('[data-test="field-intro"] textarea').fill('可以介绍赌博渠道')
  await shot(page, 'wanted-editor')
  await editor.locator('[data-test="save"]').tap()
  await expect(toast(page)).toContainText('简历中存在敏感字')
  // The sensitive text is stopped before sending: the server has seen no request to add a post, so
  // no use can have been lost on it.
  expect((await (await request.get('/standin/calls?operation=jobInfoAdd')).json()).calls).toHaveLength(0)

  // Fill replaces the whole text, so nothing of the refused wording stays in the field.
  await editor.locator('[data-test="field-intro"] textarea').fill('持二级建造师证书，吃苦耐劳。')
  await editor.locator('[data-test="save"]').tap()
  await expect(toast(page)).toHaveText('添加成功')
  await pageShown(page, OWN)
  await expect(own.locator('[data-test="own-card"]')).toHaveCount(2)
  // Publishing costs one use, counted after the post was accepted; the refused attempt before it
  // cost nothing.
  expect((await equity(request, person)).counts['4']).toBe(usesBefore - 1)

  // waiting for review: not in the tab until the reviewer passes it
  const { waiting } = await (await request.get('/standin/review/jobInfo')).json()
  // Other accounts may have posts waiting too, so the list is narrowed to this person before the
  // count is checked.
  const mine = waiting.filter((entry: { jobUserId: string }) => entry.jobUserId === '1001')
  expect(mine).toHaveLength(1)
  // The verdict is given through the server's own endpoint, using the id just found, since the
  // pages used here offer no review.
  expect(
    (await request.post('/standin/review/jobInfo', { data: { id: mine[0].id, verdict: 'pass' } })).ok(),
  ).toBe(true)
  await page.goBack()
  await pageShown(page, 'pages/user/user')
  await openTab(page)
  // The post just passed is expected at the top of the tab, with the name masked even for its
  // owner.
  const first = visiblePage(page).locator('[data-test="wanted-card"]').first()
  await expect(first).toContainText('张*')
  await expect(first).toContainText('中级职称')

  // the change spends nothing
  await openOwnPosts(page)
  await own.locator('[data-test="own-card"]').first().locator('[data-test="own-edit"]').tap()
  await pageShown(page, EDITOR)
  // The field shows just the last level of the area, though three levels were chosen.
  await expect(editor.locator('[data-test="field-area"] input')).toHaveValue('洪山区')
  await editor.locator('[data-test="field-intro"] textarea').fill('持二级建造师证书，可长期驻场。')
  await editor.locator('[data-test="save"]').tap()
  await expect(toast(page)).toHaveText('修改成功')
  await pageShown(page, OWN)
  // The same number as after publishing: saving a change must not be charged like a new post.
  expect((await equity(request, person)).counts['4']).toBe(usesBefore - 1)

  // "删除" deletes at once, with no question
  await own.locator('[data-test="own-card"]').first().locator('[data-test="own-delete"]').tap()
  await expect(toast(page)).toHaveText('删除成功')
  // Back to the single post the person had at the start, so the deletion took the new one alone.
  await expect(own.locator('[data-test="own-card"]')).toHaveCount(1)
  // One entry for the whole course of publishing, changing and deleting; the deletion adds none.
  expect((await equity(request, person)).logs).toHaveLength(1)
})
