// The training detail and the person's own learning lists over the stand-in: the sign-up that
// says the server's answer and leads to the payment unless refused, the button of each sign-up state, the folded
// subtitle, the outline read afresh; my courses, trainings and exam results page by page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { NEWCOMER, PERSON, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import {
  find,
  openOnTop,
  quietPages,
  tap,
  tapText,
  texts,
  toastText,
  type MountedFrame,
} from '../support/page'

/**
 * The tests compare two things: the calls recorded here, and the page and query the frame ends on.
 * Together they show whether a tap posted something, read again or moved on.
 */
const standIn = useStandIn()
const DETAIL = '/pages/chat/studyInfo/trainingDetail'
let mounted: MountedFrame

beforeEach(() => {
  quietPages('pages/user/user', 'pages/user/common/payment', 'pages/chat/studyInfo/courseDetail')
})

afterEach(async () => {
  // Work still running is settled before unmounting, so that it does not spill into the next test.
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
})

describe('the training detail', () => {
  it('shows a guest the price and the open sign-up, which only asks for a login', async () => {
    mounted = await openOnTop(`${DETAIL}?id=11601`)
    expect(find(mounted, 'training-title')?.textContent).toBe('建筑施工特种作业人员（架子工）培训')
    // 1200 less 15 %
    expect(find(mounted, 'training-price')?.textContent).toBe('¥1020')
    expect(find(mounted, 'training-num')?.textContent).toBe('18个人已报名')
    // A guest has no user id to ask about, so the sign-up state is not requested.
    expect(standIn.sent('jcTrainingIsApply')).toEqual([])
    await tap(mounted, 'training-sign-up')
    // The button stays open to a guest, but the tap ends in this message before any post.
    expect(toastText()).toBe('请先前往登录')
    expect(standIn.sent('jcTrainingApplyOrgAdd')).toEqual([])
  })

  it.each([
    ['11602', '未开始'],
    ['11603', '已结束'],
  ])('training %s shows "%s", and a tap on it does nothing', async (id, text) => {
    mounted = await openOnTop(`${DETAIL}?id=${id}`)
    expect(find(mounted, 'training-sign-up')?.textContent?.trim()).toBe(text)
    await tap(mounted, 'training-sign-up')
    // The button still takes the tap, so the test checks both that nothing was posted and that the
    // page did not change.
    expect(standIn.sent('jcTrainingApplyOrgAdd')).toEqual([])
    expect(frame.currentPage()?.path).toBe('pages/chat/studyInfo/trainingDetail')
  })

  // What the payment page must receive, compared in full. All values are strings because they
  // travel in the page's address, and the empty payMethod has to arrive as well. The amount is the
  // reduced price: 100 less 33.3 % is 66.7.
  const checkout = {
    amount: '66.7',
    num: '1',
    orderType: '4',
    payMethod: '',
    productId: '11604',
    productName: '焊工（手工电弧焊）技能提升培训',
    userType: '1',
    jobUserId: '1001',
  }

  it('posts the sign-up, checks it again, says "报名成功" and hands the purchase to the payment page', async () => {
    await signIn(standIn, PERSON)
    // applyStatus as a number, 100 at 33.3 % off
    mounted = await openOnTop(`${DETAIL}?id=11604`)
    expect(find(mounted, 'training-price')?.textContent).toBe('¥66.7')
    // One check on opening; the second, below, follows the successful sign-up and reads the new
    // state.
    expect(standIn.sent('jcTrainingIsApply')).toHaveLength(1)
    await tap(mounted, 'training-sign-up')
    expect(standIn.sent('jcTrainingApplyOrgAdd').map((call) => call.body)).toEqual([
      { jobTrainingId: '11604', jobUserId: '1001' },
    ])
    expect(standIn.sent('jcTrainingIsApply')).toHaveLength(2)
    expect(toastText()).toBe('报名成功')
    expect(frame.currentPage()?.path).toBe('pages/user/common/payment')
    expect(frame.currentPage()?.query).toEqual(checkout)
  })

  it('says the words of a sign-up answered without success and still hands the purchase to the payment page', async () => {
    await signIn(standIn, PERSON)
    // The reply has success false but code 200. It does not count as a refusal: its message is
    // shown and the checkout opens all the same.
    await standIn.script('jcTrainingApplyOrgAdd', {
      body: { success: false, code: '200', message: '报名信息待确认', data: null },
    })
    mounted = await openOnTop(`${DETAIL}?id=11604`)
    await tap(mounted, 'training-sign-up')
    expect(toastText()).toBe('报名信息待确认')
    // Only the check from opening the page; without success the state is not read again.
    expect(standIn.sent('jcTrainingIsApply')).toHaveLength(1)
    expect(frame.currentPage()?.path).toBe('pages/user/common/payment')
    expect(frame.currentPage()?.query).toEqual(checkout)
  })

  it('opens no checkout after a sign-up the server refused', async () => {
    await signIn(standIn, PERSON)
    // Unlike the reply without success above, a refusal stops the flow: its words are shown and
    // the person stays on the detail.
    await standIn.script('jcTrainingApplyOrgAdd', { refuse: '报名人数已满' })
    mounted = await openOnTop(`${DETAIL}?id=11601`)
    await tap(mounted, 'training-sign-up')
    expect(toastText()).toBe('报名人数已满')
    expect(frame.currentPage()?.path).toBe('pages/chat/studyInfo/trainingDetail')
  })

  it('shows a signed-up person "开始学习" and no price', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop(`${DETAIL}?id=11603`)
    // The check names both the training and the person. Its answer replaces the price with the
    // button to start learning, even though this training has already ended for others.
    expect(standIn.sent('jcTrainingIsApply')[0].query).toEqual({ jobTrainingId: '11603', jobUserId: '1001' })
    expect(find(mounted, 'training-start')).not.toBeNull()
    expect(find(mounted, 'training-price')).toBeNull()
  })

  it('folds the subtitle, and reads the training again each time the outline is chosen', async () => {
    mounted = await openOnTop(`${DETAIL}?id=11601`)
    expect(find(mounted, 'training-sub')?.classList.contains('is-folded')).toBe(true)
    await tap(mounted, 'training-fold')
    expect(find(mounted, 'training-sub')?.classList.contains('is-folded')).toBe(false)
    expect(find(mounted, 'training-fold')?.textContent?.trim()).toBe('收起')

    // The count goes 1, 1, 3: opening reads once, the introduction tab reads nothing, and each of
    // the two taps on the outline reads again, including the one on the tab already chosen.
    expect(standIn.sent('trainingDetails')).toHaveLength(1)
    await tapText(mounted, 'tab-item', '课程介绍')
    expect(standIn.sent('trainingDetails')).toHaveLength(1)
    await tapText(mounted, 'tab-item', '课程大纲')
    await tapText(mounted, 'tab-item', '课程大纲')
    expect(standIn.sent('trainingDetails')).toHaveLength(3)
    expect(find(mounted, 'training-outline')?.textContent).toContain('现场实操训练')
  })

  it('draws the server`s rich text through the sanitiser', async () => {
    // The text carries two kinds of script: an event attribute on an image and a script element.
    await standIn.script('trainingDetails', {
      body: {
        success: true,
        code: '200',
        message: '',
        data: {
          id: '9',
          title: 'T',
          intro: '<p>好<img src=x onerror="alert(1)"></p><script>alert(2)</script>',
        },
      },
    })
    mounted = await openOnTop(`${DETAIL}?id=9`)
    const intro = find(mounted, 'training-intro')!
    // An exact match shows that the content of the script element went along with its tag;
    // otherwise its source would appear as text.
    expect(intro.textContent).toBe('好')
    expect(intro.innerHTML).not.toMatch(/onerror|script/)
  })
})

