import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { CODE_PREFIX, DEMO_PHONE, DEMO_PROFILE, IV_PREFIX, resetGrants, wxLogin } from '@/platform/wxLogin'
import { Imlogin } from '@/core/chatLogin'
import { useSessionStore } from '@/core/store'
import { toastText, type MountedFrame } from '../support/frame'
import { api, find, openOnTop, refusal, resetApi, tap } from './login-support'

vi.mock('@/core/catalogue', async () => ({ apis: (await import('./login-api')).api }))
vi.mock('@/core/chatLogin', async (original) => ({
  ...(await original<typeof import('@/core/chatLogin')>()),
  Imlogin: vi.fn(),
}))

let mounted: MountedFrame

beforeEach(() => {
  resetApi()
  resetGrants()
  vi.mocked(Imlogin).mockClear()
})

afterEach(() => {
  mounted.unmount()
  closeDialog()
  resetUi()
})

/** The stand-in platform's consent sheet on screen, if any. */
function consent(): HTMLElement | null {
  const sheets = [...document.body.querySelectorAll<HTMLElement>('.m-consent')]
  return sheets.find((sheet) => sheet.style.display !== 'none') ?? null
}

async function answer(choice: '允许' | '拒绝') {
  const sheet = consent()
  if (!sheet) throw new Error('no consent sheet')
  const button = [...sheet.querySelectorAll<HTMLElement>('button')].find((b) =>
    b.textContent?.includes(choice),
  )
  button?.click()
  await mounted.settle()
}

const member = { id: 9, memberSn: 'M13800000001', name: '微信用户' }

function serverKnowsNoPhone() {
  api.getOpenId.mockResolvedValue({ openid: 'open-1', openId: 'open-1', session_key: 'key-1' })
  api.xcxUserLogin.mockResolvedValue('未绑定手机号')
}

describe('one-tap login', () => {
  beforeEach(async () => {
    mounted = await openOnTop('/pages/login/login')
  })

  it('asks nothing while the agreement is not ticked', async () => {
    await tap(mounted, 'one-tap')
    expect(toastText()).toBe('请勾选用户协议')
    expect(consent()).toBeNull()
    expect(api.getOpenId).not.toHaveBeenCalled()
  })

  it('stops at a refused profile without asking the server', async () => {
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('拒绝')
    expect(toastText()).toBe('您取消了授权,登录失败')
    expect(api.getOpenId).not.toHaveBeenCalled()
    expect(find(mounted, 'one-tap')).not.toBeNull()
  })

  it('logs in with the platform code and goes back, without the password login sequel', async () => {
    api.getOpenId.mockResolvedValue({ openid: 'open-1', openId: 'open-1', session_key: 'key-1' })
    api.xcxUserLogin.mockResolvedValue({ currMember: member, token: 'tok-wx' })
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('允许')
    const { code } = api.getOpenId.mock.calls[0][0]
    expect(code).toMatch(new RegExp(`^${CODE_PREFIX}[0-9a-f]{24}$`))
    expect(api.xcxUserLogin).toHaveBeenCalledWith({
      openid: 'open-1',
      avatar: DEMO_PROFILE.avatarUrl,
      nickName: DEMO_PROFILE.nickName,
    })
    const store = useSessionStore()
    expect(store.token).toBe('tok-wx')
    expect(store.userInfo).toEqual(member)
    expect(store.openId).toBe('open-1')
    expect(storage.getSync('openId')).toBe('open-1')
    expect(frame.getCurrentPages().map((p) => p.path)).toEqual(['pages/user/user'])
    expect(Imlogin).not.toHaveBeenCalled()
    expect(api.getLoginUser).not.toHaveBeenCalled()
    expect(api.updataUserCid).not.toHaveBeenCalled()
    // the session key lives in the page's memory only
    expect(JSON.stringify({ ...localStorage })).not.toContain('key-1')
  })

  it.each(['未绑定手机号', '账号不存在'])('binds a phone after "%s", then logs in', async (text) => {
    serverKnowsNoPhone()
    api.xcxUserLogin.mockResolvedValue(text)
    api.bindPhoneForWx.mockResolvedValue({ currMember: member, token: 'tok-bound' })
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('允许')
    expect(find(mounted, 'one-tap')).toBeNull()
    expect(find(mounted, 'bind-phone')?.textContent?.trim()).toBe('一键绑定手机号登录')
    expect(find(mounted, 'other')).not.toBeNull()
    expect(useSessionStore().hasLogin).toBe(false)

    await tap(mounted, 'bind-phone')
    await answer('允许')
    const sent = api.bindPhoneForWx.mock.calls[0][0]
    expect(sent).toMatchObject({
      openid: 'open-1',
      keyStr: 'key-1',
      avatar: DEMO_PROFILE.avatarUrl,
      nickName: DEMO_PROFILE.nickName,
    })
    expect(sent.ivStr.startsWith(IV_PREFIX)).toBe(true)
    expect(JSON.parse(atob(sent.encDataStr))).toEqual({ phone: DEMO_PHONE })
    expect(useSessionStore().token).toBe('tok-bound')
    expect(frame.currentPage()?.path).toBe('pages/user/user')
    expect(Imlogin).not.toHaveBeenCalled()
  })

  it('sends no binding when the number is not shared', async () => {
    serverKnowsNoPhone()
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('允许')
    await tap(mounted, 'bind-phone')
    await answer('拒绝')
    expect(api.bindPhoneForWx).not.toHaveBeenCalled()
    expect(find(mounted, 'bind-phone')).not.toBeNull()
  })

  it('stays with its button after a refused server call, and starts again from the agreement', async () => {
    api.getOpenId.mockImplementation(refusal('code无效'))
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('允许')
    expect(toastText()).toBe('code无效')
    expect(api.xcxUserLogin).not.toHaveBeenCalled()
    expect(frame.currentPage()?.path).toBe('pages/login/login')
    await tap(mounted, 'one-tap')
    expect(consent()).not.toBeNull()
  })

  it('asks the platform only once while an attempt runs', async () => {
    const profile = vi.spyOn(wxLogin, 'getUserProfile')
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await tap(mounted, 'one-tap')
    expect(profile).toHaveBeenCalledTimes(1)
  })

  it('leads to the password login, the terms and the privacy statement', async () => {
    for (const [test, path] of [
      ['other', 'pages/login/loginPwd'],
      ['terms', 'pages/user/common/terms'],
      ['privacy', 'pages/user/common/privacy'],
    ]) {
      await tap(mounted, test)
      expect(frame.currentPage()?.path).toBe(path)
      await frame.navigateBack()
      await mounted.settle()
    }
  })
})

