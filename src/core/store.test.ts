/*
 * Drives the session store through the storage module, with no mock between them. Each test starts
 * from an empty localStorage, builds a store, calls its SET_ actions and checks state, getters or
 * stored values. The state reads storage once, when a store is created, so anything planted there
 * must be in place before restart(), and a second restart() within a test shows what survives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { useSessionStore } from './store'
import type { PushNoticeEntry } from './types'

/**
 * Leaves the read key out altogether when no flag is given, so entry('sys') counts as unread
 * through a missing field and entry('job', false) through a false one.
 */
function entry(totype: string, read?: boolean): PushNoticeEntry {
  return { data: { title: 't', content: 'c', payload: { totype } }, ...(read === undefined ? {} : { read }) }
}

/** A new store over whatever storage holds now, as after a restart of the app. */
function restart() {
  // Pinia keeps one store per id, so without a new instance useSessionStore would hand back the
  // store already built and storage would not be read again.
  setActivePinia(createPinia())
  return useSessionStore()
}

describe('session store', () => {
  beforeEach(() => localStorage.clear())

  it('starts logged out on a fresh install', () => {
    const store = restart()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.userAuth).toEqual({})
    expect(store.orgInfo).toEqual({})
    expect(store.hasOrgLogin).toBe(0)
    expect(store.ms).toEqual([])
    expect(store.forcedLogin).toBe(false)
  })

  it('writes each persisted field at once and restores it after a restart, but not the role', () => {
    const store = restart()
    store.SET_TOKEN('tok-1')
    store.SET_OPENID('open-1')
    store.SET_USERINFO({ id: 7, name: '王芳' })
    store.SET_USERAUTH({ audit_status: '2' })
    store.SET_ORGINFO({ id: 3, auditStatus: 2 })
    store.SET_CUSTOMERINFO({ a: 1 })
    store.SET_HASORGLOGIN(1)
    store.SET_MS([entry('sys')])
    expect(storage.getSync('userInfo')).toEqual({ id: 7, name: '王芳' })
    // SET_HASORGLOGIN changes only the state, and a key that was never written reads as "".
    expect(storage.getSync('hasOrgLogin')).toBe('')

    const again = restart()
    expect(again.token).toBe('tok-1')
    expect(again.openId).toBe('open-1')
    expect(again.userInfo).toEqual({ id: 7, name: '王芳' })
    expect(again.userAuth).toEqual({ audit_status: '2' })
    expect(again.orgInfo).toEqual({ id: 3, auditStatus: 2 })
    expect(again.customerInfo).toEqual({ a: 1 })
    // The 1 set above is gone, because a new store starts this field at a literal 0.
    expect(again.hasOrgLogin).toBe(0)
    expect(again.ms).toEqual([])
  })

  it('reLogin forgets the session and keeps the open id, the role and the inbox', () => {
    const store = restart()
    store.SET_TOKEN('tok')
    store.SET_OPENID('open')
    store.SET_USERINFO({ id: 1 })
    store.SET_USERAUTH({ name: 'x' })
    store.SET_ORGINFO({ id: 2 })
    store.SET_HASORGLOGIN(1)
    store.SET_MS([entry('job')])
    store.reLogin()
    expect(store.hasLogin).toBe(false)
    // Stored values are JSON, so an emptied field is two quote characters in raw storage. Reading
    // localStorage directly tells it from a removed key, which would give null.
    for (const key of ['token', 'userInfo', 'userAuth', 'orgInfo'])
      expect(localStorage.getItem(key)).toBe('""')
    expect(storage.getSync('openId')).toBe('open')
    // SET_TOKEN resets the role only for a non-empty token, and reLogin passes "", so the 1 stays.
    expect(store.hasOrgLogin).toBe(1)
    expect(store.ms).toHaveLength(1)
    // a second reLogin finds nothing left to clear
    store.reLogin()
    expect(store.token).toBe('')
  })

  it('starts every new login in the person role, after an organisation session ended or not', () => {
    const store = restart()
    store.SET_TOKEN('org-user')
    store.SET_HASORGLOGIN(1)
    store.reLogin()
    expect(store.hasOrgLogin).toBe(1)
    store.SET_TOKEN('next-user')
    expect(store.hasOrgLogin).toBe(0)

    store.SET_HASORGLOGIN(1)
    // The reset looks at the new token alone, so a login over a held token ends the organisation
    // role too.
    store.SET_TOKEN('another-login-over-a-live-one')
    expect(store.hasOrgLogin).toBe(0)
  })

  it('gives the session facts from its records, with no id while a record is missing', () => {
    const store = restart()
    const facts = () => ({
      user: store.user,
      org: store.org,
      userId: store.userId,
      orgId: store.orgId,
      actingAsOrg: store.actingAsOrg,
      isRecruiter: store.isRecruiter,
    })
    const none = { user: {}, org: {}, userId: '', orgId: '', actingAsOrg: false, isRecruiter: false }
    expect(facts()).toEqual(none) // a fresh install: empty records

    store.SET_TOKEN('tok')
    store.SET_USERINFO({ id: 7, memberRole: 1, name: '王芳' })
    store.SET_ORGINFO({ id: 3, name: '华建' })
    // The two flags are independent: memberRole 1 makes the account a recruiter while hasOrgLogin
    // is still 0.
    expect(facts()).toEqual({
      user: { id: 7, memberRole: 1, name: '王芳' },
      org: { id: 3, name: '华建' },
      userId: 7,
      orgId: 3,
      actingAsOrg: false,
      isRecruiter: true,
    })
    store.SET_HASORGLOGIN(1)
    expect(store.actingAsOrg).toBe(true)

    store.reLogin() // the records are "" now; the role stays, as reLogin leaves it
    expect(facts()).toEqual({ ...none, actingAsOrg: true })
  })

  // The role is compared after Number(): '1' becomes 1 and matches, while undefined becomes NaN,
  // which equals nothing.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('a member role of %j recruits: %s', (memberRole, recruits) => {
    const store = restart()
    store.SET_USERINFO({ id: 1, memberRole })
    expect(store.isRecruiter).toBe(recruits)
  })

  it('SET_LOGOUT empties the token and its storage', () => {
    const store = restart()
    store.SET_TOKEN('tok')
    store.SET_LOGOUT()
    expect(store.hasLogin).toBe(false)
    expect(storage.getSync('token')).toBe('')
  })

  it('counts unread notices and splits them by kind', () => {
    const store = restart()
    // Of the four, only the third is read, so three are unread. The kind filters ignore the flag:
    // both sys notices count, and 'other' falls in neither list.
    store.SET_MS([entry('sys'), entry('job', false), entry('sys', true), entry('other')])
    expect(store.msCount).toHaveLength(3)
    expect(store.msFilterSys).toHaveLength(2)
    expect(store.msFilterJob).toHaveLength(1)
  })

  it('reads a stored value that does not parse as absent', () => {
    localStorage.setItem('userInfo', '{broken')
    localStorage.setItem('token', 'not json')
    const store = restart()
    expect(store.userInfo).toEqual({})
    expect(store.hasLogin).toBe(false)
  })
})
