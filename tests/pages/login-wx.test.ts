import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { storage } from '@/platform/storage'
import {
  CODE_PREFIX,
  DEMO_PHONE,
  DEMO_PROFILE,
  encodePhoneData,
  IV_PREFIX,
  resetGrants,
  wxLogin,
} from '@/platform/wxLogin'
import { Imlogin } from '@/core/chatLogin'
import { operationByName } from '@/core/operations'
import { useSessionStore } from '@/core/store'
import { asRecord } from '@/core/types'
import { STANDIN_OPEN_ID } from '../../server/settings'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, toastText, type MountedFrame } from '../support/page'

// The chat kit is a hosted service the stand-in does not run.
vi.mock('@/core/chatLogin', async (original) => ({
  ...(await original<typeof import('@/core/chatLogin')>()),
  Imlogin: vi.fn(),
}))

const standIn = useStandIn()
let mounted: MountedFrame

beforeEach(() => {
  resetGrants()
  vi.mocked(Imlogin).mockClear()
  quietPages('pages/user/user', 'pages/prise/index')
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

type Wx = 'getOpenId' | 'xcxUserLogin' | 'bindPhoneForWx' | 'getLoginUser' | 'updataUserCid'
const sent = (operation: Wx) => standIn.calls(operation)
// what the page sent, secrets included (the stand-in's record masks them)
const lastQuery = async (operation: Wx) => standIn.sent(operation).at(-1)?.query ?? {}

/** The demo account's number bound to the stand-in platform's open id, as an earlier login left it. */
async function bindDemoPhone() {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: '/api' + operationByName.get('bindPhoneForWx')!.path,
    query: { openid: STANDIN_OPEN_ID, encDataStr: encodePhoneData(DEMO_PHONE) },
  })
  expect(reply.json().token).toBeTypeOf('string')
}

