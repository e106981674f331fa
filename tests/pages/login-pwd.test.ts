import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi, toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { Imlogin } from '@/core/chatLogin'
import { mRouter } from '@/core/router'
import { useSessionStore } from '@/core/store'
import { asRecord } from '@/core/types'
import { useStandIn } from '../support/standin'
import { find, input, openOnTop, quietPages, tap, toastText, type, type MountedFrame } from '../support/page'
// The page's own toasts are seen as they are asked for, before the screen draws them.
vi.mock('@/platform/ui', async (original) => {
  const ui = await original<typeof import('@/platform/ui')>()
  return { ...ui, toast: vi.fn(ui.toast) }
})
// The chat kit is a hosted service the stand-in does not run.
vi.mock('@/core/chatLogin', async (original) => ({
  ...(await original<typeof import('@/core/chatLogin')>()),
  Imlogin: vi.fn(),
}))

const standIn = useStandIn()
const PAGE = '/pages/login/loginPwd'
let mounted: MountedFrame

beforeEach(async () => {
  vi.mocked(Imlogin).mockClear()
  vi.mocked(toast).mockClear()
  // the pages around the login page make calls of their own when they show
  quietPages('pages/user/user', 'pages/prise/index')
  mounted = await openOnTop(PAGE)
})

const sent = (operation: 'register' | 'login' | 'sendSmsCode' | 'updataUserCid' | 'getLoginUser') =>
  standIn.calls(operation)

afterEach(() => {
  vi.useRealTimers()
  mounted.unmount()
  resetUi()
})

async function registrationMode() {
  await tap(mounted, 'to-register')
}

interface RegistrationForm {
  userName?: string
  pass?: string
  again?: string
  phone?: string
  code?: string
  tick?: boolean
}

async function fillRegistration(form: RegistrationForm) {
  await registrationMode()
  await type(mounted, '请输入用户名', form.userName ?? '')
  await type(mounted, '请输入密码', form.pass ?? '')
  await type(mounted, '请再次输入密码', form.again ?? '')
  await type(mounted, '请输入手机号', form.phone ?? '')
  await type(mounted, '请输入验证码', form.code ?? '')
  if (form.tick) await tap(mounted, 'agree')
}

const valid: RegistrationForm = {
  userName: 'zhang',
  pass: 'aB1',
  again: 'aB1',
  phone: '13812345678',
  code: '123456',
  tick: true,
}

describe('password login page: registration', () => {
  it.each<[string, RegistrationForm, string]>([
    ['an empty form', {}, '请填写用户名'],
    ['no password', { userName: 'zhang' }, '请填写密码'],
    [
      'lower-case letters and digits only',
      { ...valid, pass: 'abc123', again: 'abc123' },
      '密码包括大小写字母、数字',
    ],
    [
      'upper-case letters and digits only',
      { ...valid, pass: 'ABC123', again: 'ABC123' },
      '密码包括大小写字母、数字',
    ],
    ['an underscore', { ...valid, pass: 'aB_1', again: 'aB_1' }, '密码包括大小写字母、数字'],
    ['a repeat differing in the case of one letter', { ...valid, again: 'ab1' }, '密码不一致'],
    ['three characters pass, then no phone', { ...valid, phone: '' }, '请填写手机号'],
    ['a phone with second digit 0', { ...valid, phone: '10012345678' }, '手机号格式有误'],
    ['a phone of ten digits', { ...valid, phone: '1381234567' }, '手机号格式有误'],
    [
      'a phone with second digit 2 passes, then no code',
      { ...valid, phone: '12012345678', code: '' },
      '请填写验证码',
    ],
    ['no tick', { ...valid, tick: false }, '请勾选用户协议'],
  ])('%s: "%s"', async (_, form, message) => {
    await fillRegistration(form)
    await tap(mounted, 'submit')
    expect(toastText()).toBe(message)
    expect(await sent('register')).toHaveLength(0)
  })

  it('lets a phone with second digit 2 through to the server', async () => {
    await fillRegistration({ ...valid, phone: '12012345678' })
    await tap(mounted, 'submit')
    expect(standIn.sent('register').map((call) => call.body)).toEqual([
      { account: 'zhang', phone: '12012345678', password: 'aB1', repassword: 'aB1', code: '123456' },
    ])
  })

  it('sends the form, then returns to login mode with every field empty and the tick kept', async () => {
    await fillRegistration({ ...valid, code: '' })
    await tap(mounted, 'get-code')
    const code = await standIn.smsCode(valid.phone!)
    await type(mounted, '请输入验证码', code)
    expect(find(mounted, 'submit')?.textContent).toBe('立即注册')
    await tap(mounted, 'submit')
    expect(standIn.sent('register').map((call) => call.body)).toEqual([
      { account: 'zhang', phone: valid.phone, password: 'aB1', repassword: 'aB1', code },
    ])
    expect(toastText()).toBe('注册成功')
    expect(find(mounted, 'login-form')).not.toBeNull()
    expect(find(mounted, 'submit')?.textContent).toBe('登 录')
    expect(input(mounted, '请输入用户名').value).toBe('')
    expect(input(mounted, '请输入密码').value).toBe('')
    expect(find(mounted, 'agree')?.getAttribute('aria-checked')).toBe('true')
    // the new account logs in
    await expect(standIn.loginAs('zhang', 'aB1')).resolves.toBeTypeOf('string')
    // the phone field was emptied too: the registration form starts anew
    await registrationMode()
    for (const placeholder of [
      '请输入用户名',
      '请输入密码',
      '请再次输入密码',
      '请输入手机号',
      '请输入验证码',
    ]) {
      expect(input(mounted, placeholder).value, placeholder).toBe('')
    }
  })

  it('shows the message of a reply without success and stays in registration mode', async () => {
    await standIn.script('register', { body: { success: false, code: '200', message: '该用户名已被注册' } })
    await fillRegistration(valid)
    await tap(mounted, 'submit')
    expect(toastText()).toBe('该用户名已被注册')
    expect(input(mounted, '请输入用户名').value).toBe('zhang')
  })

  it('leaves a refused registration to the request layer and keeps the form', async () => {
    // no code was sent to the phone: the server refuses the one typed
    await fillRegistration(valid)
    await tap(mounted, 'submit')
    expect(toastText()).toBe('验证码错误或已失效')
    expect(document.body.querySelectorAll('.m-toast')).toHaveLength(1)
    expect(find(mounted, 'register-form')).not.toBeNull()
    expect(input(mounted, '请输入验证码').value).toBe('123456')
  })

  it('sends one registration however often the button is tapped while it runs', async () => {
    await standIn.script('register', { delay: 150, body: { success: true, code: '200' } })
    await fillRegistration(valid)
    const button = find(mounted, 'submit')!
    button.click()
    button.click()
    await tap(mounted, 'submit')
    expect(await sent('register')).toHaveLength(1)
    expect(find(mounted, 'login-form')).not.toBeNull()
  })

  it('"注册" empties the typed login account and password', async () => {
    await type(mounted, '请输入用户名', 'someone')
    await type(mounted, '请输入密码', 'secret')
    await registrationMode()
    expect(input(mounted, '请输入手机号').value).toBe('')
    expect(input(mounted, '请输入密码').value).toBe('')
  })
})

