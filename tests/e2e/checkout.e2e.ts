/*
 * Follows money and allowances through the app: buying chat uses, leaving an order unpaid and
 * paying it later, withdrawing from the wallet, and signing up for a free course. The tests act on
 * the screen, then ask the server for its counts and its log of calls, since a toast alone does
 * not show that a payment was credited once. The helpers build on each other: logging in comes
 * first, the Mine tab leads to the orders, and buyChatUses stops at the open payment sheet so that
 * each test can choose how it ends.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  coldStart,
  collapseSettled,
  expect,
  logIn,
  pageShown,
  resetStandIn,
  shot,
  test,
  visiblePage,
} from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * These paths serve twice: as the name pageShown waits for and, behind "#/", as the address to go
 * to.
 */
const DETAIL = 'pages/user/company/talentPoolDetail'
const MEMBER = 'pages/user/person/member'
const PAYMENT = 'pages/user/common/payment'
const ORDERS = 'pages/user/common/order'
const WALLET = 'pages/user/finance/wallet'

function toast(page: Page) {
  return page.locator('.m-toast .van-toast__text').last()
}

function dialog(page: Page) {
  return page.locator('.van-dialog:visible')
}

/**
 * Matches a sheet on screen, so a count of 0 means closed even if its element stays in the page.
 */
function sheet(page: Page) {
  return page.locator('[data-test="pay-sheet"]:visible')
}

/** 李娜 logs in and acts for her organisation, as the Mine tab lets her. */
async function organisationLogsIn(page: Page) {
  await coldStart(page)
  await logIn(page, '13900000001')
  await openMine(page)
  const mine = visiblePage(page)
  await mine.locator('[data-test="switch-role"]').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  // Waits for the organisation's grid, so the caller does not go on while the role is still
  // changing.
  await expect(mine.locator('[data-test="grid-cell"]').first()).toHaveText('职位管理')
}

/** The Mine tab, by its address from a page without the tab bar, as a link would switch to it. */
async function openMine(page: Page) {
  // Setting the hash moves within the running app, so the login is kept without a reload.
  await page.evaluate(() => (location.hash = '#/pages/user/user'))
  await pageShown(page, 'pages/user/user')
}

async function openOrders(page: Page) {
  await openMine(page)
  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: '我的订单' }).tap()
  await pageShown(page, ORDERS)
}

/**
 * Reads the balance from the server, not the screen. A kind missing from the counts is taken as 0.
 */
async function chatUses(request: APIRequestContext): Promise<number> {
  const reply = await request.get('/standin/equity?userType=2&jobOrgId=6001')
  return (await reply.json()).counts['8'] ?? 0
}

/** In the membership centre's allowance list: 20 uses of "发起沟通", then the payment page. */
async function buyChatUses(page: Page) {
  // Needs the membership centre to be showing. The option is chosen before the buy button is
  // tapped, as buying without a choice is refused in the person's allowance centre.
  const kind = visiblePage(page).locator('[data-test="equity-kind"]', { hasText: '发起沟通' })
  await kind.locator('[data-test="equity-option"]').first().tap()
  await kind.locator('[data-test="equity-buy"]').tap()
  await pageShown(page, PAYMENT)
  const payment = visiblePage(page)
  await expect(payment.locator('[data-test="payment-heading"]')).toHaveText('购买权益')
  await payment.locator('[data-test="pay-method"]', { hasText: '支付宝支付' }).tap()
  await payment.locator('[data-test="pay"]').tap()
  // Leaves the sheet open and unpaid; the caller taps pay, fail or cancel.
  await expect(sheet(page)).toBeVisible()
}

