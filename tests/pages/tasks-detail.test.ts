// One outsourced task and its apply form over the stand-in: what the task page shows, where its
// bottom bar leads a guest, an applicant and a newcomer, the share sheet, the form's checks, a
// sent application with its modal, a refusal, and taps while an application is out.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { PERSON } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, openOnTop, tap, toastText, type as typeIn, until, type MountedFrame } from '../support/page'

const standIn = useStandIn()
// Each test chains several waits for replies, so it gets 20 seconds in place of Vitest's default
// of five.
vi.setConfig({ testTimeout: 20_000 })

/** open, not yet applied for by the demo person */
const OPEN_TASK = '15001'
/** the demo person's application stands on it */
const APPLIED_TASK = '15002'

const PRICE = '请输入报价金额'
const TIME = '请输入开发工期(天)'
const PHONE = '请输入联系方式'

let mounted: MountedFrame | undefined
// The optional call covers a test that fails before anything is mounted. Clearing the variable
// keeps the next run of this hook from unmounting the same frame again, and restoring the mocks
// gives back the clipboard method spied on below.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.restoreAllMocks()
})

/**
 * An absent element reads as '' just like an empty one, so a wait can poll this before the page is
 * drawn. Where absence itself matters, the tests compare find() with null.
 */
const text = (test: string) => find(mounted!, test)?.textContent?.trim() ?? ''

async function openTask(id = OPEN_TASK, phone?: string) {
  // The login comes before the mount, so the page already opens with the session; without a phone
  // the visitor stays a guest.
  if (phone) await standIn.loginAs(phone)
  mounted = await openOnTop(`/pages/position/taskDetail?id=${id}`)
  // A refused read never draws a name, so a toast ends the wait as well. Without that second
  // condition the failure tests would run out of time here.
  await until(() => text('task-name') !== '' || toastText() !== '')
  return mounted
}

async function openForm(id = OPEN_TASK) {
  await openTask(id, PERSON)
  // The form is reached through the button, not by its address, so the task page lies beneath it
  // and going back after a sent application has a page to land on. It needs the login, because a
  // guest's tap leads to the login page.
  await tap(mounted!, 'task-apply')
  expect(frame.currentPage()?.path).toBe('pages/position/taskApply')
  return mounted!
}

async function fill(price: string, time: string, phone: string) {
  await typeIn(mounted!, PRICE, price)
  await typeIn(mounted!, TIME, time)
  await typeIn(mounted!, PHONE, phone)
}

/** The message standing at each field, by its placeholder. */
function fieldMessages(): Record<string, string> {
  // A field without a message still gets an entry, with ''. Comparing the whole record therefore
  // also proves that the fields not at fault stay quiet.
  const messages: Record<string, string> = {}
  for (const field of mounted!.page().querySelectorAll('.van-field')) {
    const placeholder = field.querySelector('input')?.getAttribute('placeholder') ?? ''
    messages[placeholder] = field.querySelector('.van-field__error-message')?.textContent ?? ''
  }
  return messages
}

function dialog(): HTMLElement | undefined {
  // A dialog that is still in the document but has display none counts as closed, so its mere
  // presence is not enough.
  return [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
}

/** Confirms the modal on screen; the form goes back. */
async function confirm() {
  // Callers wait for the dialog first: with none open, this line throws. The wait at the end lets
  // them check the current page only after the modal has gone.
  dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await mounted!.settle()
  await until(() => dialog() === undefined)
}

describe('the task page', () => {
  it('shows the name, the fixed "匹配中", kind, sign-ups, budget, day and requirement', async () => {
    await openTask()
    expect(text('task-name')).toBe('招聘小程序开发')
    expect(mounted!.text()).toContain('匹配中')
    expect(mounted!.text()).toContain('小程序开发')
    expect(text('task-number')).toBe('6人报名')
    expect(text('task-money')).toBe('￥30000')
    expect(text('task-date')).toBe('2024-03-07')
    expect(text('task-content')).toContain('面向蓝领的招聘小程序')
    expect((await standIn.calls('getTaskDetail'))[0].query).toEqual({ id: OPEN_TASK })
  })

  it('sends a guest to the login page on "立即报名", not to the form', async () => {
    await openTask()
    expect(text('task-apply')).toBe('立即报名')
    await tap(mounted!, 'task-apply')
    expect(frame.currentPage()?.path).toBe('pages/login/login')
  })

  it('says "你已报名" on grey to a person who applied, and the button does nothing', async () => {
    await openTask(APPLIED_TASK, PERSON)
    // openTask returns as soon as the name is drawn, which does not yet prove that the button has
    // its final label, so the label is awaited on its own.
    await until(() => text('task-apply') === '你已报名')
    expect(find(mounted!, 'task-apply')?.getAttribute('style')).toContain(
      'linear-gradient(90deg, #999, #666)',
    )
    await tap(mounted!, 'task-apply')
    expect(frame.currentPage()?.path).toBe('pages/position/taskDetail')
  })

  it('shows a failed read as the failure with no way to apply, and the task after a tap on it', async () => {
    // The scripted refusal serves one call. The tap on the failure reads again and gets the seeded
    // task.
    await standIn.script('getTaskDetail', { refuse: '服务繁忙' })
    await openTask()
    await until(() => find(mounted!, 'page-fail') !== null)
    expect(toastText()).toBe('服务繁忙')
    expect(find(mounted!, 'task-apply')).toBeNull()
    await tap(mounted!, 'page-fail')
    await until(() => text('task-name') === '招聘小程序开发')
    expect(text('task-apply')).toBe('立即报名')
  })

  it('says the server’s words for a task that does not exist, with no way to apply', async () => {
    await openTask('999999')
    await until(() => find(mounted!, 'page-fail') !== null)
    expect(toastText()).toBe('任务不存在')
    expect(find(mounted!, 'task-apply')).toBeNull()
  })

  it('switches to the home tab on "首页"', async () => {
    await openTask()
    await tap(mounted!, 'task-home')
    expect(frame.currentPage()?.path).toBe('pages/index/index')
  })
})

describe('the share sheet', () => {
  it('hands the page’s address to the browser’s share sheet, and closes', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    // The property is configurable so that it can be deleted afterwards. Restoring mocks would not
    // remove it, and if it stayed, the next test would find a share sheet instead of falling back
    // to the clipboard.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    try {
      await openTask()
      await tap(mounted!, 'task-share')
      await until(() => find(mounted!, 'share-friends') !== null)
      expect(mounted!.page().textContent).toContain('分享给好友')
      await tap(mounted!, 'share-friends')
      expect(share).toHaveBeenCalledWith({ title: '招聘小程序开发', url: location.href })
    } finally {
      Reflect.deleteProperty(navigator, 'share')
    }
  })

  it('copies the address where the browser has no share sheet', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined)
    await openTask()
    await tap(mounted!, 'task-share')
    await tap(mounted!, 'share-friends')
    await until(() => toastText() === '链接已复制，快去分享给好友吧')
    expect(write).toHaveBeenCalledWith(location.href)
  })
})

