import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { isLoadingShown, resetUi, toast } from '@/platform/ui'
import { useStandIn } from '../support/standin'
import { find, input, openOnTop, quietPages, tap, toastText, type, type MountedFrame } from '../support/page'

// The page's own toasts are seen as they are asked for, before the screen draws them.
vi.mock('@/platform/ui', async (original) => {
  const ui = await original<typeof import('@/platform/ui')>()
  return { ...ui, toast: vi.fn(ui.toast) }
})

const standIn = useStandIn()
const PAGE = '/pages/login/forgetPwd'
/** a demo account's number: the stand-in resets its password */
const PHONE = '13800000001'
let mounted: MountedFrame

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  quietPages('pages/user/user', 'pages/prise/index')
  mounted = await openOnTop(PAGE)
})

afterEach(() => {
  vi.useRealTimers()
  mounted.unmount()
  resetUi()
})

interface Form {
  phone?: string
  password?: string
  passwords?: string
  code?: string
}

async function fill(form: Form) {
  await type(mounted, '请输入手机号码', form.phone ?? '')
  await type(mounted, '请输入密码', form.password ?? '')
  await type(mounted, '请再次确认密码', form.passwords ?? '')
  await type(mounted, '请输入验证码', form.code ?? '')
}

const codeLink = () => find(mounted, 'w-input-code')
const sent = async (operation: 'sendSmsCode' | 'forgetPwd') => standIn.calls(operation)

/** The texts of the page's toasts, in the order asked for. */
function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
}

describe('forgotten password: the code link', () => {
  it.each<[string, Form, string | null]>([
    ['a phone with second digit 2', { phone: '12012345678' }, '请输入正确的手机号码'],
    ['a phone of ten digits', { phone: '1381234567' }, '请输入正确的手机号码'],
    [
      'two different passwords',
      { phone: '13812345678', password: 'aB1', passwords: 'aB2' },
      '两次密码不一致',
    ],
    ['both passwords empty', { phone: '13812345678' }, null],
    ['equal passwords', { phone: '13812345678', password: 'x', passwords: 'x' }, null],
  ])('%s', async (_, form, message) => {
    await fill(form)
    await tap(mounted, 'w-input-code')
    if (message) {
      expect(toastText()).toBe(message)
      expect(await sent('sendSmsCode')).toHaveLength(0)
    } else {
      expect((await sent('sendSmsCode')).map((call) => call.query)).toEqual([{ phone: form.phone }])
      // the reply is not read: nothing to say about it
      expect(toasts()).toEqual([])
    }
  })

  it('counts 61 ticks, showing "0" for a second, with no second code meanwhile', async () => {
    await standIn.script('sendSmsCode', { refuse: '发送失败' })
    await fill({ phone: '13812345678' })
    vi.useFakeTimers()
    await tap(mounted, 'w-input-code')
    expect(codeLink()?.textContent).toBe('60')
    await tap(mounted, 'w-input-code')
    await vi.advanceTimersByTimeAsync(60000)
    await mounted.settle()
    // a failed request does not stop the count
    expect(codeLink()?.textContent).toBe('0')
    await tap(mounted, 'w-input-code')
    await vi.advanceTimersByTimeAsync(1000)
    await mounted.settle()
    expect(codeLink()?.textContent).toBe('获取验证码')
    expect(await sent('sendSmsCode')).toHaveLength(1)
    await tap(mounted, 'w-input-code')
    expect(await sent('sendSmsCode')).toHaveLength(2)
  })

  it('takes at most 6 characters of code', () => {
    expect(input(mounted, '请输入验证码').getAttribute('maxlength')).toBe('6')
    expect(input(mounted, '请输入手机号码').getAttribute('maxlength')).toBe('11')
  })
})

describe('forgotten password: reset', () => {
  const valid: Form = { phone: PHONE, password: 'aB1', passwords: 'aB1', code: '12' }

  /** Asks the stand-in for a code through the page and types it, as a user would. */
  async function fillWithCode(form: Form) {
    await fill({ ...form, code: '' })
    await tap(mounted, 'w-input-code')
    await type(mounted, '请输入验证码', await standIn.smsCode(form.phone ?? ''))
  }

  it.each<[string, Form, string]>([
    ['an empty form', {}, '请填写手机号'],
    ['a phone with second digit 0', { ...valid, phone: '10012345678' }, '手机号格式有误'],
    ['no password', { ...valid, password: '' }, '请填写密码'],
    [
      'a password without a digit',
      { ...valid, password: 'aBc', passwords: 'aBc' },
      '密码包括大小写字母、数字',
    ],
    [
      'a password with a blank',
      { ...valid, password: 'a B1', passwords: 'a B1' },
      '密码包括大小写字母、数字',
    ],
    ['a repeat that differs', { ...valid, passwords: 'Ab1' }, '密码不一致'],
    ['no code', { ...valid, code: '' }, '请填写验证码'],
  ])('%s: "%s"', async (_, form, message) => {
    await fill(form)
    await tap(mounted, 'submit')
    expect(toastText()).toBe(message)
    expect(isLoadingShown()).toBe(false)
    expect(await sent('forgetPwd')).toHaveLength(0)
  })

  it.each(['11012345678', '12012345678'])('accepts %s, which the code link refuses', async (phone) => {
    await fill({ ...valid, phone })
    await tap(mounted, 'submit')
    expect(standIn.sent('forgetPwd').map((call) => call.body)).toEqual([
      { phone, password: 'aB1', account: '12' },
    ])
  })

  it('resets, then opens the password login 1200 ms later above this page', async () => {
    await fillWithCode(valid)
    vi.useFakeTimers()
    await tap(mounted, 'submit')
    expect(toastText()).toBe('重置成功')
    expect(document.body.querySelector('.m-toast .van-icon-success')).not.toBeNull()
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1199)
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe('pages/login/forgetPwd')
    await vi.advanceTimersByTimeAsync(1)
    await mounted.settle()
    expect(frame.getCurrentPages().map((p) => p.path)).toEqual([
      'pages/user/user',
      'pages/login/forgetPwd',
      'pages/login/loginPwd',
    ])
    // the new password is the account's now
    vi.useRealTimers()
    await expect(standIn.loginAs(PHONE, 'aB1')).resolves.toBeTypeOf('string')
  })

  it('says a refusal once and keeps the fields for another try', async () => {
    await fill(valid)
    await tap(mounted, 'submit')
    expect(toasts()).toEqual(['验证码错误或已失效'])
    expect(isLoadingShown()).toBe(false)
    expect(input(mounted, '请输入验证码').value).toBe('12')
    await tap(mounted, 'submit')
    expect(await sent('forgetPwd')).toHaveLength(2)
  })

  it('says a status failure, which the request layer leaves to the page', async () => {
    await standIn.script('forgetPwd', { status: 502 })
    await fill(valid)
    await tap(mounted, 'submit')
    expect(toasts()).toEqual(['HTTP:状态码异常！'])
  })

  it('sends one reset however often the button is tapped while it runs', async () => {
    await standIn.script('forgetPwd', { delay: 200 })
    await fillWithCode(valid)
    const button = find(mounted, 'submit')!
    button.click()
    button.click()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(isLoadingShown()).toBe(true)
    await tap(mounted, 'submit')
    expect(await sent('forgetPwd')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })
})
