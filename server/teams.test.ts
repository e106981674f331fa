// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient

beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

const NEIGHBOUR = '13700000003'

/**
 * A form that addTeam accepts. num is one more than the length of users: '2' goes with the single
 * member listed, so an override of either has to keep the two in step unless a refusal is wanted.
 */
function team(overrides: Record<string, unknown> = {}) {
  return {
    name: '张伟',
    num: '2',
    sex: '1',
    postType: '300101',
    city: '420100',
    province: '420000',
    teamType: '1',
    idCard: '420106199003154512',
    phone: '13800000001',
    edu: '3',
    identityCard1: 'a',
    identityCard0: 'b',
    users: [{ name: '李强', idCard: '420106199003154513', phone: '13900000002' }],
    projects: [],
    ...overrides,
  }
}

/**
 * Goes through inject directly because the reviewer's route lies outside /api and is no named
 * operation. It takes no token and finds the team by its owner's account. An omitted reason
 * disappears when the payload is turned into JSON.
 */
async function review(account: string, verdict: string, reason?: string) {
  return standIn.app.inject({
    method: 'POST',
    url: '/standin/review/team',
    payload: { account, verdict, reason },
  })
}

describe('the team operations', () => {
  it('stores a first team as waiting, refuses a second one, and lets the reviewer decide', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    const user = (await standIn.call('getLoginUser', undefined, { token })).body.data
    const sent = await standIn.call('addTeam', team({ jobUserId: user.id, auditStatus: 2 }), { token })
    expect(sent.body.success).toBe(true)

    // detailTeam gives the audit state as text, '1', while the review route answers with a number,
    // so the expected literals differ in type between the two.
    const stored = (await standIn.call('detailTeam', { jobUserId: user.id }, { token })).body.data
    // the state is the server's, whatever the app sent
    expect(stored).toMatchObject({ auditStatus: '1', jobUserId: user.id, users: [{ id: expect.anything() }] })
    expect((await standIn.call('addTeam', team(), { token })).body).toMatchObject({ success: false })

    // A rejection needs a reason. The 400 leaves the team waiting, which is why the same verdict
    // with a reason succeeds on the next line.
    expect((await review(PERSON_ACCOUNT, 'reject')).statusCode).toBe(400)
    expect((await review(PERSON_ACCOUNT, 'reject', '身份证照片不清晰')).json()).toMatchObject({
      team: { auditStatus: 3, reason: '身份证照片不清晰' },
    })
    // The team is already decided, with state 3, so another verdict conflicts until its owner
    // sends it again.
    expect((await review(PERSON_ACCOUNT, 'pass')).statusCode).toBe(409)

    // Carrying the stored id makes this a resubmission of the rejected team instead of a second
    // team. The members go back with their ids too, so the later check can tell that they were
    // kept and not created anew.
    const again = await standIn.call(
      'addTeam',
      team({ id: stored.id, users: stored.users, auditStatus: 4 }),
      { token },
    )
    expect(again.body.success).toBe(true)
    const resent = (await standIn.call('detailTeam', { jobUserId: user.id }, { token })).body.data
    expect(resent).toMatchObject({ id: stored.id, auditStatus: '4', users: [{ id: stored.users[0].id }] })
    // State 4 is open to review just as state 1 was, and passing moves it to 2.
    expect((await review(PERSON_ACCOUNT, 'pass')).json()).toMatchObject({ team: { auditStatus: 2 } })
  })

  it("refuses to read or write another user's team", async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    const neighbour = await standIn.login(NEIGHBOUR)
    const theirs = (await standIn.call('getLoginUser', undefined, { token: neighbour })).body.data
    // The token belongs to one user and jobUserId names another; the session has to decide whose
    // team may be reached.
    const read = await standIn.call('detailTeam', { jobUserId: theirs.id }, { token })
    expect(read.body).toMatchObject({ success: false, data: null })
    const written = await standIn.call('addTeam', team({ jobUserId: theirs.id }), { token })
    expect(written.body.success).toBe(false)
    // the neighbour's own seeded team is there for the neighbour
    const own = (await standIn.call('detailTeam', { jobUserId: theirs.id }, { token: neighbour })).body.data
    // Also proves that the refused write changed nothing: the form carries another name, which
    // would show up here if it had been stored.
    expect(own).toMatchObject({ name: '王建国', auditStatus: '2' })
  })

  it('refuses a team whose member count does not match, and one without a session', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    // Three people are declared but only one member is listed, where two would be needed.
    expect((await standIn.call('addTeam', team({ num: '3' }), { token })).body).toMatchObject({
      success: false,
    })
    // Without a token, call sends no authorization header, and the refusal is read from the code
    // in the body.
    expect((await standIn.call('detailTeam', {})).body).toMatchObject({ code: '01' })
  })
})