describe('one-tap login on a platform without the user-information button', () => {
  it('shows only "请升级微信版本"', async () => {
    vi.spyOn(wxLogin, 'canIUse').mockReturnValue(false)
    mounted = await openOnTop('/pages/login/login')
    expect(mounted.page().querySelector('.wx-login')?.textContent?.trim()).toBe('请升级微信版本')
    expect(find(mounted, 'other')).toBeNull()
    expect(wxLogin.canIUse).toHaveBeenCalledWith('button.open-type.getUserInfo')
  })
})

describe('authorisation page', () => {
  beforeEach(async () => {
    mounted = await openOnTop('/pages/login/xcxLogin')
  })

  it('warns when the user refuses, and stays', async () => {
    await tap(mounted, 'authorise')
    await answer('拒绝')
    const dialog = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (d) => d.style.display !== 'none' && d.textContent?.includes('警告'),
    )
    expect(dialog?.textContent).toContain('您点击了拒绝授权，将无法进入小程序，请授权之后再进入!!!')
    expect(dialog?.textContent).toContain('返回授权')
    expect(api.getOpenId).not.toHaveBeenCalled()
  })

  it('logs in and goes back once the user allows', async () => {
    api.getOpenId.mockResolvedValue({ openid: 'open-2', openId: 'open-2', session_key: 'key-2' })
    api.xcxUserLogin.mockResolvedValue({ currMember: member, token: 'tok-old' })
    await tap(mounted, 'authorise')
    await answer('允许')
    expect(useSessionStore().token).toBe('tok-old')
    expect(frame.currentPage()?.path).toBe('pages/user/user')
  })

  it('replaces itself with the password login when the server knows no phone', async () => {
    serverKnowsNoPhone()
    await tap(mounted, 'authorise')
    await answer('允许')
    expect(frame.getCurrentPages().map((p) => p.path)).toEqual(['pages/user/user', 'pages/login/loginPwd'])
  })

  it('"暂不登录" goes back', async () => {
    await tap(mounted, 'later')
    expect(frame.currentPage()?.path).toBe('pages/user/user')
  })
})
