import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { isLoadingShown, resetUi } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { refreshAccount } from '@/core/account'
import { useSessionStore } from '@/core/store'
import { asRecord } from '@/core/types'
import { useStandIn, type Fault } from '../support/standin'
import { find, input, openOnTop, quietPages, tap, toastText, type, type MountedFrame } from '../support/page'

const standIn = useStandIn()
const PAGE = '/pages/login/resetPwd'
const PHONE = '13800000001'
const OLD = 'Demo1234'
let mounted: MountedFrame

beforeEach(async () => {
  quietPages('pages/user/user', 'pages/prise/index')
  mounted = await openOnTop(PAGE)
})

const changes = () => standIn.calls('updatePwd')

afterEach(() => {
  // Runs even when a test stops halfway under fake timers, so the next one does not start with a
  // frozen clock.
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
  // A field without an error yields '', so comparing the whole record also proves that the other
  // fields stay silent.
  const messages: Record<string, string> = {}
  for (const field of mounted.page().querySelectorAll('.van-field')) {
    const placeholder = field.querySelector('input')?.getAttribute('placeholder') ?? ''
    messages[placeholder] = field.querySelector('.van-field__error-message')?.textContent ?? ''
  }
  return messages
}

/** A demo account's real session, with its records, acting as its organisation. */
async function signIn() {
  await standIn.loginAs(PHONE)
  await refreshAccount()
  const store = useSessionStore()
  store.SET_USERAUTH({ name: '张三' })
  store.SET_ORGINFO({ id: 3 })
  store.SET_HASORGLOGIN(1)
  // These three keys are seeded so that the end of the session has something to remove.
  storage.setSync('cid', 'cid-1')
  storage.setSync('dict', [])
  storage.setSync('historySearch', ['焊工'])
}

const good = 'Abc123'

describe('change password: the form', () => {
  // The three expected texts follow the field order: old, new, repeat. 'abc' breaks both the
  // length and the character rule, yet only the length message shows. 'oldpass' passes as an old
  // password, which is held to its length but not to the character mix.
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
    expect(await changes()).toHaveLength(0)
  })

  // The accepted edges: 6 and 12 characters for the old password, and 3 + 37 = 40 for a new one.
  it.each([
    ['old passwords of 6 and new ones of 40 characters', 'abcdef', 'aB1' + 'x'.repeat(37)],
    ['old passwords of 12 characters', 'abcdefghijkl', good],
  ])('accepts %s', async (_, old, next) => {
    await signIn()
    // the id is read when the page loads
    await frame.redirectTo(PAGE)
    await mounted.settle()
    await fill({ old, next, again: next })
    await tap(mounted, 'submit')
    const id = asRecord(useSessionStore().userInfo).id
    // `toEqual` treats an undefined property like a missing one, so without this check a body
    // lacking the id could match a user lacking it.
    expect(id).toBeTruthy()
    expect(standIn.sent('updatePwd').map((call) => call.body)).toEqual([
      { password: old, newPassword: next, id },
    ])
  })
})

describe('change password: sending', () => {
  // The outer hook has already opened the page without a session; the redirect loads it anew with
  // the user in the store.
  beforeEach(async () => {
    await signIn()
    await frame.redirectTo(PAGE)
    await mounted.settle()
  })

  it('ends the session after a change: 1200 ms, the mask for 1500 ms, then the Mine tab as a guest', async () => {
    await fill({ old: OLD, next: good, again: good })
    vi.useFakeTimers()
    await tap(mounted, 'submit')
    expect(toastText()).toBe('重置成功')
    expect(document.body.querySelector('.m-toast .van-icon-success')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1200)
    expect(isLoadingShown()).toBe(true)
    // At 1200 ms the mask is up but storage is untouched; the clearing belongs to the following
    // 1500 ms.
    expect(storage.getSync('dict')).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await mounted.settle()
    expect(isLoadingShown()).toBe(false)
    // Reads every key left, so the exact match shows `cid`, `dict` and `historySearch` gone and
    // four keys kept as empty text.
    const kept = Object.fromEntries(Object.keys(localStorage).map((key) => [key, storage.getSync(key)]))
    expect(kept).toEqual({ token: '', userInfo: '', userAuth: '', orgInfo: '' })
    const store = useSessionStore()
    expect(store.hasLogin).toBe(false)
    expect(store.hasOrgLogin).toBe(0)
    expect(frame.getCurrentPages().map((p) => p.path)).toEqual(['pages/user/user'])
    vi.useRealTimers()
    await expect(standIn.loginAs(PHONE, good)).resolves.toBeTypeOf('string')
  })

  it.each<[string, Fault | null, string[]]>([
    ['a refusal', null, ['原密码错误']],
    ['a reply without success', { body: { success: false, code: '200' } }, []],
  ])('keeps the session and the filled form after %s', async (_, fault, said) => {
    if (fault) await standIn.script('updatePwd', fault)
    await fill({ old: 'oldpass', next: good, again: good })
    vi.useFakeTimers()
    await tap(mounted, 'submit')
    expect(toastText()).toBe(said.at(-1) ?? '')
    // Longer than the 1200 + 1500 = 2700 ms a successful change takes, so a session end started by
    // mistake would show here.
    await vi.advanceTimersByTimeAsync(3000)
    await mounted.settle()
    expect(useSessionStore().hasLogin).toBe(true)
    expect(frame.currentPage()?.path).toBe('pages/login/resetPwd')
    expect(input(mounted, '请输入原密码').value).toBe('oldpass')
    // the form can be sent again
    await tap(mounted, 'submit')
    expect(await changes()).toHaveLength(2)
  })

  it('sends one change however often the button is tapped while it runs', async () => {
    await standIn.script('updatePwd', { delay: 150, refuse: '原密码错误' })
    await fill({ old: 'oldpass', next: good, again: good })
    const button = find(mounted, 'submit')!
    // Two clicks with no await between them reach the page before it can render again; the delay
    // keeps the first request open meanwhile.
    button.click()
    button.click()
    await tap(mounted, 'submit')
    expect(await changes()).toHaveLength(1)
  })
})
