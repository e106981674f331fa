/*
 * Drives the pages a person or an organisation reaches from the Mine tab: interviews, favourites,
 * feedback, the business card and the member plans. The state is reset before a test begins; the
 * test then calls coldStart, logs in through logInToMine or organisationLogsIn, and opens its page
 * from Mine with the helpers below. The two tests that answer an invitation first create it over
 * the API, so their taps start at an application already invited. Besides the text on the page,
 * some tests check what was sent, through the recorded calls or the browser's own request and
 * download events.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { userAuths } from '../../server/seed/people.ts'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

// The arrow hands the promise back, so Playwright waits for the reset before it runs the test
// body. The tests change server records, and fixed counts such as the two favourites need the same
// starting state.
test.beforeEach(async ({ request }) => resetStandIn(request))

const PERSON = '13800000001'
const ORG = '13900000001'
const CONNECTED = 'pages/user/common/connected'
const COLLECT = 'pages/user/common/collect'
const FEEDBACK = 'pages/user/suggestionFeedback/suggestionFeedback'
const CARD = 'pages/user/businessCard/businessCard'
/**
 * Both uploads in the feedback test share these bytes and differ in file name alone.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * An earlier toast may still be in the DOM when the next one appears. Taking the last match reads
 * the newest and keeps toHaveText from failing on two elements.
 */
const toast = (page: Page) => page.locator('.m-toast .van-toast__text').last()
/**
 * The search stays inside visiblePage, so the same data-test on another page still in the DOM does
 * not match. What stands outside the page, such as dialogs and title bar buttons, is located from
 * `page` instead. The locator is looked up afresh at each use.
 */
const shown = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)

/** The login, then back to the Mine tab, which shows the account. */
async function logInToMine(page: Page, account: string) {
  await logIn(page, account)
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
  // Waiting for the account text ties the following taps to a Mine tab that already knows who is
  // logged in.
  await expect(shown(page, 'account')).toHaveText(account)
}

/**
 * The Mine tab must be on top when this is called. `entry` matches as a substring, so it has to
 * fit one cell or row alone: a tap on several matches is an error in Playwright.
 */
async function openFromMine(page: Page, test: 'grid-cell' | 'menu-row', entry: string, path: string) {
  await shown(page, test).filter({ hasText: entry }).tap()
  await pageShown(page, path)
}

async function confirm(page: Page, words: string) {
  // The visible filter passes over closed dialogs that remain in the DOM. The words are checked
  // before the tap, so a different question is not confirmed by accident.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(words)
  await dialog.getByRole('button', { name: '确定' }).tap()
}

/**
 * Logs in over HTTP, apart from the session in the browser page, so a test can act for both sides
 * before the page opens. The reply's `data` is the bare token; callers put "Bearer " in front.
 */
async function token(request: APIRequestContext, account: string): Promise<string> {
  const reply = await request.post('/api/jobUser/jobUser/login', { data: { account, password: 'Demo1234' } })
  return (await reply.json()).data
}

/** 张伟 applies to the post 土建施工员 of 李娜's organisation, and the organisation invites him. */
async function invitedByTheOrganisation(request: APIRequestContext): Promise<void> {
  const person = await token(request, PERSON)
  const applied = await request.post('/api/job/jobApply/submitResume', {
    headers: { authorization: 'Bearer ' + person },
    data: { jobPostId: '8001', jobUserId: '1001' },
  })
  expect((await applied.json()).success).toBe(true)
  // The second half acts as the organisation: it finds the application in its own list, because
  // the invitation below names the application by id.
  const org = await token(request, ORG)
  const headers = { authorization: 'Bearer ' + org }
  const list = await request.get('/api/job/jobApply/jobApplyPage', {
    headers,
    params: { jobOrgId: '6001', jobPostId: '8001', pageNo: 1, pageSize: 50 },
  })
  // The search covers the first 50 rows of this post. If the applicant is not among them, find
  // gives undefined and reading `application.id` below throws.
  const application = (await list.json()).data.rows.find(
    (row: { job_user_id: string }) => row.job_user_id === '1001',
  )
  // The body is an array, here with one application. The first test expects this same interview
  // time as text on the card, so the two have to change together.
  const invited = await request.post('/api/job/jobApply/jobApplyInvited?jobOrgId=6001', {
    headers,
    data: [{ id: application.id, interviewStatus: 1, interviewTime: '2030-05-06 10:00:00' }],
  })
  expect((await invited.json()).success).toBe(true)
}

