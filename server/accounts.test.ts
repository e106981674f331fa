// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SMS_CODE } from './families/account.ts'
import { DEMO_PASSWORD, ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient

// Each test gets its own server, because the tests register users, change passwords and end
// sessions; a shared one would make their results depend on the order they run in.
beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

/**
 * The account name and the phone differ, so a login with either one proves that very way of
 * finding the user.
 */
const newcomer = {
  account: 'wangxiaoming',
  phone: '13912345678',
  password: 'Abc123',
  repassword: 'Abc123',
  code: SMS_CODE,
}

/**
 * The code is requested for the phone of the merged form, so an overridden phone gets its own. The
 * reply to that request isn't checked, which lets the row with an empty phone go on to `register`
 * and be refused there.
 */
async function register(overrides: Partial<typeof newcomer> = {}) {
  const form = { ...newcomer, ...overrides }
  await standIn.call('sendSmsCode', { phone: form.phone })
  return standIn.call('register', form)
}

describe('registration and login', () => {
  it('registers, logs in and reads back a user without any records', async () => {
    expect((await register()).body).toMatchObject({ success: true, code: '200' })
    const token = await standIn.login('wangxiaoming', 'Abc123')

    const user = await standIn.call('getLoginUser', undefined, { token })
    expect(user.body.data).toMatchObject({
      account: 'wangxiaoming',
      memberSn: expect.any(String),
      memberRole: 0,
    })
    expect(user.body.data.id).toEqual(expect.any(String))

    // Having no record yet is a normal answer, `success: true` with null data, and not an error. A
    // caller must tell it apart from a refusal by `success`.
    for (const name of ['getJobUserAuth', 'getOrg', 'getAuthOrg'] as const) {
      const reply = await standIn.call(name, undefined, { token })
      expect(reply.body).toMatchObject({ success: true, data: null })
    }
    const team = await standIn.call('detailTeam', { jobUserId: user.body.data.id }, { token })
    expect(team.body).toMatchObject({ success: true, data: null })
    const resume = await standIn.call('detailResume', { JobUserId: user.body.data.id })
    expect(resume.body.data).toBeNull()
  })

  it('logs in with the phone number as the account too', async () => {
    await register()
    await expect(standIn.login('13912345678', 'Abc123')).resolves.toEqual(expect.any(String))
  })

  // Each row spoils one thing and keeps the rest valid. The two rows about taken names expect the
  // same words, so the first pairs the taken account with another phone and the second pairs the
  // taken phone with another account; otherwise either check could cause the refusal.
  it.each([
    ['a wrong SMS code', { code: '654321' }, '验证码'],
    ['passwords that differ', { repassword: 'Abc124' }, '密码不一致'],
    ['an account name already taken', { account: PERSON_ACCOUNT, phone: '13912340000' }, '已被注册'],
    ['a phone already registered', { account: 'other', phone: ORG_ACCOUNT }, '已被注册'],
    ['a missing phone', { phone: '' }, '注册信息'],
  ])('refuses a registration with %s', async (_case, overrides, words) => {
    const reply = await register(overrides)
    expect(reply.body).toMatchObject({ success: false, code: '500' })
    expect(reply.body.message).toContain(words)
  })

  it('refuses a registration whose phone never got a code', async () => {
    // This calls the operation directly, since the `register` helper would request a code first.
    const reply = await standIn.call('register', newcomer)
    expect(reply.body).toMatchObject({ success: false })
  })

  it('uses an SMS code once', async () => {
    await register()
    const again = await standIn.call('register', { ...newcomer, account: 'second', phone: '13912345678' })
    expect(again.body.success).toBe(false)
  })

  it('refuses a wrong password and an unknown account with one message', async () => {
    // Both cases must give the same message, so the reply doesn't reveal whether the account
    // exists.
    const wrong = await standIn.call('login', { account: PERSON_ACCOUNT, password: 'Demo12345' })
    const unknown = await standIn.call('login', { account: '13000000000', password: DEMO_PASSWORD })
    expect(wrong.body).toMatchObject({ success: false, code: '500', message: '账号或密码错误' })
    expect(unknown.body).toMatchObject({ success: false, message: '账号或密码错误' })
  })

  it('ends the session for an unknown token and after logout', async () => {
    const stranger = await standIn.call('getLoginUser', undefined, { token: 'not-a-token' })
    // Code `01` marks a missing or ended session, as opposed to the `500` of a refused request.
    // The same token that worked before logout must get it afterwards.
    expect(stranger.body).toMatchObject({ success: false, code: '01' })

    const token = await standIn.login(PERSON_ACCOUNT)
    await standIn.call('logout', undefined, { token })
    const after = await standIn.call('getLoginUser', undefined, { token })
    expect(after.body.code).toBe('01')
  })

  it('rejects an SMS request for a number that is no mobile number', async () => {
    const reply = await standIn.call('sendSmsCode', { phone: '12345' })
    expect(reply.body.success).toBe(false)
  })
})

describe('passwords', () => {
  it('resets a forgotten password with the SMS code in `account`', async () => {
    // For this operation `account` carries the SMS code, and the user is found by `phone`. The
    // code is the right one, yet the reset is refused because none has been sent to this phone so
    // far.
    const refused = await standIn.call('forgetPwd', {
      phone: PERSON_ACCOUNT,
      password: 'New12345',
      account: SMS_CODE,
    })
    expect(refused.body.success).toBe(false)

    await standIn.call('sendSmsCode', { phone: PERSON_ACCOUNT })
    const wrongCode = await standIn.call('forgetPwd', {
      phone: PERSON_ACCOUNT,
      password: 'New12345',
      account: '000000',
    })
    expect(wrongCode.body.success).toBe(false)
    // No new code is requested after the wrong attempt, so a failed try must leave the sent code
    // usable.
    const reset = await standIn.call('forgetPwd', {
      phone: PERSON_ACCOUNT,
      password: 'New12345',
      account: SMS_CODE,
    })
    expect(reset.body.success).toBe(true)

    await expect(standIn.login(PERSON_ACCOUNT, 'New12345')).resolves.toEqual(expect.any(String))
    // The login helper throws when the login is refused. Called without a password it uses the
    // account's earlier one, so this shows that the reset replaced the old password and didn't
    // just add a second.
    await expect(standIn.login(PERSON_ACCOUNT)).rejects.toThrow()
  })

  it('refuses a reset for a phone that has no account', async () => {
    await standIn.call('sendSmsCode', { phone: '13711112222' })
    const reply = await standIn.call('forgetPwd', {
      phone: '13711112222',
      password: 'New12345',
      account: SMS_CODE,
    })
    // A code was requested for this number first, and the exact message pins the refusal to the
    // missing account, not to the code.
    expect(reply.body).toMatchObject({ success: false, message: '该手机号未注册' })
  })

  it('changes the password of the session user only with the old one', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    const user = (await standIn.call('getLoginUser', undefined, { token })).body.data

    const wrongOld = await standIn.call(
      'updatePwd',
      { password: 'nope', newPassword: 'Next2024', id: user.id },
      { token },
    )
    expect(wrongOld.body).toMatchObject({ success: false, message: '原密码错误' })
    // The old password given is the session user's correct one, as the successful change below
    // shows, so only the foreign `id` can cause this refusal.
    const otherUser = await standIn.call(
      'updatePwd',
      { password: DEMO_PASSWORD, newPassword: 'Next2024', id: '1002' },
      { token },
    )
    expect(otherUser.body.success).toBe(false)

    const changed = await standIn.call(
      'updatePwd',
      { password: DEMO_PASSWORD, newPassword: 'Next2024', id: user.id },
      { token },
    )
    expect(changed.body.success).toBe(true)
    await expect(standIn.login(PERSON_ACCOUNT, 'Next2024')).resolves.toEqual(expect.any(String))
    // Another account still logs in as before, so the change reached the session user alone.
    await expect(standIn.login(ORG_ACCOUNT)).resolves.toEqual(expect.any(String))
  })

  it('needs a session to change a password', async () => {
    const reply = await standIn.call('updatePwd', {
      password: DEMO_PASSWORD,
      newPassword: 'Next2024',
      id: '1001',
    })
    // Without a token the reply is the session end code, even though the request names a user and
    // gives an old password.
    expect(reply.body.code).toBe('01')
  })
})

