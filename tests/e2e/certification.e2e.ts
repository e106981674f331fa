/*
 * Takes a new person and a new organisation through certification, from registering an account to
 * the Mine tab that shows the result. Both tests register and log in first, fill the form page by
 * page, then give the reviewer's verdict by a direct request to the server. An open page is not
 * relied on to notice a verdict: the tests go back to the certification centre and open the tile
 * again. Page locators are looked up anew on each use, so one variable can serve several steps of
 * a form.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import {
  accessibilityFindings,
  coldStart,
  expect,
  pageShown,
  resetStandIn,
  shot,
  test,
  visiblePage,
} from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Resolved from this module's own address, so the working directory of the run does not matter.
 */
const PICTURE = fileURLToPath(new URL('../../public/static/prise/prise-1.png', import.meta.url))

/**
 * The last toast is the newest when an earlier one is still fading out.
 */
function toast(page: Page) {
  return page.locator('.m-toast .van-toast__text').last()
}

/**
 * The field must hold a single input or textarea, since fill refuses a locator that matches
 * several. Inside this function the name test means the field's data-test value, not the imported
 * test function.
 */
async function fill(page: Page, test: string, text: string) {
  await visiblePage(page).locator(`[data-test="${test}"]`).locator('input, textarea').fill(text)
}

/**
 * Back through the pages above the tab bar, one at a time: each back waits for its page to go,
 * for a look at the bar before that would take one back too many, out of the app.
 */
async function backToTabs(page: Page) {
  // isVisible answers at once without waiting, so each round must begin on a settled page. Six
  // rounds are the ceiling; if the bar has not come by then, the check after the loop fails.
  for (let i = 0; i < 6 && !(await page.locator('.m-tabbar').isVisible()); i++) {
    const leaving = await visiblePage(page).getAttribute('data-page')
    await page.goBack()
    // The wait ends when data-page changes, so neighbouring pages on the way back must differ in
    // it.
    await expect(visiblePage(page)).not.toHaveAttribute('data-page', leaving ?? '')
  }
  await expect(page.locator('.m-tabbar')).toBeVisible()
}

/**
 * Needs the tab bar on screen, which is why the tests call backToTabs first.
 */
async function openMineTab(page: Page) {
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
}

/** Registers a new account and logs in with it; the certification centre then shows. */
async function registerAndLogIn(page: Page, account: string, phone: string) {
  await coldStart(page)
  await openMineTab(page)
  await visiblePage(page).locator('[data-test="user-line"]').tap()
  await visiblePage(page).locator('[data-test="to-register"]').tap()
  // After the registration succeeds, the same locator stands for the page then showing, where the
  // account and password are typed again to log in.
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入用户名', { exact: true }).fill(account)
  await form.getByPlaceholder('请输入密码', { exact: true }).fill('Cert1234')
  await form.getByPlaceholder('请再次输入密码', { exact: true }).fill('Cert1234')
  await form.getByPlaceholder('请输入手机号', { exact: true }).fill(phone)
  await form.locator('[data-test="get-code"]').tap()
  // Waits until the code request has been answered before a code is typed.
  await expect(toast(page)).toHaveText('获取成功')
  await form.getByPlaceholder('请输入验证码', { exact: true }).fill('123456')
  await form.locator('[data-test="agree"]').tap()
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('注册成功')
  await form.getByPlaceholder('请输入用户名', { exact: true }).fill(account)
  await form.getByPlaceholder('请输入密码', { exact: true }).fill('Cert1234')
  await form.locator('[data-test="submit"]').tap()
  await pageShown(page, 'pages/prise/index')
  // the next page is checked on a quiet screen, not under the login's fading toast
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

/** Taps a certificate tile and hands the file chooser a picture. */
async function upload(page: Page, tile: Locator) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await tile.tap()
  await (await chooser).setFiles(PICTURE)
  // The picture in the tile shows that the upload has arrived, so the caller may go on to the next
  // tile or step.
  await expect(tile.locator('[data-test="cert-tile-picture"]')).toBeVisible()
}

/**
 * Titles go from the outer level to the inner. Each tap waits for its option to become visible,
 * which covers the time the next level takes to open.
 */
async function chooseInCascader(page: Page, ...titles: string[]) {
  for (const title of titles) {
    await page.locator('.van-cascader__option:visible', { hasText: title }).first().tap()
  }
}

