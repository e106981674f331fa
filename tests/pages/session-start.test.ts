// A start with a stored session the server will not have, over the real stand-in: whatever the
// stored token is, the Mine tab ends on the guest line, never on a logged-in header without a name.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PERSON_ACCOUNT } from '../../server/seed/people'
import { startStandIn, type StandInClient } from '../../server/testing'
import * as frame from '@/platform/frame'
import { storage } from '@/platform/storage'
import { mConfig } from '@/core/config'
import { prepareLaunch } from '@/core/launch'
import { useSessionStore } from '@/core/store'
import { mountFrame, type MountedFrame } from '../support/frame'

let standIn: StandInClient
let mounted: MountedFrame | undefined

beforeAll(async () => {
  standIn = await startStandIn()
  await standIn.app.listen({ host: '127.0.0.1', port: 0 })
  const address = standIn.app.server.address()
  mConfig.baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api`
})
afterAll(() => standIn.close())
beforeEach(() => standIn.app.inject({ method: 'POST', url: '/standin/reset' }))
afterEach(() => mounted?.unmount())

/** The app's start over what storage holds now, up to the Mine tab drawn with its replies. */
async function startOnMine(): Promise<MountedFrame> {
  setActivePinia(createPinia())
  prepareLaunch()
  mounted = await mountFrame()
  await frame.switchTab('/pages/user/user')
  await mounted.settle()
  // the refreshes go over real sockets: wait until the header has settled on a guest or a name
  const named = () => Boolean(mounted?.page().querySelector('[data-test="account"]')?.textContent)
  for (let i = 0; i < 40 && useSessionStore().hasLogin && !named(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 25))
    await mounted.settle()
  }
  return mounted
}

describe('a stored session the server does not have', () => {
  it.each([
    ['a token the server refuses', 'stale-token-of-another-install'],
    ['a token no request header can carry', '令牌'],
    ['a token with a line break', 'tok\nen'],
    ['a token of absurd length', 'x'.repeat(100000)],
    ['a number', 42],
    ['a record', { token: 'x' }],
  ])('ends on the guest line: %s', async (_label, token) => {
    storage.setSync('token', token)
    storage.setSync('userInfo', '')
    const page = await startOnMine()
    expect(useSessionStore().hasLogin).toBe(false)
    expect(storage.getSync('token')).toBe('')
    expect(page.text()).toContain('未登录/注册')
    expect(page.page().querySelector('[data-test="account"]')).toBeNull()
  })

  it('keeps a session the server knows', async () => {
    storage.setSync('token', await standIn.login(PERSON_ACCOUNT))
    storage.setSync('userInfo', '')
    const page = await startOnMine()
    expect(useSessionStore().hasLogin).toBe(true)
    expect(page.page().querySelector('[data-test="account"]')?.textContent).not.toBe('')
  })
})
