// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SMS_CODE } from './families/account.ts'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient

beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

/**
 * Registers an account through the same calls as the app, code first, and returns the token of its
 * login. The user starts with no certification record, which the tests of first submissions rely
 * on.
 */
async function newUser(account: string, phone: string): Promise<string> {
  await standIn.call('sendSmsCode', { phone })
  const reply = await standIn.call('register', {
    account,
    phone,
    password: 'Abc123',
    repassword: 'Abc123',
    code: SMS_CODE,
  })
  // Checked here so that a failed registration shows as such and not as a puzzling login failure
  // in the calling test.
  expect(reply.body.success).toBe(true)
  return standIn.login(account, 'Abc123')
}

/**
 * Gives a reviewer's verdict through the test control. The status is returned beside the body
 * because refused verdicts are told apart by it: 400, 404 or 409.
 */
async function review(body: Record<string, unknown>) {
  const raw = await standIn.app.inject({ method: 'POST', url: '/standin/review', payload: body })
  return { status: raw.statusCode, body: raw.json() }
}

async function states(account: string) {
  return (await standIn.app.inject({ method: 'GET', url: '/standin/review', query: { account } })).json()
}

/**
 * A first submission, without an id. Fields go in as camelCase, but getJobUserAuth gives them back
 * in snake_case: `identityCode` is read as `identity_code`, `positionType` as `position_type`.
 */
const person = {
  name: '王小明',
  sex: '1',
  area: '420100',
  identityCode: '420106199501011234',
  identityCard1: 'http://127.0.0.1/files/a.png',
  identityCard0: 'http://127.0.0.1/files/b.png',
  degreeCertificate: '',
  qualificationCertificate: '',
  titleCertificate: '',
  pow: '',
  jobUserId: '',
  positionType: '2',
}

/**
 * Unlike the person's form, an organisation reads back under the names it was sent with, so tests
 * can compare the stored record with this object directly.
 */
const org = {
  jobUserId: '',
  name: '武汉新城建筑有限公司',
  address: '武汉市洪山区珞喻路1号',
  longitude: 114.36,
  latitude: 30.52,
  city: '420100',
  cityName: '武汉市',
  orgCode: '91420100MA4K2L8R3Q',
  properties: '2',
  orgType: '101,102',
  orgUrl: 'https://xincheng.example.com',
  size: '2',
  intro: '建筑施工',
  legallyLiablePerson: '王小明',
  email: 'hr@xincheng.example.com',
  phone: '13912345678',
  tel: '027-87654321',
  postcode: '430000',
}

