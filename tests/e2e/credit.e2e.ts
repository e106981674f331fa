import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

const PUBLIC_PAGE = 'pages/lookFor/creditEvalu'

/**
 * Toasts may overlap when steps follow quickly. Taking the last match reads the newest one in the
 * page and avoids Playwright's error for a text check that matches several elements.
 */
function toast(page: Page) {
  return page.locator('.m-toast .van-toast__text').last()
}

/**
 * Limited to visible dialogs, so a closed one that stays in the page does not count and
 * toHaveCount(0) means that none is showing.
 */
function dialog(page: Page) {
  return page.locator('.van-dialog:visible')
}

/** How many pixels of the chart's canvas are drawn (not blank). */
async function drawnPixels(chart: Locator): Promise<number> {
  // Exactly one canvas is awaited first, because evaluate fails on a locator that matches several.
  const canvas = chart.locator('canvas')
  await expect(canvas).toHaveCount(1)
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
    let drawn = 0
    // Image data holds four bytes per pixel, red, green, blue and alpha, so the alphas sit at 3,
    // 7, 11 and so on. A pixel counts as soon as its alpha is not zero, even if it is white.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) drawn++
    return drawn
  })
}

/** The chart's own words: each named axis with its current and previous score. */
async function chartWords(chart: Locator): Promise<string> {
  // A missing label becomes an empty string, which fails a match in the ordinary way. The
  // attribute is read once, without waiting for its text to change, so callers poll when new
  // scores are still on their way.
  return (await chart.getAttribute('aria-label')) ?? ''
}

/**
 * Counts the subtractEquityNum calls the server has recorded so far. The number is a running
 * total: to prove that a later step spent nothing, compare it with the count before that step.
 */
async function spends(request: APIRequestContext): Promise<number> {
  const reply = await request.get('/standin/calls?operation=subtractEquityNum')
  return (await reply.json()).calls.length
}

test('the demo person reads her own credit: the band word and both charts drawn', async ({ page }) => {
  await coldStart(page)
  await logIn(page, '13800000001')
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: '信用评价' }).tap()
  await pageShown(page, 'pages/user/common/evaluationCredit')
  await visiblePage(page).locator('[data-test="tile-person"]').tap()
  await pageShown(page, 'pages/user/common/personEv')

  const own = visiblePage(page)
  await expect(own.locator('[data-test="credit-grade"]')).toHaveText('88.5')
  await expect(own.locator('[data-test="credit-word"]')).toHaveText('优秀')
  await expect(own.locator('[data-test="person-name"]')).toHaveText('张伟')
  const credit = own.locator('[data-surface="biantu"]')
  const basic = own.locator('[data-surface="radar"]')
  // Drawing finishes some time after the page is shown, so the pixel count is polled. The words
  // below are read once and therefore come after both polls.
  await expect.poll(() => drawnPixels(credit)).toBeGreaterThan(1000)
  await expect.poll(() => drawnPixels(basic)).toBeGreaterThan(1000)
  expect(await chartWords(credit)).toMatch(/^信用评价：履约能力 当前评分[\d.]+ 往年评分[\d.]+/)
  expect(await chartWords(basic)).toMatch(/^基本评价：身份信息 当前评分20 往年评分20/)
  await expect(own.locator('[data-test="chart-legend"]').first()).toHaveText(/往年评分\s*当前评分/)
  await shot(page, 'credit-own-person')

  await own.locator('[data-test="credit-evidence"]').tap()
  await pageShown(page, 'pages/lookFor/windDetail')
  await expect(visiblePage(page).locator('[data-test="evidence-grade"]')).toHaveText('88.5')
  // the identity number reached the page, not its address
  expect(page.url()).not.toContain('420106199003154512')
  await expect(visiblePage(page).locator('[data-test="evidence-row"]').last()).toHaveText(/Success/)
  await shot(page, 'credit-evidence')
})

