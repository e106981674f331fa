/*
 * Takes one post through its whole life in the browser and checks at each stage what the
 * organisation, a guest and the server see. Small helpers log in with the organisation role, fill
 * the form and find a card by name, and the one test strings them together. Its steps depend on
 * each other: the post has to be published before the review request can pass it, passed before a
 * guest can find it, and taken down before it is looked for under the last tab. Locators are
 * resolved anew at each use, so they stay usable while pages change.
 */
import type { Page } from '@playwright/test'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))
// one long road through the editor, the review, the search and the organisation centre
test.setTimeout(90_000)

const PICTURE = 'public/static/img/head.png'
const LOGO = 'public/static/img/default.png'
/**
 * This name ties the steps together: it is typed into the form, sent with the review request, used
 * as the search keyword and looked up on the cards. The guest's search expects exactly one hit, so
 * no other post may match it.
 */
const POST = '塔吊司机'

/**
 * More than one toast can be in the DOM at a time, so the last one is read. The locator is looked
 * up again on every retry of an expect, which lets callers wait for a text that is yet to appear.
 */
function toast(page: Page) {
  return page.locator('.m-toast .van-toast__text').last()
}

/**
 * The account has to switch roles after login. The closing check waits until the grid starts with
 * 职位管理, the sign that the switch is through, so the caller can tap that cell straight away.
 */
async function logInAsOrganisation(page: Page) {
  await coldStart(page)
  await logIn(page, '13900000001')
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
  await visiblePage(page).locator('[data-test="switch-role"]').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  await expect(visiblePage(page).locator('[data-test="grid-cell"]').first()).toHaveText('职位管理')
}

/** Picks the first entry of a one-level picker field. */
async function pickFirst(page: Page, field: string) {
  await visiblePage(page).locator(`[data-test="field-${field}"]`).tap()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  // The popup must be gone before the next field is touched: two visible popups would give the
  // next confirm tap two matches, which Playwright refuses.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * The name is matched from start to end, because a plain text match would also accept longer
 * names: 电工 would find 水电工 too. It goes into the pattern unescaped, so it must hold no regex
 * characters.
 */
async function card(page: Page, name: string) {
  return visiblePage(page).locator('[data-test="post-card"]', {
    has: page.locator('[data-test="post-name"]', { hasText: new RegExp(`^${name}$`) }),
  })
}

async function writePost(page: Page) {
  const form = visiblePage(page)
  await pickFirst(page, 'postType')
  await form.locator('[data-test="field-name"] input').fill(POST)

  const area = form.locator('[data-test="editor-area"]')
  await area.tap()
  await page.keyboard.type('持证上岗')
  await page.keyboard.press('ControlOrMeta+a')
  await form.locator('[data-test="tool-bold"]').tap()
  await expect(form.locator('[data-test="tool-bold"]')).toHaveClass(/is-active/)
  // Collapses the selection to the end of the text. With everything still selected, inserting the
  // picture would replace the words just made bold.
  await page.keyboard.press('End')
  // The wait for the chooser starts before the tap that opens it; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="tool-picture"]').tap()
  await (await chooser).setFiles(PICTURE)
  await expect(area.locator('img[alt="图像"]')).toHaveCount(1)
  await area.locator('img[alt="图像"]').tap()
  await expect(form.locator('[data-test="picture-size"]')).toHaveText(/^\d+ × \d+$/)

  await form.locator('[data-test="field-positionName"]').tap()
  // Picks the first option on three levels. Once a pick has opened a deeper list, last() means
  // that new list, so the same chain walks down the tree.
  for (let level = 0; level < 3; level++) {
    await page
      .locator('.van-popup:visible .van-cascader__options')
      .last()
      .locator('.van-cascader__option')
      .first()
      .tap()
  }
  await form.locator('[data-test="field-workType"] .van-radio').first().tap()
  await pickFirst(page, 'edu')
  await pickFirst(page, 'exp')
  await form.locator('[data-test="field-city"]').tap()
  await page.locator('.van-popup:visible .van-cascader__option', { hasText: '湖北省' }).tap()
  await page.locator('.van-popup:visible .van-cascader__option', { hasText: '武汉市' }).tap()
  await pickFirst(page, 'pay')
  await form.locator('[data-test="field-welfare"]').tap()
  await page.locator('[data-test="welfare-all"]').tap()
  await page.locator('[data-test="welfare-confirm"]').tap()
  await form.locator('[data-test="field-range"]').tap()
  const days = page.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  )
  // Counts only days that can be chosen, from zero: 1 and 20 are the second and the twenty-first,
  // a range of 20 such days with both ends. The check below tests only the form of the dates,
  // since they depend on the day of the run.
  await days.nth(1).tap()
  await days.nth(20).tap()
  await page.locator('.van-calendar__confirm').tap()
  await expect(form.locator('[data-test="field-range"] input')).toHaveValue(
    /\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d/,
  )
}