describe('person certification records', () => {
  it('waits after a first submission, whatever review state the app sends, and belongs to the caller', async () => {
    const token = await newUser('xiaoming', '13912345678')
    // A user without a record gets null data, not a refusal.
    expect((await standIn.call('getJobUserAuth', undefined, { token })).body.data).toBeNull()
    // The sent state 2 would mean passed and 1001 is not the new user's id; the server has to set
    // both itself.
    const sent = await standIn.call(
      'addJobUserAuth',
      { ...person, auditStatus: 2, jobUserId: '1001' },
      { token },
    )
    expect(sent.body.success).toBe(true)
    const stored = (await standIn.call('getJobUserAuth', undefined, { token })).body.data
    const user = (await standIn.call('getLoginUser', undefined, { token })).body.data
    // The person's state is a string, while organisations and licences hold a number. Across these
    // tests 1 is waiting, 2 passed, 3 rejected and 4 waiting again after a correction or an edit.
    expect(stored).toMatchObject({
      audit_status: '1',
      job_user_id: user.id,
      name: '王小明',
      identity_code: '420106199501011234',
      position_type: '2',
    })
    // the demo person's own record is untouched
    const demo = await standIn.login(PERSON_ACCOUNT)
    expect((await standIn.call('getJobUserAuth', undefined, { token: demo })).body.data.name).toBe('张伟')
  })

  it('takes a corrected rejected record back as 4, and refuses a record that waits or passed', async () => {
    const token = await newUser('xiaoming', '13912345678')
    await standIn.call('addJobUserAuth', person, { token })
    // Sent without an id, this counts as another first submission and is refused while a record
    // exists.
    const again = await standIn.call('addJobUserAuth', person, { token })
    expect(again.body).toMatchObject({ success: false, message: '您已提交过个人认证，请勿重复提交' })

    expect(
      (await review({ account: 'xiaoming', record: 'person', verdict: 'reject', reason: '照片模糊' })).status,
    ).toBe(200)
    const rejected = (await standIn.call('getJobUserAuth', undefined, { token })).body.data
    // The reviewer's reason is stored with the record, where the user can read what to correct.
    expect(rejected).toMatchObject({ audit_status: '3', audit_remark: '照片模糊' })

    // A rejected record may be sent again, but the id has to be that of the caller's record; the
    // refusal leaves it rejected, so the next call can still succeed.
    const wrongId = await standIn.call(
      'addJobUserAuth',
      { ...person, id: '99999', auditStatus: 4 },
      { token },
    )
    expect(wrongId.body.success).toBe(false)
    const resent = await standIn.call(
      'addJobUserAuth',
      { ...person, name: '王晓明', id: rejected.id, auditStatus: 4 },
      { token },
    )
    expect(resent.body.success).toBe(true)
    // The correction updates the same record under its id and clears the old remark, so the reason
    // for the rejection does not outlive it.
    expect((await standIn.call('getJobUserAuth', undefined, { token })).body.data).toMatchObject({
      id: rejected.id,
      name: '王晓明',
      audit_status: '4',
      audit_remark: '',
    })
    // State 4 blocks a further submission just as state 1 does.
    const waiting = await standIn.call('addJobUserAuth', { ...person, id: rejected.id }, { token })
    expect(waiting.body).toMatchObject({ success: false, message: '个人认证正在审核中，请耐心等待' })

    // A verdict is accepted on state 4 too; the next call then meets a passed record and gets a
    // different message.
    await review({ account: 'xiaoming', record: 'person', verdict: 'pass' })
    const passed = await standIn.call('addJobUserAuth', { ...person, id: rejected.id }, { token })
    expect(passed.body).toMatchObject({ success: false, message: '个人认证已通过审核，请勿重复提交' })
  })

  it('puts an edit of certified data back under review, only for the caller’s own record', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    const fresh = await newUser('xiaoming', '13912345678')
    // An edit needs a record to work on, so a user without one is sent to the first submission.
    expect((await standIn.call('editJobAuthUser', person, { token: fresh })).body).toMatchObject({
      success: false,
      message: '请先完成个人认证',
    })
    const mine = (await standIn.call('getJobUserAuth', undefined, { token })).body.data
    // 3003 is not the id of the caller's record, and the caller's valid token does not make up for
    // that.
    const other = await standIn.call('editJobAuthUser', { ...person, id: '3003', auditStatus: 2 }, { token })
    expect(other.body.success).toBe(false)
    const edited = await standIn.call(
      'editJobAuthUser',
      { ...person, id: mine.id, auditStatus: 2 },
      { token },
    )
    expect(edited.body.success).toBe(true)
    // The request claimed state 2, yet the record goes from passed to 4: changed data has to be
    // reviewed again.
    expect((await standIn.call('getJobUserAuth', undefined, { token })).body.data).toMatchObject({
      id: mine.id,
      audit_status: '4',
      area: '420100',
      position_type: '2',
    })
  })
})

