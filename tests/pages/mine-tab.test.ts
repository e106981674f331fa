import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { SCAN_CANCELLED, scanCode } from '@/platform/scanner'
import { services } from '@/core/app'
import { apis } from '@/core/catalogue'
import { useSessionStore } from '@/core/store'
import { asRecord, type OrgRecord } from '@/core/types'
import { answer, fakeKit, ORG_USER, PERSON, signIn } from '../support/account'
import { useStandIn } from '../support/standin'
import { find, mountFrame, tap, tapText, texts, toastText, until, type MountedFrame } from '../support/page'

// The phone's camera is the platform's, not the stand-in's.
vi.mock('@/platform/scanner', async (original) => ({
  ...(await original<typeof import('@/platform/scanner')>()),
  scanCode: vi.fn(),
}))

const standIn = useStandIn()
const MINE = 'pages/user/user'
let mounted: MountedFrame

const reads = async () => ({
  user: (await standIn.calls('getLoginUser')).length,
  auth: (await standIn.calls('getJobUserAuth')).length,
  org: (await standIn.calls('getOrg')).length,
})

beforeEach(async () => {
  fakeKit()
  mounted = await mountFrame()
})

afterEach(() => {
  mounted.unmount()
  resetUi()
  services.chatKit = null
})

async function openMine() {
  await frame.switchTab('/' + MINE)
  await mounted.settle()
}

/** Where a tap led: the page on top and its query; then back to the Mine tab. */
async function landing(test: string, text: string) {
  await tapText(mounted, test, text)
  const top = frame.currentPage()
  const where = { path: top?.path, query: { ...top?.query } }
  if (top?.path !== MINE) {
    await frame.switchTab('/' + MINE)
    await mounted.settle()
  }
  return where
}

const PERSON_GRID = ['我的简历', '我的投递', '我的面试', '我的收藏']
const PERSON_MENU = [
  '求职信息',
  '专场招聘',
  '我的课程',
  '我的考试',
  '我的订单',
  '消费记录',
  '信用评价',
  '班组信息',
  '个人认证',
  '认证中心',
  '我的名片',
  '建议反馈',
  '我的培训',
]

describe('Mine tab for a guest', () => {
  beforeEach(openMine)

  it('shows the guest line, the person grid and menu and the allowance centre', () => {
    expect(mounted.text()).toContain('未登录/注册')
    expect(mounted.text()).toContain('点击可登录/注册')
    expect(find(mounted, 'face')?.getAttribute('src')).toBe('/static/img/noAvatar.png')
    expect(texts(mounted, 'grid-cell')).toEqual(PERSON_GRID)
    expect(texts(mounted, 'menu-row')).toEqual(PERSON_MENU)
    expect(find(mounted, 'allowances-title')?.textContent).toBe('权益中心')
    expect(find(mounted, 'switch-role')).toBeNull()
  })

  it('asks the server nothing', async () => {
    expect(await reads()).toEqual({ user: 0, auth: 0, org: 0 })
  })

  it('opens the password login from the user line', async () => {
    await tap(mounted, 'user-line')
    expect(frame.currentPage()?.path).toBe('pages/login/loginPwd')
    expect(frame.currentPage()?.query).toEqual({ id: '1' })
  })

  const openToGuests: Record<string, string> = {
    我的简历: 'pages/user/person/resume',
    班组信息: 'pages/user/itemInfo/itemInfo',
    认证中心: 'pages/prise/index',
  }

  it.each([
    ...PERSON_GRID.map((text) => ['grid-cell', text] as const),
    ...PERSON_MENU.map((text) => ['menu-row', text] as const),
  ])('%s "%s" opens only if guests may see it', async (test, text) => {
    const where = await landing(test, text)
    expect(where.path).toBe(openToGuests[text] ?? MINE)
  })

  it('leaves the allowance centre closed to a guest', async () => {
    await tap(mounted, 'allowances')
    expect(frame.currentPage()?.path).toBe(MINE)
  })
})

