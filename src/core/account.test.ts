// The session's records read from the stand-in, and the one step that ends a session.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { useStandIn } from '../../tests/support/standin'
import { clearSession, loginToken, memberSession, refreshAccount } from './account'
import { isRequestError } from './errors'
import { useSessionStore } from './store'

const standIn = useStandIn()

// A new Pinia per test makes `useSessionStore` build its store anew, instead of handing back the
// one the last test filled.
beforeEach(() => setActivePinia(createPinia()))

describe('refreshAccount', () => {
  it("reads the user, the certification and the organisation of the session's account", async () => {
    await standIn.loginAs('13800000001')
    const records = await refreshAccount()
    const store = useSessionStore()
    expect(records.user).toMatchObject({ account: '13800000001' })
    expect(store.userInfo).toEqual(records.user)
    expect(store.userAuth).toEqual(records.auth)
    expect(store.orgInfo).toEqual(records.org)
    // With no `parts` given all three reads are due, and each must go out exactly once: a repeated
    // request would make its list 2 long.
    for (const operation of ['getLoginUser', 'getJobUserAuth', 'getOrg'] as const) {
      expect(await standIn.calls(operation)).toHaveLength(1)
    }
  })

  it('keeps the record of a read that failed and takes the others', async () => {
    await standIn.loginAs('13800000001')
    const store = useSessionStore()
    // The old record has to be in the store before the refresh: a failed read returns undefined
    // without calling its commit, and that is what leaves this record standing.
    store.SET_USERAUTH({ name: '旧记录' })
    await standIn.script('getJobUserAuth', { status: 500 })
    const records = await refreshAccount()
    // Undefined says that the read failed. An answer that held no record would give "" instead,
    // and would overwrite the old one.
    expect(records.auth).toBeUndefined()
    expect(store.userAuth).toEqual({ name: '旧记录' })
    expect(store.userInfo).toMatchObject({ account: '13800000001' })
  })
})

describe('clearSession', () => {
  // Fills every slot with a value that differs from its cleared state, so a slot that is emptied
  // can be told from one that was kept. The `dict` entry stands for storage outside the session's
  // own records.
  function held() {
    const store = useSessionStore()
    store.SET_TOKEN('tok')
    store.SET_OPENID('open-1')
    store.SET_USERINFO({ id: 1 })
    store.SET_USERAUTH({ name: 'a' })
    store.SET_ORGINFO({ id: 2 })
    store.SET_HASORGLOGIN(1)
    store.SET_MS([{ data: { payload: {} } }])
    storage.setSync('dict', '[]')
    return store
  }

  it('after a session end keeps the open id, the role, the inbox and other storage', () => {
    const store = held()
    clearSession('ended')
    expect([store.token, store.userInfo, store.userAuth, store.orgInfo]).toEqual(['', '', '', ''])
    expect(store.openId).toBe('open-1')
    // `ended` returns right after `reLogin`, before the storage is cleared and the role and inbox
    // are reset.
    expect(store.hasOrgLogin).toBe(1)
    expect(store.ms).toHaveLength(1)
    expect(storage.getSync('dict')).toBe('[]')
  })

  it('at logout clears the storage, the role and the inbox too', () => {
    const store = held()
    clearSession('logout')
    expect(store.hasLogin).toBe(false)
    expect(store.hasOrgLogin).toBe(0)
    expect(store.ms).toEqual([])
    expect(storage.getSync('dict')).toBeFalsy()
    expect(storage.getSync('openId')).toBeFalsy()
  })
})

describe('login replies', () => {
  // Blank text fails on the trim, and `{}` is neither text nor a number, so all five reach the
  // throw. A number would pass: 7 becomes "7".
  it.each([undefined, null, '', '   ', {}])('a reply without a token (%j) is a failed login', (token) => {
    let error: unknown
    try {
      loginToken(token)
    } catch (e) {
      error = e
    }
    // The error is caught by hand so that its fields can be read. It must not be marked as shown,
    // and must carry a message.
    expect(isRequestError(error) && !error.shown && error.message !== '').toBe(true)
  })

  it('a platform reply asking for the phone, or without a token, is no session', () => {
    // A reply that is plain text becomes the message of the error itself.
    expect(() => memberSession('未绑定手机号')).toThrow('未绑定手机号')
    // A member alone is not enough: the missing token makes `loginToken` throw before anything is
    // returned.
    expect(() => memberSession({ currMember: { id: 1 } })).toThrow()
    expect(memberSession({ currMember: { id: 1 }, token: 't' })).toEqual({ member: { id: 1 }, token: 't' })
  })
})
