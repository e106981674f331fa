import type { Page } from '@playwright/test'
import { coldStart, expect, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

async function openMineTab(page: Page) {
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
}

/**
 * Works for a guest only as far as the tests use it: the user line of the Mine tab is what leads a
 * guest to the login form.
 */
async function openLogin(page: Page) {
  await openMineTab(page)
  await visiblePage(page).locator('[data-test="user-line"]').tap()
  await pageShown(page, 'pages/login/loginPwd')
}

/**
 * The placeholder is matched whole, as Playwright would otherwise accept any field whose
 * placeholder contains the text. The search stays within the visible page.
 */
async function fill(page: Page, placeholder: string, text: string) {
  await visiblePage(page).getByPlaceholder(placeholder, { exact: true }).fill(text)
}

/**
 * Ends with the tap on submit and does not wait for the outcome, so that a test can also use it
 * with a password that no longer holds. The caller checks which page follows.
 */
async function logIn(page: Page, account: string, password: string) {
  await openLogin(page)
  await fill(page, '请输入用户名', account)
  await fill(page, '请输入密码', password)
  await visiblePage(page).locator('[data-test="agree"]').tap()
  await visiblePage(page).locator('[data-test="submit"]').tap()
}

/**
 * Toasts can follow one another closely; the last one in the document is taken, so that an earlier
 * one still there does not make the locator ambiguous.
 */
function toast(page: Page) {
  return page.locator('.m-toast .van-toast__text').last()
}

test('a guest registers with an SMS code, logs in, passes the centre and keeps the session over a reload', async ({
  page,
}) => {
  await coldStart(page)
  await openLogin(page)
  await visiblePage(page).locator('[data-test="to-register"]').tap()
  await fill(page, '请输入用户名', 'liming88')
  await fill(page, '请输入密码', 'Liming123')
  await fill(page, '请再次输入密码', 'Liming123')
  await fill(page, '请输入手机号', '13512345678')
  // The phone number has to be in before the code is asked for. The toast and the running
  // countdown show that the request went through before a code is typed.
  await visiblePage(page).locator('[data-test="get-code"]').tap()
  await expect(toast(page)).toHaveText('获取成功')
  await expect(visiblePage(page).locator('[data-test="code-time"]')).toBeVisible()
  await fill(page, '请输入验证码', '123456')
  await visiblePage(page).locator('[data-test="agree"]').tap()
  await shot(page, 'accounts-register')
  await visiblePage(page).locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('注册成功')
  await expect(visiblePage(page).locator('[data-test="login-form"]')).toBeVisible()

  // Registering does not log the user in: the login form comes up and is filled with the new
  // account. The agreement was tapped for registering and is not tapped again.
  await fill(page, '请输入用户名', 'liming88')
  await fill(page, '请输入密码', 'Liming123')
  await visiblePage(page).locator('[data-test="submit"]').tap()
  await pageShown(page, 'pages/prise/index')
  await shot(page, 'accounts-centre')
  await visiblePage(page).locator('[data-test="skip"]').tap()
  await pageShown(page, 'pages/index/index')

  // A reload drops all that the app holds in memory, so the account name seen afterwards shows
  // that the session was restored. The splash has to be gone before the tab bar is tapped.
  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await openMineTab(page)
  await expect(visiblePage(page).locator('[data-test="account"]')).toHaveText('liming88')
  await expect(visiblePage(page)).toContainText('您还没有实名请尽快实名')
})

test('the organisation user switches to the organisation role and back', async ({ page, request }) => {
  await coldStart(page)
  await logIn(page, '13900000001', 'Demo1234')
  // the user owns an organisation: the centre goes home by itself
  await pageShown(page, 'pages/index/index')
  await openMineTab(page)
  // A locator is looked up anew at each use, so mine stays good while the role switch redraws the
  // page. The confirming button is sought from page instead, outside mine.
  const mine = visiblePage(page)
  await mine.locator('[data-test="switch-role"]').tap()
  // The button names the role to change to, so this text also shows that the user starts out as a
  // person.
  await expect(page.locator('[data-test="pop-switch"]')).toHaveText('切换为 " 企业用户 "')
  await page.locator('[data-test="pop-switch"]').tap()
  // The first grid cell and the allowances title tell the roles apart: 职位管理 and 会员中心 for the
  // organisation, 我的简历 and 权益中心 for the person.
  await expect(mine.locator('[data-test="grid-cell"]').first()).toHaveText('职位管理')
  await expect(mine.locator('[data-test="allowances-title"]')).toHaveText('会员中心')
  await expect(mine.locator('[data-test="org-name"]')).not.toBeEmpty()
  await shot(page, 'accounts-organisation')
  // If orgInfo is missing, the id is undefined and the check below looks for the text 'undefined',
  // which fails instead of passing by accident.
  const orgId = await page.evaluate(() => JSON.parse(localStorage.getItem('orgInfo') ?? '{}').id)
  await expect
    .poll(async () => (await (await request.get('/standin/chatkit/sessions')).json()).sessions)
    .toContain(String(orgId))

  await mine.locator('[data-test="switch-role"]').tap()
  await expect(page.locator('[data-test="pop-switch"]')).toHaveText('切换为 " 个人用户 "')
  await page.locator('[data-test="pop-switch"]').tap()
  await expect(mine.locator('[data-test="grid-cell"]').first()).toHaveText('我的简历')
  await expect(mine.locator('[data-test="allowances-title"]')).toHaveText('权益中心')
})

test('a person changes the password and logs in with the new one', async ({ page }) => {
  await coldStart(page)
  await logIn(page, '13800000001', 'Demo1234')
  await pageShown(page, 'pages/index/index')
  await openMineTab(page)
  await visiblePage(page).locator('[data-test="titlebar-button-0"]').tap()
  await pageShown(page, 'pages/user/common/system')
  await visiblePage(page).locator('[data-test="row"]', { hasText: '修改密码' }).tap()
  await pageShown(page, 'pages/login/resetPwd')
  await fill(page, '请输入原密码', 'Demo1234')
  await fill(page, '请输入新密码', 'Newpass99')
  await fill(page, '请再次输入新密码', 'Newpass99')
  await visiblePage(page).locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('重置成功')
  // the change ends the session: the Mine tab comes back as a guest
  await pageShown(page, 'pages/user/user', { timeout: 10_000 })
  await expect(visiblePage(page)).toContainText('未登录/注册')

  // The old password is tried first and must leave the user on the login page.
  await logIn(page, '13800000001', 'Demo1234')
  await pageShown(page, 'pages/login/loginPwd')
  // Only the password is replaced; the account and the agreement given in logIn are still in the
  // form, and a second tap on the agreement would take it back.
  await fill(page, '请输入密码', 'Newpass99')
  await visiblePage(page).locator('[data-test="submit"]').tap()
  await pageShown(page, 'pages/index/index')
  await openMineTab(page)
  await expect(visiblePage(page).locator('[data-test="account"]')).toHaveText('13800000001')
})

test('logging out leaves the Mine tab as a guest, and guarded rows open nothing', async ({ page }) => {
  await coldStart(page)
  await logIn(page, '13800000001', 'Demo1234')
  await pageShown(page, 'pages/index/index')
  await openMineTab(page)
  await visiblePage(page).locator('[data-test="titlebar-button-0"]').tap()
  await visiblePage(page).locator('[data-test="logout"]').tap()
  await expect(page.locator('.m-loading')).toBeVisible()
  await pageShown(page, 'pages/user/user', { timeout: 10_000 })
  await expect(visiblePage(page)).toContainText('未登录/注册')
  // of the app's own keys only the four emptied session keys remain (the platform keeps its push id)
  const stored = await page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => !key.startsWith('__platform/'))),
  )
  // The comparison is exact: any further key outside the platform's prefix, or a session value
  // left behind, fails the test.
  expect(stored).toEqual({ token: '""', userInfo: '""', userAuth: '""', orgInfo: '""' })
  await shot(page, 'accounts-logged-out')

  // "求职信息" needs a session: for a guest it opens nothing and says nothing
  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: '求职信息' }).tap()
  // That nothing opens cannot be waited for, so a page opened by mistake gets 300 ms to appear
  // before the check that the Mine tab is still shown.
  await page.waitForTimeout(300)
  await pageShown(page, 'pages/user/user')
})
