/*
 * Walks the learning side of the app: exams, a bought course with its lessons, the news, a paid
 * training, and the browser's back out of a lesson. Two tests log in through the form because they
 * buy something; the others run as a guest, and two of those open deep addresses directly. The
 * route constants name the pages that pageShown waits for, and each step relies on that wait
 * before it looks into the visible page. Purchases and exam results are stored, so the tests count
 * on the reset before each of them.
 */
import type { Page } from '@playwright/test'
import {
  coldStart,
  collapseSettled,
  expect,
  pageShown,
  resetStandIn,
  shot,
  test,
  visiblePage,
} from './support'

// Without a fresh start a course bought earlier would offer no sign-up button, and the exam list
// would hold more than the single result expected below.
test.beforeEach(async ({ request }) => resetStandIn(request))

test('a guest takes the exam of the exam demo course and reads the result with the wrong answers', async ({
  page,
}) => {
  await coldStart(page, '/#/pages/chat/study/examination/examination?id=11502')
  const exam = visiblePage(page)
  await expect(exam.locator('[data-test="exam-name"]')).toHaveText('施工安全综合测验')
  await expect(exam.locator('[data-test="exam-limit"]')).toHaveText('限时20分钟')
  await expect(exam.locator('[data-test="question-heading"]')).toHaveCount(5)
  await expect(exam.locator('[data-test="question-picture"]')).toBeVisible()
  // The index counts from zero, so question(3) is the fourth question on the paper.
  const question = (n: number) => exam.locator('[data-test="exam-question"]').nth(n)
  await question(0).locator('[data-test="exam-option"]').nth(1).tap()
  // The second question takes two options, tapped as the third and then the first, so the order of
  // tapping differs from the order on the paper.
  await question(1).locator('[data-test="exam-option"]').nth(2).tap()
  await question(1).locator('[data-test="exam-option"]').nth(0).tap()
  await question(3).locator('textarea').fill('分配电|开关')
  await shot(page, 'learning-exam-paper')

  await exam.locator('[data-test="hand-in"]').tap()
  // The third and fifth of the five questions are left untouched, and two wrong answers are listed
  // below. A total of 60 that is also 60% puts the full mark at 100.
  await expect(exam.locator('[data-test="result-total"]')).toHaveText('60')
  await expect(exam.locator('[data-test="result-share"]')).toHaveText('60%')
  await expect(exam.locator('[data-test="wrong-answer"]')).toHaveText(['正确答案是:错误', '正确答案是:A'])
  // a guest's paper meets the server's need for a login: said, and kept to be sent again
  await expect(exam.locator('[data-test="result-resend"]')).toBeVisible()
  await pageShown(page, 'pages/chat/study/examination/examination')
  await shot(page, 'learning-exam-result')
})

const STUDY = 'pages/chat/studyIndex'
const COURSE = 'pages/chat/studyInfo/courseDetail'
const LESSONS = 'pages/chat/study/courseItemList/courseItemList'
const OFFICE = 'pages/chat/study/office/office'
const EXAM = 'pages/chat/study/examination/examination'

/**
 * Goes through the 我的 tab and the login form like a real user, and ends on the home page. Callers
 * can therefore tap the tab bar straight away.
 */
async function personLogsIn(page: Page) {
  await coldStart(page)
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="user-line"]').tap()
  await pageShown(page, 'pages/login/loginPwd')
  const login = visiblePage(page)
  await login.getByPlaceholder('请输入用户名', { exact: true }).fill('13800000001')
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('Demo1234')
  // The agreement is ticked before the form is submitted; the login that follows is expected to go
  // straight through to the home page.
  await login.locator('[data-test="agree"]').tap()
  await login.locator('[data-test="submit"]').tap()
  await pageShown(page, 'pages/index/index')
  // the chat kit's notice after a login fades out before the next page is checked
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
}