/** The card of the post 土建施工员 on the interview list. */
const invitation = (page: Page) => shown(page, 'interview-card').filter({ hasText: '土建施工员' })

async function chooseTab(page: Page, name: string) {
  await visiblePage(page).locator('[data-test="tab-item"]', { hasText: name }).tap()
}

/** 李娜, on a phone of her own, acting for her organisation. */
async function organisationLogsIn(page: Page) {
  // The previous session has to be gone before coldStart opens the app again, otherwise the app
  // could start as the earlier user. Reading localStorage needs a page already on the app's
  // origin, which is why callers run coldStart beforehand.
  await page.evaluate(() => localStorage.clear())
  await coldStart(page)
  await logInToMine(page, ORG)
  await shown(page, 'switch-role').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  // This grid cell belongs to the organisation's view, so its appearance marks the end of the role
  // switch. Callers can open organisation entries right after it.
  await expect(shown(page, 'grid-cell').filter({ hasText: '面试管理' })).toBeVisible()
}

test('我的面试: agreeing moves the card to "待面试" with its label, and the organisation lists the interview', async ({
  page,
  request,
}) => {
  // The invitation exists before the app starts, so the first read of the interview list already
  // contains it.
  await invitedByTheOrganisation(request)
  await coldStart(page)
  await logInToMine(page, PERSON)
  await openFromMine(page, 'grid-cell', '我的面试', CONNECTED)
  await expect(invitation(page).locator('[data-test="interview-state"]')).toHaveText('已邀约')
  await expect(invitation(page)).toContainText('面试时间:2030-05-06 10:00:00')
  await shot(page, 'mine-interviews')

  await invitation(page).locator('[data-test="interview-agree"]').tap()
  await confirm(page, '确定同意面试吗？')
  await expect(toast(page)).toHaveText('已同意面试')
  await expect(invitation(page).locator('[data-test="interview-state"]')).toHaveText('待面试')
  // After agreement the button stays on the card but cannot be used a second time.
  await expect(invitation(page).locator('[data-test="interview-agree"]')).toBeDisabled()

  await chooseTab(page, '已邀约')
  // The tabs sort cards by state, so an agreed invitation must leave 已邀约 and turn up under 待面试.
  // Both counts together show a move rather than a copy.
  await expect(invitation(page)).toHaveCount(0)
  await chooseTab(page, '待面试')
  await expect(invitation(page)).toHaveCount(1)
  await expect(invitation(page).locator('[data-test="interview-state"]')).toHaveText('待面试')

  await organisationLogsIn(page)
  await openFromMine(page, 'grid-cell', '面试管理', 'pages/user/company/management')
  await expect(shown(page, 'interview').filter({ hasText: '张伟' })).toContainText('投递岗位:土建施工员')
})

test('我的面试: a refused interview is labelled as refused, for the person and for the organisation', async ({
  page,
  request,
}) => {
  await invitedByTheOrganisation(request)
  await coldStart(page)
  await logInToMine(page, PERSON)
  await openFromMine(page, 'grid-cell', '我的面试', CONNECTED)
  await invitation(page).locator('[data-test="interview-refuse"]').tap()
  await confirm(page, '确定拒绝面试吗？')
  await expect(invitation(page).locator('[data-test="interview-state"]')).toHaveText('已拒绝')
  await expect(invitation(page).locator('[data-test="interview-refuse"]')).toBeDisabled()
  // A refused card no longer carries an interview time, although the invitation was made with one.
  await expect(invitation(page).locator('[data-test="interview-time"]')).toHaveCount(0)
  await chooseTab(page, '已拒绝')
  await expect(invitation(page)).toHaveCount(1)
  await shot(page, 'mine-interview-refused')

  // the organisation's processing, narrowed to the refused ones, has it; its interviews do not
  await organisationLogsIn(page)
  await openFromMine(page, 'grid-cell', '面试管理', 'pages/user/company/management')
  await expect(shown(page, 'interview').filter({ hasText: '张伟' })).toHaveCount(0)
  // openFromMine expects the Mine tab on top, so the test returns there before it opens the next
  // entry.
  await page.goBack()
  await pageShown(page, 'pages/user/user')
  await openFromMine(page, 'grid-cell', '简历处理', 'pages/user/company/processing')
  await shown(page, 'processing-screen').tap()
  const filter = shown(page, 'screen')
  await filter
    .locator('[data-test="screen-group"]', { hasText: '状态' })
    .locator('[data-test="screen-option"]', { hasText: '已拒绝' })
    .tap()
  await filter.locator('[data-test="screen-submit"]').tap()
  await expect(filter).toBeHidden()
  const refused = shown(page, 'application')
  // The processing page writes 投递岗位 with a full-width colon, while the management page in the test
  // above uses an ASCII one. The expected texts are therefore not interchangeable.
  await expect(refused.filter({ hasText: '张伟' })).toContainText('投递岗位：土建施工员')
})

