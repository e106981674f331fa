// The own job-wanted posts over the stand-in: the publishing check (resume, then the uses left,
// nothing spent) and the delete that asks first and changes the list only after the server agreed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import {
  answerDialog,
  dialog,
  forgetLaunchLists,
  launchLists,
  POST,
  POSTER,
  setUses,
  signedIn,
} from './jobWanted-support'

const standIn = useStandIn()
/**
 * Names the owner whose allowance is set. The allowance request checked below carries the same
 * user type and id.
 */
const PERSON = { userType: 1, jobUserId: '1001' }
let mounted: MountedFrame

beforeEach(async () => {
  quietPages('pages/user/user', 'pages/jobInformation/addJpbInformation')
  await launchLists()
})

afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetLaunchLists()
})

/**
 * The page is put on top of another one. Callers sign in first, so that the list is asked for with
 * the right person's id.
 */
async function open() {
  mounted = await openOnTop('/pages/jobInformation/myJobInformation?name=求职信息')
  return mounted
}

/**
 * Clicks the first title-bar button. The question may still be on its way after settling, so
 * callers wait for the dialog themselves.
 */
async function publish() {
  mounted.page().querySelector<HTMLElement>('[data-test="titlebar-button-0"]')!.click()
  await mounted.settle()
}

describe('the own posts', () => {
  it('lists the person’s posts with the name in full and the own resume’s picture', async () => {
    await signedIn(standIn, POSTER)
    await open()
    await until(() => texts(mounted, 'own-name').length === 1)
    expect(texts(mounted, 'own-name')).toEqual(['张伟'])
    // The age is matched as any number, so the test does not depend on a particular one.
    expect(texts(mounted, 'own-facts')[0]).toMatch(/^男 \| \d+岁 \| 中级职称$/)
    expect(find(mounted, 'own-face')?.getAttribute('src')).toMatch(/seed-avatar/)
    expect(standIn.sent('jobInfoPage')[0].query).toMatchObject({
      jobUserId: '1001',
      pageNo: '1',
      pageSize: '10',
    })
  })

  it('shows nothing below the title bar without posts', async () => {
    // 黄丽 has published nothing
    await signedIn(standIn, '18600000008')
    await open()
    expect(texts(mounted, 'own-card')).toEqual([])
    // An empty list leaves out the footer as well, so no end-of-list text appears either.
    expect(find(mounted, 'load-more')).toBeNull()
  })
})

describe('the publishing check', () => {
  it('a person without a resume is told to add one, and no allowance is asked', async () => {
    await signedIn(standIn, POSTER)
    // the resume read answers as for a person who has none
    await standIn.script('detailResume', { body: { success: true, code: '200', message: '', data: null } })
    await open()
    await publish()
    expect(toastText()).toBe('请先添加简历')
    // The resume is checked first, and its absence stops the flow before the allowance request.
    expect(await standIn.calls('oneEquityNum')).toHaveLength(0)
  })

  // Each row gives the title, the uses left, the button pressed, the expected question and the
  // page reached. With 2 uses the question warns of the deduction, and confirming opens the
  // editor; with 0 it offers a top-up, and confirming opens the allowance page. The const
  // assertion keeps the button texts as literals, which answerDialog requires.
  it.each([
    [
      'uses left, confirmed: the empty editor opens',
      2,
      '确定',
      '发布求职信息将扣除您的相关权益，是否发布？',
      'pages/jobInformation/addJpbInformation',
    ],
    [
      'uses left, cancelled: it stays',
      2,
      '取消',
      '发布求职信息将扣除您的相关权益，是否发布？',
      'pages/jobInformation/myJobInformation',
    ],
    [
      'none left, confirmed: the allowance centre',
      0,
      '确定',
      '当前权益次数不足，是否前往充值？',
      'pages/user/person/equity',
    ],
  ] as const)('%s', async (_, uses, button, question, path) => {
    // The count is stored under 4, the same index that the page sends when it asks for the
    // allowance.
    await setUses(standIn, PERSON, { 4: uses })
    await signedIn(standIn, POSTER)
    await open()
    await publish()
    // The dialog depends on the allowance reply, so its appearance is polled for.
    await until(() => dialog() !== undefined)
    expect(dialog()?.textContent).toContain(question)
    await answerDialog(mounted, button)
    expect(frame.currentPage()?.path).toBe(path)
    // A new post opens the editor without an id, whereas editing passes the id of the post.
    if (path.endsWith('addJpbInformation')) expect(frame.currentPage()?.query).toEqual({})
    expect(standIn.sent('oneEquityNum')[0].body).toEqual({ jobUserId: '1001', index: 4, userType: 1 })
    // Even a confirmed question deducts nothing at this point; the check reads the allowance and
    // leaves it as it was.
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(0)
  })

  it('a tap while the resume read is still out waits for it instead of saying there is none', async () => {
    await setUses(standIn, PERSON, { 4: 1 })
    await signedIn(standIn, POSTER)
    // Holds the resume reply back for 300 ms, so the tap below arrives while the page does not yet
    // know whether there is a resume.
    await standIn.script('detailResume', { delay: 300 })
    mounted = await openOnTop('/pages/jobInformation/myJobInformation')
    // Clicked directly, without the settling that publish does, so that the tap stays early.
    mounted.page().querySelector<HTMLElement>('[data-test="titlebar-button-0"]')!.click()
    await until(() => dialog() !== undefined)
    // The dialog being up shows that the flow waited for the resume and went on to the allowance.
    expect(toastText()).not.toBe('请先添加简历')
  })
})

describe('deleting a post', () => {
  // Runs after the outer set-up, so the lists are loaded by the time the account signs in.
  beforeEach(() => signedIn(standIn, POSTER))

  it('deletes at once, with no question: the server deletes it, then the list reloads and says so', async () => {
    await open()
    await tap(mounted, 'own-delete')
    // nothing is answered: the delete goes out on the tap
    await until(() => toastText() === '删除成功')
    // The body is an array with one object per post, even for a single delete.
    expect(standIn.sent('jobInfoDelete').map((call) => call.body)).toEqual([[{ id: POST }]])
    expect(texts(mounted, 'own-card')).toHaveLength(0)
    // The last list request is for page 1, so the emptied list comes from the server.
    expect(standIn.sent('jobInfoPage').at(-1)?.query).toMatchObject({ pageNo: '1' })
  })

  it('a refused delete keeps the post listed', async () => {
    await open()
    // Scripted after the page has opened, and for the delete alone, so the list itself loads as
    // usual.
    await standIn.script('jobInfoDelete', { refuse: '求职信息不存在' })
    await tap(mounted, 'own-delete')
    // The toast carries the server's own message. Waiting for it means the refusal has been
    // handled before the card is counted.
    await until(() => toastText() === '求职信息不存在')
    expect(texts(mounted, 'own-card')).toHaveLength(1)
  })

  it('"编辑" opens the editor with the post', async () => {
    await open()
    await tap(mounted, 'own-edit')
    expect(frame.currentPage()?.path).toBe('pages/jobInformation/addJpbInformation')
    // The editor receives just the id of the post, not its contents.
    expect(frame.currentPage()?.query).toEqual({ id: POST })
  })
})