/** A lesson of the course items page, its chapter opened first when it is folded. */
async function openLesson(page: Page, chapter: string, lesson: string) {
  const lessons = visiblePage(page)
  const row = lessons.locator('[data-test="lesson"]', { hasText: lesson })
  // isVisible answers at once without waiting, so callers first wait for the lesson page. An open
  // chapter is left alone, since tapping its heading would fold it and hide the lesson.
  if (!(await row.isVisible())) {
    await lessons.locator('[data-test="chapter"]', { hasText: chapter }).tap()
    // the chapter slides open (and the open one shut): a tap meanwhile can open the lesson beside
    await collapseSettled(page)
  }
  await row.tap()
}

test('a person finds a course in the learning tab, buys it, learns from its PDF and video and takes its exam', async ({
  page,
}) => {
  await personLogsIn(page)
  await page.locator('.m-tabbar__item', { hasText: '在线学习' }).tap()
  await pageShown(page, STUDY)
  const study = visiblePage(page)
  await study.locator('[data-test="study-search"] input').fill('建造师')
  // The search must have narrowed the list to one card, or the title check and the tap below would
  // meet several matches.
  await expect(study.locator('[data-test="course-card"]')).toHaveCount(1)
  await expect(study.locator('[data-test="course-title"]')).toHaveText('二级建造师《建设工程施工管理》精讲')
  await study.locator('[data-test="course-card"]').tap()

  await pageShown(page, COURSE)
  const course = visiblePage(page)
  // the stand-in's own price: 199 at 15 % off
  await expect(course.locator('[data-test="original-price"]')).toHaveText('199')
  // 199 × 0.85 = 169.15 exactly, so no rounding is involved. The same amount is followed through
  // the payment page and the pay sheet.
  await expect(course.locator('[data-test="course-price"]')).toHaveText('¥169.15')
  await shot(page, 'learning-course-detail')
  await course.locator('[data-test="sign-up"]').tap()

  await pageShown(page, 'pages/user/common/payment')
  const payment = visiblePage(page)
  // The payment page is shared with trainings: a course is headed 购买课件, a training just 购买.
  await expect(payment.locator('[data-test="payment-heading"]')).toHaveText('购买课件')
  await expect(payment.locator('[data-test="payment-amount"]')).toHaveText('¥169.15')
  await payment.locator('[data-test="pay-method"]', { hasText: '支付宝支付' }).tap()
  await payment.locator('[data-test="pay"]').tap()
  // The sheet is looked up from the whole page rather than inside the payment page, and :visible
  // leaves out one that is in the document but hidden.
  const sheet = page.locator('[data-test="pay-sheet"]:visible')
  // the order string is the server's: the course at its own price, whatever the page offered
  await expect(sheet.locator('[data-test="pay-sheet-amount"]')).toHaveText('¥169.15')
  await sheet.locator('[data-test="pay-sheet-pay"]').tap()
  await expect(page.locator('.m-toast .van-toast__text').last()).toHaveText('支付成功')

  await pageShown(page, COURSE)
  const paid = visiblePage(page)
  await expect(paid.locator('[data-test="start-learning"]')).toHaveText('开始学习')
  // Checked after the start button has appeared. On a page still being filled in, a missing
  // sign-up button would prove nothing.
  await expect(paid.locator('[data-test="sign-up"]')).toHaveCount(0)
  await paid.locator('[data-test="start-learning"]').tap()

  await pageShown(page, LESSONS)
  await openLesson(page, '第一章 课程导学', '1.2 课程讲义（PDF）')
  await pageShown(page, OFFICE)
  const pdf = visiblePage(page).locator('[data-test="document-view"]')
  // Loading and drawing the document may take a while, hence the longer limit. The canvas is
  // looked for after the viewer reports itself shown.
  await expect(pdf).toHaveAttribute('data-state', 'shown', { timeout: 20_000 })
  await expect(pdf.locator('canvas').first()).toBeVisible()
  await shot(page, 'learning-lesson-pdf')

  await page.goBack()
  await pageShown(page, LESSONS)
  // Same chapter as the PDF lesson: whether it is still unfolded after the way back or folded
  // again, openLesson copes with both.
  await openLesson(page, '第一章 课程导学', '1.1 课程介绍（视频）')
  await pageShown(page, OFFICE)
  const video = visiblePage(page).locator('[data-test="lesson-video"]')
  await expect(video).toBeVisible()
  // the player has read the stand-in's video far enough to know its length
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 20_000 })
    .toBeGreaterThan(0)

  await page.goBack()
  await pageShown(page, LESSONS)
  await openLesson(page, '第二章 核心考点', '2.2 章节测验')
  await pageShown(page, EXAM)
  const exam = visiblePage(page)
  await expect(exam.locator('[data-test="exam-name"]')).toHaveText('施工管理章节测验')
  // the first question's answer is B
  await exam.locator('[data-test="exam-question"]').first().locator('[data-test="exam-option"]').nth(1).tap()
  await exam.locator('[data-test="hand-in"]').tap()
  await expect(exam.locator('[data-test="result-total"]')).toHaveText('20')
  // A guest is offered to send the paper again; for a logged-in person the offer must be absent.
  // The total above shows that the result is already on screen.
  await expect(exam.locator('[data-test="result-resend"]')).toHaveCount(0)

  // Changing the hash moves within the running app without loading the document anew, so the login
  // and the app's state carry over.
  await page.evaluate(() => (location.hash = '#/pages/user/user'))
  await pageShown(page, 'pages/user/user')
  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: '我的考试' }).tap()
  await pageShown(page, 'pages/user/common/test')
  const results = visiblePage(page).locator('[data-test="my-result"]')
  // One paper was handed in since the reset, so there is one row, and the name and score locators
  // inside it are unambiguous.
  await expect(results).toHaveCount(1)
  await expect(results.locator('[data-test="my-result-name"]')).toHaveText('施工管理章节测验')
  await expect(results.locator('[data-test="my-result-score"]')).toHaveText('20')
  await shot(page, 'learning-my-exams')
})

