// The home tab over the stand-in: the gate, the four sections, the user's credit popup, the show
// steps, pull-down refresh and the location label.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { tabState } from '@/platform/frame'
import * as ui from '@/platform/ui'
import { storage } from '@/platform/storage'
import { appEvents, globalData, services } from '@/core/app'
import { mConfig } from '@/core/config'
import { useSessionStore } from '@/core/store'
import type { ImClient, LatestConversations } from '@/services/im'
import { useStandIn } from '../support/standin'
import { find, mountFrame, tap, texts, toastText, until, type MountedFrame } from '../support/page'
import { browserPosition, HOME, JIANGHAN, warmUp, useMapKey } from './home-support'

warmUp(
  () => import('@/pages/index/index.vue'),
  () => import('@/platform/frame/FrameHost.vue'),
)

const standIn = useStandIn()
let mounted: MountedFrame

const PERSON = '13800000001'
const TEAM_LEADER = '13700000003'

// Tests start as a guest in tourist mode, who may stay on the home tab; a test of the gate turns
// the mode off itself before it opens the page.
beforeEach(() => {
  useMapKey()
  mConfig.touristMode = true
})

afterEach(async () => {
  // A reply that comes after the stand-in's reset would end the next test's session.
  await mounted?.settle()
  mounted?.unmount()
  ui.resetUi()
  mConfig.touristMode = true
  browserPosition(null)
  // The tab list is shared by the whole module, so a badge set by one test would still be there in
  // the next.
  tabState.forEach((tab) => (tab.badge = ''))
})

async function openHome(before?: () => Promise<void> | void) {
  mounted = await mountFrame()
  await before?.()
  await frame.switchTab('/' + HOME)
  await mounted.settle()
}

/**
 * Covers the ranking and the ticker only. The tile numbers and the carousel come from other calls,
 * so a test that needs those waits for them separately.
 */
const loaded = () => texts(mounted, 'rank-row').length > 0 && texts(mounted, 'ticker-line').length > 0

async function count(operation: Parameters<typeof standIn.calls>[0]) {
  return (await standIn.calls(operation)).length
}

describe('the start-up gate', () => {
  it("lets a guest in tourist mode see every section, and asks nothing of a guest's own", async () => {
    await openHome()
    await until(loaded)
    // 589家 is the first tile's number before the counts arrive, so any other text means that the
    // reply has been drawn.
    await until(() => texts(mounted, 'service-number')[0] !== '589家')

    expect(texts(mounted, 'rank-row')).toHaveLength(5)
    expect(texts(mounted, 'service-number')).toEqual(['1268家', '356家', '742组', '48215人'])
    // `every` is also true for an empty list; the wait for `loaded` above has made sure that there
    // are lines to check.
    expect(texts(mounted, 'ticker-line').every((line) => line.endsWith('[大型国企]入驻!'))).toBe(true)
    expect(texts(mounted, 'carousel-item').length).toBeGreaterThan(0)
    expect(find(mounted, 'location-label')?.textContent).toBe('未定位')
    expect(find(mounted, 'credit-popup')).toBeNull()
    for (const operation of ['getLoginUser', 'detailTeam', 'getJobUserAuth', 'jobScoringList'] as const) {
      // The operation's name is passed as the message, so a failure in the loop says which call
      // was made.
      expect(await count(operation), operation).toBe(0)
    }
    expect(toastText()).toBe('')
  })

  it('sends a guest to the login page outside tourist mode and loads nothing', async () => {
    mConfig.touristMode = false
    await openHome()
    await until(() => frame.currentPage()?.path === 'pages/login/login')
    for (const operation of ['jobEvaluation', 'jobOrgAllPage', 'getProvincial', 'rotationChart'] as const) {
      expect(await count(operation), operation).toBe(0)
    }
  })

  it('loads for a logged-in user outside tourist mode', async () => {
    mConfig.touristMode = false
    // `then(() => undefined)` drops the login's result, because `before` has to return nothing or
    // a promise of nothing.
    await openHome(() => standIn.loginAs(PERSON).then(() => undefined))
    await until(loaded)
    expect(frame.currentPage()?.path).toBe(HOME)
  })
})

