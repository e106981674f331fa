import type { APIRequestContext, Page } from '@playwright/test'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

// The exact tallies of 0 and 1 charges further down hold only if no calls or payments are left
// from an earlier test.
test.beforeEach(async ({ request }) => resetStandIn(request))

const DETAIL = 'pages/user/company/talentPoolDetail'
const CHAT = 'pages/TUI-Chat/chat'

function toast(page: Page) {
  // Takes the last match, so an older toast that is still in the DOM does not make the locator
  // ambiguous.
  return page.locator('.m-toast .van-toast__text').last()
}

function dialog(page: Page) {
  // Limited to visible dialogs: one that is closed but still in the DOM must not count when a test
  // expects none.
  return page.locator('.van-dialog:visible')
}

/** 李娜 logs in and acts for her organisation, as the Mine tab lets her. */
async function organisationLogsIn(page: Page) {
  await coldStart(page)
  await logIn(page, '13900000001')
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  const mine = visiblePage(page)
  await mine.locator('[data-test="switch-role"]').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  // Waits for the organisation's first grid entry, which proves the role has changed. Callers open
  // organisation pages right after this, and would otherwise race the switch.
  await expect(mine.locator('[data-test="grid-cell"]').first()).toHaveText('职位管理')
}

async function setChatUses(request: APIRequestContext, uses: number) {
  const reply = await request.post('/standin/equity', {
    data: { userType: 2, jobOrgId: '6001', counts: { 8: uses } },
  })
  // Fails here if the balance was not accepted, rather than later at a dialog that would be hard
  // to explain.
  expect(reply.ok()).toBe(true)
}

/**
 * Counts requests to subtract a use instead of reading the balance, so a double charge shows up as
 * 2 whatever the balance was.
 */
async function spends(request: APIRequestContext): Promise<number> {
  const reply = await request.get('/standin/calls?operation=subtractEquityNum')
  return (await reply.json()).calls.length
}

/** Opens a page by its address, as a link would. */
async function openAddress(page: Page, path: string, query: string) {
  // Changing the hash keeps the loaded app and its login, so the app must already be running. The
  // query goes in as written; a value with special characters has to be encoded by the caller.
  await page.evaluate((address) => (location.hash = address), `#/${path}?${query}`)
  await pageShown(page, path)
}