test('a guest opens the news centre from the home tab and reads an article', async ({ page }) => {
  await coldStart(page)
  await visiblePage(page).getByText('行业资讯', { exact: true }).tap()
  await pageShown(page, 'pages/press/pressCenter')
  const first = visiblePage(page).locator('[data-test="news-row"]').first()
  // The title is read before the tap, while the list is still the visible page, and then compared
  // with the article's. The test thus holds for whichever article comes first.
  const title = await first.locator('[data-test="news-title"]').innerText()
  await first.tap()
  await pageShown(page, 'pages/press/infoDetail')
  const article = visiblePage(page)
  await expect(article.locator('[data-test="news-title"]')).toHaveText(title)
  await expect(article.locator('[data-test="news-content"]')).toContainText('近日，相关部门召开专题会议')
  await shot(page, 'learning-news')
})

test('a person signs up for a training, leaves the payment, pays on a second tap and finds it in 我的培训', async ({
  page,
}) => {
  await personLogsIn(page)
  await page.locator('.m-tabbar__item', { hasText: '在线学习' }).tap()
  await pageShown(page, STUDY)
  const study = visiblePage(page)
  await study.getByText('培训信息', { exact: true }).tap()
  const card = study.locator('[data-test="training-card"]', { hasText: '架子工' })
  // a training's card stands inside the screen, as a course's does
  const box = await card.boundingBox()
  // A card that is not rendered has a null box. The expression then yields null, which is no
  // number, and the check fails instead of passing quietly.
  expect(box && box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width)
  await card.locator('[data-test="training-apply"]').tap()

  await pageShown(page, 'pages/chat/studyInfo/trainingDetail')
  const training = visiblePage(page)
  // 1200 at 15 % off, in its shortest form
  await expect(training.locator('[data-test="training-price"]')).toHaveText('¥1020')
  await training.locator('[data-test="training-sign-up"]').tap()
  // The sign-up succeeds before any money is paid; the payment page comes after it. That is why
  // the sheet can be left and paid later.
  await expect(page.locator('.m-toast .van-toast__text').last()).toHaveText('报名成功')

  await pageShown(page, 'pages/user/common/payment')
  const payment = visiblePage(page)
  await expect(payment.locator('[data-test="payment-heading"]')).toHaveText('购买')
  await expect(payment.locator('[data-test="payment-amount"]')).toHaveText('¥1020')
  await payment.locator('[data-test="pay-method"]', { hasText: '支付宝支付' }).tap()
  await payment.locator('[data-test="pay"]').tap()
  const sheet = page.locator('[data-test="pay-sheet"]:visible')
  // The sheet writes two decimals where the pages use the short form: ¥1020.00 here, ¥1020 above,
  // for 1200 × 0.85.
  await expect(sheet.locator('[data-test="pay-sheet-amount"]')).toHaveText('¥1020.00')
  // left without paying, the pay bar pays the same order again
  await sheet.locator('[data-test="pay-sheet-cancel"]').tap()
  // The sheet must be gone before the second tap on the pay bar, or it could lie over the bar.
  await expect(sheet).toHaveCount(0)
  await visiblePage(page).locator('[data-test="pay"]').tap()
  await page.locator('[data-test="pay-sheet"]:visible [data-test="pay-sheet-pay"]').tap()
  await expect(page.locator('.m-toast .van-toast__text').last()).toHaveText('支付成功')
  await pageShown(page, 'pages/chat/studyInfo/trainingDetail')

  await page.evaluate(() => (location.hash = '#/pages/user/train/train'))
  await pageShown(page, 'pages/user/train/train')
  await expect(
    visiblePage(page).locator('[data-test="my-training-title"]', { hasText: '架子工' }),
  ).toHaveCount(1)
})