describe('the sections', () => {
  it('shows the first numbers of the tiles until the counts come', async () => {
    await standIn.script('pageTotal', { delay: 400 })
    // `openHome` is not used here: it settles the page, which would let the delayed counts come in
    // before the first numbers could be read. The tab switch is left unawaited for the same
    // reason.
    mounted = await mountFrame()
    void frame.switchTab('/' + HOME)
    // the ranking is in while the counts are still on their way
    await until(
      () =>
        frame.currentPage()?.path === HOME && mounted.root.querySelector('[data-test="rank-row"]') !== null,
    )
    expect(texts(mounted, 'service-number')).toEqual(['589家', '1852人', '950', '43200人'])
    await mounted.settle()
    expect(texts(mounted, 'service-number')).toEqual(['1268家', '356家', '742组', '48215人'])
  })

  it('keeps a section as it was when its call fails, and says why once', async () => {
    await standIn.script('rotationChart', { refuse: '轮播图暂不可用' })
    await standIn.script('getCity', { refuse: '城市列表暂不可用' })
    await openHome()
    await until(() => toastText() !== '')
    // Two calls are refused and either answer may arrive first, so the toast may carry either
    // message.
    expect(['轮播图暂不可用', '城市列表暂不可用']).toContain(toastText())
    await mounted.settle()
    await mounted.settle()
    // The two refusals do not touch the ranking, which has its own call, while the carousel stays
    // empty.
    expect(texts(mounted, 'rank-row')).toHaveLength(5)
    expect(texts(mounted, 'carousel-item')).toEqual([])
    // the counts show only with the city list, so they stay at the first numbers
    expect(texts(mounted, 'service-number')).toEqual(['589家', '1852人', '950', '43200人'])
  })

  it('names the cities of the ranking rows once the city list is in', async () => {
    await openHome()
    await until(() => texts(mounted, 'rank-city').length > 0)
    expect(texts(mounted, 'rank-city')).toContain('武汉')
  })

  it("opens a ranking row's public credit page with the row's key, never an identity number", async () => {
    await openHome()
    await until(loaded)
    const rows = mounted.page().querySelectorAll<HTMLElement>('[data-test="rank-row"]')
    rows[1].click()
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe('pages/lookFor/creditEvalu')
    const { idCard } = frame.currentPage()!.query
    // The row is passed on as "k" followed by hexadecimal digits. An identity number has no
    // leading "k" and could not match, and the next line rules out one such number by name.
    expect(idCard).toMatch(/^k[0-9a-f]+$/)
    expect(idCard).not.toBe('510104198205116631')
  })

  it('starts all four loads again on pull-down, the kept region lists aside, and ends the indicator at once', async () => {
    await openHome()
    await until(loaded)
    await mounted.settle()
    const page = frame.currentPage()!
    // Puts the page in the state of a pull under way; without it the check that the indicator ends
    // would pass from the start.
    frame.setRefreshing(page, true)
    frame.callHook(page, 'pullDownRefresh')
    // Read straight after the hook with no await between, so the indicator has to end inside the
    // hook itself and not when the replies come.
    expect(page.refreshing).toBe(false)
    await mounted.settle()
    for (const operation of ['jobEvaluation', 'jobOrgAllPage', 'rotationChart', 'pageTotal'] as const) {
      // Two calls each: one from the first load and one from the pull-down. The region lists below
      // stay at one because they are kept after the first read.
      expect(await count(operation), operation).toBe(2)
    }
    expect(await count('getProvincial')).toBe(1)
    expect(await count('getCity')).toBe(1)
  })

  // The first three entries open a page above home. The last one leads to a tab, which is why the
  // page stack is checked for it separately.
  it.each([
    ['信用评价', 'pages/user/person/individual'],
    ['行业资讯', 'pages/press/pressCenter'],
    ['人才服务', 'pages/jobFair/jobFair'],
    ['考证及培训', 'pages/chat/studyIndex'],
  ])('entry %s opens %s with no query', async (text, path) => {
    await openHome()
    const entry = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="entry"]')].find(
      (el) => el.textContent?.trim() === text,
    )
    entry!.click()
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe(path)
    expect(frame.currentPage()?.query).toEqual({})
    // the learning tab is switched to: nothing stays on top of the home tab
    if (text === '考证及培训') expect(frame.getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['找企业', 'pages/lookFor/findEnterprise'],
    ['找劳务', 'pages/lookFor/findWork'],
    ['找班组', 'pages/lookFor/findTeam'],
    ['找人才', 'pages/lookFor/findPerson'],
  ])('service tile %s opens its look-for page %s', async (text, path) => {
    await openHome()
    // Matched by `includes` and not by the exact text, so a tile may show more than its name.
    const tile = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="service-tile"]')].find((el) =>
      el.textContent?.includes(text),
    )
    tile!.click()
    await mounted.settle()
    expect(frame.currentPage()?.path).toBe(path)
    expect(frame.currentPage()?.query).toEqual({})
  })
})