test('我的收藏: a left swipe offers "取消收藏", which asks and takes the post off once the server agreed', async ({
  page,
  request,
}) => {
  await coldStart(page)
  await logInToMine(page, PERSON)
  await openFromMine(page, 'grid-cell', '我的收藏', COLLECT)
  const rows = shown(page, 'deliver-row')
  await expect(rows).toHaveCount(2)
  // The name is read before the removal because `rows.first()` is looked up again each time: once
  // the first of the two rows is gone, it means the one that was second.
  const first = await rows.first().locator('[data-test="deliver-post"]').textContent()

  // a swipe to the left, as a finger makes it
  const box = (await rows.first().boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's touchscreen offers a tap but no drag, so the gesture goes through the DevTools
  // protocol. That ties this test to Chromium.
  const touch = await page.context().newCDPSession(page)
  // The finger lands 20 px inside the row's right edge, at half its height, leaving room to move
  // left within the row.
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 20, y }],
  })
  // Six moves of 20 px carry the finger 120 px to the left: the last one is at the right edge
  // minus 140. Several small moves let the page follow a drag instead of seeing one jump.
  for (let step = 1; step <= 6; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width - 20 - step * 20, y }],
    })
  }
  // The protocol wants an empty list of touch points when the finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const remove = shown(page, 'del-button').first()
  await expect(remove).toBeInViewport()
  await shot(page, 'mine-collect-swiped')
  await remove.tap()
  await confirm(page, '确定取消收藏吗？')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).not.toContainText(first ?? '')
  // Comparing the whole array also proves the number of calls: a second request would make it
  // longer and fail. objectContaining leaves other fields of the body open.
  const calls = await (await request.get('/standin/calls?operation=jobPostRedCollectAdd')).json()
  expect(calls.calls.map((call: { body: Record<string, unknown> }) => call.body)).toEqual([
    expect.objectContaining({ type: 3, userId: '1001' }),
  ])
})

test('建议反馈: a feedback with two pictures is sent once, however quickly it is tapped', async ({
  page,
  request,
}) => {
  await coldStart(page)
  await logInToMine(page, PERSON)
  await openFromMine(page, 'menu-row', '建议反馈', FEEDBACK)
  await shown(page, 'feedback-content').fill('职位详情页的地图加载较慢')
  await visiblePage(page)
    .locator('input[type="file"]')
    .setInputFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ])
  await expect(visiblePage(page).locator('.van-uploader__preview')).toHaveCount(2)
  // Vant lays this mask over a file that is uploading or has failed, so its absence means both
  // uploads are done before the form is sent.
  await expect(visiblePage(page).locator('.van-uploader__mask')).toHaveCount(0)
  await shot(page, 'mine-feedback')
  const submit = shown(page, 'feedback-submit')
  // Two raw click events go out back to back. A tap would first wait for the button to be ready,
  // and that pause could hide a double submission.
  await submit.dispatchEvent('click')
  await submit.dispatchEvent('click')
  await expect(toast(page)).toHaveText('提交成功')
  await pageShown(page, 'pages/user/user')
  const calls = (await (await request.get('/standin/calls?operation=jobFeedbackAdd')).json()).calls
  expect(calls).toHaveLength(1)
  // The pictures travel as one comma-separated string, so two uploads split into two parts.
  expect(String(calls[0].body.img).split(',')).toHaveLength(2)

  await openFromMine(page, 'menu-row', '建议反馈', FEEDBACK)
  await page.locator('[data-test="titlebar-button-0"]:visible').tap()
  await pageShown(page, 'pages/user/suggestionFeedback/myfeedback')
  const newest = shown(page, 'feedback').first()
  await expect(newest).toContainText('职位详情页的地图加载较慢')
  await expect(newest.locator('[data-test="feedback-state"]')).toHaveText('待处理')
  await expect(newest.locator('[data-test="feedback-picture"]')).toHaveCount(2)
})

