import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { isLoadingShown, resetUi } from '@/platform/ui'
import { PLATFORM_PREFIX, storage } from '@/platform/storage'
import { globalData, services } from '@/core/app'
import { kitFlagKey } from '@/core/chatLogin'
import { logout } from '@/core/logout'
import { useSessionStore } from '@/core/store'
import { answer, fakeKit, ORG_USER, PERSON, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, mountFrame, tap, tapText, texts, toastText, type MountedFrame } from '../support/page'

vi.mock('@/core/logout', async (original) => {
  const real = await original<typeof import('@/core/logout')>()
  return { ...real, logout: vi.fn(real.logout) }
})

const standIn = useStandIn()
const MINE = 'pages/user/user'
const SYSTEM = 'pages/user/common/system'
const AUTH = { id: 3009, name: '张伟', audit_status: '2' }
let mounted: MountedFrame

const reads = async () => (await standIn.calls('getJobUserAuth')).length

beforeEach(async () => {
  vi.mocked(logout).mockClear()
  mounted = await mountFrame()
})

afterEach(() => {
  vi.useRealTimers()
  mounted.unmount()
  resetUi()
  services.chatKit = null
})

/** The settings page on top of the Mine tab, as its title-bar button opens it. */
async function openSettings() {
  await frame.switchTab('/' + MINE)
  await mounted.settle()
  await tap(mounted, 'titlebar-button-0')
  expect(frame.currentPage()?.path).toBe(SYSTEM)
}

describe('settings page', () => {
  it('shows a guest the version, the date and the information rows, without password change or logout', async () => {
    await openSettings()
    expect(texts(mounted, 'row')).toEqual([
      '版本号1.0.1',
      '发布日期2022-05-01',
      '用户协议',
      '隐私政策',
      '关于我们',
    ])
    expect(find(mounted, 'logout')).toBeNull()
    expect(await reads()).toBe(0)
  })

  it('shows a logged-in user the password change and the logout, and refreshes the certification', async () => {
    await signIn(standIn, ORG_USER)
    const store = useSessionStore()
    expect(store.userAuth).toBe('')
    // the Mine tab's read, then the settings page's own
    await answer(standIn, 'getJobUserAuth', null)
    await standIn.script('getJobUserAuth', { body: { success: true, code: '200', data: AUTH } })
    await openSettings()
    expect(texts(mounted, 'row')).toEqual([
      '版本号1.0.1',
      '发布日期2022-05-01',
      '修改密码',
      '用户协议',
      '隐私政策',
      '关于我们',
    ])
    expect(find(mounted, 'logout')?.textContent?.trim()).toBe('退出登录')
    expect(store.userAuth).toEqual(AUTH)
  })

  it('commits "" when the server has no certification, and keeps the old one when the refresh fails', async () => {
    await signIn(standIn, PERSON)
    const store = useSessionStore()
    expect(store.userAuth).not.toBe('')
    await answer(standIn, 'getJobUserAuth', null, 2)
    await openSettings()
    expect(store.userAuth).toBe('')

    await frame.navigateBack()
    await mounted.settle()
    store.SET_USERAUTH(AUTH)
    await standIn.script('getJobUserAuth', { refuse: '服务繁忙，请稍后再试' })
    await tap(mounted, 'titlebar-button-0')
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect(store.userAuth).toEqual(AUTH)
  })

  it.each([
    ['修改密码', 'pages/login/resetPwd'],
    ['用户协议', 'pages/user/common/terms'],
    ['隐私政策', 'pages/user/common/privacy'],
    ['关于我们', 'pages/user/common/aboutUs'],
  ])('opens "%s" with id 1', async (text, path) => {
    await signIn(standIn, PERSON)
    await openSettings()
    await tapText(mounted, 'row', text)
    expect(frame.currentPage()?.path).toBe(path)
    expect(frame.currentPage()?.query).toEqual({ id: '1' })
  })

  it.each(['版本号1.0.1', '发布日期2022-05-01'])('does nothing on a tap on "%s"', async (text) => {
    await openSettings()
    await tapText(mounted, 'row', text)
    expect(frame.currentPage()?.path).toBe(SYSTEM)
  })
})

