import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { apis } from '@/core/catalogue'
import { useSessionStore } from '@/core/store'
import { answer, NEWCOMER, ORG_USER, PERSON } from '../support/account'
import { useStandIn, type Fault } from '../support/standin'
import { requestsOut } from '../support/network'
import { find, mountFrame, quietPages, tap, toastText, until, type MountedFrame } from '../support/page'

const standIn = useStandIn()
const CENTRE = 'pages/prise/index'
const HOME = 'pages/index/index'
/**
 * The jobUserId is the one the centre sends in its team query for the newcomer. The record counts
 * by its presence: it leads home although the case that uses it calls it rejected.
 */
const TEAM = { id: 9, jobUserId: 1004, idCard: '420102198001011234', auditStatus: '3' }
let mounted: MountedFrame

beforeEach(async () => {
  // the home tab that the centre leads to reads the user's own records too; a quiet page stands in
  quietPages(HOME)
  mounted = await mountFrame()
  // the centre is opened over the Mine tab, by a guest: the tab's own refreshes are not what
  // these tests count
  await frame.switchTab('/pages/user/user')
  await mounted.settle()
})

afterEach(() => {
  mounted.unmount()
  resetUi()
})

/** Logs `phone` in as the password login leaves it: a token, and the centre opened next. */
async function loggedIn(phone: string) {
  await standIn.loginAs(phone)
}

/**
 * The frame takes paths with a leading slash but reports them without one, so CENTRE is kept bare
 * and the slash is added here. Tests that must act while the reads are still running call
 * navigateTo themselves instead of waiting here.
 */
async function open(query = '') {
  await frame.navigateTo('/' + CENTRE + query)
  await mounted.settle()
}

/**
 * The stack from the bottom up, so the last path is the page the user sees.
 */
const paths = () => frame.getCurrentPages().map((page) => page.path)
const asked = async () => ({
  auth: (await standIn.calls('getJobUserAuth')).length,
  org: (await standIn.calls('getOrg')).length,
  user: (await standIn.calls('getLoginUser')).length,
  team: (await standIn.calls('detailTeam')).length,
})