test('the organisation tops up from the gate, pays in the sheet and the gate finds the uses', async ({
  page,
  request,
}) => {
  // With no uses left, the gate must offer a top-up instead of asking to spend one. Set before the
  // login, so the app cannot have read an older count.
  await request.post('/standin/equity', { data: { userType: 2, jobOrgId: '6001', counts: { 8: 0 } } })
  await organisationLogsIn(page)
  // The address is passed as an argument because the function runs in the browser, where this
  // module's constants do not exist.
  await page.evaluate((address) => (location.hash = address), `#/${DETAIL}?id=1001`)
  await pageShown(page, DETAIL)
  await visiblePage(page).locator('[data-test="chat"]').tap()
  await expect(dialog(page)).toContainText('当前权益次数不足，是否前往充值？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await pageShown(page, MEMBER)
  await shot(page, 'checkout-member')

  await buyChatUses(page)
  // the sheet shows what the server's order string says: its price and number
  await expect(sheet(page).locator('[data-test="pay-sheet-amount"]')).toHaveText('¥40.00')
  // The number itself is not known beforehand, so just its form is checked: OV followed by digits.
  await expect(sheet(page).locator('[data-test="pay-sheet-order"]')).toHaveText(/^OV\d+$/)
  await shot(page, 'checkout-sheet')
  await sheet(page).locator('[data-test="pay-sheet-pay"]').tap()
  await expect(toast(page)).toHaveText('支付成功')
  await pageShown(page, MEMBER)
  // The count began at 0, so 20 means the purchase was credited exactly once.
  expect(await chatUses(request)).toBe(20)

  // back at the candidate, the gate now asks to spend one of them
  await page.goBack()
  await pageShown(page, DETAIL)
  await visiblePage(page).locator('[data-test="chat"]').tap()
  await expect(dialog(page)).toContainText('发起对话将扣除相应权益，是否继续？')
  // Cancelling leaves the uses unspent; what matters here is which question the gate asks.
  await dialog(page).getByRole('button', { name: '取消' }).tap()

  await openOrders(page)
  const order = visiblePage(page).locator('[data-test="order-card"]').first()
  await expect(order).toContainText('发起沟通')
  await expect(order.locator('[data-test="order-status"]')).toHaveText('已支付')
  // The list writes the amount its own way, with a full-width sign and no decimals, where the
  // sheet showed ¥40.00.
  await expect(order.locator('[data-test="order-amount"]')).toHaveText('￥40')
  await shot(page, 'checkout-orders')
})

test('a failed and a left payment keep the order unpaid; "我的订单" pays it', async ({ page, request }) => {
  await organisationLogsIn(page)
  await visiblePage(page).locator('[data-test="allowances"]').tap()
  await pageShown(page, MEMBER)
  await buyChatUses(page)
  // A failed payment closes the sheet but stays on the payment page, so the same order can be
  // tried again.
  await sheet(page).locator('[data-test="pay-sheet-fail"]').tap()
  await expect(sheet(page)).toHaveCount(0)
  await pageShown(page, PAYMENT)
  // the same order, paid again from the pay bar, then left
  await visiblePage(page).locator('[data-test="pay"]').tap()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).locator('[data-test="pay-sheet-cancel"]').tap()
  await expect(sheet(page)).toHaveCount(0)
  // The sheet was opened twice, yet the order was created by a single call: the second attempt
  // reused it.
  expect((await (await request.get('/standin/calls?operation=jobOrderItem')).json()).calls).toHaveLength(1)

  await openOrders(page)
  const list = visiblePage(page)
  // The card is picked by its text and not by its place, and the count of 1 shows that the failed
  // attempt left no second order.
  const order = list.locator('[data-test="order-card"]', { hasText: '发起沟通' })
  await expect(order).toHaveCount(1)
  await expect(order.locator('[data-test="order-status"]')).toHaveText('待支付')
  await order.locator('[data-test="order-pay"]').tap()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).locator('[data-test="pay-sheet-pay"]').tap()
  await expect(toast(page)).toHaveText('支付成功')
  // A payment started from the order list ends on the Mine tab, unlike one from the membership
  // centre, which returns there.
  await pageShown(page, 'pages/user/user')
  // No count is set in this test, so it begins with the 50 of the reset state: 50 + 20 = 70.
  // Crediting the order twice would give 90.
  expect(await chatUses(request)).toBe(70)

  // Opened again from the Mine tab to see the status after payment; the earlier locators belonged
  // to the page that was left.
  await openOrders(page)
  const paid = visiblePage(page).locator('[data-test="order-card"]', { hasText: '发起沟通' })
  await expect(paid.locator('[data-test="order-status"]')).toHaveText('已支付')
})

