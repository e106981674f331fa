// The service robot over the stand-in's common questions, answers and log.
import { afterEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { PERSON_ACCOUNT } from '../../server/seed/people'
import { useStandIn } from '../support/standin'
import { toastText, type MountedFrame } from '../support/frame'
import { find, tap, texts, until } from '../support/page'
import { openPage } from './sections-support'

const standIn = useStandIn()
let mounted: MountedFrame
afterEach(() => mounted?.unmount())

const ROBOT = 'pages/user/service/robot'

/**
 * Read anew from the page at each call, with the texts of both sides in the order shown; the
 * greeting is at index 0.
 */
const said = () => texts(mounted, 'robot-text')
const questions = () => texts(mounted, 'robot-question')

async function typeAndSend(text: string) {
  const field = mounted.page().querySelector<HTMLInputElement>('[data-test="robot-input"]')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  // The page has to take in the text before the button is tapped, hence the wait between the two.
  await mounted.settle()
  await tap(mounted, 'robot-send')
}

/**
 * The bodies stand in the order they were sent, so for one question the user's entry is at index 0
 * and the robot's at 1.
 */
function logged() {
  return standIn.sent('addRobotLog').map((call) => call.body as Record<string, unknown>)
}

describe('the service robot', () => {
  it('greets with the first five common questions and turns to the next batch and back', async () => {
    mounted = await openPage(standIn, ROBOT, {}, null)
    expect(said()[0]).toBe('请问有什么问题可以帮助您?')
    expect(questions()).toHaveLength(5)
    const first = questions()[0]
    await tap(mounted, 'next-batch')
    // There are six common questions: five in the first batch and this one left for the second.
    // Another tap starts over with the first batch.
    expect(questions()).toEqual(['企业如何发布职位？'])
    await tap(mounted, 'next-batch')
    expect(questions()[0]).toBe(first)
  })

  it('answers a tapped question from its own reply and logs both sides for a logged-in user', async () => {
    mounted = await openPage(standIn, ROBOT, {}, PERSON_ACCOUNT)
    const [question] = mounted.page().querySelectorAll<HTMLElement>('[data-test="robot-question"]')
    question.click()
    await mounted.settle()
    expect(said().slice(-2)).toEqual(['如何完成实名认证？', expect.stringContaining('选择个人认证')])
    // The reply came along with the question, so a tapped question needs no request for an answer,
    // unlike a typed one.
    expect(await standIn.calls('getChatReply')).toHaveLength(0)
    await until(() => standIn.sent('addRobotLog').length === 2)
    // `my` tells the sides apart: true for the user's question, false for the robot's reply.
    expect(logged().map((entry) => [entry.my, entry.type])).toEqual([
      [true, 3],
      [false, 3],
    ])
  })

  it('says it did not understand a second after an unknown question, and logs that with type 3', async () => {
    mounted = await openPage(standIn, ROBOT, {}, PERSON_ACCOUNT)
    await typeAndSend('今天天气怎么样')
    // The waiting bubble is not among the texts of `said`, so the last text is still the user's
    // own question while the answer is pending.
    expect(find(mounted, 'robot-waiting')).not.toBeNull()
    expect(said().at(-1)).toBe('今天天气怎么样')
    // The answer is held back for a second, so the limit is set well above that.
    await until(() => said().at(-1) === '我不懂您在说什么哦', 2500)
    expect(find(mounted, 'robot-waiting')).toBeNull()
    await until(() => standIn.sent('addRobotLog').length === 2)
    expect(logged()[1]).toEqual({ my: false, msg: '我不懂您在说什么哦', type: 3 })
  })

  it('says so when the log cannot be written, and keeps the entry in the conversation', async () => {
    // Two failures are scripted because the question and its reply are each logged with a request
    // of their own.
    await standIn.script('addRobotLog', { status: 500, times: 2 })
    mounted = await openPage(standIn, ROBOT, {}, PERSON_ACCOUNT)
    const [question] = mounted.page().querySelectorAll<HTMLElement>('[data-test="robot-question"]')
    question.click()
    await until(() => toastText() === 'HTTP:状态码异常！')
    expect(said().slice(-2)).toEqual(['如何完成实名认证？', expect.stringContaining('选择个人认证')])
  })

  it('lets no waiting bubble stay after a failed answer', async () => {
    // The question is typed, not tapped, because only a typed one asks the server for its reply
    // and can be refused.
    await standIn.script('getChatReply', { refuse: '服务繁忙' })
    mounted = await openPage(standIn, ROBOT, {}, null)
    await typeAndSend('忘记密码')
    await until(() => toastText() === '服务繁忙')
    expect(find(mounted, 'robot-waiting')).toBeNull()
  })

  it('answers a guest too, and neither reads nor writes a log for one', async () => {
    mounted = await openPage(standIn, ROBOT, {}, null)
    await typeAndSend('忘记密码怎么办？')
    await until(() => said().at(-1)?.includes('手机验证码') === true)
    // For a logged-in user this gesture loads an older page of the log, as the last test shows;
    // for a guest it must ask for nothing.
    frame.callHook(frame.currentPage()!, 'pullDownRefresh')
    await mounted.settle()
    expect(await standIn.calls('getRobotLogList')).toHaveLength(0)
    expect(await standIn.calls('addRobotLog')).toHaveLength(0)
  })

  it('shows the log again on the next visit, and puts older pages before the shown ones', async () => {
    mounted = await openPage(standIn, ROBOT, {}, PERSON_ACCOUNT)
    // 52 entries: the first page holds the newest 50
    for (let i = 1; i <= 52; i++) {
      // The entries go straight to the server, one awaited after the other so that their order is
      // fixed. The token is taken from `localStorage`, where it may stand in quotation marks,
      // which must not end up in the header.
      await standIn.app.inject({
        method: 'POST',
        url: '/api/chat/addRobotLog',
        headers: { authorization: 'Bearer ' + localStorage.getItem('token')?.replace(/"/g, '') },
        payload: { my: i % 2 === 1, msg: '记录' + i, type: 3 },
      })
    }
    // Closing and opening the page makes a new visit, so what it shows has to come from the
    // server's log and not from the page's memory.
    mounted.unmount()
    mounted = await openPage(standIn, ROBOT, {}, PERSON_ACCOUNT)
    // The greeting and 50 entries make 51. Of the 52 entries the newest 50 are 记录3 to 记录52, so the
    // first one after the greeting is 记录3.
    await until(() => said().length === 51)
    expect(said().slice(0, 2)).toEqual(['请问有什么问题可以帮助您?', '记录3'])
    expect(said().at(-1)).toBe('记录52')

    frame.callHook(frame.currentPage()!, 'pullDownRefresh')
    // The second page brings the remaining two, which makes 53. They go between the greeting and
    // 记录3, so the greeting keeps the top and the newest entry the end.
    await until(() => said().length === 53)
    expect(said().slice(0, 4)).toEqual(['请问有什么问题可以帮助您?', '记录1', '记录2', '记录3'])
    expect(said().at(-1)).toBe('记录52')
  })
})
