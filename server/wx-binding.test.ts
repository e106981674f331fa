// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SMS_CODE } from './families/account.ts'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient

// Every test binds against a server of its own, so an open id bound in one test does not stay
// bound for the next.
beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

/** What the stand-in platform hands over for a shared number. */
function shared(phone: unknown): string {
  // The payload is plain JSON in base64, such as {"phone":"13512345678"}. An empty phone therefore
  // still decodes and fails only for lack of a number.
  return Buffer.from(JSON.stringify({ phone }), 'utf8').toString('base64')
}

/**
 * Only the open id and the payload vary between tests; the other fields are fixed filler.
 */
function bind(openid: string, encDataStr: string) {
  return standIn.call('bindPhoneForWx', {
    openid,
    keyStr: 'k',
    ivStr: 'wx-iv-1',
    encDataStr,
    nickName: '微信用户',
  })
}

describe('binding a shared phone number to an open id', () => {
  it('binds the open id to the account of the shared number and logs it in', async () => {
    const reply = await bind('open-org', shared(ORG_ACCOUNT))
    expect(reply.body.currMember).toMatchObject({ account: ORG_ACCOUNT, name: '李娜' })
    // The token of the binding reply must work as a login by itself, with no separate login call.
    const me = await standIn.call('getLoginUser', undefined, { token: reply.body.token })
    expect(me.body.data.account).toBe(ORG_ACCOUNT)
    // Logging in with the open id alone shows that the binding was stored and not just answered
    // once.
    const again = await standIn.call('xcxUserLogin', { openid: 'open-org' })
    expect(again.body.currMember.account).toBe(ORG_ACCOUNT)
  })

  // The rows fail at different stages: a readable number without an account, a payload that cannot
  // be decoded, and a decoded payload with an empty number. The last two share one message.
  it.each([
    ['a number no account has', shared('13512345678'), '该手机号未注册'],
    ['an answer that is not base64 JSON', '%%%not-base64', '手机号获取失败，请重试'],
    ['an answer without a number', shared(''), '手机号获取失败，请重试'],
  ])('refuses %s and makes no account', async (_, encDataStr, message) => {
    const reply = await bind('open-new', encDataStr)
    expect(reply.body).toMatchObject({ success: false, message })
    expect(reply.body.token).toBeUndefined()
    // For an unbound open id the body is bare text, not an object with `success`.
    expect((await standIn.call('xcxUserLogin', { openid: 'open-new' })).body).toBe('未绑定手机号')
    // the number is still free to register
    await standIn.call('sendSmsCode', { phone: '13512345678' })
    // In the first row this is the very number that was refused, so registration would fail had
    // the refused binding created an account for it.
    const registered = await standIn.call('register', {
      account: 'newcomer',
      phone: '13512345678',
      password: 'Abc123',
      repassword: 'Abc123',
      code: SMS_CODE,
    })
    expect(registered.body.success).toBe(true)
  })

  // The second binding replaces the first without an error, and no unbinding step is needed
  // between them.
  it('moves an open id to the account bound last', async () => {
    await bind('open-1', shared(PERSON_ACCOUNT))
    await bind('open-1', shared(ORG_ACCOUNT))
    const login = await standIn.call('xcxUserLogin', { openid: 'open-1' })
    expect(login.body.currMember.account).toBe(ORG_ACCOUNT)
  })
})