describe("the user's own credit popup", () => {
  it('shows the grade of a certified person whose evaluation reports isSubmit, until a control hides it', async () => {
    await openHome(() => standIn.loginAs(PERSON).then(() => undefined))
    await until(() => find(mounted, 'credit-popup') !== null)
    expect(find(mounted, 'credit-popup-text')?.textContent).toBe('您以获得信用评价88.5')
    // `sent` gives the requests that went out, so the query can be checked as well as the popup.
    // The values are strings, even for the ids and types, because they travelled in the URL.
    const [sent] = standIn.sent('jobScoringList')
    expect(sent.query).toMatchObject({
      idCard: '420106199003154512',
      userType: '1',
      type: '1',
      targetId: '1001',
    })

    await tap(mounted, 'credit-popup-close')
    expect(find(mounted, 'credit-popup')).toBeNull()
  })

  it('leads to the credit page from "完善信息去涨分"', async () => {
    await openHome(() => standIn.loginAs(PERSON).then(() => undefined))
    await until(() => find(mounted, 'credit-popup') !== null)
    await tap(mounted, 'credit-popup-button')
    expect(frame.currentPage()?.path).toBe('pages/user/common/evaluationCredit')
    // Coming back shows the home tab again, and that must not bring the popup back once its button
    // has been used.
    await frame.navigateBack()
    await mounted.settle()
    expect(find(mounted, 'credit-popup')).toBeNull()
  })

  it('shows no popup when the evaluation does not report isSubmit', async () => {
    // The reply succeeds and carries a grade of 70, so `isSubmit` being false is the only thing
    // that keeps the popup away.
    await standIn.script('jobScoringList', {
      body: { success: true, code: '200', message: '', data: { grade: 70, isSubmit: false } },
    })
    await openHome(() => standIn.loginAs(PERSON).then(() => undefined))
    await mounted.settle()
    // One call shows that the evaluation was really asked for; without this check the missing
    // popup could also mean that the page never got that far.
    expect(await count('jobScoringList')).toBe(1)
    expect(find(mounted, 'credit-popup')).toBeNull()
  })

  it("asks with the work team's identity number, user type 3 and the team's id when only the team passed", async () => {
    // With no personal certification in the reply, the page turns to the team. The query then
    // changes as a whole: identity number, both types and the target id 5001 all belong to the
    // team, not to the person logged in.
    await standIn.script('getJobUserAuth', { body: { success: true, code: '200', message: '', data: null } })
    await openHome(() => standIn.loginAs(TEAM_LEADER).then(() => undefined))
    await until(() => find(mounted, 'credit-popup') !== null)
    const [sent] = standIn.sent('jobScoringList')
    expect(sent.query).toMatchObject({
      idCard: '510104198205116631',
      userType: '3',
      type: '3',
      targetId: '5001',
    })
  })
})

