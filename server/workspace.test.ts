// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'
import type { OperationName } from '../src/core/operations.ts'

/**
 * Both tokens belong to the server started for the current test, so a test switches user just by
 * passing the other token.
 */
let standIn: StandInClient
let org: string
let newcomer: string

beforeEach(async () => {
  standIn = await startStandIn()
  org = await standIn.login(ORG_ACCOUNT)
  newcomer = await standIn.login('13600000004')
})
afterEach(() => standIn.close())

/**
 * Keeps the body and drops the rest of the reply, so the tests read a refusal from `success:
 * false` in it and not from an HTTP code.
 */
const body = async (name: OperationName, data: unknown, token: string) =>
  (await standIn.call(name, data, { token })).body

/**
 * Posts straight to the reviewer's route, with no token. The status is kept here because that
 * route tells its outcomes apart by it: 200 for an accepted verdict, 409 for a refused one, 400
 * for a malformed kind or pass.
 */
async function reviewed(kind: string, id: unknown, pass: boolean, reason = '') {
  const raw = await standIn.app.inject({
    method: 'POST',
    url: '/standin/review/workspace',
    payload: { kind, id, pass, reason },
  })
  return { status: raw.statusCode, body: JSON.parse(raw.body) }
}

describe('company records', () => {
  it('joining a registered company keeps its fields and takes over a company nobody keeps', async () => {
    const before = (await body('getCompanyListForSelect', { page: 1, limit: 20, keyword: '云帆' }, newcomer))
      .data[0]
    // The changed name and the empty logo are sent on purpose. The save succeeds, yet the read
    // that follows must still show the stored values, so this first save only joins the company.
    expect(
      await body('updateCompany', { ...before, name: '改掉', logo: '', postName: '招聘专员' }, newcomer),
    ).toMatchObject({ result: true })
    const mine = await body('getCompanyDetail', {}, newcomer)
    expect(mine).toMatchObject({
      id: before.id,
      name: before.name,
      logo: before.logo,
      fullName: before.fullName,
    })
    // now its keeper, the newcomer saves over it
    await body(
      'updateCompany',
      { ...mine, name: '云帆' + '新', verifyStatus: 3, refuseReason: 'x' },
      newcomer,
    )
    // The name is taken over, but the `verifyStatus: 3` sent with it is not: the record still
    // reads 0.
    expect(await body('getCompanyDetail', {}, newcomer)).toMatchObject({ name: '云帆新', verifyStatus: 0 })
  })

  it('a member of a company kept by another cannot save over it or submit it', async () => {
    // 2001 is kept by the demo organisation user
    await body('updateCompany', { id: '2001', postName: '出纳' }, newcomer)
    // Reading 2001 back proves that the join worked, so the two refusals below come from not being
    // the keeper and not from belonging to no company.
    const kept = await body('getCompanyDetail', {}, newcomer)
    expect(kept.id).toBe('2001')
    expect(await body('updateCompany', { ...kept, name: '别人的' }, newcomer)).toMatchObject({
      success: false,
    })
    expect(
      await body(
        'updateCompanyAuth',
        { ...kept, realName: 'a', legalPerson: 'b', identity: 'c', businessLicense: 'd' },
        newcomer,
      ),
    ).toMatchObject({ success: false })
    // Read through the keeper's own token, to show that the refused save left the stored name
    // alone.
    expect((await body('getCompanyDetail', {}, org)).name).toBe('楚天建设')
  })

  // One record goes through the whole course: 1 once submitted, 2 with a reason when failed,
  // submitted again, then 3 when passed. The steps build on each other and cannot be reordered.
  it('verification: the client cannot set its state; the reviewer passes or fails it; a verified record keeps its name and logo', async () => {
    await body('updateCompany', { fullName: '光谷新材料有限公司', name: '光谷新材', logo: 'l1' }, newcomer)
    const mine = await body('getCompanyDetail', {}, newcomer)
    const form = {
      ...mine,
      realName: '光谷新材料有限公司',
      legalPerson: '刘芳',
      identity: '91420100MA4K',
      businessLicense: 'u1,u2',
    }
    expect(
      await body('updateCompanyAuth', { ...form, verifyStatus: 3, refuseReason: '伪造' }, newcomer),
    ).toMatchObject({
      result: true,
    })
    expect(await body('getCompanyDetail', {}, newcomer)).toMatchObject({ verifyStatus: 1, refuseReason: '' })
    // A second submission while the state is 1 is refused, even though the form is complete.
    expect(await body('updateCompanyAuth', form, newcomer)).toMatchObject({
      success: false,
      msg: '认证审核中，请耐心等待',
    })

    expect((await reviewed('company', mine.id, false, '执照不清晰')).status).toBe(200)
    expect(await body('getCompanyDetail', {}, newcomer)).toMatchObject({
      verifyStatus: 2,
      refuseReason: '执照不清晰',
    })
    await body('updateCompanyAuth', form, newcomer)
    expect((await reviewed('company', mine.id, true)).status).toBe(200)
    // Repeating the pass on a record that has already passed is a conflict, which the route
    // answers with 409.
    expect((await reviewed('company', mine.id, true)).status).toBe(409)

    // `mine` was read before the first submission, so it carries an outdated verifyStatus. The
    // stored 3 has to survive that, while the address, which verification does not lock, changes.
    await body('updateCompany', { ...mine, name: '改名', logo: 'l2', addressHouse: '3号' }, newcomer)
    expect(await body('getCompanyDetail', {}, newcomer)).toMatchObject({
      name: '光谷新材',
      logo: 'l1',
      addressHouse: '3号',
      verifyStatus: 3,
    })
  })
})