test('a public credit page from the ranking is locked, a purchase opens it at once, a second visit is open and free', async ({
  page,
  request,
}) => {
  await coldStart(page)
  await logIn(page, '13800000001')
  await visiblePage(page).locator('[data-test="ranking-more"]').tap()
  await pageShown(page, 'pages/user/person/individual')
  const ranking = visiblePage(page)
  // The asterisk is a literal character of the masked name, not a wildcard, since a string in
  // hasText is matched as a plain substring. The count of one makes sure that the later tap has a
  // single target.
  const row = ranking.locator('[data-test="rank-row"]', { hasText: '黄*' })
  await expect(row).toHaveCount(1)
  await shot(page, 'credit-ranking')

  await row.tap()
  await pageShown(page, PUBLIC_PAGE)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="credit-grade"]')).toHaveText('36')
  await expect(detail.locator('[data-test="credit-word"]')).toHaveText('较差')
  await expect(detail.locator('[data-test="credit-lock"]')).toBeVisible()
  // the server sent no scores: under the cover the charts are empty
  expect(await chartWords(detail.locator('[data-surface="biantu"]'))).toBe('信用评价：暂无数据')
  await shot(page, 'credit-public-locked')

  await detail.locator('[data-test="credit-view"]').tap()
  // The tap above must not spend yet: it opens this question, and the purchase follows the
  // confirming button.
  await expect(dialog(page)).toContainText('查看信用评价将扣除您的相关权益，是否查看？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('购买成功')
  // Zero matches means the cover has left the page altogether; one that was merely hidden would
  // still be counted and fail here.
  await expect(detail.locator('[data-test="credit-lock"]')).toHaveCount(0)
  // The words were 暂无数据 before the purchase, so the label is polled until the scores have arrived
  // and been put into the chart.
  await expect
    .poll(() => chartWords(detail.locator('[data-surface="biantu"]')))
    .toMatch(/履约能力 当前评分[\d.]+/)
  await expect.poll(() => drawnPixels(detail.locator('[data-surface="radar"]'))).toBeGreaterThan(1000)
  expect(await spends(request)).toBe(1)
  await shot(page, 'credit-public-bought')

  // Leaves by the page's own back button and taps the same row again. The row locator is looked up
  // afresh at each use, so it still works after the round trip.
  await detail.locator('[data-test="page-back"]').tap()
  await pageShown(page, 'pages/user/person/individual')
  await row.tap()
  await pageShown(page, PUBLIC_PAGE)
  // The grade is awaited first because the two zero counts below would also pass on a page that
  // has not loaded yet. Once it reads 36, a missing lock and a missing dialog mean something.
  await expect(visiblePage(page).locator('[data-test="credit-grade"]')).toHaveText('36')
  await expect(visiblePage(page).locator('[data-test="credit-lock"]')).toHaveCount(0)
  await expect(dialog(page)).toHaveCount(0)
  // Still 1 in total, the purchase made above, so the second visit added no spend.
  expect(await spends(request)).toBe(1)
})

test("the organisation's own credit, for the user acting for it", async ({ page }) => {
  await coldStart(page)
  await logIn(page, '13900000001')
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  const mine = visiblePage(page)
  // This account begins in its other role. The organisation's menu row is reached after switching,
  // and the button that confirms the switch is looked up from the whole page, not inside the
  // visible tab.
  await mine.locator('[data-test="switch-role"]').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  await mine.locator('[data-test="menu-row"]', { hasText: '企业信用评价' }).tap()
  await pageShown(page, 'pages/user/company/evaluationPany')

  const own = visiblePage(page)
  await expect(own.locator('[data-test="credit-grade"]')).toHaveText('91')
  await expect(own.locator('[data-test="credit-word"]')).toHaveText('优秀')
  await expect(own.locator('[data-test="org-name"]')).toHaveText('湖北楚天建设工程有限公司')
  await expect(own.locator('[data-test="org-line"]')).toHaveText(/^国有企业·1000-9999·/)
  await expect.poll(() => drawnPixels(own.locator('[data-surface="biantu"]'))).toBeGreaterThan(1000)
  expect(await chartWords(own.locator('[data-surface="radar"]'))).toMatch(/^基本评价：注册信息/)
  await shot(page, 'credit-own-organisation')
})