describe('my learning lists', () => {
  it('my courses: the enrolment with its grade, opening the course by its id', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop('/pages/user/common/course')
    // This list asks for 5 entries a page, where the learning tab asks for 10.
    expect(standIn.sent('courseApplyPage')[0].query).toEqual({
      pageNo: '1',
      pageSize: '5',
      jobUserId: '1001',
    })
    expect(texts(mounted, 'my-course-title')).toEqual(['建筑施工安全员C证考前培训'])
    expect(find(mounted, 'my-course-grade')?.textContent).toBe('已完成学习 :35%')
    expect(find(mounted, 'load-more')?.textContent).toBe('没有更多了')
    await tap(mounted, 'my-course')
    expect(frame.currentPage()?.path).toBe('pages/chat/studyInfo/courseDetail')
    expect(frame.currentPage()?.query).toEqual({ id: '11002' })
  })

  // Each row holds a name, the page, the test id of its entries and the closing words. The three
  // lists end differently although all are empty, so one shared text would break two of them.
  it.each([
    ['my courses', '/pages/user/common/course', 'my-course', '没有更多了'],
    ['my trainings', '/pages/user/train/train', 'my-training', '暂无数据'],
    ['my exam results', '/pages/user/common/test', 'my-result', '到底啦'],
  ])('%s without any entry end in its own words', async (_, path, row, words) => {
    await signIn(standIn, NEWCOMER)
    mounted = await openOnTop(path)
    expect(texts(mounted, row)).toEqual([])
    expect(find(mounted, 'load-more')?.textContent).toBe(words)
  })

  it('my trainings: the start time without its fraction of a second', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop('/pages/user/train/train')
    expect(texts(mounted, 'my-training-title')).toEqual(['物业管理员职业技能等级培训'])
    // The whole text is compared, so a fraction left after the seconds would fail.
    expect(find(mounted, 'my-training-time')?.textContent?.trim()).toBe('开始时间 :2024-03-01 09:00:00')
  })

  it('my exam results: the list from page 1 on every show, each result once, ending in "到底啦"', async () => {
    await signIn(standIn, PERSON)
    mounted = await openOnTop('/pages/user/common/test')
    expect(texts(mounted, 'my-result')).toEqual([])
    expect(find(mounted, 'load-more')?.textContent).toBe('到底啦')
    // Another page goes on top so that going back shows the list again. That second show has to
    // bring in the result added meanwhile.
    await frame.navigateTo('/pages/chat/studyInfo/courseDetail?id=11001')
    await mounted.settle()
    const { apis } = await import('@/core/catalogue')
    await apis.getExamTitleInfoByExamId({ examId: '11501' })
    // The result is added through the app's own API and not through the exam page, so the list can
    // learn of it only by reading again.
    await apis.jcExamResultAdd({ jcExamId: '11501', jcUserId: '1001', score: 70 })
    await frame.navigateBack()
    await mounted.settle()
    // Exactly one entry: the list started over from page 1 and the result was not added twice.
    expect(texts(mounted, 'my-result-name')).toEqual(['施工管理章节测验'])
    expect(texts(mounted, 'my-result-score')).toEqual(['70'])
    expect(find(mounted, 'load-more')?.textContent).toBe('到底啦')
  })
})
