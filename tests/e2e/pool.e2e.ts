/*
 * Runs a whole hiring pipeline in one test: a person applies to a post, then the organisation
 * filters the talent pool, views a candidate, finds the application, sends an invitation and sees
 * the interview listed. The steps depend on each other, since the application made at the start is
 * the one found by search and date later on. After a filter is set, lastQuery reads the newest
 * recorded request, so the test checks both what the page shows and what it asked the server.
 * openFromMine links the stages by returning to the Mine tab in between.
 */
import type { Page } from '@playwright/test'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

const POOL = 'pages/user/company/talentPool'
const PROCESSING = 'pages/user/company/processing'
const MANAGEMENT = 'pages/user/company/management'
const DETAIL = 'pages/user/company/talentPoolDetail'

const toast = (page: Page) => page.locator('.m-toast .van-toast__text').last()

/** From the Mine tab's organisation grid (the page on top goes back to it first). */
async function openFromMine(page: Page, entry: string, path: string) {
  // One step back has to be enough, so the page on top must have been opened straight from the
  // Mine tab. Already on Mine, the test stays where it is.
  if ((await visiblePage(page).getAttribute('data-page')) !== 'pages/user/user') {
    await page.goBack()
    await pageShown(page, 'pages/user/user')
  }
  await visiblePage(page).locator('[data-test="grid-cell"]', { hasText: entry }).tap()
  await pageShown(page, path)
}

/** Picks `text` in the list picker that `field` opens. */
async function pickFrom(page: Page, field: string, text: string) {
  await visiblePage(page).locator(`[data-test="${field}"]`).tap()
  // Another popup can be visible beneath the picker, so the one that contains a picker is singled
  // out.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  const item = picker.locator('.van-picker-column__item', { hasText: text }).first()
  await item.click()
  // The column needs a moment to settle on the clicked item. Confirming before it is marked as
  // selected could return the previous value.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await picker.locator('.van-picker__confirm').tap()
  await expect(picker).toHaveCount(0)
}

/** The last query the page sent to an operation, as the stand-in read it. */
async function lastQuery(page: Page, operation: string): Promise<Record<string, string>> {
  const reply = await page.request.get('/standin/calls?operation=' + operation)
  // Takes the newest call only. A filter's request may go out a little after the tap, so callers
  // poll this until the expected query arrives.
  return (await reply.json()).calls.at(-1).query
}