describe('positions and tasks', () => {
  // Each row gives the save operation, the read operation, a record and the reviewer's kind. `as
  // const` keeps the operation names as literals, which `body` needs for its OperationName
  // parameter.
  it.each([
    [
      'updatePosition',
      'getPositionDetail',
      { postName: '施工员', minEducation: '大专', salary: '面议' },
      'position',
    ],
    [
      'updateTask',
      'getTaskDetail',
      { name: '考勤', money: '100', type: '其他软件', content: '要求' },
      'task',
    ],
  ] as const)(
    '%s: new at 1, opened only by the review; closed and opened again by its owner; a failed review waits again after an edit',
    async (save, detail, record, kind) => {
      // The record asks to be open and approved from the start; the state read back below must
      // still be 1.
      await body(save, { ...record, status: 2, auditStatus: 2 }, org)
      const list =
        kind === 'position'
          ? (await body('getCompanyPositionList', { page: 1, limit: 50 }, org)).data
          : (await body('getMyTaskList', { page: 1, limit: 50, status: 0 }, org)).data
      // ids of records made here come after the seed's
      const created = list.find((r: any) => Number(r.id) >= 20001)
      expect(created.status).toBe(1)
      const id = created.id
      const state = async () => (await body(detail, { id }, org)).status

      // A save holding only id and status is a request to switch the state. A record still waiting
      // at 1 cannot be closed either.
      expect(await body(save, { id, status: 3 }, org)).toMatchObject({ success: false })
      // waiting for review: the owner cannot open it
      expect(await body(save, { id, status: 2 }, org)).toMatchObject({ success: false })
      expect(await state()).toBe(1)
      await reviewed(kind, id, true)
      expect(await state()).toBe(2)
      await body(save, { id, status: 3 }, org)
      expect(await state()).toBe(3)
      // another company's user cannot touch it
      await body('updateCompany', { fullName: '别家公司' }, newcomer)
      // The newcomer has just been given a company of its own, so these refusals concern the
      // ownership of the record. Both forms are tried: the bare state switch and the whole save.
      expect(await body(save, { id, status: 2 }, newcomer)).toMatchObject({ success: false })
      expect(await body(save, { ...record, id }, newcomer)).toMatchObject({ success: false })

      // The verdict falls on a record its owner had closed: it goes from 3 to 4, and from there
      // the owner cannot open it.
      await reviewed(kind, id, false, '内容不符')
      expect(await body(save, { id, status: 2 }, org)).toMatchObject({ success: false })
      expect(await state()).toBe(4)
      // a whole save never sets the state: the changed record waits for a new review
      await body(save, { ...(await body(detail, { id }, org)), status: 2 }, org)
      expect(await state()).toBe(1)
      expect(await body(save, { id, status: 2 }, org)).toMatchObject({ success: false })
    },
  )

  it('sign-ups page as 30 + 1', async () => {
    const first = await body('getApplyTaskList', { page: 1, limit: 30, taskId: '15020' }, org)
    const second = await body('getApplyTaskList', { page: 2, limit: 30, taskId: '15020' }, org)
    // `count` is the total over all pages, 31, and not the length of the page returned.
    expect([first.data.length, second.data.length, first.count]).toEqual([30, 1, 31])
    expect(await body('getApplyTaskList', { page: 1, limit: 30, taskId: '15020' }, newcomer)).toMatchObject({
      success: false,
    })
  })
})