test('the demo person completes her materials: a picture up and away again, the credit exam once, a re-evaluation waiting', async ({
  page,
  request,
}) => {
  // Upload, exam, second attempt, re-evaluation and history run in one test, which needs more time
  // than a single walk through a page.
  test.setTimeout(120_000)
  // A relative path, resolved from the directory in which the tests are started.
  const picture = 'public/static/prise/prise-1.png'
  await coldStart(page)
  await logIn(page, '13800000001')
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: '信用评价' }).tap()
  await pageShown(page, 'pages/user/common/evaluationCredit')
  await visiblePage(page).locator('[data-test="tile-person"]').tap()
  await pageShown(page, 'pages/user/common/personEv')
  await visiblePage(page).locator('[data-test="credit-complete"]').tap()
  await pageShown(page, 'pages/user/common/personEvaluation')

  const sheet = visiblePage(page)
  // Finds a column by its title each time it is used, so the same helper serves before the exam
  // and after the return from it.
  const row = (title: string) => sheet.locator('[data-test="column"]', { hasText: title })
  // The wait is started before the tap and awaited after it. Awaiting it here would hang, as the
  // chooser opens in answer to the tap.
  const chooser = page.waitForEvent('filechooser')
  await row('上传学历证书').locator('[data-test="column-upload"]').tap()
  await (await chooser).setFiles(picture)
  await expect(row('上传学历证书').locator('[data-test="column-picture"]')).toHaveCount(1)
  await expect(row('上传学历证书').locator('[data-test="column-upload"]')).toHaveText('继续上传')
  // The loading cover must be gone before the screenshot, and before the delete tap that it could
  // otherwise catch.
  await expect(page.locator('.m-loading:visible')).toHaveCount(0)
  await shot(page, 'credit-materials-uploaded')

  // the bin deletes at once, with no question
  await row('上传学历证书').locator('[data-test="column-delete"]').tap()
  await expect(row('上传学历证书').locator('[data-test="column-picture"]')).toHaveCount(0)

  await row('个人信用知识考试').locator('[data-test="column-exam"]').tap()
  await pageShown(page, 'pages/user/common/creditExamination')
  const exam = visiblePage(page)
  await expect(exam.locator('[data-test="exam-name"]')).toHaveText('个人信用知识考试')
  // The clock is already running when it is read, so the pattern accepts 00:10:00 and 00:09:59
  // down to 00:09:50, a margin of ten seconds.
  await expect(exam.locator('[data-test="exam-clock"]')).toHaveText(/00:(10:00|09:5\d)/)
  const question = (n: number) => exam.locator('[data-test="exam-question"]').nth(n)
  // Questions and options are counted from zero. The second question gets two options, the fourth
  // a written answer; of these four answers one is marked wrong, which gives the 75 expected
  // below.
  await question(0).locator('[data-test="exam-option"]').nth(0).tap()
  await question(1).locator('[data-test="exam-option"]').nth(0).tap()
  await question(1).locator('[data-test="exam-option"]').nth(1).tap()
  await question(2).locator('[data-test="exam-option"]').nth(1).tap()
  await question(3).locator('textarea').fill('实名')
  await exam.locator('[data-test="hand-in"]').tap()
  await expect(dialog(page)).toContainText('为确保考试真实性,仅可提交一次,是否提交?')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(exam.locator('[data-test="result-total"]')).toHaveText('75')
  await expect(exam.locator('[data-test="result-share"]')).toHaveText('75%')
  await expect(exam.locator('[data-test="wrong-item"]')).toHaveCount(1)
  // Waits until the page reports the result as handed over, since the stored score and the call
  // count are checked later.
  await expect(exam.locator('[data-test="result-post"]')).toHaveText('成绩已提交')
  await shot(page, 'credit-exam-result')

  await exam.locator('[data-test="result-close"]').tap()
  await pageShown(page, 'pages/user/common/personEvaluation')
  await expect(row('个人信用知识考试').locator('[data-test="column-score"]')).toHaveText('考试分: 75分')
  await row('个人信用知识考试').locator('[data-test="column-exam"]').tap()
  await expect(toast(page)).toHaveText('您已考试过了,无法进行第二次考试')
  // The refused second attempt must leave the user on the materials page, and the record below
  // must still hold one result.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/common/personEvaluation')
  const results = await request.get('/standin/calls?operation=jcExamResultAdd')
  expect((await results.json()).calls).toHaveLength(1)

  await coldStart(page, '/#/pages/user/common/againEval?value=1')
  const form = visiblePage(page)
  await form.locator('[data-test="again-reason"]').fill('项目经历没有计入评分')
  // As with the first upload, the listener has to be in place before the tap that opens the
  // chooser.
  const attachment = page.waitForEvent('filechooser')
  await form.locator('[data-test="album-add"]').tap()
  await (await attachment).setFiles(picture)
  await expect(form.locator('[data-test="album-item"]')).toHaveCount(1)
  await form.locator('[data-test="again-submit"]').tap()
  await expect(toast(page)).toHaveText('提交成功')
  await pageShown(page, 'pages/index/index')

  await coldStart(page, '/#/pages/user/common/historyInfo?value=1')
  const history = visiblePage(page)
  // A list of texts must match the elements one for one, so this also proves that the history has
  // exactly one entry.
  await expect(history.locator('[data-test="history-status"]')).toHaveText(['重评状态:待重评'])
  await expect(history.locator('[data-test="history-content"]')).toHaveText(['项目经历没有计入评分'])
  await expect(history.locator('[data-test="history-picture"]')).toHaveCount(1)
  await shot(page, 'credit-reevaluation-history')
})