describe('the apply form', () => {
  // Each row gives the typed price, time and contact, then the message expected at each in the
  // same order. Price '1.2.3' is refused as no number while '5000.5' passes; three blanks count as
  // no time; '张先生' passes as a contact, so that field need not hold digits.
  it.each([
    ['nothing', ['', '', ''], [PRICE, '请输入开发工期', '请输入联系方式']],
    ['a price that is no number', ['12元', '30', '13800000001'], ['金额必须为数字', '', '']],
    ['two decimal points', ['1.2.3', '30', '13800000001'], ['金额必须为数字', '', '']],
    ['blanks for the time', ['5000', '   ', '张先生'], ['', '请输入开发工期', '']],
    ['no contact', ['5000.5', '30', ''], ['', '', '请输入联系方式']],
  ])(
    '%s: messages at the fields, nothing sent',
    async (_, [price, time, phone], [atPrice, atTime, atPhone]) => {
      await openForm()
      await fill(price, time, phone)
      await tap(mounted!, 'submit')
      // The messages are drawn some time after the tap. One of them is enough to go on, since the
      // comparison below covers all three fields.
      await until(
        () => fieldMessages()[PRICE] !== '' || fieldMessages()[TIME] !== '' || fieldMessages()[PHONE] !== '',
      )
      expect(fieldMessages()).toEqual({ [PRICE]: atPrice, [TIME]: atTime, [PHONE]: atPhone })
      expect(await standIn.calls('applyTask')).toHaveLength(0)
    },
  )

  it('sends the quote with the task, confirms it in a modal and goes back to "你已报名"', async () => {
    await openForm()
    await fill('28000.5', '45', '13800000001')
    await tap(mounted!, 'submit')
    await until(() => dialog()?.textContent?.includes('报名成功') === true)
    // Price and time go out as the typed text, not as numbers, and the task id comes from the
    // address the task page was opened with. Comparing the whole list also proves that one
    // application was sent.
    expect(standIn.sent('applyTask').map((call) => call.body)).toEqual([
      { price: '28000.5', timeLimit: '45', phone: '13800000001', taskId: OPEN_TASK },
    ])
    expect(dialog()?.querySelector('.van-dialog__cancel')).toBeNull()
    await confirm()
    expect(frame.currentPage()?.path).toBe('pages/position/taskDetail')
    // The task page must not keep what it drew before the form opened: the label changes, and 6
    // sign-ups have become 7.
    await until(() => text('task-apply') === '你已报名')
    expect(text('task-number')).toBe('7人报名')
  })

  it('shows a refusal as the server words it, no modal, and keeps the form to send again', async () => {
    await openForm()
    await standIn.script('applyTask', { refuse: '该任务暂未开放报名' })
    await fill('5000', '30', '13800000001')
    await tap(mounted!, 'submit')
    await until(() => toastText() === '该任务暂未开放报名')
    expect(dialog()).toBeUndefined()
    expect(frame.currentPage()?.path).toBe('pages/position/taskApply')
    expect((mounted!.page().querySelector(`input[placeholder="${PRICE}"]`) as HTMLInputElement).value).toBe(
      '5000',
    )

    // Nothing is typed again: the second tap sends the values the form kept, and the refusal has
    // been used up, so this one is accepted. The two calls counted below are the refused and the
    // accepted one.
    await tap(mounted!, 'submit')
    await until(() => dialog()?.textContent?.includes('报名成功') === true)
    expect(await standIn.calls('applyTask')).toHaveLength(2)
    await confirm()
  })

  it('ignores taps while the application is out', async () => {
    await openForm()
    // The reply is held for 300 ms so that the application is still out when the later clicks
    // arrive.
    await standIn.script('applyTask', { delay: 300 })
    await fill('5000', '30', '13800000001')
    const button = find(mounted!, 'submit')!
    // Plain clicks without an await run in one go, before the page can redraw the button. The
    // guard must therefore hold from the first click on, not from the next drawing.
    button.click()
    button.click()
    button.click()
    await until(() => dialog()?.textContent?.includes('报名成功') === true)
    expect(await standIn.calls('applyTask')).toHaveLength(1)
    await confirm()
  })
})