test('a withdrawal below the minimum is refused; one at it is sent once and waits for review', async ({
  page,
  request,
}) => {
  await coldStart(page)
  await logIn(page, '13800000001')
  await page.evaluate((address) => (location.hash = address), `#/${WALLET}`)
  await pageShown(page, WALLET)
  await expect(visiblePage(page).locator('[data-test="wallet-balance"]')).toHaveText('268.5')
  await visiblePage(page).locator('[data-test="wallet-withdraw"]').tap()
  await pageShown(page, 'pages/user/finance/withdraw')
  const form = visiblePage(page)
  // One cent under the minimum of 100, so the refusal is tested right at its edge.
  await form.getByPlaceholder('请输入提现金额').fill('99.99')
  await form.getByPlaceholder('请输入支付宝账号').fill('zhangwei@example.com')
  await form.getByPlaceholder('请输入支付宝认证的真实姓名').fill('张伟')
  await form.locator('[data-test="withdraw-submit"]').tap()
  await expect(toast(page)).toHaveText('提现金额不能低于100元')
  await shot(page, 'checkout-withdraw')

  await form.getByPlaceholder('请输入提现金额').fill('100')
  // Two quick clicks stand for an impatient user; the form must send one request for both.
  await form.locator('[data-test="withdraw-submit"]').dblclick()
  await expect(dialog(page)).toContainText('提交成功，等待后台审核')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await pageShown(page, WALLET)
  // 268.5 - 100 = 168.5. A second withdrawal would have left 68.5.
  await expect(visiblePage(page).locator('[data-test="wallet-balance"]')).toHaveText('168.5')
  const calls = (await (await request.get('/standin/calls?operation=withdrawApply')).json()).calls
  // The log covers the whole test, so one call also means that the refused 99.99 was not sent.
  expect(calls).toHaveLength(1)

  await visiblePage(page).locator('[data-test="wallet-requests"]').tap()
  await pageShown(page, 'pages/user/finance/withdrawLog')
  const first = visiblePage(page).locator('[data-test="withdraw-request"]').first()
  await expect(first).toContainText('100元')
  await expect(first.locator('[data-test="withdraw-state"]')).toHaveText('待审核')
})

test("the person's allowance centre, allowance log, wallet entries and rules", async ({ page }) => {
  await coldStart(page)
  await logIn(page, '13800000001')
  await openMine(page)
  await visiblePage(page).locator('[data-test="allowances"]').tap()
  await pageShown(page, 'pages/user/person/equity')
  const centre = visiblePage(page)
  await expect(centre.locator('[data-test="equity-kind"]').first()).toContainText('查看联系方式')
  // Nothing has been chosen yet, so the button must ask for a choice and not open a payment.
  await centre.locator('[data-test="equity-buy"]').first().tap()
  await expect(toast(page)).toHaveText('请选择购买权益')
  await page.goBack()
  await pageShown(page, 'pages/user/user')

  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: '消费记录' }).tap()
  await pageShown(page, 'pages/user/common/record')
  // The list has to match in full: two entries, in this order.
  await expect(visiblePage(page).locator('[data-test="record-change"]')).toHaveText(['+3', '+5'])
  await visiblePage(page).locator('[data-test="record-filter"]').tap()
  await expect(page.locator('[data-test="screen"]')).toBeVisible()
  await page.locator('[data-test="screen-option"]', { hasText: '查看信用评价' }).tap()
  await page.locator('[data-test="screen-submit"]').tap()
  // The filter narrows the two entries to one, and the label then names the kind that was chosen.
  await expect(visiblePage(page).locator('[data-test="record-entry"]')).toHaveCount(1)
  await expect(visiblePage(page).locator('[data-test="record-filter-label"]')).toHaveText('查看信用评价')

  await page.evaluate((address) => (location.hash = address), `#/${WALLET}`)
  await pageShown(page, WALLET)
  await visiblePage(page).locator('[data-test="wallet-withdraw-records"]').tap()
  await pageShown(page, 'pages/user/finance/records')
  await expect(visiblePage(page).locator('[data-test="records-content"]')).toHaveText([
    '提现到支付宝账户138****0001',
  ])
  await page.goBack()
  await pageShown(page, WALLET)
  await visiblePage(page).locator('[data-test="wallet-rules"]').tap()
  await pageShown(page, 'pages/user/finance/rule')
  await expect(visiblePage(page)).toContainText('1、满100元才能申请提现。')
})

