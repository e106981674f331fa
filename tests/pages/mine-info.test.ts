// The information pages and the business card over the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from '@/platform/dialer'
import { resetUi } from '@/platform/ui'
import { deployment } from '@/core/config'
import { useSessionStore } from '@/core/store'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { forgetStartUpLists, signedIn } from './mine-support'

// The phone's dialer is the platform's.
vi.mock('@/platform/dialer', async (original) => ({
  ...(await original<typeof import('@/platform/dialer')>()),
  makePhoneCall: vi.fn(() => true),
}))

const standIn = useStandIn()
let mounted: MountedFrame

beforeEach(() => quietPages('pages/user/user'))

afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetStartUpLists()
  vi.unstubAllGlobals()
})

async function open(path: string) {
  mounted = await openOnTop(path)
  return mounted
}

describe('the information pages', () => {
  it('关于我们: the record, its text cleaned; "暂无" for what it lacks', async () => {
    await open('/pages/user/common/aboutUs')
    expect(find(mounted, 'about-phone')?.textContent).toBe('客服电话400-800-1234')
    expect(find(mounted, 'about-content')?.textContent).toContain('Orvanta')
    mounted.unmount()
    await standIn.script('getAboutUs', {
      body: { content: '<p>简介</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
    })
    await open('/pages/user/common/aboutUs')
    expect(find(mounted, 'about-phone')?.textContent).toBe('客服电话暂无')
    expect(find(mounted, 'about-copyright')?.textContent).toBe('暂无')
    const content = find(mounted, 'about-content')!
    expect(content.innerHTML).not.toMatch(/onerror|script/)
  })

  it('用户协议: only the first article; none leaves the page empty', async () => {
    await open('/pages/user/common/terms')
    expect(standIn.sent('getHelpDetail')[0].query).toEqual({ categoryId: '1' })
    expect(find(mounted, 'terms-content')?.textContent).toContain('欢迎您使用本平台服务')
    expect(find(mounted, 'terms-content')?.textContent).not.toContain('补充说明')
    mounted.unmount()
    await standIn.script('getHelpDetail', { body: [] })
    await open('/pages/user/common/terms')
    expect(find(mounted, 'terms-content')?.textContent).toBe('')
  })

  it('联系我们: the server’s contacts and no sample before them; the phone dials, the rest is copied', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await standIn.script('getContactUs', { delay: 200 })
    mounted = await openOnTop('/pages/user/common/contactUs')
    await until(() => find(mounted, 'contact-name') !== null)
    expect(texts(mounted, 'contact-value')).toEqual([
      '400-800-1234',
      'orvanta_service',
      '800012345',
      'service@orvanta.example.com',
      'https://www.orvanta.example.com',
    ])
    const rows = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="contact-row"]')]
    rows[0].click()
    await mounted.settle()
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-800-1234' })
    expect(writeText).not.toHaveBeenCalled()
    rows[1].click()
    await mounted.settle()
    expect(writeText).toHaveBeenCalledWith('orvanta_service')
    expect(toastText()).toBe('复制成功')
  })

  it('隐私政策: the static server’s page in a frame without scripts, and only from https or this machine', async () => {
    await open('/pages/user/common/privacy')
    const shown = find(mounted, 'privacy-frame') as HTMLIFrameElement
    expect(shown.getAttribute('src')).toBe(standIn.baseUrl + '/job-app/ys/yys.html')
    expect(shown.getAttribute('sandbox')).toBe('')
    mounted.unmount()
    const saved = deployment.privacyUrl
    deployment.privacyUrl = 'http://static.example.com:9000/job-app/ys/yys.html'
    await open('/pages/user/common/privacy')
    expect(find(mounted, 'privacy-frame')).toBeNull()
    expect(find(mounted, 'privacy-unavailable')).not.toBeNull()
    deployment.privacyUrl = saved
  })

  it('我的推广码: the default picture without a platform one, the user’s own code', async () => {
    await signedIn(standIn)
    await open('/pages/user/common/promoCode')
    await until(() => find(mounted, 'promo-qr') !== null)
    expect(find(mounted, 'promo-face')?.getAttribute('src')).toBe('/static/img/head.png')
    expect(find(mounted, 'promo-code')?.textContent).toBe('邀请码：M13800000001')
  })
})

describe('我的名片', () => {
  const CARD = '/pages/user/businessCard/businessCard'

  it('the card from the resume and the certification, its code built from the identity number', async () => {
    await signedIn(standIn)
    await open(CARD)
    expect(standIn.sent('detailResume')[0].query).toEqual({ JobUserId: '1001' })
    expect(texts(mounted, 'card-name')).toEqual(['张伟'])
    expect(find(mounted, 'card-real')).not.toBeNull()
    expect(texts(mounted, 'card-line')[0]).toMatch(/^男\|\d+岁\|[^|]*\|个人\|[^|]*$/)
    expect(texts(mounted, 'card-trade')[0]).toMatch(/^职位:\S+/)
    await until(() => find(mounted, 'qr-code') !== null)
    expect(standIn.sent('jobPostType')).toEqual([{ query: { code: 'trade_type' }, body: undefined }])
  })

  it.each([
    [{ audit_status: '4', qualification_certificate: 'https://f/q.png' }, true, true],
    [{ audit_status: '1', qualification_certificate: 'https://f/q.png' }, false, false],
  ])('marks of %o', async (auth, real, skill) => {
    await signedIn(standIn)
    useSessionStore().SET_USERAUTH({ ...(useSessionStore().userAuth as object), ...auth })
    await open(CARD)
    expect(find(mounted, 'card-real') !== null).toBe(real)
    expect(find(mounted, 'card-skill') !== null).toBe(skill)
  })

  it('without an identity number no code is drawn; the next show draws the new one', async () => {
    await signedIn(standIn)
    const stored = useSessionStore().userAuth as Record<string, unknown>
    useSessionStore().SET_USERAUTH('')
    await open(CARD)
    expect(find(mounted, 'qr-code')).toBeNull()
    expect(find(mounted, 'card-no-code')).not.toBeNull()
    // the frame's session, as a certification read elsewhere would leave it
    useSessionStore().SET_USERAUTH(stored)
    await until(() => find(mounted, 'qr-code') !== null)
  })

  it('saving hides the button, says nothing when no picture could be made, and shows it again', async () => {
    await signedIn(standIn)
    await open(CARD)
    await tap(mounted, 'card-save')
    expect(find(mounted, 'card-save')?.style.display).toBe('none')
    expect(toastText()).toBe('')
    await until(() => find(mounted, 'card-save')?.style.display !== 'none', 4000)
  })
})