describe('on every show', () => {
  // Puts a messaging client with a fixed status into `services.im` and returns it, so that a test
  // can look at its calls. `latestConversations` answers at once, inside the call, with no
  // conversations and the given total. `on` hands back an unsubscribe function that does nothing.
  // The cast is needed because only part of the client is provided.
  function fakeIm(status: 'connected' | 'disconnected', unreadTotal = 0) {
    const im = {
      getConnectionStatus: () => status,
      connect: vi.fn(),
      subscribe: vi.fn(),
      latestConversations: vi.fn(({ onSuccess }: { onSuccess?: (r: LatestConversations) => void }) =>
        onSuccess?.({ conversations: [], unreadTotal }),
      ),
      on: () => () => undefined,
    }
    services.im = im as unknown as ImClient
    return im
  }

  it.each([
    [3, '3'],
    [0, ''],
  ])('puts %d unread conversations on the third tab', async (unread, badge) => {
    await openHome(async () => {
      await standIn.loginAs(PERSON)
      // The badge starts at 9, so the row with 0 unread proves that an old number is cleared and
      // not merely that none was set.
      tabState[2].badge = '9'
      fakeIm('connected', unread)
    })
    expect(tabState[2].badge).toBe(badge)
  })

  it('connects the messaging service when it is not connected, and does nothing for a guest', async () => {
    let im = fakeIm('disconnected')
    // The client is made inside the hook, after mounting, and `im` is pointed at it, so the
    // expectation looks at the client that is in place when home opens. `void` makes the arrow
    // return nothing.
    await openHome(() => void (im = fakeIm('disconnected')))
    expect(im.connect).not.toHaveBeenCalled()
    await mounted.settle()
    // The guest's frame is taken down by hand before the second one is opened, because `afterEach`
    // only reaches the frame that `mounted` holds last.
    mounted.unmount()

    await openHome(async () => {
      await standIn.loginAs(PERSON)
      im = fakeIm('disconnected')
    })
    expect(im.connect).toHaveBeenCalledTimes(1)
    expect(globalData.imService).not.toBeNull()
  })

  it('gives a recruiter "简历" on the second tab, and a person "职位搜索"', async () => {
    await openHome(async () => {
      await standIn.loginAs('13900000001')
      const store = useSessionStore()
      // The record is written after the login so that role and company are those of this test:
      // role 1 with a company is a recruiter.
      store.SET_USERINFO({ id: '1002', memberRole: 1, companyId: '2001' })
    })
    expect(tabState[1].text).toBe('简历')
    await mounted.settle()
    mounted.unmount()
    await openHome(async () => {
      await standIn.loginAs(PERSON)
      useSessionStore().SET_USERINFO({ id: '1001', memberRole: 0 })
    })
    // The tab list is shared, so the second visit also shows that the recruiter's text is replaced
    // and does not linger.
    expect(tabState[1].text).toBe('职位搜索')
  })

  it('switches a recruiter without a company back to the person role and reloads the user', async () => {
    await openHome(async () => {
      await standIn.loginAs('13900000001')
      // A company id of 0 counts as no company. It is what sets this case apart from the recruiter
      // above, who keeps the role.
      useSessionStore().SET_USERINFO({ id: '1002', memberRole: 1, companyId: 0 })
    })
    // `Number` lets the role arrive as a number or as text. Only the reloaded user brings the 0,
    // since the test itself stored 1.
    await until(() => Number((useSessionStore().userInfo as Record<string, unknown>).memberRole) === 0)
    const [switched] = await standIn.calls('switchRole')
    expect(switched.query).toMatchObject({ role: '0' })
    expect(await count('getUserInfo')).toBe(1)
  })

  it('ends the session when the reloaded user answers 1, leaving no record of it in memory', async () => {
    // The whole body is the bare number 1, without the usual envelope of success, code and data.
    await standIn.script('getUserInfo', { body: 1 })
    await openHome(async () => {
      await standIn.loginAs('13900000001')
      const store = useSessionStore()
      // Role 1 without a company makes the page switch the role and reload the user, which is how
      // the scripted answer gets asked for.
      store.SET_USERINFO({ id: '1002', memberRole: 1, companyId: 0 })
      // The certification, the organisation and a search history are filled in first, so that the
      // checks below find something that had to be removed.
      store.SET_USERAUTH({ id: '31', audit_status: 2 })
      store.SET_ORGINFO({ id: '6001', name: '武汉建工' })
      storage.setSync('historySearch', ['张'])
    })
    await until(() => !useSessionStore().hasLogin)
    // An absent key reads as an empty string, so this says that the search history went with the
    // session.
    expect(storage.getSync('historySearch')).toBe('')
    const store = useSessionStore()
    expect([store.userInfo, store.userAuth, store.orgInfo]).toEqual(['', '', ''])
  })
})

describe('the location label', () => {
  it("shows the located city's name", async () => {
    browserPosition({ permission: 'granted', position: JIANGHAN })
    await openHome()
    await tap(mounted, 'location')
    await until(() => find(mounted, 'location-label')?.textContent === '武汉市')
  })

  it('stays and sends the user to the permission when it is refused', async () => {
    // The dialog is answered with "confirm" without being drawn, and its calls can be counted. One
    // call is the sign that the refusal was noticed, so the label is only read after it.
    const modal = vi.spyOn(ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    browserPosition({ permission: 'denied' })
    await openHome()
    await tap(mounted, 'location')
    await until(() => modal.mock.calls.length === 1)
    expect(find(mounted, 'location-label')?.textContent).toBe('未定位')
  })

  it('shows the city chosen in the city picker', async () => {
    await openHome()
    // The event is sent directly, without opening the picker, because the home tab only listens
    // for the choice.
    appEvents.emit('city', { city: '成都', code: '510100', py: 'chengdu' })
    await mounted.settle()
    expect(find(mounted, 'location-label')?.textContent).toBe('成都')
    // "expect-city" comes from the same picker but is meant for other listeners, so the label has
    // to stay at 成都 and not follow to 西安.
    appEvents.emit('expect-city', { city: '西安', code: '610100', py: 'xian' })
    await mounted.settle()
    expect(find(mounted, 'location-label')?.textContent).toBe('成都')
  })
})