describe('Mine tab for a person', () => {
  it('refreshes the three records one after the other without waiting, each committing its own answer', async () => {
    const { org } = await signIn(standIn, ORG_USER)
    const store = useSessionStore()
    const asked = (['getLoginUser', 'getJobUserAuth', 'getOrg'] as const).map((name) => vi.spyOn(apis, name))
    // the answers come back in the other order: the organisation first, the user last
    await standIn.script('getOrg', {
      body: { success: true, code: '200', data: { ...asRecord<OrgRecord>(org), auditStatus: 1 } },
    })
    await standIn.script('getJobUserAuth', {
      delay: 150,
      body: { success: true, code: '200', data: { name: '李娜', audit_status: '2' } },
    })
    await standIn.script('getLoginUser', { delay: 300, body: { success: true, code: '200' } })
    void frame.switchTab('/' + MINE)
    await until(() => asked.every((spy) => spy.mock.calls.length === 1))
    const order = asked.map((spy) => {
      expect(spy).toHaveBeenCalledWith()
      return spy.mock.invocationCallOrder[0]
    })
    expect(order).toEqual([...order].sort((a, b) => a - b))

    await until(() => asRecord<OrgRecord>(store.orgInfo).auditStatus === 1)
    expect(store.userAuth).toBe('')

    await until(() => asRecord(store.userAuth).name === '李娜')
    expect(storage.getSync('userAuth')).toEqual({ name: '李娜', audit_status: '2' })
    await mounted.settle()
    // the user's answer came last, without data: it leaves "" behind
    expect(store.userInfo).toBe('')
    expect(storage.getSync('userInfo')).toBe('')
  })

  it('commits "" for a certification or an organisation that the server does not have', async () => {
    await signIn(standIn, PERSON)
    const store = useSessionStore()
    // an organisation held from before, which the server no longer has
    store.SET_ORGINFO({ id: 6001, name: '湖北楚天建设工程有限公司', auditStatus: 2 })
    await answer(standIn, 'getJobUserAuth')
    await openMine()
    expect(store.userAuth).toBe('')
    expect(store.orgInfo).toBe('')
    expect(find(mounted, 'switch-role')).toBeNull()
  })

  it('shows the account and the certified name, and the user line then opens nothing', async () => {
    await signIn(standIn, PERSON)
    await apis.editJobUser({ avatar: 'http://files.example/job-app/face.png' })
    await openMine()
    expect(find(mounted, 'account')?.textContent).toBe(PERSON)
    expect(find(mounted, 'auth-name')?.textContent).toBe('张伟')
    expect(find(mounted, 'face')?.getAttribute('src')).toBe('http://files.example/job-app/mini/face.png')
    await tap(mounted, 'user-line')
    expect(frame.currentPage()?.path).toBe(MINE)
  })

  it('prompts an uncertified person, and the prompt opens the centre in its centre mode', async () => {
    await signIn(standIn, ORG_USER)
    await openMine()
    expect(find(mounted, 'certify')?.textContent?.trim()).toBe('您还没有实名请尽快实名')
    await tap(mounted, 'certify')
    expect(frame.currentPage()?.path).toBe('pages/prise/index')
    expect(frame.currentPage()?.query).toEqual({ name: '认证中心' })
  })

  it('opens every menu row with its own text as the name, and the grid without a query', async () => {
    await signIn(standIn, PERSON)
    await openMine()
    for (const text of PERSON_MENU) {
      const where = await landing('menu-row', text)
      expect(where.path, text).not.toBe(MINE)
      expect(where.query, text).toEqual({ name: text })
    }
    for (const text of PERSON_GRID) {
      const where = await landing('grid-cell', text)
      expect(where.path, text).not.toBe(MINE)
      expect(where.query, text).toEqual({})
    }
    await tap(mounted, 'allowances')
    expect(frame.currentPage()?.path).toBe('pages/user/person/equity')
  })

  it('keeps the old record and shows the refusal when a refresh fails', async () => {
    const { org } = await signIn(standIn, ORG_USER)
    await standIn.script('getOrg', { refuse: '服务繁忙，请稍后再试' })
    await openMine()
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect(useSessionStore().orgInfo).toEqual(org)
    expect(find(mounted, 'switch-role')).not.toBeNull()
  })

  it('turns to the guest line at once when a refresh finds the session gone, and says so once', async () => {
    await signIn(standIn, PERSON)
    const store = useSessionStore()
    await openMine()
    expect(find(mounted, 'account')).not.toBeNull()
    for (const name of ['getLoginUser', 'getJobUserAuth', 'getOrg'] as const) {
      await standIn.script(name, { sessionEnd: true })
    }
    // back to the tab from another page: a new show, a new refresh
    await tapText(mounted, 'menu-row', '我的订单')
    await frame.switchTab('/' + MINE)
    await mounted.settle()
    expect(store.hasLogin).toBe(false)
    expect(mounted.text()).toContain('未登录/注册')
    expect(find(mounted, 'account')).toBeNull()
    expect(toastText()).toBe('登录已失效，请重新登录')
    expect(document.body.querySelectorAll('.m-toast')).toHaveLength(1)
  })
})

