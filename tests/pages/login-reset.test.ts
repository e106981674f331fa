import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { isLoadingShown, resetUi } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { useSessionStore } from '@/core/store'
import { toastText, type MountedFrame } from '../support/frame'
import { api, input, openOnTop, pending, refusal, resetApi, tap, type } from './login-support'

vi.mock('@/core/catalogue', async () => ({ apis: (await import('./login-api')).api }))

const PAGE = '/pages/login/resetPwd'
let mounted: MountedFrame

beforeEach(async () => {
  resetApi()
  mounted = await openOnTop(PAGE)
})

afterEach(() => {
  vi.useRealTimers()
  mounted.unmount()
  resetUi()
})

interface Form {
  old?: string
  next?: string
  again?: string
}

async function fill(form: Form) {
  await type(mounted, '请输入原密码', form.old ?? '')
  await type(mounted, '请输入新密码', form.next ?? '')
  await type(mounted, '请再次输入新密码', form.again ?? '')
}

/** The message standing at each field, by its placeholder. */
function fieldMessages(): Record<string, string> {
  const messages: Record<string, string> = {}
  for (const field of mounted.page().querySelectorAll('.van-field')) {
    const placeholder = field.querySelector('input')?.getAttribute('placeholder') ?? ''
    messages[placeholder] = field.querySelector('.van-field__error-message')?.textContent ?? ''
  }
  return messages
}

function signIn() {
  const store = useSessionStore()
  store.SET_TOKEN('tok')
  store.SET_USERINFO({ id: 7, account: 'zhang' })
  store.SET_USERAUTH({ name: '张三' })
  store.SET_ORGINFO({ id: 3 })
  store.SET_HASORGLOGIN(1)
  storage.setSync('cid', 'cid-1')
  storage.setSync('dict', [])
  storage.setSync('historySearch', ['焊工'])
}

const good = 'Abc123'

describe('change password: the form', () => {
  it.each<[string, Form, [string, string, string]]>([
    ['an empty form', {}, ['请输入原密码', '请输入新密码', '请再次输入新密码']],
    [
      'an old password of 5 characters',
      { old: 'aB1cd', next: good, again: good },
      ['请输入正确格式的密码', '', ''],
    ],
    [
      'an old password of 13 characters',
      { old: 'aB1cdefghijkl', next: good, again: good },
      ['请输入正确格式的密码', '', ''],
    ],
    [
      'a new password short and breaking the rule',
      { old: 'oldpass', next: 'abc', again: 'abc' },
      ['', '密码长度要大于等于6位', ''],
    ],
    [
      'a new password without an upper-case letter',
      { old: 'oldpass', next: 'abc123', again: 'abc123' },
      ['', '密码包括大小写字母、数字', ''],
    ],
    [
      'a new password with a symbol',
      { old: 'oldpass', next: 'Abc12!', again: 'Abc12!' },
      ['', '密码包括大小写字母、数字', ''],
    ],
    [
      'a repeat that differs',
      { old: 'oldpass', next: good, again: 'Abc124' },
      ['', '', '两次输入密码不一致!'],
    ],
  ])('%s: messages at the fields, nothing sent', async (_, form, [old, next, again]) => {
    await fill(form)
    await tap(mounted, 'submit')
    expect(fieldMessages()).toEqual({ 请输入原密码: old, 请输入新密码: next, 请再次输入新密码: again })
    expect(api.updatePwd).not.toHaveBeenCalled()
  })

  it.each([
    ['old passwords of 6 and new ones of 40 characters', 'abcdef', 'aB1' + 'x'.repeat(37)],
    ['old passwords of 12 characters', 'abcdefghijkl', good],
  ])('accepts %s', async (_, old, next) => {
    signIn()
    // the id is read when the page loads
    await frame.redirectTo(PAGE)
    await mounted.settle()
    api.updatePwd.mockReturnValue(new Promise(() => {}))
    await fill({ old, next, again: next })
    await tap(mounted, 'submit')
    expect(api.updatePwd).toHaveBeenCalledWith({ password: old, newPassword: next, id: 7 })
  })
})

describe('change password: sending', () => {
  beforeEach(async () => {
    signIn()
    await frame.redirectTo(PAGE)
    await mounted.settle()
  })

  it('ends the session after a change: 1200 ms, the mask for 1500 ms, then the Mine tab as a guest', async () => {
    api.updatePwd.mockResolvedValue({ success: true, code: '200' })
    await fill({ old: 'oldpass', next: good, again: good })
    vi.useFakeTimers()
    await tap(mounted, 'submit')
    expect(toastText()).toBe('重置成功')
    expect(document.body.querySelector('.m-toast .van-icon-success')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1200)
    expect(isLoadingShown()).toBe(true)
    expect(storage.getSync('dict')).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await mounted.settle()
    expect(isLoadingShown()).toBe(false)
    const kept = Object.fromEntries(Object.keys(localStorage).map((key) => [key, storage.getSync(key)]))
    expect(kept).toEqual({ token: '', userInfo: '', userAuth: '', orgInfo: '' })
    const store = useSessionStore()
    expect(store.hasLogin).toBe(false)
    expect(store.hasOrgLogin).toBe(0)
    expect(frame.getCurrentPages().map((p) => p.path)).toEqual(['pages/user/user'])
  })

  it.each([
    ['a refusal', refusal('原密码错误')],
    ['a reply without success', () => Promise.resolve({ success: false, code: '200' })],
  ])('keeps the session and the filled form after %s', async (_, reply) => {
    api.updatePwd.mockImplementation(reply)
    await fill({ old: 'oldpass', next: good, again: good })
    vi.useFakeTimers()
    await tap(mounted, 'submit')
    await vi.advanceTimersByTimeAsync(3000)
    await mounted.settle()
    expect(useSessionStore().hasLogin).toBe(true)
    expect(frame.currentPage()?.path).toBe('pages/login/resetPwd')
    expect(input(mounted, '请输入原密码').value).toBe('oldpass')
    // the form can be sent again
    await tap(mounted, 'submit')
    expect(api.updatePwd).toHaveBeenCalledTimes(2)
  })

  it('sends one change however often the button is tapped while it runs', async () => {
    const reply = pending()
    api.updatePwd.mockReturnValue(reply.promise)
    await fill({ old: 'oldpass', next: good, again: good })
    await tap(mounted, 'submit')
    await tap(mounted, 'submit')
    expect(api.updatePwd).toHaveBeenCalledTimes(1)
  })
})