test("the browser's back from a Word lesson closes it and leaves the lesson list, then the course", async ({
  page,
}) => {
  await coldStart(page, '/#/pages/chat/studyInfo/courseDetail?id=11001')
  await pageShown(page, COURSE)
  // Setting the hash adds a history entry, so the course page lies directly behind the lesson
  // list. The last back of the test depends on that.
  await page.evaluate(() => (location.hash = '#/pages/chat/study/courseItemList/courseItemList?id=11001'))
  await pageShown(page, LESSONS)
  await openLesson(page, '第二章 核心考点', '2.1 考点精讲（Word）')
  // Located from the whole page and resolved at each use, so the same locator serves for the
  // second document after the first has closed.
  const previewer = page.locator('[data-test="document-previewer"]:visible')
  await expect(previewer.locator('[data-test="document-view"]')).toHaveAttribute('data-state', 'shown', {
    timeout: 20_000,
  })
  await shot(page, 'learning-lesson-word')

  await page.goBack()
  await expect(previewer).toHaveCount(0)
  await pageShown(page, LESSONS)
  // The address is checked with its id, since the back step that closed the previewer must leave
  // the list of the same course, not a bare route.
  await expect(page).toHaveURL(/#\/pages\/chat\/study\/courseItemList\/courseItemList\?id=11001$/)
  // the previewer opens again, and its close button takes its step back: the next back is the course's
  await openLesson(page, '第二章 核心考点', '2.3 学习笔记')
  await expect(previewer.locator('[data-test="document-view"]')).toHaveAttribute('data-state', 'shown')
  await previewer.locator('[data-test="document-previewer-close"]').tap()
  await expect(previewer).toHaveCount(0)
  // Had the close button left its own step in the history, this back would use that up and stay on
  // the lesson list.
  await page.goBack()
  await pageShown(page, COURSE)
})
