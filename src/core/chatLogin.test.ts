// @vitest-environment node
import { createHmac } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so chatLogin already receives the spy when it loads;
// the login's notices can then be asserted without a screen.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const { Imlogin, genTestUserSig, kitFlagKey, NO_CALLING_PLUGIN, LOGIN_RECORD_LIFETIME, reloginKit } =
  await import('./chatLogin')
const { globalData, services } = await import('./app')
const { deployment } = await import('./config')
const { createPerfReporter } = await import('@/services/perf')
const { UserSigSigner, signatureBase } = await import('@/services/signer')
const { toast } = await import('@/platform/ui')
const { storage } = await import('@/platform/storage')

/**
 * Records logins and logouts in call order. `userID` stays empty even after a successful login,
 * which suits Imlogin and reloginKit; kitReady would answer this kit with KIT_LOGIN_FAILED.
 */
function fakeKit(outcome: 'ok' | 'fail' = 'ok') {
  const log: string[] = []
  return {
    log,
    kit: {
      SDKAppID: 1400000001,
      userID: '',
      login: vi.fn(async ({ userID }: { userID: string }) => {
        // Logged before the throw, so a refused attempt leaves its entry too.
        log.push('login ' + userID)
        if (outcome === 'fail') throw new Error('签名错误')
      }),
      logout: vi.fn(async () => {
        log.push('logout')
      }),
      on: vi.fn(),
      off: vi.fn(),
      registerPlugin: vi.fn(),
    },
  }
}

/**
 * Imlogin returns before the login settles. A zero timer fires after the pending promise
 * callbacks, so the outcome has been reported by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('chat-kit login', () => {
  beforeEach(() => {
    // chatLogin and kitFlagKey read `deployment` at each call, so changing the object here takes
    // effect without loading the modules again.
    deployment.chatAppId = 1400000001
    deployment.chatSecretKey = 'a'.repeat(64)
    // A new reporter for each test keeps the events of earlier logins out of the exact list and
    // the `at(-1)` check.
    services.perf = createPerfReporter({ id: 'p', reportApiSpeed: true })
    services.callingPlugin = null
    vi.mocked(toast).mockClear()
  })

  it('logs in under the given id, stores the login record 30 days ahead and the kit flag', async () => {
    const { kit, log } = fakeKit()
    services.chatKit = kit as any
    const before = Date.now()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    Imlogin(77)
    await flush()
    expect(log).toEqual(['login 77'])
    expect(globalData.userInfo.userID).toBe('77')
    const record = storage.getSync<any>('IMtoken')
    expect(record.userInfo).toEqual({ userID: '77', userSig: globalData.userInfo.userSig })
    // A lower bound, because the clock may move on between `before` and the login's own reading;
    // the lifetime is 30 × 86,400,000 = 2,592,000,000 ms.
    expect(record.expiresIn).toBeGreaterThanOrEqual(before + LOGIN_RECORD_LIFETIME)
    expect(globalData.expiresIn).toBe(record.expiresIn)
    expect(storage.getSync(kitFlagKey())).toBe(true)
    expect(kitFlagKey()).toBe('TIM_1400000001_isTUIKit')
    expect(services.perf?.events.map((e) => `${e.name}:${e.ext1}`)).toEqual([
      'platform:platform-APP',
      'login:login-success',
    ])
    // a web build has no calling plugin: the user is told, and nothing failed
    expect(toast).toHaveBeenCalledWith({ title: NO_CALLING_PLUGIN, icon: 'none', duration: 3000 })
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  it('only reports a refused login', async () => {
    services.chatKit = fakeKit('fail').kit as any
    Imlogin('9')
    await flush()
    // The report carries the error's message alone, without the "Error: " that String(error) would
    // put in front. The rejection is caught inside the login, so Imlogin leaves none unhandled.
    expect(services.perf?.events.at(-1)?.ext1).toBe('login-failed#error:签名错误')
  })

  it('switches role by logging out and in again under the new id', async () => {
    const { kit, log } = fakeKit()
    services.chatKit = kit as any
    // This promise settles once the new login has been started, not once it has finished, hence
    // the flush after it.
    await reloginKit('org-5')
    await flush()
    expect(log).toEqual(['logout', 'login org-5'])
  })

  it('signs the user id, application id, time and validity with the secret key', () => {
    const signer = new UserSigSigner(1400000001, 'k'.repeat(64), 604800)
    const sig = signer.genUserSig('42', 1700000000)
    // The signature uses the URL-safe alphabet, so - and _ are turned back into + and / before
    // decoding; the inner `sig` field stays plain base64.
    const content = JSON.parse(
      Buffer.from(sig.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'),
    )
    const expected = createHmac('sha256', 'k'.repeat(64))
      .update(signatureBase('42', 1400000001, 1700000000, 604800))
      .digest('base64')
    expect(content).toEqual({
      ver: '1',
      identifier: '42',
      sdkappid: 1400000001,
      time: 1700000000,
      expire: 604800,
      sig: expected,
    })
    expect(genTestUserSig('').sdkAppID).toBe(1400000001)
  })
})