describe('the role switch', () => {
  it.each([1, 3, 4, '4'])('is hidden while the organisation has auditStatus %s', async (auditStatus) => {
    const { org } = await signIn(standIn, ORG_USER)
    await answer(standIn, 'getOrg', { ...asRecord<OrgRecord>(org), auditStatus })
    await openMine()
    expect(find(mounted, 'switch-role')).toBeNull()
  })

  it.each([2, '2'])('is offered for auditStatus %j', async (auditStatus) => {
    const { org } = await signIn(standIn, ORG_USER)
    await answer(standIn, 'getOrg', { ...asRecord<OrgRecord>(org), auditStatus })
    await openMine()
    expect(find(mounted, 'switch-role')?.textContent?.trim()).toBe('切换角色')
  })

  it('switches to the organisation and back, logging the chat kit in again under each id', async () => {
    const { log } = fakeKit()
    const { user, org } = await signIn(standIn, ORG_USER)
    const store = useSessionStore()
    const orgId = asRecord<OrgRecord>(org).id
    const userId = asRecord(user).id
    await openMine()
    await tap(mounted, 'switch-role')
    expect(find(mounted, 'pop-switch')?.textContent?.trim()).toBe('切换为 " 企业用户 "')
    await tap(mounted, 'pop-switch')
    expect(store.hasOrgLogin).toBe(1)
    expect(find(mounted, 'pop-overlay')).toBeNull()
    expect(log).toEqual(['logout', `login ${orgId}`])
    expect(texts(mounted, 'grid-cell')[0]).toBe('职位管理')
    expect(find(mounted, 'allowances-title')?.textContent).toBe('会员中心')
    expect(find(mounted, 'account')?.textContent).toBe(ORG_USER)
    expect(find(mounted, 'org-name')?.textContent).toBe('湖北楚天建设工程有限公司')

    await tap(mounted, 'switch-role')
    expect(find(mounted, 'pop-switch')?.textContent?.trim()).toBe('切换为 " 个人用户 "')
    await tap(mounted, 'pop-switch')
    expect(store.hasOrgLogin).toBe(0)
    expect(log).toEqual(['logout', `login ${orgId}`, 'logout', `login ${userId}`])
    expect(texts(mounted, 'grid-cell')).toEqual(PERSON_GRID)
    expect(find(mounted, 'allowances-title')?.textContent).toBe('权益中心')
  })

  it('shows a guest the person layout after the server ended a session held as the organisation', async () => {
    fakeKit()
    await signIn(standIn, ORG_USER)
    const store = useSessionStore()
    await openMine()
    await tap(mounted, 'switch-role')
    await tap(mounted, 'pop-switch')
    expect(texts(mounted, 'grid-cell')[0]).toBe('职位管理')
    store.reLogin()
    await mounted.settle()
    expect(store.hasOrgLogin).toBe(1)
    expect(mounted.text()).toContain('未登录/注册')
    expect(texts(mounted, 'grid-cell')).toEqual(PERSON_GRID)
    expect(find(mounted, 'allowances-title')?.textContent).toBe('权益中心')
  })

  it('hides the popup on a tap beside the card without switching', async () => {
    const { log } = fakeKit()
    await signIn(standIn, ORG_USER)
    const store = useSessionStore()
    await openMine()
    await tap(mounted, 'switch-role')
    await tap(mounted, 'pop-overlay')
    expect(find(mounted, 'pop-overlay')).toBeNull()
    expect(store.hasOrgLogin).toBe(0)
    expect(log).toEqual([])
  })

  it('stays under the old chat id when the kit cannot log out', async () => {
    const { kit, log } = fakeKit()
    kit.logout.mockRejectedValueOnce(new Error('network'))
    await signIn(standIn, ORG_USER)
    const store = useSessionStore()
    await openMine()
    await tap(mounted, 'switch-role')
    await tap(mounted, 'pop-switch')
    expect(store.hasOrgLogin).toBe(1)
    expect(log).toEqual([])
    expect(kit.login).not.toHaveBeenCalled()
  })

  it('opens the organisation grid with id 0 and the menu with id 1, but the credit row without a query', async () => {
    await signIn(standIn, ORG_USER)
    const store = useSessionStore()
    await openMine()
    store.SET_HASORGLOGIN(1)
    await mounted.settle()
    const grid = {
      职位管理: 'pages/user/company/positions',
      简历处理: 'pages/user/company/processing',
      面试管理: 'pages/user/company/management',
      人才库: 'pages/user/company/talentPool',
    }
    expect(texts(mounted, 'grid-cell')).toEqual(Object.keys(grid))
    for (const [text, path] of Object.entries(grid)) {
      expect(await landing('grid-cell', text), text).toEqual({ path, query: { id: '0' } })
    }
    const menu = {
      我的订单: 'pages/user/common/order',
      企业中心: 'pages/user/company/manage',
      建议反馈: 'pages/user/suggestionFeedback/suggestionFeedback',
      消费记录: 'pages/user/common/record',
    }
    expect(texts(mounted, 'menu-row')).toEqual([...Object.keys(menu), '企业信用评价'])
    for (const [text, path] of Object.entries(menu)) {
      expect(await landing('menu-row', text), text).toEqual({ path, query: { id: '1' } })
    }
    expect(await landing('menu-row', '企业信用评价')).toEqual({
      path: 'pages/user/company/evaluationPany',
      query: {},
    })
    await tap(mounted, 'allowances')
    expect(frame.currentPage()?.path).toBe('pages/user/person/member')
  })

  it('starts as a person again after a restart', async () => {
    await signIn(standIn, ORG_USER)
    useSessionStore().SET_HASORGLOGIN(1)
    mounted.unmount()
    mounted = await mountFrame()
    await openMine()
    expect(useSessionStore().hasLogin).toBe(true)
    expect(texts(mounted, 'grid-cell')).toEqual(PERSON_GRID)
    expect(find(mounted, 'allowances-title')?.textContent).toBe('权益中心')
  })
})

describe('the title-bar buttons', () => {
  beforeEach(openMine)

  it('open the settings with id 1', async () => {
    await tap(mounted, 'titlebar-button-0')
    expect(frame.currentPage()?.path).toBe('pages/user/common/system')
    expect(frame.currentPage()?.query).toEqual({ id: '1' })
  })

  it("scan a business card and open that person's credit evaluation", async () => {
    vi.mocked(scanCode).mockResolvedValue({
      result: '420102199001011234',
      scanType: 'QR_CODE',
      charSet: 'utf-8',
    })
    await tap(mounted, 'titlebar-button-1')
    expect(frame.currentPage()?.path).toBe('pages/lookFor/creditEvalu')
    expect(frame.currentPage()?.query).toEqual({ idCard: '420102199001011234' })
  })

  it('do nothing after a cancelled scan', async () => {
    vi.mocked(scanCode).mockRejectedValue({ errMsg: SCAN_CANCELLED })
    await tap(mounted, 'titlebar-button-1')
    expect(frame.getCurrentPages().map((page) => page.path)).toEqual([MINE])
    expect(toastText()).toBe('')
  })
})
