// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

/**
 * Reassigned before each test and closed after it. The helper and the tests read it when they run,
 * so they can be declared before any instance exists, and a fault left unspent by one test has no
 * later test to hit.
 */
let standIn: StandInClient

beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

/**
 * Posts a script through `inject`, which needs no open port. The status check matters: a refused
 * script would leave the operation answering normally, and the test would then fail far from the
 * cause. Tests of refused scripts post directly instead, because this helper insists on 200.
 */
async function script(body: Record<string, unknown>) {
  const reply = await standIn.app.inject({ method: 'POST', url: '/standin/script', payload: body })
  expect(reply.statusCode).toBe(200)
}

describe('scripted faults', () => {
  // Each row holds a label, an operation, the fault fields, the expected HTTP status and part of
  // the expected body. `times` is left out, so `parse` sets it to 1. The two refuse rows send the
  // same fault but expect different envelopes: `getDict` answers with `code` and `message`,
  // `getIndustryList` with `msg`.
  it.each([
    [
      'refuse (newer)',
      'getDict',
      { refuse: '服务繁忙' },
      200,
      { success: false, code: '500', message: '服务繁忙' },
    ],
    ['refuse (older)', 'getIndustryList', { refuse: '服务繁忙' }, 200, { success: false, msg: '服务繁忙' }],
    ['sessionEnd', 'getDict', { sessionEnd: true }, 200, { success: false, code: '01' }],
    [
      'expired',
      'getDict',
      { expired: true },
      401,
      { code: '1011008', message: expect.stringContaining('登录已过期') },
    ],
    ['status', 'getDict', { status: 503 }, 503, { success: false }],
    ['body', 'getDict', { body: { anything: [1, 2] } }, 200, { anything: [1, 2] }],
    ['body with status', 'getIndustryList', { body: { code: 7 }, status: 500 }, 500, { code: 7 }],
    ['delay alone', 'getDict', { delay: 5 }, 200, { success: true, code: '200' }],
  ] as const)('%s', async (_kind, operation, fault, status, body) => {
    await script({ operation, ...fault })
    const reply = await standIn.call(operation)
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject(body)
    // `toMatchObject` lets extra fields pass, which is too loose for a scripted body: it has to
    // replace the normal answer whole. With `{ code: 7 }` and status 500, the reply must be
    // exactly `{ code: 7 }`.
    if ('body' in fault) expect(reply.body).toEqual(fault.body)
  })

  it('sends a malformed body with status 200', async () => {
    await script({ operation: 'getDict', malformed: true })
    const reply = await standIn.call('getDict')
    expect(reply.status).toBe(200)
    // Status 200 alone looks like a normal answer, so the fault shows only when the raw text fails
    // to parse.
    expect(() => JSON.parse(reply.raw.body)).toThrow()
  })

  it('drops the connection without a reply', async () => {
    // A dropped connection can only be seen on a real socket, so this test listens. Port 0 lets
    // the system pick a free port, which is read back from the server's address.
    await standIn.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = standIn.app.server.address() as AddressInfo
    await script({ operation: 'getDict', drop: true })
    const url = `http://127.0.0.1:${port}/api/main/oauth/sysDictType/tree`
    await expect(fetch(url)).rejects.toThrow()
    // The dropped request used up the script's single use, so the same URL now answers normally.
    const next = await fetch(url)
    expect(await next.json()).toMatchObject({ success: true })
  })

  it('applies to the next `times` calls of its operation only, then answers normally', async () => {
    await script({ operation: 'getDict', refuse: '忙', times: 2 })
    // Faults are queued per operation, so this call in between must neither be refused nor use up
    // one of the two.
    const other = await standIn.call('getProvincial')
    expect(other.body.success).toBe(true)
    const answers = []
    // Awaited one by one because order decides the result: `take` lowers `times` from 2 to 1, then
    // to 0, where it removes the script, and the third call finds nothing queued.
    for (let i = 0; i < 3; i++) answers.push((await standIn.call('getDict')).body.success)
    expect(answers).toEqual([false, false, true])
  })

  // Both scripts have one use and share a queue. The first call removes the refusal and brings the
  // 502 to the front, the second removes that, and the third gets the normal 200.
  it('queues scripts of one operation in order', async () => {
    await script({ operation: 'getDict', refuse: '第一' })
    await script({ operation: 'getDict', status: 502 })
    expect((await standIn.call('getDict')).body.message).toBe('第一')
    expect((await standIn.call('getDict')).status).toBe(502)
    expect((await standIn.call('getDict')).status).toBe(200)
  })

  it('scripts an operation by either of its two names', async () => {
    // `canonical` maps this name to `selectEquity`, so a script added under one name is found by a
    // call under the other. The message `忙` proves that the refusal came from the script.
    await script({ operation: 'selectConfigEquity', refuse: '忙' })
    const token = await standIn.login(PERSON_ACCOUNT)
    const reply = await standIn.call('selectEquity', { userType: 1, jobUserId: '1001' }, { token })
    expect(reply.body).toMatchObject({ success: false, message: '忙' })
  })

  // One row per check in `parse`: an unknown name, `times` below 1, a status outside 200 to 599,
  // and an array. The array needs its own check because `typeof` reports it as an object. The
  // outer brackets of `[[]]` are the row, so the body sent is `[]`.
  it.each([
    [{ operation: 'noSuchOperation', refuse: 'x' }],
    [{ operation: 'getDict', times: 0 }],
    [{ operation: 'getDict', status: 99 }],
    [[]],
  ])('refuses the script %j', async (body) => {
    const reply = await standIn.app.inject({ method: 'POST', url: '/standin/script', payload: body })
    expect(reply.statusCode).toBe(400)
  })
})

