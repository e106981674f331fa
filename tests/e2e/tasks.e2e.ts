import type { Page } from '@playwright/test'
import { coldStart, expect, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Finds the card in the list and also checks the detail opened by id 15001 further down, so both
 * must stay the same seeded task.
 */
const TASK = '招聘小程序开发'

/**
 * Needs the task list to be the visible page. Locators are resolved at each use, so the lookup
 * after the tap finds the detail page instead.
 */
async function openTask(page: Page) {
  const list = visiblePage(page)
  await list.locator('[data-test="task-card"]', { hasText: TASK }).tap()
  await pageShown(page, 'pages/position/taskDetail')
  await expect(visiblePage(page).locator('[data-test="task-name"]')).toHaveText(TASK)
}

test('a guest opens a task and is sent to login to apply; the demo person applies and sees "你已报名"', async ({
  page,
}) => {
  await coldStart(page, '/#/pages/position/taskList')
  await pageShown(page, 'pages/position/taskList')
  const list = visiblePage(page)
  await expect(list.locator('[data-test="task-card"]')).toHaveCount(10)
  await expect(list.locator('[data-test="swiper-slide"]').first()).toBeVisible()
  await shot(page, 'tasks-list')

  await openTask(page)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="task-money"]')).toHaveText('￥30000')
  await detail.locator('[data-test="task-share"]').tap()
  const sheet = page.locator('[data-test="share-sheet"]')
  await expect(sheet.getByText('分享给好友')).toBeVisible()
  await shot(page, 'tasks-share')
  await sheet.locator('.van-popup__close-icon').tap()
  await expect(sheet).toBeHidden()

  await expect(detail.locator('[data-test="task-apply"]')).toHaveText('立即报名')
  await detail.locator('[data-test="task-apply"]').tap()
  await pageShown(page, 'pages/login/login')

  // the demo person logs in with the password
  await visiblePage(page).locator('[data-test="other"]').tap()
  await pageShown(page, 'pages/login/loginPwd')
  // `logIn` does not fit here: it starts from the Mine tab, while this journey already stands on
  // the login page.
  const login = visiblePage(page)
  await login.getByPlaceholder('请输入用户名', { exact: true }).fill('13800000001')
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('Demo1234')
  await login.locator('[data-test="agree"]').tap()
  await login.locator('[data-test="submit"]').tap()
  await pageShown(page, 'pages/index/index')

  // The login ended on the home tab, not on the task, so the task is opened by its address.
  // Waiting for the home tab first keeps the certification centre's own leave from closing it.
  await page.goto('/#/pages/position/taskDetail?id=15001')
  await pageShown(page, 'pages/position/taskDetail')
  const task = visiblePage(page)
  await expect(task.locator('[data-test="task-name"]')).toHaveText(TASK)
  await task.locator('[data-test="task-apply"]').tap()
  await pageShown(page, 'pages/position/taskApply')

  const form = visiblePage(page)
  await form.locator('[data-test="submit"]').tap()
  // Sent empty, the form may complain about several fields; only the first message is compared.
  await expect(form.locator('.van-field__error-message').first()).toHaveText('请输入报价金额')
  await form.getByPlaceholder('请输入报价金额').fill('28000')
  await form.getByPlaceholder('请输入开发工期(天)').fill('45')
  await form.getByPlaceholder('请输入联系方式').fill('13800000001')
  await form.locator('[data-test="submit"]').tap()
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('报名成功')
  await shot(page, 'tasks-applied')
  await modal.locator('.van-dialog__confirm').tap()

  await pageShown(page, 'pages/position/taskDetail')
  const again = visiblePage(page)
  await expect(again.locator('[data-test="task-apply"]')).toHaveText('你已报名')
  await expect(again.locator('[data-test="task-number"]')).toHaveText('7人报名')
  await again.locator('[data-test="task-apply"]').tap()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/position/taskDetail')
  await shot(page, 'tasks-detail-applied')
})

test('the older lists page by page and lead to their detail pages', async ({ page }) => {
  await coldStart(page, '/#/pages/position/list?type=0&text=' + encodeURIComponent('全部岗位'))
  await pageShown(page, 'pages/position/list')
  const list = visiblePage(page)
  await expect(page.locator('.m-titlebar__title:visible')).toHaveText('全部岗位')
  await expect(list.locator('[data-test="position-card"]')).toHaveCount(10)
  // The page's body scrolls, not the window. Reaching its end loads the next ten cards, 10 to 20.
  await list.locator('.m-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await expect(list.locator('[data-test="position-card"]')).toHaveCount(20)
  await shot(page, 'tasks-older-positions')

  // A change after "#" loads no document, so `goto` does not wait for the new page; `pageShown`
  // does.
  await page.goto('/#/pages/position/search?type=2')
  await pageShown(page, 'pages/position/search')
  await expect(visiblePage(page).locator('[data-test="older-position-card"]')).toHaveCount(10)

  await page.goto('/#/pages/position/shareList?type=1&text=' + encodeURIComponent('共享电工'))
  await pageShown(page, 'pages/position/shareList')
  await expect(visiblePage(page).locator('[data-test="older-position-card"]')).toHaveCount(10)

  await page.goto('/#/pages/company/resumeList')
  await pageShown(page, 'pages/company/resumeList')
  await expect(visiblePage(page).locator('[data-test="resume-card"]').first()).toBeVisible()

  await page.goto('/#/pages/company/list')
  await pageShown(page, 'pages/company/list')
  const companies = visiblePage(page)
  // The end text shows that loading is over before a company is looked up by name.
  await expect(companies.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await companies.locator('[data-test="company-card"]', { hasText: '成都蜀安劳务服务有限公司' }).tap()
  await pageShown(page, 'pages/company/detail')
  await expect(visiblePage(page).locator('[data-test="company-name"]')).toHaveText('成都蜀安劳务服务有限公司')
})
