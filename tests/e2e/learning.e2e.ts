import { coldStart, expect, pageShown, resetStandIn, shot, test, visiblePage } from './support'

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
  const question = (n: number) => exam.locator('[data-test="exam-question"]').nth(n)
  await question(0).locator('[data-test="exam-option"]').nth(1).tap()
  await question(1).locator('[data-test="exam-option"]').nth(2).tap()
  await question(1).locator('[data-test="exam-option"]').nth(0).tap()
  await question(3).locator('textarea').fill('分配电|开关')
  await shot(page, 'learning-exam-paper')

  await exam.locator('[data-test="hand-in"]').tap()
  await expect(exam.locator('[data-test="result-total"]')).toHaveText('60')
  await expect(exam.locator('[data-test="result-share"]')).toHaveText('60%')
  await expect(exam.locator('[data-test="wrong-answer"]')).toHaveText(['正确答案是:错误', '正确答案是:A'])
  // a guest's paper meets the server's need for a login: said, and kept to be sent again
  await expect(exam.locator('[data-test="result-resend"]')).toBeVisible()
  await pageShown(page, 'pages/chat/study/examination/examination')
  await shot(page, 'learning-exam-result')
})