describe('organisation and licence records', () => {
  it('waits after a first submission and belongs to the caller, whatever id, owner or state is sent', async () => {
    const token = await newUser('xincheng', '13912345678')
    const user = (await standIn.call('getLoginUser', undefined, { token })).body.data
    // All three claims are false for this user: 6001 is the demo organisation, 1002 is another
    // user and 2 is the passed state.
    await standIn.call('addOrg', { ...org, id: '6001', jobUserId: '1002', auditStatus: 2 }, { token })
    const stored = (await standIn.call('getOrg', undefined, { token })).body.data
    // Order matters in this object: the user's id after the spread replaces the empty `jobUserId`
    // of `org`.
    expect(stored).toMatchObject({ ...org, jobUserId: user.id, auditStatus: 1 })
    expect(stored.id).not.toBe('6001')
    const demo = await standIn.login(ORG_ACCOUNT)
    // Had the sent id been honoured, the demo organisation could have been overwritten or moved to
    // the new user.
    expect((await standIn.call('getOrg', undefined, { token: demo })).body.data.id).toBe('6001')
    // A user keeps one organisation, so a second addOrg fails.
    expect((await standIn.call('addOrg', org, { token })).body.success).toBe(false)
  })

  it('edits only the caller’s own organisation', async () => {
    const token = await newUser('xincheng', '13912345678')
    // The new user has no organisation yet, so there is nothing of their own to edit.
    expect((await standIn.call('editOrg', { ...org, id: '6001' }, { token })).body.success).toBe(false)
    await standIn.call('addOrg', org, { token })
    // Now the user has an organisation and names another one. The message shows that it is the
    // foreign id that is refused, and the edit is not redirected to the caller's own record.
    const refused = await standIn.call('editOrg', { ...org, id: '6001', name: '冒名' }, { token })
    expect(refused.body).toMatchObject({ success: false, message: '无权修改该企业信息' })
    const demo = await standIn.login(ORG_ACCOUNT)
    expect((await standIn.call('getOrg', undefined, { token: demo })).body.data.name).not.toBe('冒名')
  })

  // Columns: the case, the verdict given beforehand (null leaves the record waiting), the fields
  // changed in the edit, and the state expected afterwards.
  it.each<[string, 'pass' | 'reject' | null, Record<string, unknown>, number]>([
    ['a rejected record corrected', 'reject', { name: '武汉新城建筑集团' }, 4],
    ['a rejected record sent unchanged', 'reject', {}, 4],
    ['a passed record sent unchanged with state 2', 'pass', { auditStatus: 2 }, 2],
    ['a passed record changed', 'pass', { tel: '027-87654322', auditStatus: 2 }, 4],
    ['a waiting record sent with state 2', null, { auditStatus: 2 }, 1],
  ])('sets the state of %s', async (_name, verdict, change, expected) => {
    const token = await newUser('xincheng', '13912345678')
    await standIn.call('addOrg', org, { token })
    if (verdict) await review({ account: 'xincheng', record: 'organisation', verdict, reason: '信息不符' })
    // The stored record is sent back whole, as an edit form would do, so an empty `change` really
    // is an unchanged record.
    const stored = (await standIn.call('getOrg', undefined, { token })).body.data
    // `change` is spread last, so a row's state 2 replaces the 4. A passed record sent with 2
    // keeps it if nothing else differs, but a `tel` ending in 22 instead of 21 makes it 4, and a
    // waiting record stays at 1.
    expect(
      (await standIn.call('editOrg', { ...stored, auditStatus: 4, ...change }, { token })).body.success,
    ).toBe(true)
    expect((await standIn.call('getOrg', undefined, { token })).body.data.auditStatus).toBe(expected)
  })

  it('links the licence to the caller’s organisation and takes a rejected licence back as 4', async () => {
    const token = await newUser('xincheng', '13912345678')
    const licence = { orgCode: org.orgCode, businessLicense: 'http://127.0.0.1/files/l.png', jobPermit: '' }
    // A licence hangs on an organisation, so the organisation has to come first.
    expect((await standIn.call('addOrgAuth', licence, { token })).body.message).toBe('请先提交企业信息')
    await standIn.call('addOrg', org, { token })
    // The picture of the licence is required, while the empty `jobPermit` is accepted in the
    // submission below.
    expect(
      (await standIn.call('addOrgAuth', { ...licence, businessLicense: '' }, { token })).body.message,
    ).toBe('请上传营业执照')
    // The two refusals above stored nothing, so this still counts as the first submission. The
    // state and the foreign organisation id it carries are not taken over.
    await standIn.call('addOrgAuth', { ...licence, auditStatus: 2, jobOrgId: '6001' }, { token })
    const myOrg = (await standIn.call('getOrg', undefined, { token })).body.data
    const stored = (await standIn.call('getAuthOrg', undefined, { token })).body.data
    expect(stored).toMatchObject({ ...licence, auditStatus: 1, jobOrgId: myOrg.id })
    expect((await standIn.call('addOrgAuth', licence, { token })).body.message).toBe(
      '营业执照正在审核中，请耐心等待',
    )

    await review({ account: 'xincheng', record: 'licence', verdict: 'reject', reason: '执照不清晰' })
    const rejected = (await standIn.call('getAuthOrg', undefined, { token })).body.data
    expect(rejected).toMatchObject({ auditStatus: 3, auditRemark: '执照不清晰' })
    // Starts from the stored record, so it carries the licence's id, which marks it as a
    // correction of that record.
    const resent = {
      ...rejected,
      businessLicense: 'http://127.0.0.1/files/l2.png',
      auditStatus: 4,
      auditState: 4,
    }
    // With the id 7001 it is refused, and the rejected licence stays as it was for the valid
    // attempt that follows.
    expect((await standIn.call('addOrgAuth', { ...resent, id: '7001' }, { token })).body.success).toBe(false)
    expect((await standIn.call('addOrgAuth', resent, { token })).body.success).toBe(true)
    expect((await standIn.call('getAuthOrg', undefined, { token })).body.data).toMatchObject({
      id: rejected.id,
      businessLicense: 'http://127.0.0.1/files/l2.png',
      auditStatus: 4,
    })
  })

  it('answers the session end without a token', async () => {
    for (const name of [
      'getOrg',
      'addOrg',
      'editOrg',
      'getAuthOrg',
      'addOrgAuth',
      'addJobUserAuth',
    ] as const) {
      // One body serves all six names, since the session check comes before the handler and the
      // content is not looked at.
      expect((await standIn.call(name, org)).body.code).toBe('01')
    }
  })
})