test('the organisation publishes a post with rich text, the reviewer passes it, guests find it; the organisation maintains its posts and its logo', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  await logInAsOrganisation(page)
  await visiblePage(page).locator('[data-test="grid-cell"]', { hasText: '职位管理' }).tap()
  await pageShown(page, 'pages/user/company/positions')
  await expect(visiblePage(page).locator('[data-test="post-card"]').first()).toBeVisible()

  await visiblePage(page).locator('[data-test="new-post"]').tap()
  await pageShown(page, 'pages/user/company/postRelease')
  await writePost(page)
  await shot(page, 'posts-editor')
  await visiblePage(page).locator('[data-test="publish"]').tap()
  await expect(toast(page)).toHaveText('添加成功')
  await pageShown(page, 'pages/user/company/positions')
  await visiblePage(page).locator('[data-test="tab-item"]', { hasText: '待审核' }).tap()
  const published = await card(page, POST)
  // An array makes toHaveText compare the number and order of the elements too, so a post in
  // review may offer deletion and no other action.
  await expect(published.locator('[data-test^="action-"]')).toHaveText(['删除'])
  await shot(page, 'posts-in-review')

  // the platform's reviewer passes it
  const review = await request.post('/standin/review/post', { data: { name: POST, result: 'pass' } })
  expect(review.ok()).toBe(true)

  // a guest, on another phone, finds it in the job search and sees its formatted description
  const phone = test.info().project.use
  // A context of its own has separate storage, so the guest does not share the organisation's
  // login. The phone settings are handed over from the project to give both the same kind of
  // screen.
  const guestContext = await browser.newContext({
    baseURL,
    viewport: phone.viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: phone.isMobile,
    hasTouch: phone.hasTouch,
    locale: phone.locale,
  })
  const guest = await guestContext.newPage()
  await coldStart(guest)
  await guest.locator('.m-tabbar__item', { hasText: '职位搜索' }).tap()
  await pageShown(guest, 'pages/type/type')
  await visiblePage(guest).getByPlaceholder('请输入关键词搜索相关内容').fill(POST)
  const found = visiblePage(guest).locator('[data-test="position-card"]')
  await expect(found).toHaveCount(1)
  await found.tap()
  await pageShown(guest, 'pages/position/detail')
  const intro = visiblePage(guest).locator('[data-test="post-intro"]')
  await expect(intro.locator('strong')).toHaveText('持证上岗')
  // The picture's address has to point to an uploaded file, which shows that the description holds
  // more than a local preview.
  await expect(intro.locator('img[alt="图像"]')).toHaveAttribute('src', /\/files\//)
  await shot(guest, 'posts-guest-detail')
  await guestContext.close()

  // the organisation takes it down
  await visiblePage(page).locator('[data-test="tab-item"]', { hasText: '招聘中' }).tap()
  await (await card(page, POST)).locator('[data-test="action-takeDown"]').tap()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(await card(page, POST)).toHaveCount(0)
  // Asks the public search directly as well, so the takedown is proved on the server and not just
  // by a card that left the list.
  const gone = await (
    await request.get('/api/job/oauth/jobPost/search', { params: { keyWord: POST } })
  ).json()
  expect(gone.data.rows).toEqual([])

  // refreshes another post: it comes first
  await (await card(page, '项目经理')).locator('[data-test="action-refresh"]').tap()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(visiblePage(page).locator('[data-test="post-name"]').first()).toHaveText('项目经理')

  // deletes one after the confirm
  await visiblePage(page).locator('[data-test="tab-item"]', { hasText: '已下架' }).tap()
  await (await card(page, '水电工')).locator('[data-test="action-delete"]').tap()
  await expect(page.locator('.van-dialog')).toContainText('是否删除该职位？')
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(await card(page, '水电工')).toHaveCount(0)
  // The post taken down above must have moved to this tab, while the deleted one is gone from it.
  await expect(await card(page, POST)).toHaveCount(1)
  await shot(page, 'posts-taken-down')

  // then changes the logo in the organisation centre
  await page.goBack()
  await pageShown(page, 'pages/user/user')
  await visiblePage(page).getByText('企业中心', { exact: true }).tap()
  await pageShown(page, 'pages/user/company/manage')
  const logo = visiblePage(page).locator('[data-test="logo-img"]')
  const before = await logo.getAttribute('src')
  const logoChooser = page.waitForEvent('filechooser')
  await visiblePage(page).locator('[data-test="logo"]').tap()
  await (await logoChooser).setFiles(LOGO)
  // Both checks are needed: the old logo may already lie under /files/, so only a changed address
  // proves that the new one took its place.
  await expect(logo).not.toHaveAttribute('src', before ?? '')
  await expect(logo).toHaveAttribute('src', /\/files\//)
  await shot(page, 'posts-organisation-centre')
})