describe('password login page: SMS code', () => {
  it.each([
    ['12012345678', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678', true],
    ['19912345678', true],
  ])('a code for %s is sent: %s', async (phone, isSent) => {
    await registrationMode()
    // the field keeps 11 characters; the check sees what the page holds
    input(mounted, '请输入手机号').removeAttribute('maxlength')
    await type(mounted, '请输入手机号', phone)
    await tap(mounted, 'get-code')
    if (isSent) {
      expect((await sent('sendSmsCode')).map((call) => call.query)).toEqual([{ phone }])
      expect(toastText()).toBe('获取成功')
    } else {
      expect(await sent('sendSmsCode')).toHaveLength(0)
      expect(toastText()).toBe('请输入正确的手机号码')
      expect(find(mounted, 'get-code')).not.toBeNull()
    }
  })

  it('counts 60 seconds with no way to ask again, then brings the link back', async () => {
    await standIn.script('sendSmsCode', { refuse: '发送失败' })
    await registrationMode()
    await type(mounted, '请输入手机号', '13812345678')
    vi.useFakeTimers()
    await tap(mounted, 'get-code')
    expect(find(mounted, 'get-code')).toBeNull()
    expect(find(mounted, 'code-time')?.textContent).toBe('60')
    await tap(mounted, 'code-time')
    await vi.advanceTimersByTimeAsync(59000)
    await mounted.settle()
    // a failed request does not stop the count
    expect(find(mounted, 'code-time')?.textContent).toBe('1')
    expect(find(mounted, 'get-code')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await mounted.settle()
    expect(find(mounted, 'code-time')).toBeNull()
    expect(find(mounted, 'get-code')).not.toBeNull()
    vi.useRealTimers()
    expect(await sent('sendSmsCode')).toHaveLength(1)
  })
})

describe('password login page: login', () => {
  it.each([
    ['an empty password and no tick', '', false, '请填写密码'],
    ['a password and no tick', 'aB1', false, '请勾选用户协议'],
  ])('%s: "%s"', async (_, password, tick, message) => {
    await type(mounted, '请输入密码', password)
    if (tick) await tap(mounted, 'agree')
    await tap(mounted, 'submit')
    expect(toastText()).toBe(message)
    expect(await sent('login')).toHaveLength(0)
  })

  it('sends an empty account as it is', async () => {
    await type(mounted, '请输入密码', 'whatever')
    await tap(mounted, 'agree')
    await tap(mounted, 'submit')
    expect(standIn.sent('login').map((call) => call.body)).toEqual([{ account: '', password: 'whatever' }])
    // refused: only the request layer's toast, the page and its fields unchanged
    expect(toastText()).toBe('账号或密码错误')
    expect(document.body.querySelectorAll('.m-toast')).toHaveLength(1)
    expect(frame.currentPage()?.path).toBe('pages/login/loginPwd')
    expect(input(mounted, '请输入密码').value).toBe('whatever')
    expect(useSessionStore().hasLogin).toBe(false)
  })

  async function logIn() {
    await type(mounted, '请输入用户名', '13800000001')
    await type(mounted, '请输入密码', 'Demo1234')
    await tap(mounted, 'agree')
    await tap(mounted, 'submit')
  }

  it.each([
    ['the stored push client id', 'cid-42', 'cid-42'],
    ['an empty text without one', null, ''],
  ])('completes the session in order, reporting %s', async (_, cid, appcid) => {
    if (cid) storage.setSync('cid', cid)
    const store = useSessionStore()
    const log: string[] = []
    const setToken = store.SET_TOKEN
    vi.spyOn(store, 'SET_TOKEN').mockImplementation((token) => {
      const last = vi.mocked(toast).mock.lastCall?.[0]
      log.push(`toast ${typeof last === 'string' ? last : last?.title}`, `SET_TOKEN ${token !== ''}`)
      setToken(token)
    })
    const setUser = store.SET_USERINFO
    vi.spyOn(store, 'SET_USERINFO').mockImplementation((user) => {
      log.push('SET_USERINFO')
      setUser(user)
    })
    const push = mRouter.push
    vi.spyOn(mRouter, 'push').mockImplementation((target) => {
      log.push(`push ${target.route?.path}`)
      return push(target)
    })
    vi.mocked(Imlogin).mockImplementation((id) => void log.push(`Imlogin ${id}`))

    await logIn()

    const user = asRecord(store.userInfo)
    expect(user.account).toBe('13800000001')
    expect(log).toEqual([
      'toast 登录成功',
      'SET_TOKEN true',
      'push /pages/prise/index',
      'SET_USERINFO',
      `Imlogin ${user.id}`,
    ])
    // the user was asked for with the new token, then the push id reported for that user
    const [asked] = await sent('getLoginUser')
    const [reported] = await sent('updataUserCid')
    expect(asked.authorization).toBe(true)
    expect(reported.body).toEqual({ id: user.id, appcid })
    expect(reported.time >= asked.time).toBe(true)
    expect(storage.getSync('token')).toBe(store.token)
    expect(storage.getSync('userInfo')).toEqual(user)
    // the certification centre stands on top of the login page
    expect(frame.getCurrentPages().map((p) => p.path)).toEqual([
      'pages/user/user',
      'pages/login/loginPwd',
      'pages/prise/index',
    ])
  })

  it.each([
    ['fails', { refuse: '服务器繁忙' }],
    ['answers without success', { body: { success: false, code: '200', data: { id: 7 } } }],
  ])('keeps the token but no user when getLoginUser %s', async (_, fault) => {
    await standIn.script('getLoginUser', fault)
    await logIn()
    const store = useSessionStore()
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual({})
    expect(await sent('updataUserCid')).toHaveLength(0)
    expect(Imlogin).not.toHaveBeenCalled()
    expect(frame.currentPage()?.path).toBe('pages/prise/index')
  })

  it('sends one login however often the button is tapped while it runs', async () => {
    await standIn.script('login', { delay: 150 })
    await type(mounted, '请输入用户名', '13800000001')
    await type(mounted, '请输入密码', 'Demo1234')
    await tap(mounted, 'agree')
    const button = find(mounted, 'submit')!
    button.click()
    button.click()
    await tap(mounted, 'submit')
    expect(await sent('login')).toHaveLength(1)
    expect(useSessionStore().hasLogin).toBe(true)
  })

  it.each([
    ['no data', { success: true, code: '200', message: '登录成功' }],
    ['an empty token', { success: true, code: '200', message: '登录成功', data: '' }],
  ])('takes a login reply with %s for a failed login, not an empty session', async (_, body) => {
    await standIn.script('login', { body })
    await logIn()
    expect(toastText()).toBe('登录失败，请稍后再试')
    expect(vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).not.toContain(
      '登录成功',
    )
    expect(useSessionStore().hasLogin).toBe(false)
    expect(frame.currentPage()?.path).toBe('pages/login/loginPwd')
  })

  it('leads to the forgotten password, the terms and the privacy statement', async () => {
    for (const [test, path] of [
      ['forget', 'pages/login/forgetPwd'],
      ['terms', 'pages/user/common/terms'],
      ['privacy', 'pages/user/common/privacy'],
    ]) {
      await tap(mounted, test)
      expect(frame.currentPage()?.path).toBe(path)
      await frame.navigateBack()
      await mounted.settle()
    }
  })

  it('cannot take the tick back', async () => {
    await tap(mounted, 'agree')
    await tap(mounted, 'agree')
    expect(find(mounted, 'agree')?.getAttribute('aria-checked')).toBe('true')
  })
})