describe('recorded calls', () => {
  it('keeps what the app sent, and only whether a token came', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    await standIn.call('getPositionList', { pageNo: 1, keyWord: '电工' }, { token })
    await standIn.call('jobPostRedCollectAdd', { type: '2', postId: '8001', userId: '1001' }, { token })
    await standIn.call('getPositionList', { pageNo: 2 })

    const search = (await standIn.app.inject({ url: '/standin/calls?operation=getPositionList' })).json()
    expect(search.calls).toHaveLength(2)
    // Calls are listed oldest first. The number 1 sent as `pageNo` is recorded as the text `'1'`,
    // because it travelled in the query string.
    expect(search.calls[0]).toMatchObject({
      method: 'GET',
      query: { pageNo: '1', keyWord: '电工' },
      authorization: true,
    })
    expect(search.calls[1].authorization).toBe(false)
    // Searching the whole serialised reply covers headers, query and body at once, not just the
    // `authorization` flag.
    expect(JSON.stringify(search)).not.toContain(token)

    const mark = (await standIn.app.inject({ url: '/standin/calls?operation=jobPostRedCollectAdd' })).json()
    expect(mark.calls[0]).toMatchObject({ method: 'POST', body: { type: '2', postId: '8001' } })
    expect(mark.calls[0].headers).toMatchObject({ 'x-requested-with': 'XMLHttpRequest' })
  })

  it('answers the last SMS code of a phone', async () => {
    await standIn.call('sendSmsCode', { phone: '13912345678' })
    const reply = await standIn.app.inject({ url: '/standin/sms?phone=13912345678' })
    expect(reply.json()).toMatchObject({ code: '123456' })
  })
})

describe('reset', () => {
  // Builds up an account, its session, an unspent script and recorded calls, then checks after the
  // reset that each is gone.
  it('brings back the seed, drops sessions and scripts, and clears the call record', async () => {
    await standIn.call('sendSmsCode', { phone: '13912345678' })
    await standIn.call('register', {
      account: 'tester',
      phone: '13912345678',
      password: 'Ab1',
      repassword: 'Ab1',
      code: '123456',
    })
    const token = await standIn.login('tester', 'Ab1')
    await script({ operation: 'getDict', refuse: '忙' })

    const reset = await standIn.app.inject({ method: 'POST', url: '/standin/reset' })
    expect(reset.statusCode).toBe(200)

    await expect(standIn.login('tester', 'Ab1')).rejects.toThrow()
    // The token was issued before the reset. Code `01` is also what the `sessionEnd` fault
    // answers, so a client sees an ended session.
    expect((await standIn.call('getLoginUser', undefined, { token })).body.code).toBe('01')
    expect((await standIn.call('getDict')).body.success).toBe(true)
    // Asks about `register` because that operation ran only before the reset; `getDict` has been
    // called again since and would have a new record.
    const calls = (await standIn.app.inject({ url: '/standin/calls?operation=register' })).json()
    expect(calls.calls).toEqual([])
    await expect(standIn.login(PERSON_ACCOUNT)).resolves.toEqual(expect.any(String))
  })

  it('undoes changes to seed records', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    // Type 3 takes post 8003 out of the person's collection, so `before` is counted one below the
    // seed and the reset must give `before + 1`.
    await standIn.call('jobPostRedCollectAdd', { type: '3', postId: '8003', userId: '1001' }, { token })
    const before = (await standIn.call('collectPage', { userId: '1001', type: 2 }, { token })).body.data
      .totalRows

    await standIn.app.inject({ method: 'POST', url: '/standin/reset' })
    // The reset ended the first session, so the second count needs a new token.
    const again = await standIn.login(PERSON_ACCOUNT)
    const after = (await standIn.call('collectPage', { userId: '1001', type: 2 }, { token: again })).body.data
      .totalRows
    expect(after).toBe(before + 1)
  })
})
