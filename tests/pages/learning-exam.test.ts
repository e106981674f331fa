// The exam of a course lesson over the stand-in: the paper, one hand-in, the result and its post,
// the countdown's end, and leaving before the hand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { PERSON, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { forgetStartUpLists, startUpLists } from './gate-support'
import { answerAll, chooseOption, typeAnswer } from './exam-support'

const standIn = useStandIn()
let mounted: MountedFrame

const EXAM = '/pages/chat/study/examination/examination'
/** the exam demo course's exam: five questions of 20 points, 20 minutes */
const DEMO_EXAM = '11502'

beforeEach(async () => {
  quietPages('pages/user/user')
  // A new Pinia for each test keeps store state, such as the sign-in, from reaching the next one.
  // It has to be active before anything below touches a store.
  setActivePinia(createPinia())
  await startUpLists(standIn)
  await signIn(standIn, PERSON)
})

afterEach(async () => {
  // Real timers come back first, since several tests fake the clock and would otherwise pass it on
  // to the settling below and to the next test.
  vi.useRealTimers()
  // The optional chaining covers a test that failed before any frame was mounted.
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
  forgetStartUpLists()
})

async function openExam(id = DEMO_EXAM) {
  mounted = await openOnTop(`${EXAM}?id=${id}`)
}

describe('the paper', () => {
  it('shows the exam, its limits, the clock from its own limit and each question with its form', async () => {
    await openExam()
    expect(find(mounted, 'exam-name')?.textContent).toBe('施工安全综合测验')
    expect(find(mounted, 'exam-limit')?.textContent).toBe('限时20分钟')
    expect(find(mounted, 'exam-full')?.textContent).toBe('满分100分')
    // Seconds may pass between opening and reading, so the pattern takes 00:20:00 and anything
    // from 00:19:50 to 00:19:59.
    expect(find(mounted, 'exam-clock')?.textContent?.trim()).toMatch(/^00:(20:00|19:5\d)$/)
    expect(texts(mounted, 'question-heading')).toEqual([
      '1、脚手架作业层的防护栏杆高度不应低于多少？ \u00a0\u00a0 (单选题 : 20分)',
      '2、图中作业人员缺少的防护用品有哪些？ \u00a0\u00a0 (多选题 : 20分)',
      '3、雷雨天气可以继续进行塔吊作业。 \u00a0\u00a0 (判断题 : 20分)',
      '4、“三级配电”指总配电箱、____箱和____箱。 \u00a0\u00a0 (填空题 : 20分)',
      '5、发现施工现场有人触电，首先应当怎样做？ \u00a0\u00a0 (单选题 : 20分)',
    ])
    const questions = mounted.page().querySelectorAll('[data-test="exam-question"]')
    expect(questions[0].querySelectorAll('[role="radio"]')).toHaveLength(3)
    expect(questions[1].querySelectorAll('[role="checkbox"]')).toHaveLength(4)
    expect(questions[1].querySelector('[data-test="question-picture"]')?.getAttribute('width')).toBe('200')
    // A true-or-false question shows its words without the letter prefix of a choice question.
    expect(questions[2].textContent).toContain('正确')
    expect(questions[2].textContent).not.toContain('A.')
    expect(questions[3].querySelector('textarea')?.getAttribute('placeholder')).toBe(
      '请输入答案, 多个填空请用|分割,不要输入无关字符',
    )
  })

  it('moves a single choice and keeps several of a multiple one', async () => {
    await openExam()
    // Question 0 gets option 0, then option 2 twice. The repeated tap must leave option 2 chosen,
    // because a radio does not toggle off. Question 1 gets options 2 and 0, and both must stay.
    await chooseOption(mounted, 0, 0)
    await chooseOption(mounted, 0, 2)
    await chooseOption(mounted, 0, 2)
    await chooseOption(mounted, 1, 2)
    await chooseOption(mounted, 1, 0)
    // The states are read in the order of the options on the page, so the order of the taps does
    // not show in the result.
    const checked = (q: number) =>
      [
        ...mounted
          .page()
          .querySelectorAll('[data-test="exam-question"]')
          [q].querySelectorAll('[data-test="exam-option"]'),
      ].map((o) => o.getAttribute('aria-checked'))
    expect(checked(0)).toEqual(['false', 'false', 'true'])
    expect(checked(1)).toEqual(['true', 'false', 'true', 'false'])
  })

  it('counts down from one hour while the exam has not come, and offers the questions again after a failed read', async () => {
    // Both reads fail here. Without the exam there is no limit to take, so the clock starts from
    // an hour; the questions come from their own call and have their own retry, which gets all
    // five.
    await standIn.script('getExamDetail', { refuse: '考试不存在' })
    await standIn.script('getExamTitleInfoByExamId', { status: 500 })
    await openExam()
    expect(find(mounted, 'exam-clock')?.textContent?.trim()).toMatch(/^(01:00:00|00:59:5\d)$/)
    expect(find(mounted, 'exam-name')?.textContent).toBe('')
    expect(toastText()).not.toBe('')
    await tap(mounted, 'questions-retry')
    expect(texts(mounted, 'question-heading')).toHaveLength(5)
  })
})