test('the organisation filters the talent pool, opens a candidate through the gate and runs the pipeline to an interview', async ({
  page,
}) => {
  // 张伟 applies today to the organisation's post "项目经理"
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

  // 李娜, on a phone of her own, acting for her organisation
  await page.evaluate(() => localStorage.clear())
  await coldStart(page)
  await logIn(page, '13900000001')
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="switch-role"]').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  await expect(visiblePage(page).locator('[data-test="grid-cell"]', { hasText: '人才库' })).toBeVisible()

  // --- the talent pool, by city and education ---
  await pageShown(page, 'pages/user/user')
  await openFromMine(page, '人才库', POOL)
  const pool = visiblePage(page)
  // Waits for the unfiltered list, so that the filters below act on a page that has finished its
  // first load.
  await expect(pool.locator('[data-test="pool-card"]')).toHaveCount(10)
  await pool.locator('[data-test="pool-city"]').tap()
  await pickFrom(page, 'pool-province', '湖北')
  await pickFrom(page, 'pool-city-picker', '武汉')
  await expect(pool.locator('[data-test="pool-city"]')).toHaveText('武汉')
  await pool.locator('[data-test="pool-screen"]').tap()
  const popup = pool.locator('[data-test="screen"]')
  await expect(popup).toBeVisible()
  await pageShown(page, POOL)
  await popup
    .locator('[data-test="screen-group"]', { hasText: '学历' })
    .locator('[data-test="screen-option"]', { hasText: '本科' })
    .tap()
  await shot(page, 'pool-screen')
  await popup.locator('[data-test="screen-submit"]').tap()
  await expect(popup).toBeHidden()
  // Choices made by name leave as codes: 武汉 becomes city 420100 and 本科 becomes edu 5.
  // toMatchObject ignores the other parameters of the query.
  await expect.poll(() => lastQuery(page, 'jobResumePage')).toMatchObject({ city: '420100', edu: '5' })
  const cards = pool.locator('[data-test="pool-card"]')
  // allTextContents does not wait, so a first card has to be visible before the lines are
  // collected.
  await expect(cards.first()).toBeVisible()
  for (const line of await pool.locator('[data-test="pool-line"]').allTextContents())
    expect(line).toContain('本科')
  // Remembered to compare with the list after the return from the candidate's page.
  const shown = await cards.count()
  await shot(page, 'pool-filtered')

  await cards.first().tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('查看简历扣除您的相关权益，是否查看？')
  // The confirming button may be labelled 确认 or 确定, and either is accepted.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .first()
    .tap()
  await expect(toast(page)).toHaveText('购买成功')
  await pageShown(page, DETAIL)
  // The candidate's id travels in the address, which shows that the detail page opened for a
  // particular record.
  await expect(page).toHaveURL(/id=\d+/)
  await page.goBack()
  await pageShown(page, POOL)
  // the filters and the list stay as they were
  await expect(pool.locator('[data-test="pool-city"]')).toHaveText('武汉')
  await expect(cards).toHaveCount(shown)
  await pool.locator('[data-test="pool-screen"]').tap()
  // The filter is opened again to see that 本科 is still pressed, so the choice outlived the visit
  // to the detail page and not just its results.
  await expect(
    popup.locator('[data-test="screen-group"]', { hasText: '学历' }).locator('[aria-pressed="true"]'),
  ).toHaveText('本科')
  await popup.locator('[data-test="screen-close"]').tap()
  await expect(popup).toBeHidden()

  // --- application processing: a search, today's applications, an invitation ---
  await openFromMine(page, '简历处理', PROCESSING)
  const processing = visiblePage(page)
  await processing.getByPlaceholder('请输入你想搜索的岗位').fill('项目')
  await expect.poll(() => lastQuery(page, 'jobApplyPage')).toMatchObject({ postName: '项目' })
  await expect(processing.locator('[data-test="application"]', { hasText: '张伟' })).toHaveCount(1)
  await processing.locator('[data-test="processing-screen"]').tap()
  const filter = processing.locator('[data-test="screen"]')
  await expect(filter).toBeVisible()
  // Both ends of the range take the date their picker opens with. Each picker must be gone before
  // the next is opened, or the locator could find the wrong one.
  for (const end of ['start', 'end']) {
    await filter.locator(`[data-test="screen-range"] [data-test="${end}"]`).tap()
    const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
    await picker.locator('.van-picker__confirm').tap()
    await expect(picker).toHaveCount(0)
  }
  await pageShown(page, PROCESSING)
  await filter.locator('[data-test="screen-submit"]').tap()
  await expect(filter).toBeHidden()
  // The date is built inside the browser, so it follows the same clock and time zone as the app,
  // which may differ from those of the test process. Months count from 0, hence the added 1: 5
  // March 2030 gives 2030-03-05.
  const today = await page.evaluate(() => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
  // The single day is sent as a full span, from 00:00:00 to 23:59:59, so an application made at
  // any hour of today falls inside. The search text must still be part of the same query.
  await expect
    .poll(() => lastQuery(page, 'jobApplyPage'))
    .toMatchObject({ postName: '项目', btime: `${today} 00:00:00`, ntime: `${today} 23:59:59` })
  const application = processing.locator('[data-test="application"]')
  await expect(application).toHaveCount(1)
  await expect(application).toContainText('张伟')
  await expect(application).toContainText('投递岗位：项目经理')
  await shot(page, 'pool-processing')

  await application.locator('[data-test="to-invite"]').tap()
  await processing.locator('[data-test="invite-time"]').tap()
  const timePicker = page.locator('.van-picker-group:visible')
  // The picker group takes two confirmations: the first moves on to its next part, the second
  // closes it with the chosen time.
  await timePicker.locator('.van-picker__confirm').tap()
  await timePicker.locator('.van-picker__confirm').tap()
  await processing.locator('[data-test="invite-confirm"]').tap()
  await expect(toast(page)).toHaveText('邀约成功')
  // the search text goes, the date range stays
  await expect(processing.getByPlaceholder('请输入你想搜索的岗位')).toHaveValue('')
  // Once invited, the application stays in the list but no longer offers the invitation button.
  await expect(application.locator('[data-test="to-invite"]')).toHaveCount(0)

  // --- the person agrees; interview management lists the candidate ---
  const agreed = await page.request.post('/standin/interview', {
    data: { jobOrgId: '6001', jobUserId: '1001' },
  })
  expect(agreed.ok()).toBe(true)
  await openFromMine(page, '面试管理', MANAGEMENT)
  const interviews = visiblePage(page).locator('[data-test="interview"]')
  await expect(interviews.filter({ hasText: '张伟' })).toHaveCount(1)
  await expect(interviews.filter({ hasText: '张伟' })).toContainText('投递岗位:项目经理')
  await shot(page, 'pool-management')
})