describe('demo accounts', () => {
  it('gives the person a passed certification and an online resume', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    const user = (await standIn.call('getLoginUser', undefined, { token })).body.data
    const auth = (await standIn.call('getJobUserAuth', undefined, { token })).body.data
    expect(auth).toMatchObject({
      audit_status: '2',
      job_user_id: user.id,
      name: expect.any(String),
      sex: '1',
    })
    // Seventeen digits and a last character that may be X, the form of a resident identity number.
    // Only the form is tested, not whether the check character fits.
    expect(auth.identity_code).toMatch(/^\d{17}[\dXx]$/)

    const resume = (await standIn.call('detailResume', { JobUserId: user.id })).body.data
    // The operation takes the user's id under both spellings, `JobUserId` and `jobUserId`, and
    // both must lead to the same resume.
    const sameResume = (await standIn.call('detailResume', { jobUserId: user.id })).body.data
    expect(resume).toMatchObject({ jobUserId: user.id, items: expect.any(Array) })
    expect(sameResume.id).toBe(resume.id)
    // Collecting the types in a set ignores order and repeats: each of the four types must occur
    // at least once, and no other may.
    expect(new Set(resume.items.map((item: { itemType: string }) => item.itemType))).toEqual(
      new Set(['1', '2', '3', '4']),
    )
  })

  it('gives the organisation user a certified organisation with posts', async () => {
    const token = await standIn.login(ORG_ACCOUNT)
    const org = (await standIn.call('getOrg', undefined, { token })).body.data
    expect(org).toMatchObject({
      auditStatus: 2,
      name: expect.any(String),
      orgCode: expect.stringMatching(/^.{18}$/),
    })

    const posts = (
      await standIn.call(
        'jobPostPage',
        { pageNo: 1, pageSize: 50, publishStatus: '', jobOrgId: org.id },
        { token },
      )
    ).body.data
    // `every` is true for an empty list, so the length is checked first; without it the ownership
    // check below could pass with no posts at all.
    expect(posts.rows.length).toBeGreaterThan(3)
    expect(posts.rows.every((post: { jobOrgId: string }) => post.jobOrgId === org.id)).toBe(true)
    const states = new Set(posts.rows.map((post: { publishStatus: number }) => post.publishStatus))
    // The comparison is exact: a post in any further state, such as 4, would fail it, as would the
    // loss of one of these four.
    expect(states).toEqual(new Set([1, 2, 3, 5]))
  })

  it('switches the older role and reads the member record, or 1 without a session', async () => {
    const token = await standIn.login(ORG_ACCOUNT)
    // The older operations reply with a bare body, without the `success`, `code` and `data`
    // wrapper that the other tests read.
    expect((await standIn.call('switchRole', { role: 0 }, { token })).body).toEqual({ result: true })
    expect((await standIn.call('getUserInfo', undefined, { token })).body).toMatchObject({ memberRole: 0 })
    // Without a session this operation answers with the plain number 1 and not with code `01`, so
    // a caller can't detect the missing session by `code` here.
    expect((await standIn.call('getUserInfo')).body).toBe(1)
  })
})