describe('certification centre after a login', () => {
  it('stays with "跳过>>" and the three tiles for a user without any record, and empties userAuth', async () => {
    await loggedIn(NEWCOMER)
    // An old record is planted first, so that finding it gone proves the centre cleared it and not
    // that it was never there.
    useSessionStore().SET_USERAUTH({ name: '旧记录' })
    await open()
    expect(paths()).toEqual(['pages/user/user', CENTRE])
    expect(find(mounted, 'skip')?.textContent).toBe('跳过>>')
    expect(
      [...mounted.page().querySelectorAll('[data-test^="tile-"]')].map((el) => el.textContent?.trim()),
    ).toEqual(['个人认证', '企业认证', '班组认证'])
    expect((await standIn.calls('detailTeam')).map((call) => call.query)).toEqual([{ jobUserId: '1004' }])
    expect(useSessionStore().userAuth).toBe('')
    expect(storage.getSync('userAuth')).toBe('')
  })

  // The third column replaces one reply with the given data; null leaves the replies that belong
  // to the phone's own account. Each row needs just one kind of record to lead home.
  it.each<[string, string, [Parameters<typeof answer>[1], unknown] | null]>([
    ['a person record', PERSON, null],
    ['an organisation', ORG_USER, null],
    [
      'an organisation under review',
      NEWCOMER,
      ['getOrg', { id: 6009, name: '审核中的公司', auditStatus: 1 }],
    ],
    ['only a rejected team record', NEWCOMER, ['detailTeam', TEAM]],
  ])('goes home for a user with %s', async (_, phone, scripted) => {
    await loggedIn(phone)
    // The reply has to be scripted before the centre opens, since its reads start with the page.
    if (scripted) await answer(standIn, scripted[0], scripted[1])
    await open()
    // Home is alone on the stack, so going back cannot return to the centre.
    expect(paths()).toEqual([HOME])
  })

  it('holds the person record in the session before the home tab shows, and leaves the organisation out', async () => {
    await loggedIn(PERSON)
    const { data: auth } = await apis.getJobUserAuth()
    await answer(standIn, 'getOrg', { id: 6009, name: '某公司', auditStatus: 2 })
    let heldAtHome: unknown
    const stop = frame.afterNavigate((record) => {
      // The first value seen at home is kept. An emptied session would be kept as well, because
      // ??= replaces only null and undefined, and the comparison below would then fail.
      if (record.path === HOME) heldAtHome ??= useSessionStore().userAuth
    })
    await open()
    stop()
    expect(heldAtHome).toEqual(auth)
    // the organisation read does not touch the session
    expect(useSessionStore().orgInfo).toEqual({})
  })

  it('asks the three things at once, in order, and asks for the team once the user is known', async () => {
    await loggedIn(NEWCOMER)
    // The spies still call the real functions, so the requests go out and are only observed.
    const spies = (['getJobUserAuth', 'getOrg', 'getLoginUser'] as const).map((name) => vi.spyOn(apis, name))
    await standIn.script('getLoginUser', { delay: 200 })
    await answer(standIn, 'detailTeam', TEAM)
    void frame.navigateTo('/' + CENTRE)
    await until(() => spies.every((spy) => spy.mock.calls.length === 1))
    const order = spies.map((spy) => spy.mock.invocationCallOrder[0])
    // The call order numbers come from one counter shared by all mocks, so rising numbers mean the
    // calls were made in the listed order. The array is copied because sort works in place and
    // would otherwise be compared with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b))
    await until(() => !!useSessionStore().userAuth || storage.getSync('userAuth') === '')
    // The user's reply is held for 200 ms, so a count of zero shows that the team read waits for
    // it.
    expect((await asked()).team).toBe(0)
    await mounted.settle()
    expect((await standIn.calls('detailTeam')).map((call) => call.query)).toEqual([{ jobUserId: '1004' }])
    expect(paths()).toEqual([HOME])
  })

  it('does not ask for the team when the user cannot be read, and the other reads go on', async () => {
    await loggedIn(ORG_USER)
    await standIn.script('getLoginUser', { refuse: '服务繁忙，请稍后再试' })
    await open()
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect((await asked()).team).toBe(0)
    // The organisation record alone is enough to lead home, although the user read was refused.
    expect(paths()).toEqual([HOME])
  })

  it('stays when the reads fail', async () => {
    await loggedIn(PERSON)
    // This person does have a record, so only the refusals can keep the centre open. The user read
    // is left working, which lets the team read go out and be refused too.
    const busy: Fault = { refuse: '服务繁忙，请稍后再试' }
    await standIn.script('getJobUserAuth', busy)
    await standIn.script('getOrg', busy)
    await standIn.script('detailTeam', busy)
    await open()
    expect(paths()).toEqual(['pages/user/user', CENTRE])
    expect(find(mounted, 'skip')).not.toBeNull()
  })

  it('goes home on "跳过>>"', async () => {
    await loggedIn(NEWCOMER)
    // The newcomer has no record to be sent home for, so the tap is what leads there. The delay
    // keeps the centre busy while it happens.
    await standIn.script('getJobUserAuth', { delay: 400 })
    void frame.navigateTo('/' + CENTRE)
    await until(() => find(mounted, 'skip') !== null)
    await tap(mounted, 'skip')
    expect(paths()).toEqual([HOME])
  })

  it('keeps the user on a certification page chosen before a late read finds a record', async () => {
    await loggedIn(ORG_USER)
    // The organisation would send the user home if its reply found the centre still on top; 300 ms
    // leaves time to open another page first.
    await standIn.script('getOrg', { delay: 300 })
    void frame.navigateTo('/' + CENTRE)
    await until(() => find(mounted, 'tile-enterprise') !== null)
    find(mounted, 'tile-enterprise')!.click()
    await mounted.settle()
    expect(paths()).toEqual(['pages/user/user', CENTRE, 'pages/prise/enterprise'])
  })

  it('keeps a page that a link opened while it still loads when a read then finds a record', async () => {
    await loggedIn(ORG_USER)
    await standIn.script('getOrg', { delay: 300 })
    void frame.navigateTo('/' + CENTRE)
    await until(() => frame.currentPage()?.path === CENTRE)
    // the linked page's file comes only once the centre's reads have been answered
    const pages = await frame.loadPageRegistry()
    // The registry is keyed by source path, not by the page path that navigateTo takes.
    const file = '/src/pages/user/common/aboutUs.vue'
    const load = pages[file]
    pages[file] = async () => {
      // The request must have been sent and nothing may still be under way. Checking only for idle
      // could pass before the read had started.
      await until(() => standIn.sent('getOrg').length > 0 && requestsOut() === 0)
      // A short pause lets the centre handle the answer while the linked page is still not loaded.
      await new Promise((resolve) => setTimeout(resolve, 20))
      return load()
    }
    try {
      void frame.navigateTo('/pages/user/common/aboutUs')
      await mounted.settle()
      await until(() => frame.currentPage()?.path === 'pages/user/common/aboutUs')
      await mounted.settle()
    } finally {
      // The loader goes back even when an expectation fails, so that no later opening of this page
      // waits on the conditions above.
      pages[file] = load
    }
    expect(paths()).toEqual(['pages/user/user', CENTRE, 'pages/user/common/aboutUs'])
  })

  it('moves nobody once it has been closed before a late read finds a record', async () => {
    await loggedIn(ORG_USER)
    await standIn.script('getOrg', { delay: 300 })
    void frame.navigateTo('/' + CENTRE)
    await until(() => frame.currentPage()?.path === CENTRE)
    await frame.navigateBack()
    await mounted.settle()
    expect(paths()).toEqual(['pages/user/user'])
  })
})

describe('certification centre from the Mine tab', () => {
  it('shows no skip, reads nothing and stays, even for a user with every record', async () => {
    await loggedIn(PERSON)
    await open('?name=' + encodeURIComponent('认证中心'))
    expect(find(mounted, 'skip')).toBeNull()
    expect(await asked()).toEqual({ auth: 0, org: 0, user: 0, team: 0 })
    expect(paths()).toEqual(['pages/user/user', CENTRE])
  })

  it.each([
    ['tile-personal', 'pages/prise/personal'],
    ['tile-enterprise', 'pages/prise/enterprise'],
    ['tile-team', 'pages/prise/team'],
  ])(
    '%s opens its certification above the centre, and back returns to it without a new read',
    async (tile, path) => {
      await open('?name=' + encodeURIComponent('认证中心'))
      await tap(mounted, tile)
      expect(paths()).toEqual(['pages/user/user', CENTRE, path])
      expect(frame.currentPage()?.query).toEqual({})
      // the certification page reads its own records; the centre reads nothing when it shows again
      await until(() => !mounted.page().querySelector('[data-test="page-loading"]'))
      // The baseline is taken after the certification page has finished loading. Its own reads may
      // be of the same operations, and would otherwise look like reads made by the centre on
      // return.
      const reads = await asked()
      await frame.navigateBack()
      await mounted.settle()
      expect(paths()).toEqual(['pages/user/user', CENTRE])
      expect(await asked()).toEqual(reads)
    },
  )
})