/**
 * Sets the verdict on one record of the account. The account must already have submitted that
 * record, and a reason is given just for a rejection.
 */
async function review(
  request: APIRequestContext,
  account: string,
  record: 'person' | 'organisation' | 'licence',
  verdict: 'pass' | 'reject',
  reason = '',
) {
  const reply = await request.post('/standin/review', { data: { account, record, verdict, reason } })
  expect(reply.status()).toBe(200)
}

test('a new person certifies, is rejected, corrects and resubmits, passes, and the Mine tab shows it', async ({
  page,
  request,
}) => {
  await registerAndLogIn(page, 'zhaoyun01', '13712340001')
  await visiblePage(page).locator('[data-test="tile-personal"]').tap()
  const form = visiblePage(page)
  await pageShown(page, 'pages/prise/personal')
  await fill(page, 'name', '赵云')
  await form.locator('[data-test="sex"] .van-radio', { hasText: '男' }).tap()
  await form.locator('[data-test="area"]').tap()
  // The accessibility check looks once, so the picker must be drawn before it runs.
  await expect(page.locator('.van-cascader__option:visible').first()).toBeVisible()
  // Comparing with an empty list, rather than counting, prints the findings themselves when the
  // check fails.
  expect(await accessibilityFindings(page), 'accessibility of the city picker').toEqual([])
  await chooseInCascader(page, '湖北省', '武汉市')
  await fill(page, 'identity-code', '420106199001011235')
  const tiles = form.locator('[data-test="cert-tile"]')
  await upload(page, tiles.nth(0))
  await upload(page, tiles.nth(1))
  await shot(page, 'certification-person-form')
  await form.locator('[data-test="next"]').tap()
  // The two sentences may be parted by a line break, which \s* allows for.
  await expect(form.locator('[data-test="result"]')).toHaveText(/您的资料已经提交完成\s*请耐心等待平台审核/)

  await review(request, 'zhaoyun01', 'person', 'reject', '身份证号与照片不符')
  await page.goBack()
  await pageShown(page, 'pages/prise/index')
  await visiblePage(page).locator('[data-test="tile-personal"]').tap()
  const again = visiblePage(page)
  // The rejected form comes back with the earlier entries and both pictures, so the identity
  // number is the one thing to correct: its last digit goes from 5 to 6.
  await expect(again.locator('[data-test="name"] input')).toHaveValue('赵云')
  await expect(again.locator('[data-test="cert-tile-picture"]')).toHaveCount(2)
  await shot(page, 'certification-person-rejected')
  await fill(page, 'identity-code', '420106199001011236')
  await again.locator('[data-test="next"]').tap()
  await expect(again.locator('[data-test="result"]')).toHaveText(/请耐心等待平台审核/)
  // The screen reads the same as after the first submission, so the server's record is asked
  // whether the second one arrived.
  const states = await (await request.get('/standin/review?account=zhaoyun01')).json()
  expect(states.person.auditStatus).toBe(4)

  await review(request, 'zhaoyun01', 'person', 'pass')
  await page.goBack()
  await visiblePage(page).locator('[data-test="tile-personal"]').tap()
  await expect(visiblePage(page).locator('[data-test="result"]')).toHaveText('审核已通过')
  await backToTabs(page)
  await openMineTab(page)
  await expect(visiblePage(page).locator('[data-test="auth-name"]')).toHaveText('赵云')
  await shot(page, 'certification-person-passed')
})