describe('a link to an exam that is not there', () => {
  it.each([
    ['the course exam with an unknown id', `${EXAM}?id=99999`],
    ['the course exam without an id', EXAM],
    [
      'the credit exam with an unknown id',
      '/pages/user/common/creditExamination?id=99999&value=1&indexId=301',
    ],
  ])('%s says so, runs no clock and hands nothing in', async (_, path) => {
    // The clock is faked before the page opens, so an interval the page starts would be under the
    // test's control. setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    mounted = await openOnTop(path)
    await until(() => find(mounted, 'page-missing') !== null)
    expect(find(mounted, 'page-missing')?.textContent).toContain('考试不存在')
    expect(find(mounted, 'exam-clock')).toBeNull()
    expect(find(mounted, 'hand-in')).toBeNull()
    // the first hour, and more, goes by: no paper is handed in by the clock
    vi.setSystemTime(Date.now() + 2 * 3600000)
    // Setting the system time fires no interval by itself. The five seconds let ticks run, and the
    // visibility event tries the other way a paper can be handed in.
    vi.advanceTimersByTime(5000)
    document.dispatchEvent(new Event('visibilitychange'))
    await mounted.settle()
    expect(find(mounted, 'exam-result')).toBeNull()
    expect(standIn.sent('jcExamResultAdd')).toHaveLength(0)
  })
})

describe('the hand-in', () => {
  it('scores an all-right paper, shows no wrong answer and posts the score once', async () => {
    await openExam()
    // One entry for each question in paper order: zero-based option indexes for choices, a string
    // for the blanks. This is the full key; the unanswered paper below lists the same answers as
    // B, 13, 错误, 分配电|开关 and A.
    await answerAll(mounted, [[1], [0, 2], [1], '分配电|开关', [0]])
    await tap(mounted, 'hand-in')
    expect(find(mounted, 'result-name')?.textContent).toBe('施工安全综合测验')
    expect(find(mounted, 'result-total')?.textContent).toBe('100')
    expect(find(mounted, 'result-share')?.textContent).toBe('100%')
    expect(find(mounted, 'result-minutes')?.textContent).toBe('0')
    expect(find(mounted, 'no-wrong')?.textContent).toBe('没有错题')
    expect(find(mounted, 'result-close')).toBeNull()
    // The result shows before the post is answered, so the submitted state has to be waited for.
    await until(() => find(mounted, 'result-post')?.textContent?.trim() === '成绩已提交')
    expect(standIn.sent('jcExamResultAdd').map((s) => s.body)).toEqual([
      { jcExamId: '11502', jcUserId: '1001', score: 100 },
    ])
    // the overlay covers "交卷": a second tap on it sends nothing
    find(mounted, 'hand-in')!.click()
    await mounted.settle()
    // An element's own click() reaches it even under an overlay, so a count of one shows that the
    // page itself takes no second hand-in.
    expect(standIn.sent('jcExamResultAdd')).toHaveLength(1)
  })

  it('lists every question of an unanswered paper as wrong, with its right answer', async () => {
    await openExam()
    // The text differs from the right answer only by its trailing space, yet the total stays 0:
    // the blanks are compared without trimming.
    await typeAnswer(mounted, 3, '分配电|开关 ')
    await tap(mounted, 'hand-in')
    expect(find(mounted, 'result-total')?.textContent).toBe('0')
    expect(find(mounted, 'result-share')?.textContent).toBe('0%')
    expect(texts(mounted, 'wrong-answer')).toEqual([
      '正确答案是:B',
      '正确答案是:13',
      '正确答案是:错误',
      '正确答案是:分配电|开关',
      '正确答案是:A',
    ])
    await until(() => standIn.sent('jcExamResultAdd').length === 1)
    // A score of 0 is still posted like any other.
    expect(standIn.sent('jcExamResultAdd')[0].body).toMatchObject({ score: 0 })
  })

  it('says a failed post and sends the kept paper again on request', async () => {
    await standIn.script('jcExamResultAdd', { status: 502 })
    await openExam()
    // Questions 1 and 3 are right, 20 points each. Question 2 has one of its two right options and
    // earns nothing, so the score is 40.
    await answerAll(mounted, [[1], [0], [1], '', []])
    await tap(mounted, 'hand-in')
    await until(() => find(mounted, 'result-resend') !== null)
    expect(toastText()).toBe('HTTP:状态码异常！')
    await tap(mounted, 'result-resend')
    await until(() => find(mounted, 'result-post')?.textContent?.trim() === '成绩已提交')
    const bodies = standIn.sent('jcExamResultAdd').map((s) => s.body)
    // Comparing with the first body twice checks two things: exactly two posts went out, and the
    // resend carried the same paper.
    expect(bodies).toEqual([bodies[0], bodies[0]])
    expect(bodies[0]).toMatchObject({ score: 40 })
  })

  it('sends the paper for the exam asked for when the exam itself could not be read', async () => {
    await standIn.script('getExamDetail', { status: 500 })
    await openExam()
    // The questions arrive through another call, so scoring still works: one right answer gives
    // 20. The exam id in the post must then come from the page's address.
    await answerAll(mounted, [[1], [], [], '', []])
    await tap(mounted, 'hand-in')
    await until(() => find(mounted, 'result-post')?.textContent?.trim() === '成绩已提交')
    expect(standIn.sent('jcExamResultAdd').map((s) => s.body)).toEqual([
      { jcExamId: DEMO_EXAM, jcUserId: '1001', score: 20 },
    ])
  })

  it("says the server's no to a second attempt and offers no resend", async () => {
    await openExam()
    await tap(mounted, 'hand-in')
    await until(() => find(mounted, 'result-post')?.textContent?.trim() === '成绩已提交')
    frame.navigateBack()
    await mounted.settle()
    await frame.navigateTo(`${EXAM}?id=${DEMO_EXAM}`)
    await mounted.settle()
    await tap(mounted, 'hand-in')
    await until(() => find(mounted, 'result-post')?.textContent?.includes('成绩未被接受') === true)
    expect(toastText()).toBe('您已考试过了,无法进行第二次考试')
    // Resending is for a post that failed on the way; a refusal is an answer, and repeating it
    // would change nothing.
    expect(find(mounted, 'result-resend')).toBeNull()
  })
})