describe('logout', () => {
  function fillStorage() {
    for (const [key, value] of Object.entries({
      dict: [{ code: 'sex', children: [] }],
      cid: 'cid-1',
      push_message: [{ data: { title: '通知', payload: { totype: 'sys' } } }],
      IMtoken: { expiresIn: 1, userInfo: { userID: '70', userSig: 's' } },
      [kitFlagKey()]: true,
      historySearch: ['电工'],
      openId: 'open-1',
      customerInfo: { id: 1 },
      location: { city: '武汉' },
    })) {
      storage.setSync(key, value)
    }
    localStorage.setItem(PLATFORM_PREFIX + 'install', '"x"')
  }

  function appKeys() {
    return Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => !key.startsWith(PLATFORM_PREFIX))
        .map((key) => [key, storage.getSync(key)]),
    )
  }

  it('waits 1500 ms behind "加载中", then leaves a guest on the Mine tab with only the four emptied session keys', async () => {
    const { kit } = fakeKit()
    await signIn(standIn, ORG_USER)
    const store = useSessionStore()
    store.SET_HASORGLOGIN(1)
    store.SET_MS([{ data: { title: '通知', payload: { totype: 'sys' } }, read: false }])
    const im = { getConnectionStatus: () => 'connected', disconnect: vi.fn() }
    services.im = im as unknown as typeof services.im
    globalData.imService = null
    fillStorage()
    await openSettings()

    vi.useFakeTimers()
    await tap(mounted, 'logout')
    expect(isLoadingShown()).toBe(true)
    expect(document.body.querySelector('.m-loading')?.textContent).toContain('加载中')
    await vi.advanceTimersByTimeAsync(1499)
    expect(isLoadingShown()).toBe(true)
    expect(store.hasLogin).toBe(true)
    expect(storage.getSync('dict')).not.toBe('')

    await vi.advanceTimersByTimeAsync(1)
    await mounted.settle()
    expect(isLoadingShown()).toBe(false)
    expect(appKeys()).toEqual({ token: '', userInfo: '', userAuth: '', orgInfo: '' })
    expect(store.ms).toEqual([])
    expect(store.hasLogin).toBe(false)
    expect(store.hasOrgLogin).toBe(0)
    expect(im.disconnect).toHaveBeenCalledTimes(1)
    expect(kit.logout).toHaveBeenCalledTimes(1)
    expect(frame.getCurrentPages().map((page) => page.path)).toEqual([MINE])
    expect(mounted.text()).toContain('未登录/注册')
    expect(texts(mounted, 'grid-cell')[0]).toBe('我的简历')
    // nothing is sent to the server, and the relaunched tab, a guest's, asks for nothing either
    vi.useRealTimers()
    expect(await standIn.calls('logout')).toHaveLength(0)
    // one read by the sign-in, one by the Mine tab before the settings opened
    expect(await standIn.calls('getLoginUser')).toHaveLength(2)
  })

  it('runs once however often the button is tapped while it runs', async () => {
    fakeKit()
    await signIn(standIn, PERSON)
    await openSettings()
    vi.useFakeTimers()
    const button = find(mounted, 'logout') as HTMLButtonElement
    button.click()
    await vi.advanceTimersByTimeAsync(500)
    button.click()
    button.click()
    await vi.advanceTimersByTimeAsync(1000)
    await mounted.settle()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(frame.getCurrentPages().map((page) => page.path)).toEqual([MINE])
  })

  it('logs out on the phone even when the chat kit cannot', async () => {
    const { kit } = fakeKit()
    kit.logout.mockRejectedValue(new Error('network'))
    await signIn(standIn, PERSON)
    const store = useSessionStore()
    await openSettings()
    vi.useFakeTimers()
    await tap(mounted, 'logout')
    await vi.advanceTimersByTimeAsync(1500)
    await mounted.settle()
    expect(store.hasLogin).toBe(false)
    expect(frame.getCurrentPages().map((page) => page.path)).toEqual([MINE])
  })
})