test('the person applies; the organisation opens the resume from "已收简历" and invites with a time', async ({
  page,
}) => {
  await coldStart(page)
  await logIn(page, '13800000001')
  await page.locator('.m-tabbar__item', { hasText: '职位搜索' }).tap()
  await pageShown(page, 'pages/type/type')
  const search = visiblePage(page)
  await search.getByPlaceholder('请输入关键词搜索相关内容').fill('项目经理')
  await search.locator('[data-test="position-card"]', { hasText: '项目经理' }).first().tap()
  await pageShown(page, 'pages/position/detail')
  await visiblePage(page).locator('[data-test="post-apply"]').tap()
  await expect(toast(page)).toHaveText('投递成功')

  // the organisation, on a phone of its own
  await page.evaluate(() => localStorage.clear())
  // The storage is emptied first, so the cold start in this helper begins without the person's
  // login, while the application stays on the server for the organisation to find.
  await organisationLogsIn(page)
  await visiblePage(page).locator('[data-test="grid-cell"]', { hasText: '职位管理' }).tap()
  await pageShown(page, 'pages/user/company/positions')
  const post = visiblePage(page).locator('[data-test="post-card"]', { hasText: '项目经理' })
  await post.locator('[data-test="counter-resume"]').tap()
  await pageShown(page, 'pages/user/company/resume')
  // The counter must carry the post's id along, or the list would not be tied to the post that was
  // tapped.
  await expect(page).toHaveURL(/jobPostId=8003/)
  const list = visiblePage(page)
  const card = list.locator('[data-test="application"]', { hasText: '张伟' })
  await expect(card).toHaveCount(1)
  await shot(page, 'gate-applications')

  await card.locator('[data-test="to-detail"]').tap()
  await pageShown(page, DETAIL)
  const detail = visiblePage(page)
  // not paid for, but the candidate applied to this organisation: name and phone in full
  await expect(page).toHaveURL(/id=1001/)
  await expect(page).not.toHaveURL(/show=2/)
  await expect(detail.locator('[data-test="candidate-name"]')).toHaveText('张伟')
  await expect(detail.locator('[data-test="candidate-tel"]')).toHaveText('13800000001')
  await expect(detail.locator('[data-test="section-work"]').first()).toBeVisible()
  await shot(page, 'gate-detail')
  await page.goBack()
  await pageShown(page, 'pages/user/company/resume')

  // The card locator from before the detour is still usable, because Playwright looks the element
  // up again at each action.
  await card.locator('[data-test="to-invite"]').tap()
  const layer = list.locator('[data-test="invite-layer"]')
  await expect(layer).toBeVisible()
  // Confirming without a time must be refused and leave the layer open; the next tap works in that
  // same layer.
  await layer.locator('[data-test="invite-confirm"]').tap()
  await expect(toast(page)).toHaveText('请选择邀约时间')
  await layer.locator('[data-test="invite-time"]').tap()
  // The picker group has two steps, so it takes two confirms: the first moves on to the next step,
  // the second closes with the value.
  await page.locator('.van-picker-group .van-picker__confirm').tap()
  await page.locator('.van-picker-group .van-picker__confirm').tap()
  // Checks the shape only, such as 2030-01-05 09:30, since the picker's preselected value is
  // accepted as it comes.
  await expect(layer.locator('[data-test="invite-time"]')).toHaveText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await shot(page, 'gate-invite')
  await layer.locator('[data-test="invite-confirm"]').tap()
  await expect(toast(page)).toHaveText('邀约成功')
  await expect(card).toHaveCount(1)
  // The invited application stays in the list but loses its invite button, so the same card cannot
  // be used to invite twice.
  await expect(card.locator('[data-test="to-invite"]')).toHaveCount(0)
  await expect(card.locator('[data-test="to-detail"]')).toBeVisible()
})

test('from the candidate detail the organisation pays once and sees the phone; a second open asks nothing', async ({
  page,
  request,
}) => {
  // Three uses leave room for a wrong second charge: it would be counted as 2 instead of being
  // stopped by an empty balance.
  await setChatUses(request, 3)
  await organisationLogsIn(page)
  await openAddress(page, DETAIL, 'id=1001')
  const detail = visiblePage(page)
  // 张伟 has not applied to this organisation and it has not paid for him
  await expect(detail.locator('[data-test="candidate-name"]')).toHaveText('张*')
  await expect(detail.locator('[data-test="candidate-tel"]')).toHaveText('138****0001')

  await detail.locator('[data-test="chat"]').tap()
  await expect(dialog(page)).toContainText('发起对话将扣除相应权益，是否继续？')
  await shot(page, 'gate-chat-ask')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('购买成功')
  await pageShown(page, CHAT)
  await expect(page).toHaveURL(/conversationID=C2C1001/)
  expect(await spends(request)).toBe(1)

  await page.goBack()
  await pageShown(page, DETAIL)
  // Going back must show the paid state on the detail page, without opening the address again.
  await expect(detail.locator('[data-test="candidate-name"]')).toHaveText('张伟')
  await expect(detail.locator('[data-test="candidate-tel"]')).toHaveText('13800000001')
  await detail.locator('[data-test="chat"]').tap()
  await pageShown(page, CHAT)
  // Checked after the chat has appeared, so the absence means the chat was reached without a
  // question, not that a dialog was still on its way.
  await expect(dialog(page)).toHaveCount(0)
  expect(await spends(request)).toBe(1)
})

test('with no uses left the gate leads to the membership centre', async ({ page, request }) => {
  await setChatUses(request, 0)
  await organisationLogsIn(page)
  await openAddress(page, DETAIL, 'id=1001')
  await visiblePage(page).locator('[data-test="chat"]').tap()
  await expect(dialog(page)).toContainText('当前权益次数不足，是否前往充值？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await pageShown(page, 'pages/user/person/member')
  // Agreeing to top up is not a purchase: the zero balance must be noticed before any subtraction
  // is requested.
  expect(await spends(request)).toBe(0)
})