describe('the countdown', () => {
  it('hands in without asking when the time runs out, the minutes used being the limit', async () => {
    // the page's clock ticks under fake timers; the replies keep their real ones
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await openExam()
    await chooseOption(mounted, 0, 1)
    vi.setSystemTime(Date.now() + 19 * 60000)
    // One tick is enough to show 00:00:59: 19 minutes plus this second leave 59 of the 1200
    // seconds. The clock therefore follows the date and does not count its ticks.
    vi.advanceTimersByTime(1000)
    await mounted.settle()
    expect(find(mounted, 'exam-clock')?.textContent?.trim()).toBe('00:00:59')
    vi.advanceTimersByTime(59000)
    await mounted.settle()
    // The single chosen option is right, so the forced hand-in keeps what was answered and scores
    // 20.
    expect(find(mounted, 'result-total')?.textContent).toBe('20')
    expect(find(mounted, 'result-minutes')?.textContent).toBe('20')
    await until(() => standIn.sent('jcExamResultAdd').length === 1)
  })

  it('hands in when a tab in the background comes back after its time ran out', async () => {
    await openExam()
    // Only the date is faked, and only after opening, so the jump of three hours comes between two
    // looks at the clock, as for a sleeping tab.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 3 * 3600000)
    document.dispatchEvent(new Event('visibilitychange'))
    await mounted.settle()
    // The minutes used are capped at the limit: 20, not 180.
    expect(find(mounted, 'result-minutes')?.textContent).toBe('20')
    await until(() => standIn.sent('jcExamResultAdd').length === 1)
  })

  it('posts nothing for an attempt left before the hand-in, even once its time has run out', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await openExam()
    await frame.navigateBack()
    await mounted.settle()
    // An hour is well past the 20-minute limit. The ticks and the visibility event then try both
    // ways to hand in, and a listener or interval left behind by the closed page would show up as
    // a post.
    vi.setSystemTime(Date.now() + 60 * 60000)
    vi.advanceTimersByTime(5000)
    document.dispatchEvent(new Event('visibilitychange'))
    await mounted.settle()
    expect(standIn.sent('jcExamResultAdd')).toHaveLength(0)
  })
})