describe('one-tap login', () => {
  beforeEach(async () => {
    mounted = await openOnTop('/pages/login/login')
  })

  it('asks nothing while the agreement is not ticked', async () => {
    await tap(mounted, 'one-tap')
    expect(toastText()).toBe('请勾选用户协议')
    expect(consent()).toBeNull()
    expect(await sent('getOpenId')).toHaveLength(0)
  })

  it('stops at a refused profile without asking the server', async () => {
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('拒绝')
    expect(toastText()).toBe('您取消了授权,登录失败')
    expect(await sent('getOpenId')).toHaveLength(0)
    expect(find(mounted, 'one-tap')).not.toBeNull()
  })

  it('logs in with the platform code and goes back, without the password login sequel', async () => {
    await bindDemoPhone()
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('允许')
    const { code } = await lastQuery('getOpenId')
    expect(code).toMatch(new RegExp(`^${CODE_PREFIX}[0-9a-f]{24}$`))
    expect(await lastQuery('xcxUserLogin')).toEqual({
      openid: STANDIN_OPEN_ID,
      avatar: DEMO_PROFILE.avatarUrl,
      nickName: DEMO_PROFILE.nickName,
    })
    const store = useSessionStore()
    expect(store.hasLogin).toBe(true)
    expect(asRecord(store.userInfo).phone ?? asRecord(store.userInfo).account).toBe(DEMO_PHONE)
    expect(store.openId).toBe(STANDIN_OPEN_ID)
    expect(storage.getSync('openId')).toBe(STANDIN_OPEN_ID)
    expect(frame.getCurrentPages().map((p) => p.path)).toEqual(['pages/user/user'])
    expect(Imlogin).not.toHaveBeenCalled()
    expect(await sent('getLoginUser')).toHaveLength(0)
    expect(await sent('updataUserCid')).toHaveLength(0)
    // the session key lives in the page's memory only
    expect(JSON.stringify({ ...localStorage })).not.toContain('standin-session-key')
  })

  it.each(['未绑定手机号', '账号不存在'])('binds a phone after "%s", then logs in', async (text) => {
    // the stand-in says the first; the second only a script can say
    if (text !== '未绑定手机号') await standIn.script('xcxUserLogin', { body: text })
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('允许')
    expect(find(mounted, 'one-tap')).toBeNull()
    expect(find(mounted, 'bind-phone')?.textContent?.trim()).toBe('一键绑定手机号登录')
    expect(find(mounted, 'other')).not.toBeNull()
    expect(useSessionStore().hasLogin).toBe(false)

    await tap(mounted, 'bind-phone')
    await answer('允许')
    const binding = (await lastQuery('bindPhoneForWx')) as Record<string, string>
    expect(binding).toMatchObject({
      openid: STANDIN_OPEN_ID,
      avatar: DEMO_PROFILE.avatarUrl,
      nickName: DEMO_PROFILE.nickName,
    })
    expect(binding.keyStr).toMatch(/^standin-session-key-/)
    expect(binding.ivStr.startsWith(IV_PREFIX)).toBe(true)
    expect(JSON.parse(atob(binding.encDataStr))).toEqual({ phone: DEMO_PHONE })
    expect(useSessionStore().hasLogin).toBe(true)
    expect(frame.currentPage()?.path).toBe('pages/user/user')
    expect(Imlogin).not.toHaveBeenCalled()
  })

  it('sends no binding when the number is not shared', async () => {
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('允许')
    await tap(mounted, 'bind-phone')
    await answer('拒绝')
    expect(await sent('bindPhoneForWx')).toHaveLength(0)
    expect(find(mounted, 'bind-phone')).not.toBeNull()
  })

  it('stays with its button after a refused server call, and starts again from the agreement', async () => {
    await standIn.script('getOpenId', { refuse: 'code无效' })
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('允许')
    expect(toastText()).toBe('code无效')
    expect(await sent('xcxUserLogin')).toHaveLength(0)
    expect(frame.currentPage()?.path).toBe('pages/login/login')
    await tap(mounted, 'one-tap')
    expect(consent()).not.toBeNull()
  })

  it('draws the tick once the agreement is ticked', async () => {
    expect(find(mounted, 'agree')?.getAttribute('aria-checked')).toBe('false')
    await tap(mounted, 'agree')
    const tick = find(mounted, 'agree')
    expect(tick?.getAttribute('aria-checked')).toBe('true')
    expect(tick?.classList.contains('agreement-line__tick--on')).toBe(true)
    expect(tick?.querySelector('.van-icon-success')).not.toBeNull()
  })

  it.each([
    ['a reply without a token', { currMember: { id: 1 } }],
    ['a reply with an empty token', { currMember: { id: 1 }, token: '' }],
  ])('takes %s for a failed login with a message', async (_, body) => {
    await standIn.script('xcxUserLogin', { body })
    await tap(mounted, 'agree')
    await tap(mounted, 'one-tap')
    await answer('允许')
    expect(toastText()).toBe('登录失败，请稍后再试')
    expect(useSessionStore().hasLogin).toBe(false)
    expect(useSessionStore().userInfo).toEqual({})
    expect(frame.currentPage()?.path).toBe('pages/login/login')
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
    expect(await sent('getOpenId')).toHaveLength(0)
  })

  it('logs in and goes back once the user allows', async () => {
    await bindDemoPhone()
    await tap(mounted, 'authorise')
    await answer('允许')
    expect(useSessionStore().hasLogin).toBe(true)
    expect(frame.currentPage()?.path).toBe('pages/user/user')
  })

  it('replaces itself with the password login when the server knows no phone', async () => {
    await tap(mounted, 'authorise')
    await answer('允许')
    expect(frame.getCurrentPages().map((p) => p.path)).toEqual(['pages/user/user', 'pages/login/loginPwd'])
  })

  it('"暂不登录" goes back', async () => {
    await tap(mounted, 'later')
    expect(frame.currentPage()?.path).toBe('pages/user/user')
  })
})