test('a new organisation user runs the three steps past wrong entries, passes review and switches role', async ({
  page,
  request,
}) => {
  await registerAndLogIn(page, 'xinghe01', '13712340002')
  await visiblePage(page).locator('[data-test="tile-enterprise"]').tap()
  const form = visiblePage(page)
  await pageShown(page, 'pages/prise/enterprise')

  await form.locator('[data-test="properties"]').tap()
  // Confirming without scrolling takes the entry the picker opens on.
  await page.locator('[data-test="properties-picker"] .van-picker__confirm').tap()
  await fill(page, 'org-name', '武汉星河建设有限公司')
  await form.locator('[data-test="city"]').tap()
  await chooseInCascader(page, '湖北省', '武汉市')
  await form.locator('[data-test="address"]').tap()
  const chooser = page.locator('[data-test="place-chooser"]')
  await chooser.locator('[data-test="place-search"] input').fill('光谷')
  await chooser.locator('[data-test="place-result"]').first().tap()
  await expect(chooser.locator('[data-test="place-name"]')).toHaveText('光谷广场')
  await shot(page, 'certification-place-chooser')
  expect(await accessibilityFindings(page), 'accessibility of the place chooser').toEqual([])
  await chooser.locator('[data-test="place-take"]').tap()
  await expect(form.locator('[data-test="address"] input')).toHaveValue(/珞喻路/)
  await form.locator('[data-test="org-type"]').tap()
  // One tap on the group takes its four trades together, and the field then lists them joined by
  // commas.
  await page.locator('[data-test="trade-group"][data-id="1"]').tap()
  expect(await accessibilityFindings(page), 'accessibility of the trade picker').toEqual([])
  await page.locator('[data-test="trade-confirm"]').tap()
  await expect(form.locator('[data-test="org-type"] input')).toHaveValue(
    '房屋建筑,市政工程,公路桥梁,装饰装修',
  )
  await form.locator('[data-test="size"]').tap()
  await page.locator('[data-test="size-picker"] .van-picker__confirm').tap()
  await fill(page, 'org-url', 'https://xinghe.example.com')
  // Three entries are wrong on purpose: this code, the mobile number and the email, whose domain
  // has no dot. The rest stay valid so that no other message appears.
  await fill(page, 'org-code', '91420111MA4K9X7P2I')
  await fill(page, 'contact', '周星')
  await fill(page, 'tel', '027-87005678')
  await fill(page, 'phone', '16012345678')
  await fill(page, 'postcode', '430070')
  await fill(page, 'email', 'hr@xinghe')
  await fill(page, 'intro', '房屋建筑与市政工程施工')
  await form.locator('[data-test="next"]').tap()
  const messages = form.locator('.van-field__error-message')
  // A list must match in number and order, so an extra message fails the check as well as a
  // missing one.
  await expect(messages).toHaveText(['统一社会信用代码格式不正确', '手机号码格式不正确', '邮箱格式不正确'])
  await shot(page, 'certification-enterprise-wrong')

  await fill(page, 'phone', '13712340002')
  await form.locator('[data-test="next"]').tap()
  // The number is mended first though its message stands second, which shows that each message
  // follows its own field.
  await expect(messages).toHaveText(['统一社会信用代码格式不正确', '邮箱格式不正确'])
  await fill(page, 'org-code', '91420111MA4K9X7P2C')
  await form.locator('[data-test="next"]').tap()
  await expect(messages).toHaveText(['邮箱格式不正确'])
  await fill(page, 'email', 'hr@xinghe.example.com')
  await form.locator('[data-test="next"]').tap()

  // The button back to the previous step shows that the second step is open; without this wait the
  // next tap could still land on the first.
  await expect(form.locator('[data-test="previous"]')).toBeVisible()
  // Tapped without a picture, the step must stay where it is and ask for the licence.
  await form.locator('[data-test="next"]').tap()
  await expect(toast(page)).toHaveText('请上传营业执照')
  await upload(page, form.locator('[data-test="cert-tile"]'))
  await form.locator('[data-test="next"]').tap()
  await expect(form.locator('[data-test="result"]')).toHaveText(/请耐心等待平台审核/)

  // The organisation and its licence are separate records, and both are passed before the tile is
  // opened again.
  await review(request, 'xinghe01', 'organisation', 'pass')
  await review(request, 'xinghe01', 'licence', 'pass')
  await page.goBack()
  await visiblePage(page).locator('[data-test="tile-enterprise"]').tap()
  await expect(visiblePage(page).locator('[data-test="result"]')).toHaveText('审核已通过')
  await shot(page, 'certification-enterprise-passed')
  await backToTabs(page)
  await openMineTab(page)
  const mine = visiblePage(page)
  await mine.locator('[data-test="switch-role"]').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  // The first cell of the grid changes with the role, so its text tells that the switch has taken
  // effect.
  await expect(mine.locator('[data-test="grid-cell"]').first()).toHaveText('职位管理')
  await expect(mine.locator('[data-test="org-name"]')).toHaveText('武汉星河建设有限公司')
  await shot(page, 'certification-organisation-role')
})