test('a person signs up for a free course without a payment, finds it in 我的课程 and opens a lesson', async ({
  page,
  request,
}) => {
  const COURSE = 'pages/chat/studyInfo/courseDetail'
  await coldStart(page)
  await logIn(page, '13800000001')
  // 施工安全考试演示课程 costs nothing
  await page.evaluate((address) => (location.hash = address), `#/${COURSE}?id=11005`)
  await pageShown(page, COURSE)
  await expect(visiblePage(page).locator('[data-test="course-price"]')).toHaveText('¥0.00')
  await visiblePage(page).locator('[data-test="sign-up"]').tap()

  await pageShown(page, PAYMENT)
  const payment = visiblePage(page)
  await expect(payment.locator('[data-test="payment-amount"]')).toHaveText('¥0.00')
  // With nothing to pay there is no payment method to choose, and the button confirms the sign-up
  // instead.
  await expect(payment.locator('[data-test="pay-method"]')).toHaveCount(0)
  await expect(payment.locator('[data-test="pay"]')).toHaveText('确认报名')
  await shot(page, 'checkout-free-sign-up')
  await payment.locator('[data-test="pay"]').tap()
  await expect(toast(page)).toHaveText('报名成功')
  // A count of 0 is true at once if the sheet has yet to open, so this comes after the success
  // toast.
  await expect(sheet(page)).toHaveCount(0)
  // The server's log confirms that no payment was asked for behind the screen.
  expect((await (await request.get('/standin/calls?operation=aliPayAppPay')).json()).calls).toHaveLength(0)

  // back on the course, its lessons are open
  await pageShown(page, COURSE)
  await expect(visiblePage(page).locator('[data-test="start-learning"]')).toBeVisible()

  await openMine(page)
  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: '我的课程' }).tap()
  await pageShown(page, 'pages/user/common/course')
  const mine = visiblePage(page).locator('[data-test="my-course"]', { hasText: '施工安全考试演示课程' })
  // A single entry shows that the sign-up was recorded once.
  await expect(mine).toHaveCount(1)
  await mine.tap()
  await pageShown(page, COURSE)
  await visiblePage(page).locator('[data-test="start-learning"]').tap()

  await pageShown(page, 'pages/chat/study/courseItemList/courseItemList')
  const lessons = visiblePage(page)
  const lesson = lessons.locator('[data-test="lesson"]', { hasText: '1.2 课程讲义（PDF）' })
  // The chapter may already be open, and tapping it then would fold it and hide the lesson.
  if (!(await lesson.isVisible())) {
    await lessons.locator('[data-test="chapter"]', { hasText: '第一章 课程导学' }).tap()
    // The rows move while the chapter unfolds, so the tap on the lesson waits until they are at
    // rest.
    await collapseSettled(page)
  }
  await lesson.tap()
  await pageShown(page, 'pages/chat/study/office/office')
  const pdf = visiblePage(page).locator('[data-test="document-view"]')
  // Loading and drawing the PDF can take a while, so this wait has a longer limit of 20 seconds.
  await expect(pdf).toHaveAttribute('data-state', 'shown', { timeout: 20_000 })
})
