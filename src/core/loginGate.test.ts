import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mRouter } from './router'
import { routes } from './routes'
import { useSessionStore } from './store'
import { awaitLogin, requireLogin, type GuestSteps } from './loginGate'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  toast: ui.toast,
  modal: ui.modal,
}))

let push: MockInstance<typeof mRouter.push>

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  push = vi.spyOn(mRouter, 'push').mockResolvedValue()
})

const opened = () => push.mock.calls.map(([target]) => target)

describe('the login gate', () => {
  const steps: [string, GuestSteps | string | undefined][] = [
    ['the common notice', undefined],
    ['a notice of its own', '请前往登录后收藏'],
    ['the login page', { open: 'loginPwd', query: { id: 1 } }],
    ['a question first', { ask: '请登录后查看', open: 'loginPwd' }],
  ]

  it.each(steps)('lets a session through %s without a word or a page', async (_, given) => {
    useSessionStore().SET_TOKEN('tok')
    expect(requireLogin(given)).toBe(true)
    expect(await awaitLogin(given)).toBe(true)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.modal).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('stops a guest with the step the action names, and only that', async () => {
    expect(requireLogin()).toBe(false)
    expect(requireLogin('请前往登录后收藏')).toBe(false)
    expect(ui.toast.mock.calls).toEqual([['暂未登录，请先前往登录'], ['请前往登录后收藏']])
    expect(push).not.toHaveBeenCalled()

    ui.toast.mockClear()
    expect(requireLogin({ say: '请前往登录后投递简历', open: 'loginPwd' })).toBe(false)
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1))
    expect(ui.toast.mock.calls).toEqual([['请前往登录后投递简历']])
    expect(opened()).toEqual([{ route: routes.loginPwd, query: undefined }])

    ui.toast.mockClear()
    expect(await awaitLogin({ open: 'login' })).toBe(false)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(opened()[1]).toEqual({ route: routes.login, query: undefined })
  })

  it('opens the login page only when its question is confirmed, and waits for the answer', async () => {
    let answer: (confirm: boolean) => void = () => undefined
    ui.modal.mockImplementation(
      () => new Promise((resolve) => (answer = (confirm) => resolve({ confirm, cancel: !confirm }))),
    )
    const ask: GuestSteps = { ask: '请登录后查看', open: 'loginPwd' }

    let settled = false
    const cancelled = awaitLogin(ask).then((through) => ((settled = true), through))
    await vi.waitFor(() => expect(ui.modal).toHaveBeenCalledWith({ title: '提示', content: '请登录后查看' }))
    expect(settled).toBe(false) // busy while the question stands
    answer(false)
    expect(await cancelled).toBe(false)
    expect(push).not.toHaveBeenCalled()

    const confirmed = awaitLogin(ask)
    await vi.waitFor(() => expect(ui.modal).toHaveBeenCalledTimes(2))
    answer(true)
    expect(await confirmed).toBe(false)
    expect(opened()).toEqual([{ route: routes.loginPwd, query: undefined }])
  })
})