test('我的名片: the card saved as a picture, and its code read by the Mine tab’s scanner', async ({
  page,
}) => {
  await coldStart(page)
  await logInToMine(page, PERSON)
  await openFromMine(page, 'menu-row', '我的名片', CARD)
  await expect(shown(page, 'card-name')).toHaveText('张伟')
  await expect(shown(page, 'qr-code')).toBeVisible()
  await shot(page, 'mine-card')
  // The wait is set up before the tap and awaited later; set up afterwards, it could miss a
  // download that starts at once. The same pattern serves the file chooser and the request below.
  const download = page.waitForEvent('download')
  await shown(page, 'card-save').tap()
  await expect(shown(page, 'card-save')).toBeHidden()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/^\d{1,4}a\.jpg$/)
  await expect(toast(page)).toHaveText('图片已保存')
  const picture = await saved.path()
  // A JPEG file begins with the bytes FF D8, so this checks the content and not just the file
  // name.
  expect(readFileSync(picture).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  await expect(shown(page, 'card-save')).toBeVisible({ timeout: 5000 })

  // another phone's scanner, given the saved picture, opens the credit page of that number
  await shown(page, 'page-back').tap()
  await pageShown(page, 'pages/user/user')
  const chooser = page.waitForEvent('filechooser')
  const asked = page.waitForRequest((request) => request.url().includes('/jobEvaluation/detailOne'))
  await page.locator('[data-test="titlebar-button-1"]:visible').tap()
  await (await chooser).setFiles(picture)
  await pageShown(page, 'pages/lookFor/creditEvalu')
  // The address must carry the identity code seeded for user 1001. That shows the code survived
  // the whole way: drawn on the card, saved as JPEG and read back by the scanner.
  expect(new URL((await asked).url()).searchParams.get('idCard')).toBe(userAuths['1001'].identity_code)
})

/** How far a box reaches past the right edge of the strip it stands in (0 when it stands whole). */
async function pastStripEnd(strip: ReturnType<typeof visiblePage>, item: ReturnType<typeof visiblePage>) {
  // boundingBox gives null for an element that is not visible, so both must be rendered. With a
  // strip ending at 375, an item at x 340 and 60 wide reaches 400 and gives 25; at x 300 it ends
  // at 360 and gives 0. Rounding absorbs fractions below half a pixel.
  const [outer, inner] = [await strip.boundingBox(), await item.boundingBox()]
  return Math.max(0, Math.round(inner!.x + inner!.width - (outer!.x + outer!.width)))
}

test('我的面试: the tab strip cut at the edge fades out there, and its last tab "已录用" comes into view', async ({
  page,
}) => {
  await coldStart(page)
  await logInToMine(page, PERSON)
  await openFromMine(page, 'grid-cell', '我的面试', CONNECTED)
  const strip = visiblePage(page).getByRole('tablist')
  const last = strip.locator('[data-test="tab-item"]', { hasText: '已录用' })
  // A function and not a value, because the mask is read again after the strip has scrolled.
  const fade = () => strip.evaluate((el) => getComputedStyle(el).maskImage)
  // the last tab lies past the edge on the first view, and the strip says that it scrolls
  expect(await pastStripEnd(strip, last)).toBeGreaterThan(0)
  const first = await fade()
  expect(first).toContain('gradient')
  await shot(page, 'mine-interview-tabs')

  await last.tap()
  // Scrolling may take a moment after the tap, so the distance is polled until it reaches 0.
  await expect.poll(() => pastStripEnd(strip, last)).toBe(0)
  await expect(last).toHaveAttribute('aria-selected', 'true')
  // at the end of the strip no fade covers the last tab
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }))
  // The comparison is with the mask of the first view, so the test asks that the mask changed and
  // does not fix its new value.
  await expect.poll(fade).not.toBe(first)
})

test('会员中心: the three plans stand whole in their strip on the first view', async ({ page }) => {
  await coldStart(page)
  await organisationLogsIn(page)
  await shown(page, 'allowances').tap()
  await pageShown(page, 'pages/user/person/member')
  const plans = shown(page, 'member-plan')
  // `plans.all()` below does not wait for elements, so this count has to hold before the loop
  // runs.
  await expect(plans).toHaveCount(3)
  const strip = visiblePage(page).getByRole('tablist', { name: '会员套餐' })
  for (const plan of await plans.all()) expect(await pastStripEnd(strip, plan)).toBe(0)
  // The strip itself could be wider than the screen, and the loop above would still pass. The
  // third plan is therefore measured against the viewport too.
  const width = page.viewportSize()!.width
  const third = (await plans.nth(2).boundingBox())!
  expect(third.x + third.width).toBeLessThanOrEqual(width)
  await shot(page, 'mine-member-plans')
})
