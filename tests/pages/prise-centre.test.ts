import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { useSessionStore } from '@/core/store'
import { mountFrame, toastText, type MountedFrame } from '../support/frame'
import { find, pending, refusal, tap } from './login-support'
import { AUTH, ORG, USER, api, ok, resetApi } from './mine-support'

vi.mock('@/core/catalogue', async () => ({ apis: (await import('./login-api')).api }))

const CENTRE = 'pages/prise/index'
const HOME = 'pages/index/index'
const TEAM = { id: 9, jobUserId: 7, idCard: '420102198001011234', auditStatus: '3' }
let mounted: MountedFrame

beforeEach(async () => {
  resetApi()
  mounted = await mountFrame()
  // the centre is opened over the Mine tab; its own refreshes are not what these tests count
  await frame.switchTab('/pages/user/user')
  await mounted.settle()
  useSessionStore().SET_TOKEN('tok-1')
})

afterEach(() => {
  mounted.unmount()
  resetUi()
})

interface Found {
  auth?: unknown
  org?: unknown
  team?: unknown
}

/** The server's answers to the three reads of the after-login mode (null: no record). */
function server({ auth = null, org = null, team = null }: Found = {}) {
  api.getJobUserAuth.mockImplementation(() => ok(auth))
  api.getOrg.mockImplementation(() => ok(org))
  api.getLoginUser.mockImplementation(() => ok(USER))
  api.detailTeam.mockImplementation(() => ok(team))
}

async function open(query = '') {
  await frame.navigateTo('/' + CENTRE + query)
  await mounted.settle()
}

const paths = () => frame.getCurrentPages().map((page) => page.path)

describe('certification centre after a login', () => {
  it('stays with "跳过>>" and the three tiles for a user without any record, and empties userAuth', async () => {
    useSessionStore().SET_USERAUTH(AUTH)
    server()
    await open()
    expect(paths()).toEqual(['pages/user/user', CENTRE])
    expect(find(mounted, 'skip')?.textContent).toBe('跳过>>')
    expect(
      [...mounted.page().querySelectorAll('[data-test^="tile-"]')].map((el) => el.textContent?.trim()),
    ).toEqual(['个人认证', '企业认证', '班组认证'])
    expect(api.detailTeam).toHaveBeenCalledWith({ jobUserId: USER.id })
    expect(useSessionStore().userAuth).toBe('')
    expect(storage.getSync('userAuth')).toBe('')
  })

  it.each<[string, Found]>([
    ['a person record', { auth: AUTH }],
    ['an organisation under review', { org: { ...ORG, auditStatus: 1 } }],
    ['only a rejected team record', { team: TEAM }],
  ])('goes home for a user with %s', async (_, found) => {
    server(found)
    await open()
    expect(paths()).toEqual([HOME])
  })

  it('holds the person record in the session before the home tab shows', async () => {
    server({ auth: AUTH, org: ORG })
    let heldAtHome: unknown
    const stop = frame.afterNavigate((record) => {
      if (record.path === HOME) heldAtHome ??= useSessionStore().userAuth
    })
    await open()
    stop()
    expect(heldAtHome).toEqual(AUTH)
    // the organisation read does not touch the session
    expect(useSessionStore().orgInfo).toEqual({})
  })

  it('asks the three things at once, in order, and asks for the team once the user is known', async () => {
    const user = pending()
    api.getJobUserAuth.mockReturnValue(new Promise(() => {}))
    api.getOrg.mockReturnValue(new Promise(() => {}))
    api.getLoginUser.mockReturnValue(user.promise)
    api.detailTeam.mockImplementation(() => ok(TEAM))
    await open()
    const order = [api.getJobUserAuth, api.getOrg, api.getLoginUser].map(
      (fn) => fn.mock.invocationCallOrder[0],
    )
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(api.detailTeam).not.toHaveBeenCalled()
    user.resolve({ success: true, code: '200', data: USER })
    await mounted.settle()
    expect(api.detailTeam).toHaveBeenCalledWith({ jobUserId: 7 })
    expect(paths()).toEqual([HOME])
  })

  it('does not ask for the team when the user cannot be read, and the other reads go on', async () => {
    server({ org: ORG })
    api.getLoginUser.mockImplementation(refusal('服务繁忙，请稍后再试'))
    await open()
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect(api.detailTeam).not.toHaveBeenCalled()
    expect(paths()).toEqual([HOME])
  })

  it('stays when the reads fail', async () => {
    api.getJobUserAuth.mockImplementation(refusal('服务繁忙，请稍后再试'))
    api.getOrg.mockImplementation(refusal('服务繁忙，请稍后再试'))
    api.getLoginUser.mockImplementation(() => ok(USER))
    api.detailTeam.mockImplementation(refusal('服务繁忙，请稍后再试'))
    await open()
    expect(paths()).toEqual(['pages/user/user', CENTRE])
    expect(find(mounted, 'skip')).not.toBeNull()
  })

  it('goes home on "跳过>>"', async () => {
    api.getJobUserAuth.mockReturnValue(new Promise(() => {}))
    await open()
    await tap(mounted, 'skip')
    expect(paths()).toEqual([HOME])
  })

  it('keeps the user on a certification page chosen before a late read finds a record', async () => {
    const org = pending()
    server()
    api.getOrg.mockReturnValue(org.promise)
    await open()
    await tap(mounted, 'tile-enterprise')
    expect(paths()).toEqual(['pages/user/user', CENTRE, 'pages/prise/enterprise'])
    org.resolve({ success: true, code: '200', data: ORG })
    await mounted.settle()
    expect(paths()).toEqual(['pages/user/user', CENTRE, 'pages/prise/enterprise'])
  })
})

describe('certification centre from the Mine tab', () => {
  it('shows no skip, reads nothing and stays, even for a user with every record', async () => {
    server({ auth: AUTH, org: ORG, team: TEAM })
    await open('?name=' + encodeURIComponent('认证中心'))
    expect(find(mounted, 'skip')).toBeNull()
    for (const fn of [api.getJobUserAuth, api.getOrg, api.getLoginUser, api.detailTeam]) {
      expect(fn).not.toHaveBeenCalled()
    }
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
      // the certification page reads its own record; the centre reads nothing when it shows again
      const reads = api.getJobUserAuth.mock.calls.length
      await frame.navigateBack()
      await mounted.settle()
      expect(paths()).toEqual(['pages/user/user', CENTRE])
      expect(api.getJobUserAuth).toHaveBeenCalledTimes(reads)
    },
  )
})
