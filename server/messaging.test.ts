// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient

// A fresh server for each test matters here: the first test expects no record for the pair at the
// start.
beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

/**
 * A messaging id is the letter M followed by the account's phone number.
 */
const SEEKER = 'M' + PERSON_ACCOUNT
const RECRUITER = 'M' + ORG_ACCOUNT
/**
 * The seeker is `memberId` and the recruiter `comMemberId` whichever of them calls, so both sides
 * address the same record.
 */
const pair = { memberId: SEEKER, comMemberId: RECRUITER, companyId: '2001' }

describe('the communicated-with record', () => {
  it('is kept once per pair, whichever side writes it, and read by both sides', async () => {
    const person = await standIn.login(PERSON_ACCOUNT)
    const org = await standIn.login(ORG_ACCOUNT)
    expect((await standIn.call('getCommDetail', pair, { token: person })).body.data).toBeNull()

    await standIn.call('updateComm', { ...pair, positionId: '77' }, { token: org })
    await standIn.call('updateComm', { ...pair, positionId: '78' }, { token: person })
    const seen = await standIn.call('getCommDetail', pair, { token: org })
    // The person's 78 has replaced the recruiter's 77, and the recruiter reads it: one shared
    // record, last write wins.
    expect(seen.body.data).toMatchObject({ ...pair, positionId: '78' })
    expect((await standIn.call('getCommDetail', pair, { token: person })).body.data).not.toBeNull()
  })

  it('is neither written nor told to someone who is not one of the two', async () => {
    const other = await standIn.login('13700000003')
    const refused = await standIn.call('updateComm', pair, { token: other })
    expect(refused.body).toMatchObject({ success: false })
    const org = await standIn.login(ORG_ACCOUNT)
    // A real record is written first, so the null answers below mean that it is withheld from the
    // outsider and the guest, not that it is absent.
    await standIn.call('updateComm', pair, { token: org })
    expect((await standIn.call('getCommDetail', pair, { token: other })).body.data).toBeNull()
    expect((await standIn.call('getCommDetail', pair)).body.data).toBeNull()
  })
})

describe('what the private chat reads', () => {
  it("answers the recruiter's member record by messaging id", async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    const member = await standIn.call('getMemberBySn', { memberSn: RECRUITER }, { token })
    expect(member.body).toMatchObject({ phone: ORG_ACCOUNT, companyId: '2001' })
  })

  it('writes a not-interested company as a shield of kind 1', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    const companies = async () =>
      (await standIn.call('getShieldList', { type: 1 }, { token })).body.data.map(
        (row: { companyId: string }) => row.companyId,
      )
    // The list is read before the write, so the test does not depend on which companies are
    // shielded at the start.
    const before = await companies()
    await standIn.call('updateShield', { type: 1, companyId: '2001' }, { token })
    // the newest first
    expect(await companies()).toEqual(['2001', ...before])
  })
})
