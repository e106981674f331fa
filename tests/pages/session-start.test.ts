// A start with a stored session the server will not have, over the real stand-in: whatever the
// stored token is, the Mine tab ends on the guest line, never on a logged-in header without a name.
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PERSON_ACCOUNT } from '../../server/seed/people'
import * as frame from '@/platform/frame'
import { storage } from '@/platform/storage'
import { prepareLaunch } from '@/core/launch'
import { useSessionStore } from '@/core/store'
import { mountFrame, type MountedFrame } from '../support/frame'
import { useStandIn } from '../support/standin'

const standIn = useStandIn()
let mounted: MountedFrame | undefined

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
    await standIn.loginAs(PERSON_ACCOUNT)
    storage.setSync('userInfo', '')
    const page = await startOnMine()
    expect(useSessionStore().hasLogin).toBe(true)
    expect(page.page().querySelector('[data-test="account"]')?.textContent).not.toBe('')
  })
})