describe('reviewer control', () => {
  it('lists the waiting records and reviews one with its reason', async () => {
    const token = await newUser('xincheng', '13912345678')
    await standIn.call('addJobUserAuth', person, { token })
    await standIn.call('addOrg', org, { token })
    const list = (await standIn.app.inject({ method: 'GET', url: '/standin/review' })).json()
    // An exact comparison: the seed itself has no waiting records, and a user's person record is
    // listed before the organisation.
    expect(list.waiting).toEqual([
      { account: 'xincheng', record: 'person', auditStatus: 1 },
      { account: 'xincheng', record: 'organisation', auditStatus: 1 },
    ])
    // The account may also be named by its phone number. The reply shows all three records of the
    // user, so the test can see that the verdict moved the organisation alone.
    const passed = await review({ account: '13912345678', record: 'organisation', verdict: 'pass' })
    expect(passed.body).toMatchObject({
      ok: true,
      organisation: { auditStatus: 2 },
      person: { auditStatus: 1 },
      licence: null,
    })
    expect(await states('xincheng')).toMatchObject({ organisation: { auditStatus: 2 } })
  })

  // Malformed requests get 400, a user or record that is not there 404, and a record in the wrong
  // state 409. The last row uses the demo person, whose seeded record has already been reviewed.
  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown kind of record', { account: 'xincheng', record: 'team', verdict: 'pass' }, 400],
    ['an unknown verdict', { account: 'xincheng', record: 'person', verdict: 'maybe' }, 400],
    ['a rejection without a reason', { account: 'xincheng', record: 'person', verdict: 'reject' }, 400],
    ['an unknown account', { account: 'nobody', record: 'person', verdict: 'pass' }, 404],
    ['a record the user does not have', { account: 'xincheng', record: 'licence', verdict: 'pass' }, 404],
    [
      'a record that is not waiting',
      { account: PERSON_ACCOUNT, record: 'person', verdict: 'reject', reason: 'x' },
      409,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const token = await newUser('xincheng', '13912345678')
    await standIn.call('addJobUserAuth', person, { token })
    expect((await review(body)).status).toBe(status)
    // The new user's own record must still be waiting, so a refused verdict changes nothing on the
    // way.
    expect((await standIn.call('getJobUserAuth', undefined, { token })).body.data.audit_status).toBe('1')
  })

  it('starts from the seed again after a reset', async () => {
    const token = await newUser('xincheng', '13912345678')
    await standIn.call('addJobUserAuth', person, { token })
    await standIn.app.inject({ method: 'POST', url: '/standin/reset' })
    expect((await standIn.app.inject({ method: 'GET', url: '/standin/review' })).json().waiting).toEqual([])
  })
})
